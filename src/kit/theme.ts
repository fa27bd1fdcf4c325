import { useColorScheme } from 'react-native';

import { Colors, type Aparencia, type ChaveCor } from './palette';
import { corTexto, type CoresDeTexto } from './tokens';

/**
 * The colours of one appearance: the eight named colours the screens draw with, the legible text
 * colours (`texto`, see `corTexto`), the whole palette (for a key chosen at run time, such as a
 * button's variant) and which appearance it is.
 */
export interface ColorTheme {
  aparencia: Aparencia;
  colorIcon: string;
  colorText: string;
  colorBackground: string;
  colorForeground: string;
  colorTint: string;
  colorBorder: string;
  colorError: string;
  colorSuccess: string;
  texto: CoresDeTexto;
  paleta: Readonly<Record<ChaveCor, string>>;
}

function temaDe(aparencia: Aparencia): ColorTheme {
  const c = Colors[aparencia];
  return {
    aparencia,
    colorIcon: c.tabIconDefault,
    colorText: c.text,
    colorBackground: c.background,
    colorForeground: c.foreground,
    colorTint: c.tint,
    colorBorder: c.border,
    colorError: c.danger,
    colorSuccess: c.success,
    texto: corTexto[aparencia],
    paleta: c,
  };
}

/** Both appearances' colours, made once: a component reading them gets the same object each draw. */
export const temas: Readonly<Record<Aparencia, ColorTheme>> = { light: temaDe('light'), dark: temaDe('dark') };

/**
 * The one theme hook: the colours of the device's appearance, read afresh on every draw ("light"
 * when the device reports none).
 */
export function useColorTheme(): ColorTheme {
  return temas[useColorScheme() === 'dark' ? 'dark' : 'light'];
}

/** A themed component's colour: the caller's override for this appearance (an empty text is none), else the palette's. */
export function corComSubstituta(tema: ColorTheme, substitutas: { light?: string; dark?: string }, chave: ChaveCor): string {
  return substitutas[tema.aparencia] || tema.paleta[chave];
}
