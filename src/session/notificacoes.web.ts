import { log } from '@/platform/log';

import type { Notificacoes, StatusPermissao } from './notificacoes.types';

// The browser: its own Notification API, without the native push modules (they add weight to
// the page and, on the web, give neither a device token nor notification events).

function converter(estado: string | undefined): StatusPermissao {
  if (estado === 'granted') return 'granted';
  if (estado === 'denied') return 'denied';
  return 'undetermined';
}

async function permissao(pedir: boolean): Promise<StatusPermissao> {
  if (typeof window === 'undefined') return 'denied';
  const N = (window as { Notification?: typeof Notification }).Notification;
  if (N && typeof N.requestPermission === 'function') {
    if (!pedir) return converter(N.permission);
    const estado = await new Promise<string>((resolve, reject) => {
      let feito = false;
      const uma = (s: string) => {
        if (!feito) {
          feito = true;
          resolve(s);
        }
      };
      // Older browsers answer through the callback, newer ones through the promise.
      const p = N.requestPermission(uma) as Promise<string> | undefined;
      p?.then(uma, reject);
    });
    return converter(estado);
  }
  if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
    const q = await navigator.permissions.query({ name: 'notifications' });
    return converter(q.state === 'prompt' ? 'default' : q.state);
  }
  return 'denied';
}

export const notificacoes: Notificacoes = {
  // No Web Push here: sign-in gets no token either way, so a permission prompt (and the refusal
  // alert after it) would only stand in the attendant's way.
  registraPush: false,
  // Browsers need no channel.
  prepararCanal: async () => {},
  // A browser is a real device for this purpose.
  ehDispositivoFisico: () => true,
  lerPermissao: () => permissao(false),
  pedirPermissao: () => permissao(true),
  async obterTokenDispositivo() {
    // Web Push would need a VAPID configuration this app does not have.
    log.info('Push no navegador sem configuração Web Push: sem token do dispositivo.');
    return null;
  },
  // A browser page is never started by a notification tap.
  ultimaResposta: async () => null,
  ouvir: () => () => {},
};
