// The day's numbers, built from the orders list the app already holds: one pure pass over the
// list gives every day's figures at once (the screen switches between today and yesterday without
// another pass), memoised per list so a redraw or a day switch costs a lookup.
//
// Money is summed in whole cents. Server times are the server's local wall-clock times without a
// zone: the day and the hour of an order are read from the text itself, never through a Date, so
// the device's zone cannot move an order to another day.

import type { Pedido } from './registros';
import { decimalSemExpoente } from './numeros';
import { statusPedido, tipoSaida } from './status-pedido';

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

/**
 * A money value in whole cents: a JSON number, or a plain decimal text with a point (blanks around
 * allowed). Rounded to the cent on its shortest decimal form, an exact half away from zero (1.005
 * is 101 cents, as it shows). Anything else (absent, empty, "abc", "10.9abc", a masked "R$ 5,00")
 * is unreadable: null, so the summary can count it apart instead of taking it as zero.
 */
export function centavos(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? centavosDoTexto(decimalSemExpoente(v)) : null;
  return typeof v === 'string' ? centavosDoTexto(v.trim()) : null;
}

// Read digit by digit (no pattern, no substrings): the summary reads every total of the list.
function centavosDoTexto(t: string): number | null {
  const n = t.length;
  let i = 0;
  let c = t.charCodeAt(0);
  const negativo = c === 45; // "-"
  if (negativo || c === 43) i++; // "+"
  let inteiro = 0;
  let digitos = 0;
  for (; i < n; i++) {
    c = t.charCodeAt(i);
    if (c < 48 || c > 57) break;
    inteiro = inteiro * 10 + (c - 48);
    digitos++;
  }
  let fracao = 0;
  let casas = 0;
  let meio = 0;
  if (i < n && t.charCodeAt(i) === 46) {
    for (i++; i < n; i++) {
      c = t.charCodeAt(i);
      if (c < 48 || c > 57) return null;
      if (casas < 2) fracao = fracao * 10 + (c - 48);
      else if (casas === 2) meio = c >= 53 ? 1 : 0;
      casas++;
    }
  }
  if (i !== n || (digitos === 0 && casas === 0) || digitos > 15) return null;
  const r = inteiro * 100 + (casas === 1 ? fracao * 10 : fracao) + meio;
  return negativo && r !== 0 ? -r : r;
}

const eDigito = (t: string, i: number) => {
  const c = t.charCodeAt(i);
  return c >= 48 && c <= 57;
};
const doisDigitos = (t: string, i: number) => (t.charCodeAt(i) - 48) * 10 + (t.charCodeAt(i + 1) - 48);

/** The day and hour that a server date-time text ("YYYY-MM-DD HH:mm…") holds, as written; null when it holds none. */
export function lerCarimbo(v: unknown): { dia: Dia; hora: number; texto: string } | null {
  if (typeof v !== 'string' || v.length < 16) return null;
  for (const i of POSICOES_DIGITOS) if (!eDigito(v, i)) return null;
  const meio = v.charCodeAt(10);
  if (v.charCodeAt(4) !== 45 || v.charCodeAt(7) !== 45 || (meio !== 32 && meio !== 84) || v.charCodeAt(13) !== 58) return null;
  const mes = doisDigitos(v, 5);
  const d = doisDigitos(v, 8);
  const hora = doisDigitos(v, 11);
  if (mes < 1 || mes > 12 || d < 1 || hora > 23 || doisDigitos(v, 14) > 59) return null;
  if (d > 28 && d > diasNoMes(Number(v.slice(0, 4)), mes)) return null;
  const dia = v.slice(0, 10);
  return { dia, hora, texto: meio === 32 ? v.slice(0, 16) : `${dia} ${v.slice(11, 16)}` };
}

const POSICOES_DIGITOS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15];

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

/** What the summary reads of one order, worked out once per record. */
interface Lido {
  status: string;
  /** Index into the status counts (vocabulary, then none, then other). */
  iStatus: number;
  iSaida: number;
  valor: number | null;
  dia: Dia | null;
  hora: number;
  /** The later of its two times, as written. */
  carimbo: string | null;
  /** Its payment lines: a method's name and cents, or null for a line that can't be read. */
  linhas: ({ nome: string; centavos: number } | null)[];
}

// Records of the list are never changed in place (a changed order comes as a new record, and the
// cache keeps an unchanged one's identity across reads): a record read once needs no second look.
const lidos = new WeakMap<object, Lido>();

function lerPedido(p: Pedido): Lido {
  const status = typeof p.status_pedido === 'string' ? p.status_pedido : '';
  const saida = typeof p.tipo_saida === 'string' ? p.tipo_saida : '';
  const alterado = lerCarimbo(p.data_alteracao);
  const criado = lerCarimbo(p.data_cadastro) ?? alterado;
  const carimbo =
    criado && alterado ? (alterado.texto > criado.texto ? alterado.texto : criado.texto) : ((criado ?? alterado)?.texto ?? null);
  const linhas: Lido['linhas'] = [];
  if (Array.isArray(p.pagamentos)) {
    for (const linha of p.pagamentos as unknown[]) {
      if (linha === null || typeof linha !== 'object') {
        linhas.push(null);
        continue;
      }
      const registro = linha as Record<string, unknown>;
      const c = centavos(registro.valor);
      linhas.push(c === null ? null : { nome: nomeDoPagamento(registro), centavos: c });
    }
  }
  return {
    status,
    iStatus: status === '' ? NOMES_STATUS.length : (INDICE_STATUS.get(status) ?? NOMES_STATUS.length + 1),
    iSaida: saida === '' ? NOMES_SAIDA.length : (INDICE_SAIDA.get(saida) ?? NOMES_SAIDA.length + 1),
    valor: centavos(p.total),
    dia: criado?.dia ?? null,
    hora: criado?.hora ?? 0,
    carimbo,
    linhas,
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
    let l = lidos.get(p);
    if (!l) {
      l = lerPedido(p);
      lidos.set(p, l);
    }
    const { status, valor } = l;
    if (status === 'Pendente') somar(agora.aguardando, valor);
    else if (STATUS_EM_ANDAMENTO.includes(status)) somar(agora.emAndamento, valor);
    if (l.carimbo !== null && (ultimo === null || l.carimbo > ultimo)) ultimo = l.carimbo;
    if (l.dia === null) {
      semData++;
      continue;
    }
    let a = dias.get(l.dia);
    if (!a) {
      a = novoAcumulador(l.dia);
      dias.set(l.dia, a);
    }
    a.pedidos++;
    a.porHora[l.hora]!++;
    a.status[l.iStatus]!++;
    a.saida[l.iSaida]!++;

    if (status === 'Cancelado') somar(a.cancelados, valor);
    else if (status === 'Recusado') somar(a.recusados, valor);
    else if (STATUS_CONCLUIDOS.includes(status)) {
      somar(a.concluidos, valor);
      // An order whose total can't be read is counted apart; its payment lines with it, so that the
      // methods always add up to the revenue shown (less what no line accounts for).
      if (valor === null) continue;
      for (const linha of l.linhas) {
        if (linha === null) {
          a.pagamentosIlegiveis++;
          continue;
        }
        let forma = a.pagamentos.get(linha.nome);
        if (!forma) {
          forma = { nome: linha.nome, centavos: 0, linhas: 0 };
          a.pagamentos.set(linha.nome, forma);
        }
        forma.centavos += linha.centavos;
        forma.linhas++;
        a.somaLinhas += linha.centavos;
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
