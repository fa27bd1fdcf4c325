// The day's numbers, built from the orders list the app already holds: one pure pass over the
// list gives every day's figures at once (the screen switches between today and yesterday without
// another pass), memoised per list so a redraw or a day switch costs a lookup.
//
// Money is summed in whole cents. Server times are the server's local wall-clock times without a
// zone: the day and the hour of an order are read from the text itself, never through a Date, so
// the device's zone cannot move an order to another day.

import type { Pedido } from './registros';
import { decimalSemExpoente } from './numeros';
import { statusPedido, tipoSaida } from './statusPedido';

/** A calendar day, "YYYY-MM-DD". */
export type Dia = string;

/** Statuses whose order was completed and paid for: delivery orders end at "Entregue", the others at "Finalizado". */
export const STATUS_CONCLUIDOS: readonly string[] = ['Entregue', 'Finalizado'];
/** Accepted and still under way. */
export const STATUS_EM_ANDAMENTO: readonly string[] = ['Em preparo', 'Pronto para retirada', 'Pronto para consumo', 'Saiu para entrega'];

export const SEM_STATUS = 'Sem status';
export const OUTRO_STATUS = 'Outro status';
export const SEM_SAIDA = 'Não informado';
export const OUTRA_SAIDA = 'Outro tipo';
export const SEM_NOME_PAGAMENTO = 'Forma sem nome';

const DINHEIRO = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/**
 * A money value in whole cents: a JSON number, or a plain decimal text with a point (blanks around
 * allowed). Rounded to the cent on its shortest decimal form, an exact half away from zero (1.005
 * is 101 cents, as it shows). Anything else (absent, empty, "abc", "10.9abc", a masked "R$ 5,00")
 * is unreadable: null, so the summary can count it apart instead of taking it as zero.
 */
export function centavos(v: unknown): number | null {
  let texto: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    texto = decimalSemExpoente(v);
  } else if (typeof v === 'string') {
    texto = v.trim();
  } else {
    return null;
  }
  const m = DINHEIRO.exec(texto);
  if (!m) return null;
  const inteiro = m[2] ?? '0';
  const fracao = m[3] ?? m[4] ?? '';
  const c = Number(inteiro) * 100 + Number((fracao + '00').slice(0, 2)) + ((fracao.charCodeAt(2) || 48) >= 53 ? 1 : 0);
  if (!Number.isSafeInteger(c)) return null;
  return m[1] === '-' && c !== 0 ? -c : c;
}

const CARIMBO = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** The day and hour that a server date-time text holds, as written; null when it holds none. */
export function lerCarimbo(v: unknown): { dia: Dia; hora: number; texto: string } | null {
  if (typeof v !== 'string') return null;
  const m = CARIMBO.exec(v);
  if (!m) return null;
  const ano = Number(m[1]);
  const mes = Number(m[2]);
  const d = Number(m[3]);
  const hora = Number(m[4]);
  if (mes < 1 || mes > 12 || d < 1 || (d > 28 && d > diasNoMes(ano, mes)) || hora > 23 || Number(m[5]) > 59) return null;
  const texto = m[0];
  return { dia: texto.slice(0, 10), hora, texto: texto.charCodeAt(10) === 84 ? texto.slice(0, 10) + ' ' + texto.slice(11) : texto }; // 84: "T"
}

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

const dois = (n: number) => (n < 10 ? '0' : '') + n;

/** The day before, by the calendar. */
export function diaAnterior(dia: Dia): Dia {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(a, m - 1, d - 1));
  return `${t.getUTCFullYear()}-${dois(t.getUTCMonth() + 1)}-${dois(t.getUTCDate())}`;
}

/** The device's local calendar day at an instant. */
export function diaLocal(instante: number): Dia {
  const t = new Date(instante);
  return `${t.getFullYear()}-${dois(t.getMonth() + 1)}-${dois(t.getDate())}`;
}

/** "03/01/2027". */
export function diaPorExtenso(dia: Dia): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}

export interface Contagem {
  nome: string;
  quantidade: number;
}

export interface Valor {
  quantidade: number;
  /** Sum of the readable amounts. */
  centavos: number;
  /** Orders counted here whose amount could not be read (left out of `centavos`). */
  ilegiveis: number;
}

export interface PorPagamento {
  nome: string;
  centavos: number;
  /** Payment lines summed here. */
  linhas: number;
}

