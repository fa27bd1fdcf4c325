import { useQuery } from '@tanstack/react-query';

import type { Categoria } from '@/domain/registros';

import { buscarJson } from './client';
import { consultaPorParametro } from './consultas';
import { ehRegistro, listaDeRegistros, membroLista, type Registro } from './leitura';

export const produtosKeys = { all: ['produtos'] as const };

/** A category's products: a list of records, or a copy whose list holds only its records (none when it is no list). */
function lerCategoria(c: Registro): Registro {
  const lista = c.produtos;
  if (Array.isArray(lista) && lista.every(ehRegistro)) return c;
  return { ...c, produtos: membroLista(lista) };
}

/**
 * The catalogue as the lists can draw it: a body that is not a list is bad data; entries that are
 * not records are skipped and a category without a product list has none. A well-formed catalogue
 * comes back as the very same array.
 */
export function lerCardapio(corpo: unknown): Categoria[] {
  return listaDeRegistros<Categoria>(corpo, 'cardápio', lerCategoria);
}

/** The business's catalogue (categories in display order). */
export function buscarProdutos(url_empresa: string): Promise<Categoria[]> {
  return buscarJson('/cardapio/produtos?url=' + encodeURIComponent(url_empresa), lerCardapio);
}

/** The cached catalogue of one business, keyed by its `url_empresa`; no request without one. */
export const produtosQuery = consultaPorParametro(produtosKeys.all, buscarProdutos);

export function useFetchProdutos(url_empresa: string | null | undefined) {
  return useQuery(produtosQuery(url_empresa));
}
