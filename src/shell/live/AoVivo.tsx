import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { assinarPedidosGravados, lerPedidosAgora as lerListaAgora, usePedidosAoVivo } from '@/api/pedidos';
import { useSituacaoDaSessao } from '@/api/sessao';
import type { EmpresaId, Pedido } from '@/domain/registros';
import { settings } from '@/platform/settings';
import { tocarAvisoNovoPedido, vibrarAvisoNovoPedido } from '@/platform/som';
import { useAtendenteStore } from '@/session/atendente-store';
import { imprimirNovosPedidos } from '@/shell/impressao/acoes';

import { useAvisoStore } from './avisos';
import { ComAvisoNovoPedido } from './AvisoNovoPedido';
import { useEmpresaId, usePendentes } from './estado';
import { compararLeitura, idDoPedido } from './novos-pedidos';
import { usePreferenciasStore } from './preferencias';
import { responderNotificacaoDaPartida } from './push';
import { tratarNotificacoesEmPrimeiroPlano } from './primeiro-plano';
import { useTituloComPendentes } from './titulo-pagina';

let lerAgoraDaSessao: (() => Promise<void>) | null = null;

/** Reads the orders list now, when a session is live (a notification arrived, say). */
export function lerPedidosAgora(): Promise<void> {
  return lerAgoraDaSessao?.() ?? Promise.resolve();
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
 * What each read of the list brings against the previous read of the session: "Pendente" orders
 * that were not in it, never on the first read, and never the orders this device created or sent.
 */
function criarDetector() {
  let anteriores: ReadonlySet<string> | null = null;
  const proprios = new Set<string>();
  return {
    proprio(p: Pedido) {
      const id = idDoPedido(p);
      if (id !== '') proprios.add(id);
    },
    ler(lista: Pedido[]): Pedido[] {
      const primeira = anteriores === null;
      const { ids, novos } = compararLeitura(anteriores, lista);
      anteriores = ids;
      return primeira ? [] : novos.filter((p) => !proprios.has(idDoPedido(p)));
    },
  };
}

/**
 * The live side of one session: the polling of the list (the query's own interval) and the new-order
 * notice. It follows the list's data only (the same object after an unchanged read), so a poll that
 * brings nothing new draws nothing. While the session check is under way it waits for the answer:
 * a session the server is about to refuse reads nothing.
 */
function LeituraAoVivo({ empresaId }: { empresaId: EmpresaId }) {
  const client = useQueryClient();
  const { conferindo, recusada } = useSituacaoDaSessao();
  const { lista, lidaDesdeQueMontou } = usePedidosAoVivo(empresaId, {
    intervaloMs: settings.intervaloPedidosMs,
    ativo: !conferindo && !recusada,
  });
  // One detector per session (the component is keyed by it).
  const [d] = useState(criarDetector);

  useEffect(() => assinarPedidosGravados(client, (p) => d.proprio(p)), [client, d]);

  useEffect(() => {
    // Every read counts, whichever screen made it: the list object changes only when its content
    // does. A list held from before this session is not one of its reads.
    if (lidaDesdeQueMontou && lista !== undefined) avisarNovosPedidos(d.ler(lista));
  }, [lista, lidaDesdeQueMontou, d]);

  useEffect(() => {
    const ler = () => lerListaAgora(client, empresaId);
    lerAgoraDaSessao = ler;
    void responderNotificacaoDaPartida(client);
    return () => {
      if (lerAgoraDaSessao === ler) lerAgoraDaSessao = null;
      useAvisoStore.getState().fechar();
    };
  }, [client, empresaId]);

  return null;
}

/**
 * The live side of a signed-in session: the polling and new-order alerts (a new session starts
 * afresh, so its first read alerts nothing), the page title's count and the banner above the
 * screens it wraps.
 */
export function AoVivo({ children }: { children: ReactNode }) {
  const token = useAtendenteStore((s) => (typeof s.atendente?.token_jwt === 'string' ? s.atendente.token_jwt : ''));
  const empresaId = useEmpresaId();
  const pendentes = usePendentes();
  useTituloComPendentes(token ? pendentes : 0);
  return (
    <ComAvisoNovoPedido ativo={!!token}>
      {!token || empresaId === '' ? null : <LeituraAoVivo key={`${token}\n${String(empresaId)}`} empresaId={empresaId} />}
      {children}
    </ComAvisoNovoPedido>
  );
}
