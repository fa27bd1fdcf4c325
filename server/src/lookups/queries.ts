import type { DB } from '../db';

/** Neighbourhoods, delivery people and payment methods of a business, all or by `ativo`. */

type Ativo = 'S' | 'N' | null;

function rowsOfBusiness<T>(db: DB, table: string, columns: string, order: string, empresa: number, ativo: Ativo): T[] {
  // Table, columns and order are this module's constants; the values are bound.
  return db
    .prepare(`SELECT ${columns} FROM ${table} WHERE empresa_id = ? AND (? IS NULL OR ativo = ?) ORDER BY ${order}`)
    .all(empresa, ativo, ativo) as T[];
}

export interface BairroRow {
  id: number;
  nome: string;
  taxa: number;
  /** 'N': the fee goes out as a JSON number, 'T' as a decimal text. */
  taxa_formato: string;
  ativo: string;
}

export const listBairros = (db: DB, empresa: number, ativo: Ativo) =>
  rowsOfBusiness<BairroRow>(db, 'bairros', 'id, nome, taxa, taxa_formato, ativo', 'nome, id', empresa, ativo);

export interface EntregadorRow {
  id: number;
  nome: string;
  telefone: string;
  ativo: string;
}

export const listEntregadores = (db: DB, empresa: number, ativo: Ativo) =>
  rowsOfBusiness<EntregadorRow>(db, 'entregadores', 'id, nome, telefone, ativo', 'nome, id', empresa, ativo);

export interface FormaRow {
  id: number;
  nome: string;
  tipo_acrescimo: string;
  valor_acrescimo: number;
  ativo: string;
}

export const listFormas = (db: DB, empresa: number, ativo: Ativo) =>
  rowsOfBusiness<FormaRow>(db, 'formas_pagamento', 'id, nome, tipo_acrescimo, valor_acrescimo, ativo', 'id', empresa, ativo);
