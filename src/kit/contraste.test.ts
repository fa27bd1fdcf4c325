/*
 * Holds every listed text and background pair to its minimum contrast, in the light and the dark
 * appearance. pares() gathers the colours from the palette, the tokens, the button rules and the
 * router's themes, so a change in any of them is measured again here. The ratio and the minimum
 * are first checked on known values, since the verdict on the pairs rests on both.
 */
import { DarkTheme, DefaultTheme } from 'expo-router';

import { COR_DO_BOTAO, corDoRotulo, type VarianteBotao } from './Button';
import { contrasteMinimo, razaoDeContraste } from './contraste';
import { Colors, type Aparencia } from './palette';
import { temas } from './theme';
import { corFixa, corTexto } from './tokens';

const APARENCIAS: Aparencia[] = ['light', 'dark'];
/** The tab bar is drawn on the router theme's card colour. */
const BARRA: Record<Aparencia, string> = { light: String(DefaultTheme.colors.card), dark: String(DarkTheme.colors.card) };

/**
 * One text as drawn: the size and weight matter because they choose the minimum ratio, and the
 * place is named only for the failure message.
 */
interface Par {
  onde: string;
  texto: string;
  fundo: string;
  tamanho: number;
  negrito?: boolean;
}

/** Every text colour the app draws, on every background it is drawn on, in one appearance. */
function pares(a: Aparencia): Par[] {
  const c = Colors[a];
  const t = corTexto[a];
  const botoes = (['primary', 'accent', 'destructive', 'success', 'neutral', 'outline'] as VarianteBotao[]).map((v) => ({
    onde: `rótulo do botão ${v}`,
    texto: corDoRotulo(v, temas[a]),
    // An outlined button has no fill: its label is on the screen's background.
    fundo: v === 'outline' ? c.background : c[COR_DO_BOTAO[v]],
    tamanho: v === 'outline' ? 14 : 16,
  }));
  // A new text colour or background is covered only once it is added here. All the sizes are below
  // 18.66, so each pair must reach 4.5:1, even the bold count at 16.
  return [
    ...botoes,
    { onde: 'texto no fundo', texto: c.text, fundo: c.background, tamanho: 12 },
    { onde: 'texto num cartão', texto: c.text, fundo: c.foreground, tamanho: 12 },
    { onde: 'erro e obrigatório no fundo', texto: t.erro, fundo: c.background, tamanho: 13 },
    { onde: 'erro num cartão', texto: t.erro, fundo: c.foreground, tamanho: 13 },
    { onde: 'link e destaque no fundo', texto: t.destaque, fundo: c.background, tamanho: 14 },
    { onde: '"Observação" num cartão', texto: t.destaque, fundo: c.foreground, tamanho: 12 },
    { onde: 'aba ativa', texto: t.destaque, fundo: BARRA[a], tamanho: 10 },
    { onde: 'aba inativa', texto: t.apagado, fundo: BARRA[a], tamanho: 10 },
    { onde: 'títulos de seção e segmento', texto: t.apagado, fundo: c.background, tamanho: 13 },
    { onde: 'rótulo de preço num cartão', texto: t.apagado, fundo: c.foreground, tamanho: 12 },
    { onde: 'placeholder num campo', texto: t.apagado, fundo: c.background, tamanho: 16 },
    { onde: 'contagem do botão do carrinho', texto: corTexto.light.sobreCor, fundo: c.tint, tamanho: 16, negrito: true },
    { onde: 'barra de aviso', texto: c.background, fundo: c.secondary, tamanho: 13 },
    {
      onde: 'número do selo da aba',
      texto: corTexto.light.sobreCor,
      fundo: String((a === 'dark' ? DarkTheme : DefaultTheme).colors.notification),
      tamanho: 11,
    },
  ];
}

describe('contrast of the text colours in use', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The order of the two
  // does not matter, as the lighter is put on top. The rows also cover the three notations read:
  // #rrggbb, #rgb and rgb().
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#fbbf24', '#E5E7EB', 1.35],
    ['#fbbf24', 'rgb(255, 255, 255)', 1.67],
    ['#fff', '#F87171', 2.77],
  ])('the ratio of %s and %s is %d', (a, b, esperado) => {
    expect(razaoDeContraste(a, b)).toBeCloseTo(esperado, 2);
  });

  // Bold 18 falls just short of the 18.66 limit and still needs 4.5, while bold 19 passes it;
  // regular text must reach 24.
  it('large or bold texts need 3:1, the others 4.5:1', () => {
    expect([contrasteMinimo(14, false), contrasteMinimo(18, true), contrasteMinimo(19, true), contrasteMinimo(24, false)]).toEqual([
      4.5, 4.5, 3, 3,
    ]);
  });

  it.each(APARENCIAS)('every pair reaches its minimum in the %s appearance', (a) => {
    // Failing pairs become readable lines, so comparing with an empty list prints every one of
    // them with its ratio, not just the first.
    const abaixo = pares(a)
      .map((p) => ({ ...p, razao: razaoDeContraste(p.texto, p.fundo), minimo: contrasteMinimo(p.tamanho, p.negrito ?? false) }))
      .filter((p) => p.razao < p.minimo)
      .map((p) => `${p.onde}: ${p.texto} em ${p.fundo} = ${p.razao.toFixed(2)} (mínimo ${p.minimo})`);
    expect(abaixo).toEqual([]);
  });

  // Pins the fills themselves, so a contrast failure cannot be cured by quietly changing a palette
  // colour.
  it('the palette keeps its colours: only texts drawn on them changed', () => {
    for (const a of APARENCIAS) {
      expect([Colors[a].primary, Colors[a].tint, Colors[a].success, Colors[a].danger]).toEqual([
        '#fbbf24',
        '#fbbf24',
        '#4ADE80',
        '#F87171',
      ]);
    }
    // The text that used to sit on the filled buttons in the dark appearance, for the record.
    expect(razaoDeContraste(Colors.dark.text, Colors.dark.primary)).toBeLessThan(1.5);
    expect(corFixa.sobrePreenchido).toBe('#ffffff');
  });
});