export interface ResumoDia {
  dia: Dia;
  pedidos: number;
  /** The vocabulary's statuses in their order, then those with none and those outside it (only when present). */
  porStatus: Contagem[];
  porSaida: Contagem[];
  /** Completed orders ("Entregue", "Finalizado") and their revenue. */
  concluidos: Valor;
  /** Revenue by payment method, from the payment lines of the completed orders with a readable total; largest first. */
  porPagamento: PorPagamento[];
  /** Revenue that the payment lines do not account for (negative when they add up to more). */
  semPagamentoCentavos: number;
  /** Payment lines of completed orders whose amount could not be read. */
  pagamentosIlegiveis: number;
  /** Revenue over the completed orders with a readable total, to the cent; null when there are none. */
  ticketMedioCentavos: number | null;
  cancelados: Valor;
  recusados: Valor;
  /** Orders created in each hour, 0 to 23. */
  porHora: number[];
}

export interface PendenteAgora {
  /** Waiting to be accepted ("Pendente"). */
  aguardando: Valor;
  /** Accepted and under way. */
  emAndamento: Valor;
}

export interface ResumoLista {
  /** Every day that has orders. */
  dias: ReadonlyMap<Dia, ResumoDia>;
  /** What is open now, whatever the day the order was made. */
  agora: PendenteAgora;
  /** The latest server time written in the list ("YYYY-MM-DD HH:mm"), or null. */
  ultimoCarimbo: string | null;
  /** Orders that carry no readable creation (or change) time, so belong to no day. */
  semData: number;
}

const NOMES_STATUS = statusPedido.map((s) => s.nome as string);
const NOMES_SAIDA = tipoSaida.map((s) => s.nome as string);
const INDICE_STATUS = new Map(NOMES_STATUS.map((n, i) => [n, i]));
const INDICE_SAIDA = new Map(NOMES_SAIDA.map((n, i) => [n, i]));

interface Acumulador {
  dia: Dia;
  pedidos: number;
  status: number[]; // vocabulary..., sem status, outro
  saida: number[];
  concluidos: Valor;
  pagamentos: Map<string, PorPagamento>;
  somaLinhas: number;
  pagamentosIlegiveis: number;
  cancelados: Valor;
  recusados: Valor;
  porHora: number[];
}

const valorVazio = (): Valor => ({ quantidade: 0, centavos: 0, ilegiveis: 0 });

function somar(v: Valor, c: number | null): void {
  v.quantidade++;
  if (c === null) v.ilegiveis++;
  else v.centavos += c;
}

function nomeDoPagamento(linha: Record<string, unknown>): string {
  const nome = linha.pagamento_nome;
  if (typeof nome === 'string' && nome.trim() !== '') return nome.trim();
  const id = linha.pagamento_id;
  if ((typeof id === 'string' && id.trim() !== '') || typeof id === 'number') return `Forma ${String(id).trim()}`;
  return SEM_NOME_PAGAMENTO;
}

function novoAcumulador(dia: Dia): Acumulador {
  return {
    dia,
    pedidos: 0,
    status: new Array<number>(NOMES_STATUS.length + 2).fill(0),
    saida: new Array<number>(NOMES_SAIDA.length + 2).fill(0),
    concluidos: valorVazio(),
    pagamentos: new Map(),
    somaLinhas: 0,
    pagamentosIlegiveis: 0,
    cancelados: valorVazio(),
    recusados: valorVazio(),
    porHora: new Array<number>(24).fill(0),
  };
}

function contagens(nomes: string[], n: number[], vazio: string, outro: string): Contagem[] {
  const r: Contagem[] = nomes.map((nome, i) => ({ nome, quantidade: n[i] ?? 0 }));
  const semNada = n[nomes.length] ?? 0;
  const outros = n[nomes.length + 1] ?? 0;
  if (semNada > 0) r.push({ nome: vazio, quantidade: semNada });
  if (outros > 0) r.push({ nome: outro, quantidade: outros });
  return r;
}

function fechar(a: Acumulador): ResumoDia {
  const porPagamento = [...a.pagamentos.values()].sort((x, y) => y.centavos - x.centavos || x.nome.localeCompare(y.nome));
  const legiveis = a.concluidos.quantidade - a.concluidos.ilegiveis;
  return {
    dia: a.dia,
    pedidos: a.pedidos,
    porStatus: contagens(NOMES_STATUS, a.status, SEM_STATUS, OUTRO_STATUS),
    porSaida: contagens(NOMES_SAIDA, a.saida, SEM_SAIDA, OUTRA_SAIDA),
    concluidos: a.concluidos,
    porPagamento,
    semPagamentoCentavos: a.concluidos.centavos - a.somaLinhas,
    pagamentosIlegiveis: a.pagamentosIlegiveis,
    ticketMedioCentavos: legiveis > 0 ? Math.round(a.concluidos.centavos / legiveis) : null,
    cancelados: a.cancelados,
    recusados: a.recusados,
    porHora: a.porHora,
  };
}

