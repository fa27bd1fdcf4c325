import type { DB } from '../db';

export type Estado = 'S' | 'N' | 'T';

/** "S" open, "N" closed, "T" closed temporarily; undefined when there is no such business. */
export function estadoOf(db: DB, empresa: number): Estado | undefined {
  return (db.prepare('SELECT estado FROM empresas WHERE id = ?').get(empresa) as { estado: Estado } | undefined)?.estado;
}

export function setEstado(db: DB, empresa: number, estado: Estado): void {
  db.prepare('UPDATE empresas SET estado = ? WHERE id = ?').run(estado, empresa);
}
