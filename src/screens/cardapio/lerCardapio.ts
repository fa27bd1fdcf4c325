import type { Categoria, Produto } from '@/domain/registros';

function ehRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The catalogue as the lists can draw it: a body that is not a list is no catalogue at all;
 * entries that are not records are skipped and a category without a product list has none.
 * A well-formed catalogue comes back as the very same array (its identity tells refetches apart).
 */
export function lerCardapio(data: unknown): Categoria[] | undefined {
  if (!Array.isArray(data)) return undefined;
  let mudou = false;
  const categorias: Categoria[] = [];
  for (const c of data as unknown[]) {
    if (!ehRegistro(c)) {
      mudou = true;
      continue;
    }
    const lista: unknown = c.produtos;
    if (Array.isArray(lista) && lista.every(ehRegistro)) {
      categorias.push(c as unknown as Categoria);
    } else {
      mudou = true;
      const produtos = Array.isArray(lista) ? (lista.filter(ehRegistro) as unknown as Produto[]) : [];
      categorias.push({ ...(c as unknown as Categoria), produtos });
    }
  }
  return mudou ? categorias : (data as Categoria[]);
}
