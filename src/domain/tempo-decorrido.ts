import { lerDataHora } from './formatacao';

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA = 24 * HORA;

/**
 * How far ahead of the device's clock a creation time may be and still read "agora": the server's
 * clock and the phone's never agree to the second. Further ahead, the time says nothing true.
 */
export const TOLERANCIA_FUTURO = 5 * MINUTO;

/**
 * The time since `desde` (a server date-time, as the order's `data_cadastro`) at the instant
 * `agora` (ms since the epoch): "agora" under a minute, "há 12 min", "há 2 h" or "há 2 h 5 min",
 * "há 1 dia", "há 3 dias". The empty text when `desde` is not a readable date-time or lies further
 * in the future than the tolerance: a tile then shows no elapsed time rather than a wrong one.
 */
export function tempoDecorrido(desde: unknown, agora: number): string {
  if (typeof desde !== 'string' || !Number.isFinite(agora)) return '';
  let instante: number;
  try {
    instante = lerDataHora(desde).getTime();
  } catch {
    return '';
  }
  const passado = agora - instante;
  if (passado < -TOLERANCIA_FUTURO) return '';
  if (passado < MINUTO) return 'agora';
  if (passado < HORA) return `há ${Math.floor(passado / MINUTO)} min`;
  if (passado < DIA) {
    const horas = Math.floor(passado / HORA);
    const minutos = Math.floor((passado % HORA) / MINUTO);
    return minutos === 0 ? `há ${horas} h` : `há ${horas} h ${minutos} min`;
  }
  const dias = Math.floor(passado / DIA);
  return dias === 1 ? 'há 1 dia' : `há ${dias} dias`;
}
