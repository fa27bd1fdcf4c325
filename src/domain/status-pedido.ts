// The order statuses and exit types as the server stores them. Every
// comparison is exact: whole text, case and accents.

export type StatusPedidoNome =
  | 'Pendente'
  | 'Em preparo'
  | 'Pronto para retirada'
  | 'Pronto para consumo'
  | 'Saiu para entrega'
  | 'Entregue'
  | 'Finalizado'
  | 'Cancelado'
  | 'Recusado';

export type TipoSaidaNome = 'Consumo' | 'Entrega' | 'Retirada';

/** The statuses in their canonical order; the chooser lists them in this order. */
export const statusPedido: readonly { readonly nome: StatusPedidoNome }[] = Object.freeze([
  { nome: 'Pendente' },
  { nome: 'Em preparo' },
  { nome: 'Pronto para retirada' },
  { nome: 'Pronto para consumo' },
  { nome: 'Saiu para entrega' },
  { nome: 'Entregue' },
  { nome: 'Finalizado' },
  { nome: 'Cancelado' },
  { nome: 'Recusado' },
] as const);

export const tipoSaida: readonly { readonly nome: TipoSaidaNome }[] = Object.freeze([
  { nome: 'Consumo' },
  { nome: 'Entrega' },
  { nome: 'Retirada' },
] as const);

/** The names of the statuses that the chooser offers for an exit type. */
export function buscarTiposStatus(incluirPendente: boolean, tipoSaida: string): Set<string> {
  const nomes = new Set<string>();
  if (incluirPendente) nomes.add('Pendente');
  nomes.add('Em preparo');
  if (tipoSaida === 'Entrega') {
    nomes.add('Saiu para entrega');
    nomes.add('Entregue');
  } else if (tipoSaida === 'Retirada') {
    nomes.add('Pronto para retirada');
  } else {
    nomes.add('Pronto para consumo');
  }
  if (tipoSaida === 'Pronto para retirada' || tipoSaida === 'Pronto para consumo') {
    nomes.add('Finalizado');
    nomes.add('Cancelado');
    nomes.add('Entregue');
  } else if (tipoSaida !== 'Entrega') {
    nomes.add('Finalizado');
  }
  nomes.add('Cancelado');
  nomes.add('Recusado');
  return nomes;
}

/** The status records that the chooser offers, always in canonical order. */
export function filtrarStatus(incluirPendente: boolean, tipoSaida: string): { nome: string }[] {
  const nomes = buscarTiposStatus(incluirPendente, tipoSaida);
  return statusPedido.filter((s) => nomes.has(s.nome)).map((s) => ({ nome: s.nome }));
}

/** The text before the first blank: the forms show the address for "Entrega …". */
export function primeiraPalavra(texto?: string | null): string {
  if (!texto) return '';
  const i = texto.indexOf(' ');
  return i < 0 ? texto : texto.slice(0, i);
}

/** Orders that neither board shows: not yet accepted, or already closed. Whole-text comparison. */
const FORA_DOS_QUADROS: ReadonlySet<unknown> = new Set(['Entregue', 'Pendente', 'Recusado', 'Cancelado', 'Finalizado']);

/** Whether the boards count this status as open (the orders tab's "Abertos" filter asks the same). */
export function abertoNosQuadros(status: unknown): boolean {
  return !FORA_DOS_QUADROS.has(status);
}

/** Statuses whose orders the orders tab refuses to open. Compared as whole texts. */
const FECHADOS: ReadonlySet<unknown> = new Set(['Entregue', 'Finalizado', 'Recusado', 'Cancelado']);

export function podeAbrir(status: unknown): boolean {
  return !FECHADOS.has(status);
}
