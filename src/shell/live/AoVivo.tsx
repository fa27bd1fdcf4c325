import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { settings } from '@/platform/settings';
import { tocarAvisoNovoPedido, vibrarAvisoNovoPedido } from '@/platform/som';
import { useAtendenteStore } from '@/session/atendente-store';
import { imprimirNovosPedidos } from '@/shell/impressao/acoes';
import type { Pedido } from '@/domain/registros';

import { useAvisoStore } from './avisos';
import { ComAvisoNovoPedido } from './AvisoNovoPedido';
import { usePendentes } from './estado';
import { iniciarMotor, type Motor } from './motor';
import { usePreferenciasStore } from './preferencias';
import { responderNotificacaoDaPartida } from './push';
import { tratarNotificacoesEmPrimeiroPlano } from './primeiroPlano';
import { useTituloComPendentes } from './tituloPagina';

let motorAtual: Motor | null = null;

/** Reads the orders list now, when a session is live (a notification arrived, say). */
export function lerPedidosAgora(): Promise<void> {
  return motorAtual?.lerAgora() ?? Promise.resolve();
}

/** One chime and one banner for however many orders a read brought. */
export function avisarNovosPedidos(novos: Pedido[]): void {
  if (novos.length === 0) return;
  if (usePreferenciasStore.getState().somNovosPedidos) tocarAvisoNovoPedido();
  vibrarAvisoNovoPedido();
  imprimirNovosPedidos(novos);
  useAvisoStore
    .getState()
    .mostrar(novos.length === 1 ? { tipo: 'pedido', pedido: novos[0]! } : { tipo: 'varios', quantidade: novos.length });
}

tratarNotificacoesEmPrimeiroPlano();

/**
 * The live side of a signed-in session: the polling and new-order alerts (a new session starts
 * afresh, so its first read alerts nothing), the page title's count and the banner above the
 * screens it wraps.
 */
export function AoVivo({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const token = useAtendenteStore((s) => (typeof s.atendente?.token_jwt === 'string' ? s.atendente.token_jwt : ''));
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  const pendentes = usePendentes();
  useTituloComPendentes(token ? pendentes : 0);

  useEffect(() => {
    if (!token || empresaId === '' || empresaId === null) return;
    const motor = iniciarMotor({ client, empresaId, intervaloMs: settings.intervaloPedidosMs, aoChegarem: avisarNovosPedidos });
    motorAtual = motor;
    void responderNotificacaoDaPartida(client);
    return () => {
      motor.parar();
      if (motorAtual === motor) motorAtual = null;
      useAvisoStore.getState().fechar();
    };
  }, [client, token, empresaId]);

  return <ComAvisoNovoPedido ativo={!!token}>{children}</ComAvisoNovoPedido>;
}
