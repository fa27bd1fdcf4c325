import { formatarDataHora } from '@/domain/formatacao';
import type { Pedido } from '@/domain/registros';
import { statusPedido } from '@/domain/status-pedido';
import { textoAparado } from '@/domain/textos';

// Several phones edit the same orders, and a send carries the whole order: before it leaves, the
// order as the server lists it now is compared with the one the editor was opened with.

export const TITULO_CONFLITO = 'Pedido alterado em outro aparelho';
export const TITULO_SUMIU = 'Pedido não encontrado';
export const BOTAO_RECARREGAR = 'Recarregar';
export const BOTAO_SALVAR_MESMO_ASSIM = 'Salvar mesmo assim';
export const BOTAO_CANCELAR = 'Cancelar';
export const BOTAO_ENTENDIDO = 'Entendido';

export type Conferencia =
  /** The server holds the order as it was opened: the send goes as it would. */
  | { tipo: 'igual' }
  /** Changed on the server since it was opened; `servidor` is the server's record now. */
  | { tipo: 'alterado'; servidor: Pedido; statusMudou: boolean }
  /** The order is no longer in the server's list. */
  | { tipo: 'sumiu' };

/** Ids as the server sends them, a number or a digit text: "42" and 42 are one order. */
function mesmoId(a: unknown, b: unknown): boolean {
  const ta = textoAparado(a);
  return ta !== '' && ta === textoAparado(b);
}

/** What a line is on the server; members compared exactly as held. */
const MEMBROS_DA_LINHA = ['item_id', 'produto_id', 'descricao', 'quantidade', 'preco_unitario', 'observacao'] as const;

function mesmasLinhas(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  if (a.length !== b.length) return false;
  return a.every((la: unknown, i) => {
    const lb: unknown = b[i];
    if (typeof la !== 'object' || la === null || typeof lb !== 'object' || lb === null) return la === lb;
    return MEMBROS_DA_LINHA.every((m) => (la as Record<string, unknown>)[m] === (lb as Record<string, unknown>)[m]);
  });
}

/**
 * The opened order against the list just read. The change time and the status are compared
 * exactly as held (the server writes both; any difference is a change made elsewhere). The lines
 * are compared too: the change time is written to the second, so two saves within one second
 * share it, and lines added or removed by the other phone would pass unseen.
 */
export function conferirPedido(aberto: Pedido, lista: readonly Pedido[]): Conferencia {
  const servidor = lista.find((p) => mesmoId(p.id, aberto.id));
  if (!servidor) return { tipo: 'sumiu' };
  const statusMudou = servidor.status_pedido !== aberto.status_pedido;
  if (!statusMudou && servidor.data_alteracao === aberto.data_alteracao && mesmasLinhas(servidor.itens, aberto.itens)) {
    return { tipo: 'igual' };
  }
  return { tipo: 'alterado', servidor, statusMudou };
}

/** A status as the vocabulary names it; a text outside it is quoted, so it reads as the server's own. */
export function nomeDoStatus(status: unknown): string {
  const conhecido = statusPedido.find((s) => s.nome === status);
  if (conhecido) return conhecido.nome;
  const texto = textoAparado(status);
  return texto === '' ? 'sem status' : `“${texto}”`;
}

/** "às 14:07:09 de 05/03/2024", or nothing when the server's time cannot be read. */
function quando(dataAlteracao: unknown): string {
  if (typeof dataAlteracao !== 'string') return '';
  try {
    const { date, time } = formatarDataHora(dataAlteracao);
    return ` às ${time} de ${date}`;
  } catch {
    return '';
  }
}

function linhaStatus(aberto: Pedido, servidor: Pedido, statusMudou: boolean): string {
  return statusMudou
    ? `Status: ${nomeDoStatus(aberto.status_pedido)} → ${nomeDoStatus(servidor.status_pedido)}.`
    : `Status: ${nomeDoStatus(servidor.status_pedido)} (sem mudança).`;
}

/** What changed elsewhere, for a send the attendant asked for (update, accept, refuse, cancel). */
export function mensagemConflito(aberto: Pedido, servidor: Pedido, statusMudou: boolean): string {
  return [
    `Este pedido foi alterado em outro aparelho${quando(servidor.data_alteracao)}.`,
    linhaStatus(aberto, servidor, statusMudou),
    'Recarregue para ver a versão do servidor, ou salve mesmo assim para substituí-la pela sua.',
  ].join('\n');
}

/**
 * Why the automatic cancellation did not run: another phone moved the order on (accepted,
 * cancelled or refused it, or any other status), and an order moved on is not cancelled unseen.
 */
export function mensagemCancelamentoBloqueado(aberto: Pedido, servidor: Pedido): string {
  const novo = servidor.status_pedido;
  const porque =
    novo === 'Cancelado'
      ? 'Outro aparelho já cancelou este pedido.'
      : novo === 'Recusado'
        ? 'Outro aparelho já recusou este pedido.'
        : aberto.status_pedido === 'Pendente' && novo !== 'Pendente'
          ? 'Outro aparelho já aceitou este pedido.'
          : 'Outro aparelho mudou o status deste pedido.';
  const hora = quando(servidor.data_alteracao);
  return [
    hora === '' ? porque : `${porque} A mudança foi feita${hora}.`,
    linhaStatus(aberto, servidor, true),
    'Por isso, ele não foi cancelado automaticamente.',
  ].join('\n');
}

/** The order is no longer listed by the server (removed elsewhere): nothing is sent unless the attendant says so. */
export function mensagemSumiu(aberto: Pedido): string {
  const id = textoAparado(aberto.id);
  return [
    `O pedido${id === '' ? '' : ` nº ${id}`} não está mais na lista de pedidos do servidor. Nada foi enviado.`,
    'Cancele, ou salve mesmo assim para enviá-lo como está.',
  ].join('\n');
}
