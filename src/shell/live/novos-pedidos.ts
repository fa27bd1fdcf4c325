import type { Pedido } from '@/domain/registros';

/** The status of an order that waits for an attendant; compared as a whole text. */
export const PENDENTE = 'Pendente';

function ehRegistro(p: unknown): p is Pedido {
  return typeof p === 'object' && p !== null && !Array.isArray(p);
}

/** An order's id as a text ("" when it has none): the server sends numbers or digit texts. */
export function idDoPedido(p: Pedido): string {
  const v: unknown = p.id;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export interface Leitura {
  /** Ids of every order of this read, whatever its status. */
  ids: ReadonlySet<string>;
  /** "Pendente" orders of this read that were not in the previous one, in list order. */
  novos: Pedido[];
}

/**
 * Compares one read of the orders list with the previous read of the session. The first read
 * (`anteriores` null) only sets what is known. Orders without an id can't be followed from read to
 * read and never count as new; a body that is not a list holds no orders.
 */
export function compararLeitura(anteriores: ReadonlySet<string> | null, lista: unknown): Leitura {
  const ids = new Set<string>();
  const novos: Pedido[] = [];
  if (!Array.isArray(lista)) return { ids, novos };
  for (const p of lista as unknown[]) {
    if (!ehRegistro(p)) continue;
    const id = idDoPedido(p);
    if (id === '') continue;
    if (anteriores !== null && !anteriores.has(id) && !ids.has(id) && p.status_pedido === PENDENTE) novos.push(p);
    ids.add(id);
  }
  return { ids, novos };
}

/** How many "Pendente" orders the list holds (0 for anything that is not a list). */
export function contarPendentes(lista: unknown): number {
  if (!Array.isArray(lista)) return 0;
  let n = 0;
  for (const p of lista as unknown[]) if (ehRegistro(p) && p.status_pedido === PENDENTE) n++;
  return n;
}
