/** The paper the device prints on: a 58 mm roll, an 80 mm roll or an A4 sheet. */
export type LarguraPapel = '58mm' | '80mm' | 'A4';

export const LARGURAS_PAPEL: readonly { id: LarguraPapel; nome: string }[] = [
  { id: '58mm', nome: 'Bobina 58 mm' },
  { id: '80mm', nome: 'Bobina 80 mm' },
  { id: 'A4', nome: 'A4' },
];

export const LARGURA_PADRAO: LarguraPapel = '80mm';

export function ehLarguraPapel(v: unknown): v is LarguraPapel {
  return v === '58mm' || v === '80mm' || v === 'A4';
}

/** The page size in points (1/72 in), as the phones' print dialog takes it; a roll's length is open. */
export function tamanhoEmPontos(largura: LarguraPapel): { width: number; height?: number } {
  if (largura === 'A4') return { width: 595, height: 842 };
  const mm = largura === '58mm' ? 58 : 80;
  return { width: Math.round((mm / 25.4) * 72) };
}
