import { Dimensions } from 'react-native';

/** The phone the sizes were drawn for: its shorter side scales 1:1. */
const LADO_DE_REFERENCIA = 350;

/** The widest phone's shorter side: wider windows (tablets, desktop browsers) scale as this one. */
const LADO_MAXIMO_ESCALA = 430;

// Read once when the app loads: sizes do not follow a window resized afterwards.
const janela = Dimensions.get('window');
const fator = Math.min(Math.min(janela.width, janela.height), LADO_MAXIMO_ESCALA) / LADO_DE_REFERENCIA;

/**
 * A size scaled by the window's shorter side against the reference phone's, capped at the widest
 * phone's so that a tablet or a desktop browser draws phone-sized. Every scaled size of the app
 * goes through here.
 */
export function scale(tamanho: number): number {
  return tamanho * fator;
}
