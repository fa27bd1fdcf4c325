import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { usePedidosDerivados } from '@/api/pedidos';
import { useAtendenteStore } from '@/session/atendente-store';

import { contarPendentes } from './novos-pedidos';

const assinarOnline = (aviso: () => void) => onlineManager.subscribe(aviso);
const estaOnline = () => onlineManager.isOnline();

/** Whether the device has a connection, as the query cache sees it. */
export function useOnline(): boolean {
  return useSyncExternalStore(assinarOnline, estaOnline, estaOnline);
}

/** The business of the signed-in attendant ("" while nobody is signed in). */
export function useEmpresaId() {
  return useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
}

/**
 * The number of "Pendente" orders in the cached list (0 while none is held). It follows the list's
 * data only: a read that brings the same count draws nothing.
 */
export function usePendentes(): number {
  return usePedidosDerivados(useEmpresaId(), contarPendentes);
}
