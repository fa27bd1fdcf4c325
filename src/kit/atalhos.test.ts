/*
 * Tables for the decisions behind the web's keyboard shortcuts and the wide layout. All the
 * functions tested take plain values and return one, so no screen is rendered: a key gives an
 * action or null, a list of buttons gives the one Enter presses or null, and a width gives the
 * panes and columns.
 */
import type { BotaoAlerta } from './alert';
import { acaoDaTecla, botaoPadrao } from './atalhos';
import { colunasPara, ehLarguraAmpla } from './largura-ampla';

describe('keyboard shortcuts', () => {
  it.each([
    ['/', false, false, {}, 'buscar'],
    ['?', false, false, {}, 'atalhos'],
    ['a', false, false, {}, null],
    // A field keeps its keys; a dialog or layer takes them; modifiers are the browser's.
    ['/', true, false, {}, null],
    ['?', true, false, {}, null],
    ['/', false, true, {}, null],
    ['?', false, true, {}, null],
    ['/', false, false, { ctrlKey: true }, null],
    ['/', false, false, { metaKey: true }, null],
    ['?', false, false, { altKey: true }, null],
    ['/', false, false, { isComposing: true }, null],
  ] as const)('%s (in a field: %s, layer open: %s, %o) → %s', (key, emCampo, camada, mods, esperado) => {
    expect(acaoDaTecla({ key, ...mods }, emCampo, camada)).toBe(esperado);
  });

  const b = (text: string, style?: BotaoAlerta['style']): BotaoAlerta => ({ text, style });
  // Only a missing or default style counts, and exactly one such button must exist. "Cancelar"
  // marked destructive is left out, so "Sim" is the one; two destructive buttons leave none and
  // give null.
  it.each([
    [[b('OK')], 'OK'],
    [[b('Cancelar', 'destructive'), b('Sim', 'default')], 'Sim'],
    [[b('Cancelar', 'cancel'), b('Sim, recusar', 'destructive')], null],
    [[b('Não, recusar', 'destructive'), b('Sim, aceitar', 'destructive')], null],
    // Two ordinary choices (kitchen ticket or bill): no guess.
    [[b('Comanda da cozinha'), b('Conta'), b('Cancelar', 'cancel')], null],
    [[b('Continuar editando', 'cancel'), b('Descartar e abrir', 'destructive')], null],
  ])('Enter in %j presses %s', (buttons, esperado) => {
    expect(botaoPadrao({ buttons })?.text ?? null).toBe(esperado);
  });
});

describe('the wide width', () => {
  // 899 and 900 pin the edge: one pixel turns one pane and one column into two of each.
  it.each([
    [390, false, 1],
    [899, false, 1],
    [900, true, 2],
    [1024, true, 3],
    [1280, true, 3],
    [1440, true, 4],
  ])('%i px: two panes %s, %i board column(s)', (largura, ampla, colunas) => {
    expect(ehLarguraAmpla(largura)).toBe(ampla);
    expect(colunasPara(largura)).toBe(colunas);
  });
});
