// "Dividir conta": what is left to pay, shared among a number of people in whole cents, so that
// the parts add up to the amount exactly (R$ 100,00 among 3 is 33,34 + 33,33 + 33,33).

export const PESSOAS_MINIMO = 2;
export const PESSOAS_MAXIMO = 20;
export const ERRO_PESSOAS = `Informe de ${PESSOAS_MINIMO} a ${PESSOAS_MAXIMO} pessoas`;

/** The parts, in reais, of `valor` among `pessoas`: the leftover cents go one each to the first parts. */
export function dividirEmCentavos(valor: number, pessoas: number): number[] {
  const centavos = Math.round(valor * 100);
  if (!Number.isFinite(centavos) || centavos <= 0 || !Number.isInteger(pessoas) || pessoas < 1) return [];
  const base = Math.floor(centavos / pessoas);
  const sobra = centavos - base * pessoas;
  return Array.from({ length: pessoas }, (_, i) => (base + (i < sobra ? 1 : 0)) / 100);
}

/** The number typed in "Pessoas", or null when it is not a whole number from 2 to 20. */
export function lerPessoas(texto: string): number | null {
  if (!/^\d{1,2}$/.test(texto.trim())) return null;
  const n = Number(texto.trim());
  return n >= PESSOAS_MINIMO && n <= PESSOAS_MAXIMO ? n : null;
}
