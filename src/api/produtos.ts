import { useQuery } from '@tanstack/react-query';

import type { Categoria } from '@/domain/registros';

import { buscarJson } from './client';
import { consultaPorParametro } from './consultas';
import { comListaLida, comTextos, ehRegistro, listaDeRegistros, membroLista, type Registro } from './leitura';

export const produtosKeys = { all: ['produtos'] as const };

/** A category's products: a list of records, or a copy whose list holds only its records (none when it is no list). */
function lerCategoria(c: Registro): Registro {
  const lista = c.produtos;
  const comProdutos = Array.isArray(lista) && lista.every(ehRegistro) ? c : { ...c, produtos: membroLista(lista) };
  return comListaLida(comTextos(comProdutos, ['id', 'nome']), 'produtos', lerProduto);
}

// The members the menu, the detail and the picker write out; one that cannot become text (an
// object, a list) is held as the empty text.
const TEXTOS_PRODUTO = ['id', 'nome', 'detalhe', 'url_imagem', 'personalizado', 'preco_venda', 'preco_a_partir'] as const;
const TEXTOS_GRUPO = ['id', 'descricao', 'minimo', 'maximo', 'tipo'] as const;
const TEXTOS_COMPLEMENTO = ['id', 'nome', 'preco_venda', 'detalhe'] as const;

function lerProduto(p: Registro): Registro {
  return comListaLida(comTextos(p, TEXTOS_PRODUTO), 'grupos_complementos', (g) =>
    comListaLida(comTextos(g, TEXTOS_GRUPO), 'complementos', (c) => comTextos(c, TEXTOS_COMPLEMENTO)),
  );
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
