/*
 * Reads the accounts behind sign-in and the per-request session check, and stores the push token
 * of an account's device.
 */
import type { Atendente } from '../api/context';
import type { DB } from '../db';

export interface LoginRow {
  id: number;
  nome: string;
  tipo_acesso: string;
  senha_hash: string;
  empresa_id: number;
  /**
   * 'S' marks an active account; findLogin returns the others too, so its caller must check this.
   */
  ativo: string;
  nome_fantasia: string;
  url_empresa: string;
  segmento: string;
  imagem: string | null;
  estado: string;
  telefone: string;
  cidade: string;
}

/** The account with this user name and its business, active or not. */
export function findLogin(db: DB, usuario: string): LoginRow | undefined {
  return db
    .prepare(
      `SELECT u.id, u.nome, u.tipo_acesso, u.senha_hash, u.empresa_id, u.ativo,
              e.nome_fantasia, e.url_empresa, e.segmento, e.imagem, e.estado, e.telefone, e.cidade
       FROM usuarios u JOIN empresas e ON e.id = u.empresa_id WHERE u.usuario = ?`,
    )
    .get(usuario) as LoginRow | undefined;
}

/**
 * Passing null erases the stored token.
 */
export function setDeviceToken(db: DB, id: number, device: string | null): void {
  db.prepare('UPDATE usuarios SET device_token_push = ? WHERE id = ?').run(device, id);
}

/**
 * Gives undefined both for an unknown id and for a deactivated account, so callers cannot tell
 * them apart.
 */
export function findActiveAtendente(db: DB, id: number): Atendente | undefined {
  return db.prepare("SELECT id, empresa_id, nome, tipo_acesso FROM usuarios WHERE id = ? AND ativo = 'S'").get(id) as Atendente | undefined;
}