/** The figures of every day in one pass over the list. */
export function calcularResumoLista(pedidos: readonly Pedido[]): ResumoLista {
  const dias = new Map<Dia, Acumulador>();
  const agora: PendenteAgora = { aguardando: valorVazio(), emAndamento: valorVazio() };
  let ultimo: string | null = null;
  let semData = 0;
  for (const p of pedidos) {
    if (p === null || typeof p !== 'object') continue;
    const status = typeof p.status_pedido === 'string' ? p.status_pedido : '';
    const valor = centavos(p.total);
    if (status === 'Pendente') somar(agora.aguardando, valor);
    else if (STATUS_EM_ANDAMENTO.includes(status)) somar(agora.emAndamento, valor);

    const alterado = lerCarimbo(p.data_alteracao);
    const criado = lerCarimbo(p.data_cadastro) ?? alterado;
    if (criado && (ultimo === null || criado.texto > ultimo)) ultimo = criado.texto;
    if (alterado && (ultimo === null || alterado.texto > ultimo)) ultimo = alterado.texto;
    if (!criado) {
      semData++;
      continue;
    }
    let a = dias.get(criado.dia);
    if (!a) {
      a = novoAcumulador(criado.dia);
      dias.set(criado.dia, a);
    }
    a.pedidos++;
    a.porHora[criado.hora]!++;
    a.status[status === '' ? NOMES_STATUS.length : (INDICE_STATUS.get(status) ?? NOMES_STATUS.length + 1)]!++;
    const saida = typeof p.tipo_saida === 'string' ? p.tipo_saida : '';
    a.saida[saida === '' ? NOMES_SAIDA.length : (INDICE_SAIDA.get(saida) ?? NOMES_SAIDA.length + 1)]!++;

    if (status === 'Cancelado') somar(a.cancelados, valor);
    else if (status === 'Recusado') somar(a.recusados, valor);
    else if (STATUS_CONCLUIDOS.includes(status)) {
      somar(a.concluidos, valor);
      // An order whose total can't be read is counted apart; its payment lines with it, so that the
      // methods always add up to the revenue shown (less what no line accounts for).
      if (valor === null || !Array.isArray(p.pagamentos)) continue;
      for (const linha of p.pagamentos as unknown[]) {
        if (linha === null || typeof linha !== 'object') {
          a.pagamentosIlegiveis++;
          continue;
        }
        const registro = linha as Record<string, unknown>;
        const c = centavos(registro.valor);
        if (c === null) {
          a.pagamentosIlegiveis++;
          continue;
        }
        const nome = nomeDoPagamento(registro);
        const forma = a.pagamentos.get(nome) ?? { nome, centavos: 0, linhas: 0 };
        forma.centavos += c;
        forma.linhas++;
        a.pagamentos.set(nome, forma);
        a.somaLinhas += c;
      }
    }
  }
  const fechados = new Map<Dia, ResumoDia>();
  for (const [dia, a] of dias) fechados.set(dia, fechar(a));
  return { dias: fechados, agora, ultimoCarimbo: ultimo, semData };
}

const memo = new WeakMap<readonly Pedido[], ResumoLista>();

/** `calcularResumoLista`, once per list: the cached list keeps its identity until it is read anew. */
export function resumoDaLista(pedidos: readonly Pedido[]): ResumoLista {
  let r = memo.get(pedidos);
  if (!r) {
    r = calcularResumoLista(pedidos);
    memo.set(pedidos, r);
  }
  return r;
}

/** The figures of a day, an empty day when it has no orders. */
export function resumoDoDia(lista: ResumoLista, dia: Dia): ResumoDia {
  return lista.dias.get(dia) ?? fechar(novoAcumulador(dia));
}

/**
 * The server's "today". Its times carry no zone, and the business's phones keep the business's
 * zone, as every screen that reads those times assumes: the device's calendar day at the moment the
 * list arrived. The server's clock has reached at least the latest time it wrote into the list, so
 * a device whose clock still lags before the server's midnight takes the day of that time instead.
 */
export function hojeDoServidor(lista: ResumoLista, recebidaEm: number): Dia {
  const doAparelho = diaLocal(recebidaEm);
  const doServidor = lista.ultimoCarimbo?.slice(0, 10);
  // One day ahead at most: a time far in the future says more about that order than about the clock.
  return doServidor !== undefined && diaAnterior(doServidor) === doAparelho ? doServidor : doAparelho;
}
