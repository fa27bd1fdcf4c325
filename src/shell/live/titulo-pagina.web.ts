import { useEffect, useRef } from 'react';

/**
 * While orders wait, the page title says how many, e.g. "(2) Pedidos", so a browser tab in the
 * background shows it; with none, the page's own title comes back.
 */
export function useTituloComPendentes(pendentes: number): void {
  const original = useRef<string | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    if (original.current === null) original.current = document.title;
    document.title = pendentes > 0 ? `(${pendentes}) Pedidos` : original.current;
  }, [pendentes]);
  useEffect(
    () => () => {
      if (typeof document !== 'undefined' && original.current !== null) document.title = original.current;
    },
    [],
  );
}
