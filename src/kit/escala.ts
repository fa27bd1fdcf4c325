import { Dimensions } from 'react-native';
import { scale as escalaPelaJanela } from 'react-native-size-matters';

/** The widest phone's shorter side: wider windows (tablets, desktop browsers) scale as this one. */
const LADO_MAXIMO_ESCALA = 430;

/** Brings a window's scaling back to the widest phone's: 1 on every phone. */
function limiteDeEscala(ladoCurto: number): number {
  return ladoCurto > LADO_MAXIMO_ESCALA ? LADO_MAXIMO_ESCALA / ladoCurto : 1;
}

// Read once when the app loads, as the library reads the window for its own scale.
const janela = Dimensions.get('window');
const fator = limiteDeEscala(Math.min(janela.width, janela.height));

/**
 * The size scaling of react-native-size-matters (by the window's shorter side), capped so that a
 * tablet or a desktop browser draws phone-sized. Every scaled size of the app goes through here.
 */
export function scale(tamanho: number): number {
  return escalaPelaJanela(tamanho) * fator;
}
