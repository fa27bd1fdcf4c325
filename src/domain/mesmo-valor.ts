/** Deep equality of JSON values (what the server sends): same members, same order of list items. */
export function mesmoValor(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const lb = b as unknown[];
    if (a.length !== lb.length) return false;
    for (let i = 0; i < a.length; i++) if (!mesmoValor(a[i], lb[i])) return false;
    return true;
  }
  const oa = a as Record<string, unknown>;
  const ob = b as Record<string, unknown>;
  const ka = Object.keys(oa);
  if (ka.length !== Object.keys(ob).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(ob, k) || !mesmoValor(oa[k], ob[k])) return false;
  }
  return true;
}
