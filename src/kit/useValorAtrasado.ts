import { useEffect, useState } from 'react';

/**
 * The value as it was `ms` after its last change: a search field filters once the typing pauses.
 * A value for which `imediato` holds (an emptied field, say) is taken at once, and what was
 * waiting is dropped: the next value typed waits from there, never showing the one before.
 */
export function useValorAtrasado<T>(valor: T, ms: number, imediato?: (v: T) => boolean): T {
  const [atrasado, setAtrasado] = useState(valor);
  const agora = imediato ? imediato(valor) : false;
  if (agora && !Object.is(atrasado, valor)) setAtrasado(valor);
  useEffect(() => {
    if (agora) return;
    const t = setTimeout(() => setAtrasado(valor), ms);
    return () => clearTimeout(t);
  }, [valor, ms, agora]);
  return agora ? valor : atrasado;
}
