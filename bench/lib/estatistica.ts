/** Linear interpolation between the closest ranks. Throws on an empty list, a value that is not a number or q outside 0..1. */
export function quantil(xs: number[], q: number): number {
  if (xs.length === 0) throw new Error('quantil de uma lista vazia');
  if (!(q >= 0 && q <= 1)) throw new Error(`quantil fora de 0..1: ${q}`);
  // A NaN would leave the sort's order undefined and the median meaningless: fail instead.
  const ruim = xs.find((x) => !Number.isFinite(x));
  if (ruim !== undefined) throw new Error(`medida inválida (${ruim}) entre ${xs.join(', ')}`);
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const i = Math.floor(pos);
  // s is not empty and q is within 0..1, so 0 <= i <= s.length - 1: every index read here exists.
  return i + 1 < s.length ? s[i]! + (s[i + 1]! - s[i]!) * (pos - i) : s[i]!;
}

export const mediana = (xs: number[]) => quantil(xs, 0.5);

export const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`;

/** "a–b" with the smallest and largest value. */
export function faixa(xs: number[], casas = 2): string {
  return `${Math.min(...xs).toFixed(casas)}–${Math.max(...xs).toFixed(casas)}`;
}

/** "middle half a–b, all c–d": the spread of a set of ratios. */
export function dispersao(xs: number[], casas = 2): string {
  return `middle half ${quantil(xs, 0.25).toFixed(casas)}–${quantil(xs, 0.75).toFixed(casas)}, all ${faixa(xs, casas)}`;
}
