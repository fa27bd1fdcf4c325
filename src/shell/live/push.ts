import type { QueryClient } from '@tanstack/react-query';

import { pedidosQuery } from '@/api/pedidos';
import { log } from '@/platform/log';
import { irParaAbaPedidos } from '@/platform/navegacao';
import { useAtendenteStore } from '@/session/atendente-store';
import { notificacoes } from '@/session/notificacoes';
import type { Pedido } from '@/domain/registros';

import { useAvisoStore } from './avisos';
import { abrirPedidoAvisado } from './abrir-aviso';
import { idDoPedido } from './novos-pedidos';

export interface ConteudoNotificacao {
  titulo: string;
  texto: string;
  /** The order the notification is about, when its data names one. */
  pedidoId: string | null;
}

function registro(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The title, text and order id of a received notification (or of the notification inside a
 * response to one). The order id is read from the data's `pedido_id`, `pedidoId` or `id_pedido`.
 */
export function lerNotificacao(n: unknown): ConteudoNotificacao {
  const raiz = registro(n);
  const notificacao = registro(raiz?.notification) ?? raiz;
  const conteudo = registro(registro(notificacao?.request)?.content) ?? {};
  const dados = registro(conteudo.data) ?? {};
  const id = textoDe(dados.pedido_id) || textoDe(dados.pedidoId) || textoDe(dados.id_pedido);
  return { titulo: textoDe(conteudo.title), texto: textoDe(conteudo.body), pedidoId: id === '' ? null : id };
}

function empresaAtual(): string | number | null {
  const a = useAtendenteStore.getState().atendente;
  const token = a?.token_jwt;
  if (typeof token !== 'string' || token === '') return null;
  const id = a?.empresa_id;
  return id === undefined || id === null || id === '' ? null : id;
}

function pedidoNoCache(client: QueryClient, empresaId: string | number, id: string): Pedido | undefined {
  const lista: unknown = client.getQueryData(pedidosQuery(empresaId).queryKey);
  if (!Array.isArray(lista)) return undefined;
  return (lista as unknown[]).find((p): p is Pedido => typeof p === 'object' && p !== null && idDoPedido(p as Pedido) === id);
}

/** A notification received while the app is open shows the banner (the log line is the shell's). */
export function mostrarNotificacao(client: QueryClient, n: unknown, lerPedidosAgora: () => void): void {
  const empresaId = empresaAtual();
  if (empresaId === null) return;
  const c = lerNotificacao(n);
  const pedido = c.pedidoId ? pedidoNoCache(client, empresaId, c.pedidoId) : undefined;
  if (pedido) useAvisoStore.getState().mostrar({ tipo: 'pedido', pedido });
  else {
    const titulo = c.titulo || (c.pedidoId ? `Novo pedido nº ${c.pedidoId}` : 'Nova notificação');
    useAvisoStore.getState().mostrar({ tipo: 'notificacao', titulo, texto: c.texto, pedidoId: c.pedidoId });
  }
  // Whatever it says, the list is probably different now.
  lerPedidosAgora();
}

/**
 * Opens the order a notification names, reading the list first when it is not held yet; without
 * an order, or when the order is not in the list, the orders tab.
 */
export async function abrirPedidoPorId(client: QueryClient, pedidoId: string | null, rotaAtual?: string): Promise<void> {
  const empresaId = empresaAtual();
  if (empresaId === null) return;
  if (pedidoId === null) {
    irParaAbaPedidos();
    return;
  }
  let pedido = pedidoNoCache(client, empresaId, pedidoId);
  if (!pedido) {
    try {
      await client.fetchQuery({ ...pedidosQuery(empresaId), retry: false });
    } catch {
      // No list: the orders tab shows what it can.
    }
    pedido = pedidoNoCache(client, empresaId, pedidoId);
  }
  if (pedido) abrirPedidoAvisado(client, pedido, rotaAtual);
  else irParaAbaPedidos();
}

// Taps already acted on, by the notification's identifier: the tap that started the app can reach
// both the start-up read and the listener.
const respostasTratadas = new Set<string>();

function identificador(r: unknown): string {
  return textoDe(registro(registro(registro(r)?.notification)?.request)?.identifier);
}

/** A tap on a notification: the order it names, or the orders tab (once per notification). */
export function responderNotificacao(client: QueryClient, r: unknown): void {
  const id = identificador(r);
  if (id !== '') {
    if (respostasTratadas.has(id)) return;
    respostasTratadas.add(id);
  }
  void abrirPedidoPorId(client, lerNotificacao(r).pedidoId);
}

let partidaConferida = false;

/**
 * Once per process, when the first session is live: a tap on a notification that started the app
 * (it was closed) opens what it names, as a tap while it runs does.
 */
export async function responderNotificacaoDaPartida(
  client: QueryClient,
  ler: () => Promise<unknown> = notificacoes.ultimaResposta,
): Promise<void> {
  if (partidaConferida) return;
  partidaConferida = true;
  try {
    const r = await ler();
    if (r) responderNotificacao(client, r);
  } catch (err) {
    log.warn('Não foi possível ler a notificação que abriu o aplicativo.', err);
  }
}
