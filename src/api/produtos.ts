import { useQuery } from '@tanstack/react-query';

import type { Categoria } from '@/domain/registros';

import { buscarJson } from './client';

export const produtosKeys = {
  all: ['produtos'] as const,
  byParam: (url_empresa: string | null | undefined) => ['produtos', url_empresa ?? ''] as const,
};

/** The business's catalogue (categories in display order), the body unchanged. */
export function buscarProdutos(url_empresa: string): Promise<Categoria[]> {
  return buscarJson<Categoria[]>('/cardapio/produtos?url=' + encodeURIComponent(url_empresa));
}

/** The cached catalogue of one business; no request without a `url_empresa`. */
export function useFetchProdutos(url_empresa: string | null | undefined) {
  const url = url_empresa ?? '';
  return useQuery({
    queryKey: produtosKeys.byParam(url),
    queryFn: () => buscarProdutos(url),
    enabled: !!url,
  });
}
