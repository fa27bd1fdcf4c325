export type StatusPermissao = 'granted' | 'denied' | 'undetermined';

/** The device's push facilities as the session and the shell use them. */
export interface Notificacoes {
  /** Whether sign-in registers for push here: the web has none, so it never asks for the permission. */
  registraPush: boolean;
  ehDispositivoFisico(): boolean;
  /** Makes ready what the permission prompt needs (Android 13+ shows none without a channel). */
  prepararCanal(): Promise<void>;
  lerPermissao(): Promise<StatusPermissao | string>;
  pedirPermissao(): Promise<StatusPermissao | string>;
  /** The token of the device's own push channel, or null when the platform gives none. */
  obterTokenDispositivo(): Promise<string | null>;
  /** The tap that started the app from a notification (a cold start), if any. */
  ultimaResposta(): Promise<unknown>;
  /** Subscribes to received notifications and to the user's responses; returns the unsubscribe. */
  ouvir(recebida: (n: unknown) => void, resposta: (r: unknown) => void): () => void;
}
