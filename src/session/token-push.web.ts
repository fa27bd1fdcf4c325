import { log } from '@/platform/log';

/** Web Push would need a VAPID configuration this app does not have: no token in a browser. */
export async function obterTokenDispositivo(): Promise<string | null> {
  log.info('Push no navegador sem configuração Web Push: sem token do dispositivo.');
  return null;
}
