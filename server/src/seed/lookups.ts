/*
 * Holds the neighbourhoods, payment methods and delivery people as constant tables and inserts
 * them with fixed ids. The builder functions turn short argument lists into named fields and treat
 * a row as active unless told otherwise. Ids run on across both businesses, with empresa telling
 * them apart.
 */
import type { DB } from '../db';

/** Neighbourhoods, payment methods and delivery people of both businesses, the same in every scenario. */

const bairro = (id: number, empresa: number, nome: string, taxa: number, formato: 'N' | 'T', ativo: 'S' | 'N' = 'S') => ({
  id,
  empresa,
  nome,
  /** cents */
  taxa,
  /** 'N': the fee goes out as a JSON number, 'T' as a decimal text; both occur in the field. */
  formato,
  ativo,
});

export const BAIRROS = [
  bairro(1, 1, 'Centro', 500, 'T'),
  bairro(2, 1, 'Jardim América', 750, 'N'),
  bairro(3, 1, 'Vila Nova', 1000, 'T'),
  bairro(4, 1, 'Distrito Industrial', 1500, 'T', 'N'),
  bairro(5, 2, 'Centro', 400, 'T'),
];

export interface FormaSeed {
  id: number;
  empresa: number;
  nome: string;
  tipo_acrescimo: string;
  valor_acrescimo: number;
  ativo: 'S' | 'N';
}

const forma = (id: number, empresa: number, nome: string, tipo: string, valor: number, ativo: 'S' | 'N' = 'S'): FormaSeed => ({
  id,
  empresa,
  nome,
  tipo_acrescimo: tipo,
  valor_acrescimo: valor,
  ativo,
});

/**
 * The surcharge value is read by its type: 500 with 'P' is 5%, in hundredths of a percent, and 200
 * with 'V' is 2.00, in cents.
 */
export const FORMAS: FormaSeed[] = [
  forma(1, 1, 'Dinheiro', '', 0),
  forma(2, 1, 'Cartão de crédito', 'P', 500),
  forma(3, 1, 'Cartão de débito', 'V', 200),
  forma(4, 1, 'Pix', '', 0),
  forma(5, 1, 'Vale-refeição', 'P', 300, 'N'),
  forma(6, 2, 'Dinheiro', '', 0),
  forma(7, 2, 'Pix', '', 0),
];

const ENTREGADORES: [number, number, string, string, 'S' | 'N'][] = [
  [1, 1, 'Carlos Motoboy', '11987650001', 'S'],
  [2, 1, 'Ana Entregas', '11987650002', 'S'],
  [3, 1, 'Pedro (afastado)', '11987650003', 'N'],
  [4, 2, 'Rita Bike', '21987650004', 'S'],
];

/**
 * Inserts explicit ids, so the three tables have to be empty, and the businesses should exist
 * first because each row carries a business id.
 */
export function seedLookups(db: DB): void {
  const bai = db.prepare('INSERT INTO bairros (id, empresa_id, nome, taxa, taxa_formato, ativo) VALUES (?, ?, ?, ?, ?, ?)');
  for (const b of BAIRROS) bai.run(b.id, b.empresa, b.nome, b.taxa, b.formato, b.ativo);
  const ins = db.prepare(
    'INSERT INTO formas_pagamento (id, empresa_id, nome, tipo_acrescimo, valor_acrescimo, ativo) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const f of FORMAS) ins.run(f.id, f.empresa, f.nome, f.tipo_acrescimo, f.valor_acrescimo, f.ativo);
  const ent = db.prepare('INSERT INTO entregadores (id, empresa_id, nome, telefone, ativo) VALUES (?, ?, ?, ?, ?)');
  // The tuple is spread straight into the statement, so its order has to match the column list
  // above.
  for (const e of ENTREGADORES) ent.run(...e);
}
