import type { Atendente } from '../api/context';
import { badRequest, forbidden, HttpError } from '../util';
import type { Obj } from '../validate';
import type { Estado } from './queries';

/**
 * The state a temporary closing ("S") or opening ("N") asks for. Only administrators ("A") may,
 * and not while the business is closed ("N").
 */
export function readClosing(b: Obj, a: Atendente, current: Estado | undefined): { estado: Estado; fechado_temp: 'S' | 'N' } {
  if (b.fechado_temp !== 'S' && b.fechado_temp !== 'N') throw badRequest('O campo fechado_temp deve ser "S" ou "N".');
  if (a.tipo_acesso !== 'A') {
    throw forbidden('Somente atendentes com acesso de administrador podem abrir ou fechar a empresa.');
  }
  if (current === 'N') {
    throw new HttpError(409, 'A empresa está fechada e não pode ser aberta ou fechada temporariamente pelo aplicativo.');
  }
  return { estado: b.fechado_temp === 'S' ? 'T' : 'S', fechado_temp: b.fechado_temp };
}
