import { normalizarBusca } from '@/domain/busca';
import type { Pedido } from '@/domain/registros';
import { abertoNosQuadros, statusPedido, tipoSaida } from '@/domain/status-pedido';
import { textoDoMembro as texto } from '@/domain/textos';

// The orders tab's filter as pure functions over the cached list: the list is never changed, a
// filter that hides nothing hands the same list back, and every count comes from one pass.

/** Typing filters once it pauses this long; chips filter at once. */
export const ATRASO_BUSCA_MS = 200;

export const TODOS = 'Todos';
export const ABERTOS = 'Abertos';

export interface FiltroPedidos {
  /** TODOS, ABERTOS or a status name of the vocabulary. */
  status: string;
  /** '' for any exit type, else an exit type name. */
  saida: string;
  /** As typed; normalised here. */
  texto: string;
}

export const FILTRO_VAZIO: Readonly<FiltroPedidos> = Object.freeze({ status: TODOS, saida: '', texto: '' });

export interface Chip {
  valor: string;
  rotulo: string;
  contagem: number;
}

/** A search term, read once per filter change. */
export interface Termo {
  /** Normalised (case, accents, blanks). '' matches everything. */
  texto: string;
  /** Its digits, compared with the phone's digits when the term reads as a phone. */
  digitos: string;
  /** Only phone characters and at least three digits: fewer would hit nearly every phone. */
  telefone: boolean;
  /** "mesa 4", "comanda 12": the number searched in that field only. */
  campo?: { nome: 'mesa' | 'comanda'; numero: string };
}

const SO_TELEFONE = /^[\d\s()+.-]+$/;
// Attendants say the field before the number, as the tiles write it.
const CAMPO_NUMERO = /^(mesa|comanda)\s*(?:n[ºo°.]?\s*)?(\d+)$/;

export function prepararTermo(bruto: string): Termo {
  const t = normalizarBusca(bruto);
  const digitos = t.replace(/\D/g, '');
  const c = CAMPO_NUMERO.exec(t);
  return {
    texto: t,
    digitos,
    telefone: digitos.length >= 3 && SO_TELEFONE.test(t),
    ...(c ? { campo: { nome: c[1] as 'mesa' | 'comanda', numero: c[2]! } } : null),
  };
}

interface Indice {
  id: string;
  nome: string;
  telefone: string;
  comanda: string;
  mesa: string;
}

// Records are kept by the cache across refetches while unchanged, so each is normalised once.
const indices = new WeakMap<Pedido, Indice>();

function indice(p: Pedido): Indice {
  let i = indices.get(p);
  if (!i) {
    i = {
      id: texto(p.id).trim(),
      nome: normalizarBusca(texto(p.nome)),
      telefone: texto(p.telefone).replace(/\D/g, ''),
      comanda: texto(p.comanda).trim(),
      mesa: texto(p.mesa).trim(),
    };
    indices.set(p, i);
  }
  return i;
}

// Numbers match from their start: "3" finds ticket 3 and 30-39, never 13.
const comeca = (campo: string, t: string) => campo !== '' && campo.startsWith(t);

/** Order number, customer name, phone digits, ticket or table. */
export function casaTexto(p: Pedido, termo: Termo): boolean {
  if (termo.texto === '') return true;
  const i = indice(p);
  if (termo.campo) return comeca(i[termo.campo.nome], termo.campo.numero) || i.nome.includes(termo.texto);
  return (
    comeca(i.id, termo.texto) ||
    i.nome.includes(termo.texto) ||
    (termo.telefone && i.telefone.includes(termo.digitos)) ||
    comeca(i.comanda, termo.texto) ||
    comeca(i.mesa, termo.texto)
  );
}

/** The boards' search: ticket or table number only. */
export function casaNumeroQuadro(p: Pedido, termo: Termo): boolean {
  if (termo.texto === '') return true;
  const i = indice(p);
  if (termo.campo) return comeca(i[termo.campo.nome], termo.campo.numero);
  return comeca(i.comanda, termo.texto) || comeca(i.mesa, termo.texto);
}

function casaStatus(p: Pedido, status: string): boolean {
  if (status === TODOS) return true;
  if (status === ABERTOS) return abertoNosQuadros(p.status_pedido);
  return p.status_pedido === status;
}

const casaSaida = (p: Pedido, saida: string) => saida === '' || p.tipo_saida === saida;

export interface ResultadoFiltro {
  visiveis: readonly Pedido[];
  /** "Todos", "Abertos", then each status of the vocabulary present in the list (the chosen one always). */
  chipsStatus: Chip[];
  /** Each exit type present in the list (the chosen one always). */
  chipsSaida: Chip[];
  /** Whether the filter hides anything at all. */
  ativo: boolean;
}

/**
 * One pass over the list. A chip's count is how many orders it would show with the other parts of
 * the filter as they are (pressing "Pendente" with "Entrega" chosen shows the count on the chip).
 */
export function filtrarPedidos(lista: readonly Pedido[] | null | undefined, filtro: FiltroPedidos): ResultadoFiltro {
  const todos = lista ?? [];
  const termo = prepararTermo(filtro.texto);
  const ativo = filtro.status !== TODOS || filtro.saida !== '' || termo.texto !== '';
  const presentesStatus = new Map<unknown, number>();
  const presentesSaida = new Map<unknown, number>();
  const porStatus = new Map<unknown, number>();
  const porSaida = new Map<unknown, number>();
  let nTodos = 0;
  let nAbertos = 0;
  const visiveis: Pedido[] = [];
  for (const p of todos) {
    const st = p.status_pedido;
    const sa = p.tipo_saida;
    presentesStatus.set(st, 1);
    presentesSaida.set(sa, 1);
    if (!casaTexto(p, termo)) continue;
    const okStatus = casaStatus(p, filtro.status);
    const okSaida = casaSaida(p, filtro.saida);
    if (okSaida) {
      nTodos++;
      if (abertoNosQuadros(st)) nAbertos++;
      porStatus.set(st, (porStatus.get(st) ?? 0) + 1);
    }
    if (okStatus) porSaida.set(sa, (porSaida.get(sa) ?? 0) + 1);
    if (okStatus && okSaida) visiveis.push(p);
  }
  const chipsStatus: Chip[] = [
    { valor: TODOS, rotulo: TODOS, contagem: nTodos },
    { valor: ABERTOS, rotulo: ABERTOS, contagem: nAbertos },
  ];
  for (const { nome } of statusPedido) {
    if (presentesStatus.has(nome) || filtro.status === nome)
      chipsStatus.push({ valor: nome, rotulo: nome, contagem: porStatus.get(nome) ?? 0 });
  }
  const chipsSaida: Chip[] = [];
  for (const { nome } of tipoSaida) {
    if (presentesSaida.has(nome) || filtro.saida === nome)
      chipsSaida.push({ valor: nome, rotulo: nome, contagem: porSaida.get(nome) ?? 0 });
  }
  return { visiveis: ativo ? visiveis : todos, chipsStatus, chipsSaida, ativo };
}

/** A board's orders that match its search; the board's own list back when the search is empty. */
export function filtrarQuadro(lista: readonly Pedido[], bruto: string): readonly Pedido[] {
  const termo = prepararTermo(bruto);
  if (termo.texto === '') return lista;
  return lista.filter((p) => casaNumeroQuadro(p, termo));
}
