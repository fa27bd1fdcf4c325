import { queryOptions } from '@tanstack/react-query';

/**
 * How long a read counts as fresh, by name. The lists the screens show change on the server at any
 * moment (other attendants, the shop), so a screen that asks again reads again.
 */
export const FRESCOR = {
  /** Read again whenever a screen asks: every list and record the screens show. */
  nenhum: 0,
  /**
   * The required version: read once at start-up, then shared by the welcome screen and the tab
   * area as they mount (they would otherwise read it again within a few milliseconds). Read again
   * by a screen that asks after this long.
   */
  versao: 60_000,
} as const;

/**
 * The query of a read keyed by one parameter (the business's id or url name, exactly as the
 * attendant record holds it): key (root, parameter), no request while the parameter is empty, and
 * read again whenever a screen asks.
 */
export function consultaPorParametro<P extends string | number, T>(raiz: readonly [string], buscar: (parametro: P | '') => Promise<T>) {
  return (parametro: P | null | undefined) => {
    const p = parametro ?? '';
    return queryOptions({
      queryKey: [...raiz, p] as const,
      queryFn: () => buscar(p),
      enabled: !!p,
      staleTime: FRESCOR.nenhum,
    });
  };
}
