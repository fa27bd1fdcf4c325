import { hashKey, onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { pedidosQuery } from '@/api/pedidos';
import { useAtendenteStore } from '@/session/atendente-store';

import { contarPendentes } from './novosPedidos';

const assinarOnline = (aviso: () => void) => onlineManager.subscribe(aviso);
const estaOnline = () => onlineManager.isOnline();

/** Whether the device has a connection, as the query cache sees it. */
export function useOnline(): boolean {
  return useSyncExternalStore(assinarOnline, estaOnline, estaOnline);
}

/**
 * A value derived from the cached orders list of the signed-in business. The component draws
 * again only when the derived value changes, not on every read of the list.
 */
export function useDaListaDePedidos<T>(derivar: (lista: unknown, atualizadaEm: number) => T, client?: QueryClient): T {
  const padrao = useQueryClient();
  const c = client ?? padrao;
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  const hash = hashKey(pedidosQuery(empresaId).queryKey);
  const memo = useRef<{ lista: unknown; em: number; hash: string; valor: T } | null>(null);
  const assinar = useCallback((aviso: () => void) => c.getQueryCache().subscribe(aviso), [c]);
  const ler = () => {
    const estado = empresaId === '' ? undefined : c.getQueryCache().get(hash)?.state;
    const lista = estado?.data;
    const em = estado?.dataUpdatedAt ?? 0;
    const m = memo.current;
    if (m && m.lista === lista && m.em === em && m.hash === hash) return m.valor;
    const valor = derivar(lista, em);
    memo.current = { lista, em, hash, valor };
    return valor;
  };
  return useSyncExternalStore(assinar, ler, ler);
}

/** The number of "Pendente" orders in the cached list (0 while none is held). */
export function usePendentes(): number {
  return useDaListaDePedidos((lista) => contarPendentes(lista));
}
