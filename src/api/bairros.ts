import { useQuery } from '@tanstack/react-query';

import type { Bairro, EmpresaId } from '@/domain/registros';

import { buscarJson } from './client';
import { consultaPorParametro } from './consultas';
import { comTextos, listaDeRegistros } from './leitura';

export const bairrosKeys = { all: ['bairros'] as const };

/** A list of neighbourhood records (others skipped); a body that is no list is bad data. */
export function lerBairros(corpo: unknown): Bairro[] {
  return listaDeRegistros<Bairro>(corpo, 'bairros', (b) => comTextos(b, ['id', 'nome', 'taxa']));
}

/** The active neighbourhoods of a business, in the server's order. */
export function buscarBairros(empresaId: EmpresaId | null | undefined): Promise<Bairro[]> {
  // Encoded so an id text can only ever be this one parameter's value (a digit text is unchanged).
  return buscarJson('/bairros?ativo=S&empresa_id=' + encodeURIComponent(String(empresaId ?? '')), lerBairros);
}

/** The neighbourhoods of one business, keyed by its id as held; no request without one. */
export const bairrosQuery = consultaPorParametro(bairrosKeys.all, buscarBairros);

export function useFetchBairros(empresaId: EmpresaId | null | undefined) {
  return useQuery(bairrosQuery(empresaId));
}
