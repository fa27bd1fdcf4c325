import type { DB } from '../db';

/** The app version the service requires, if any. */
export function requiredVersion(db: DB): string | undefined {
  const row = db.prepare("SELECT valor FROM parametros WHERE chave = 'versao_app_atendente'").get() as { valor: string } | undefined;
  return row?.valor;
}

/** Sets the required version, or (null) requires none. */
export function setRequiredVersion(db: DB, versao: string | null): void {
  if (versao === null) {
    db.prepare("DELETE FROM parametros WHERE chave = 'versao_app_atendente'").run();
    return;
  }
  db.prepare(
    "INSERT INTO parametros (chave, valor) VALUES ('versao_app_atendente', ?) ON CONFLICT(chave) DO UPDATE SET valor = excluded.valor",
  ).run(versao);
}
