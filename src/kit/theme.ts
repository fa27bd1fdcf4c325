import { useColorScheme } from 'react-native';

import { Colors, type Aparencia, type ChaveCor } from './palette';
import { corTexto, type CoresDeTexto } from './tokens';

/** The device appearance, read afresh on every draw; "light" when the device reports none. */
export function useAparencia(): Aparencia {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useThemeColor(props: { light?: string; dark?: string }, colorName: ChaveCor): string {
  const theme = useAparencia();
  const override = props[theme];
  return override ? override : Colors[theme][colorName];
}

export interface ColorTheme {
  colorIcon: string;
  colorText: string;
  colorBackground: string;
  colorForeground: string;
  colorTint: string;
  colorBorder: string;
  colorError: string;
  colorSuccess: string;
}

export function coresDe(theme: Aparencia): ColorTheme {
  const c = Colors[theme];
  return {
    colorIcon: c.tabIconDefault,
    colorText: c.text,
    colorBackground: c.background,
    colorForeground: c.foreground,
    colorTint: c.tint,
    colorBorder: c.border,
    colorError: c.danger,
    colorSuccess: c.success,
  };
}

const CORES = { light: coresDe('light'), dark: coresDe('dark') } as const;

/** The eight named colours of the current appearance (one shared object per appearance). */
export function useColorTheme(): ColorTheme {
  return CORES[useAparencia()];
}

/** The legible text colours of the current appearance (see `corTexto`). */
export function useCorTexto(): CoresDeTexto {
  return corTexto[useAparencia()];
}
