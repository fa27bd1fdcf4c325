import { lerNumeroDecimal } from '@/domain/numeros';
import type { Pedido } from '@/domain/registros';
import { abertoNosQuadros } from '@/domain/status-pedido';

export type TipoQuadro = 'comanda' | 'mesa';

function entra(p: Pedido, tipo: TipoQuadro): boolean {
  if (!abertoNosQuadros(p.status_pedido)) return false;
  const comanda = lerNumeroDecimal(p.comanda);
  if (tipo === 'comanda') return comanda > 0;
  // An absent comanda reads NaN, which is not 0: such an order stays off the tables board.
  return comanda === 0 && lerNumeroDecimal(p.mesa) > 0;
}

/**
 * The board's orders: a new list, never the cached one reordered. Kept orders are sorted by
 * `mesa` read as a number, ascending and stable; an order whose `mesa` is not a number comes
 * after every numbered one, in list order. Each key is read once (decorate, sort, undecorate).
 */
export function filtrarEOrdenar(lista: readonly Pedido[] | null | undefined, tipo: TipoQuadro): Pedido[] {
  if (!lista) return [];
  const numerados: Pedido[] = [];
  const chaves: number[] = [];
  const semNumero: Pedido[] = [];
  for (const p of lista) {
    if (!entra(p, tipo)) continue;
    const mesa = lerNumeroDecimal(p.mesa);
    if (Number.isNaN(mesa)) semNumero.push(p);
    else {
      numerados.push(p);
      chaves.push(mesa);
    }
  }
  const ordem = new Array<number>(numerados.length);
  for (let i = 0; i < ordem.length; i++) ordem[i] = i;
  // The position breaks ties, so the result does not depend on the engine's sort being stable.
  ordem.sort((a, b) => chaves[a]! - chaves[b]! || a - b);
  const saida = new Array<Pedido>(numerados.length + semNumero.length);
  for (let i = 0; i < ordem.length; i++) saida[i] = numerados[ordem[i]!]!;
  for (let i = 0; i < semNumero.length; i++) saida[ordem.length + i] = semNumero[i]!;
  return saida;
}

const memos: Record<TipoQuadro, WeakMap<readonly Pedido[], Pedido[]>> = {
  comanda: new WeakMap(),
  mesa: new WeakMap(),
};

const VAZIA: Pedido[] = [];

/** The same as filtrarEOrdenar, computed once per cached list (the cache hands a new list only when it changed). */
export function quadroDe(lista: readonly Pedido[] | null | undefined, tipo: TipoQuadro): Pedido[] {
  if (!lista) return VAZIA;
  const memo = memos[tipo];
  let r = memo.get(lista);
  if (!r) {
    r = filtrarEOrdenar(lista, tipo);
    memo.set(lista, r);
  }
  return r;
}
