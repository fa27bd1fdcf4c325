/** A colour text "#rgb" or "#rrggbb", or "rgb(r, g, b)" (the router theme's), as 0–255 channels. */
function canais(cor: string): [number, number, number] {
  const t = cor.trim();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(t);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  let hex = t.replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`cor não reconhecida: ${cor}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Relative luminance (WCAG 2): each channel linearised, weighted by the eye's sensitivity. */
export function luminancia(cor: string): number {
  const [r, g, b] = canais(cor).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 (same) to 21 (black on white). */
export function razaoDeContraste(a: string, b: string): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x) as [number, number];
  return (claro + 0.05) / (escuro + 0.05);
}

/** What a text must reach: 3:1 when large (24 and up, or bold from 18.66), else 4.5:1. */
export function contrasteMinimo(tamanho: number, negrito: boolean): number {
  return tamanho >= 24 || (negrito && tamanho >= 18.66) ? 3 : 4.5;
}
