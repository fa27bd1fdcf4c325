import { useQuery } from '@tanstack/react-query';

import type { EmpresaId, Entregador } from '@/domain/registros';

import { buscarJson } from './client';
import { consultaPorParametro } from './consultas';
import { comTextos, listaDeRegistros } from './leitura';

export const entregadoresKeys = { all: ['entregadores'] as const };

/** A list of delivery-person records (others skipped); a body that is no list is bad data. */
export function lerEntregadores(corpo: unknown): Entregador[] {
  return listaDeRegistros<Entregador>(corpo, 'entregadores', (e) => comTextos(e, ['id', 'nome']));
}

export function buscarEntregadores(empresaId: EmpresaId | null | undefined): Promise<Entregador[]> {
  return buscarJson('/entregadores?empresa_id=' + encodeURIComponent(String(empresaId ?? '')), lerEntregadores);
}

/** The delivery people of one business, keyed by its id as held; no request without one. */
export const entregadoresQuery = consultaPorParametro(entregadoresKeys.all, buscarEntregadores);

export function useFetchEntregadores(empresaId: EmpresaId | null | undefined) {
  return useQuery(entregadoresQuery(empresaId));
}
