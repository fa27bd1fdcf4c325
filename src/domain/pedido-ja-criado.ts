import { lerIdNumerico as numeroDoId } from './numeros';
import { ehRegistro, type NovoPedido, type Pedido } from './registros';
import { textoAparado as texto } from './textos';

// After a send that got no answer (time limit, dropped connection) the server may have stored
// the order anyway. Before anything is sent again, the business's orders are searched for it.

/** Newer than every order known before the send: any time-zone difference is allowed. */
const JANELA_FUSO_MS = 15 * 60 * 60 * 1000;

/**
 * The greatest order id known from a list read before a send: 0 for a list without orders (every
 * order is newer), undefined when no list was read.
 */
export function limiteIdAntes(pedidos: readonly Pedido[] | undefined): number | undefined {
  if (!pedidos) return undefined;
  return maiorIdPedido(pedidos) ?? 0;
}

/** The greatest order id of a list, or undefined when the list holds none. */
export function maiorIdPedido(pedidos: readonly Pedido[]): number | undefined {
  let maior: number | undefined;
  for (const p of pedidos) {
    const n = numeroDoId(p.id);
    if (Number.isFinite(n) && (maior === undefined || n > maior)) maior = n;
  }
  return maior;
}

/** "YYYY-MM-DD HH:mm:ss" read as device-local time; an ISO text with a zone as that instant. */
export function lerDataCadastro(v: unknown): number {
  if (typeof v !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim());
  if (m) {
    const [, a, mes, d, h, min, s] = m;
    return new Date(Number(a), Number(mes) - 1, Number(d), Number(h), Number(min), Number(s ?? 0)).getTime();
  }
  return /[zZ]|[+-]\d{2}:?\d{2}$/.test(v) ? Date.parse(v) : NaN;
}

// An order is held as the server sent it: its `itens` may be no list of records at all.
function chavesDosItens(itens: unknown): string[] | null {
  if (!Array.isArray(itens)) return null;
  const chaves: string[] = [];
  for (const i of itens) {
    if (!ehRegistro(i)) return null;
    chaves.push(`${texto(i.produto_id)}\u0000${texto(i.descricao)}\u0000${Number(i.quantidade)}`);
  }
  return chaves.sort();
}

function mesmosItens(a: unknown, b: unknown): boolean {
  const ka = chavesDosItens(a);
  const kb = chavesDosItens(b);
  return ka !== null && kb !== null && ka.length === kb.length && ka.every((k, i) => k === kb[i]);
}

export interface Referencia {
  /** The server's clock when the list was read (the device's when the server gave none). */
  agora: number;
  /** The greatest order id known before the send started; undefined when no list was read. */
  maiorIdAntes?: number;
}

/** What the list says about a lost send: its order, no such order, or an order that may be an earlier one. */
export type Procura = { tipo: 'achado'; pedido: Pedido } | { tipo: 'nenhum' } | { tipo: 'duvida' };

/** Registered by someone else: the record names another attendant (a record without one can't tell). */
function deOutroAtendente(p: Pedido, corpo: NovoPedido): boolean {
  const atendente = texto(p.atendente_id);
  return atendente !== '' && atendente !== texto(corpo.usuario_id);
}

/**
 * The order of this business that the lost send created: registered by this attendant, with the
 * same customer name, exit type and lines (product, description, quantity), and newer than every
 * order known before the send; the newest such order when there are several. Without a list read
 * before the send, an identical order (the same table asking again, say) can't be told from this
 * send's: that is a doubt, never an answer.
 */
export function procurarPedidoCriado(pedidos: readonly Pedido[], corpo: NovoPedido, ref: Referencia): Procura {
  let achado: Pedido | undefined;
  let idAchado = -Infinity;
  let duvida = false;
  for (const p of pedidos) {
    const id = numeroDoId(p.id);
    if (!Number.isFinite(id)) continue;
    if (p.empresa_id !== undefined && texto(p.empresa_id) !== texto(corpo.empresa_id)) continue;
    if (deOutroAtendente(p, corpo)) continue;
    if (texto(p.nome) !== texto(corpo.nome)) continue;
    if (texto(p.tipo_saida) !== texto(corpo.tipo_saida)) continue;
    if (!mesmosItens(p.itens, corpo.itens)) continue;
    // A creation time farther off than any time zone is another order, not this send's.
    if (Math.abs(lerDataCadastro(p.data_cadastro) - ref.agora) > JANELA_FUSO_MS) continue;
    if (ref.maiorIdAntes === undefined) {
      duvida = true;
      continue;
    }
    // An order that was already listed before this send is another, older order.
    if (id <= ref.maiorIdAntes) continue;
    if (id > idAchado) {
      achado = p;
      idAchado = id;
    }
  }
  if (achado) return { tipo: 'achado', pedido: achado };
  return duvida ? { tipo: 'duvida' } : { tipo: 'nenhum' };
}

/** What identifies an order for the search above: two sends with the same key are one order. */
export function assinaturaPedido(corpo: NovoPedido): string {
  return JSON.stringify([texto(corpo.empresa_id), texto(corpo.nome), texto(corpo.tipo_saida), chavesDosItens(corpo.itens)]);
}
