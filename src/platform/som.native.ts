import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import { log } from './log';

// Phones: the chime drawn by scripts/gerar-aviso-sonoro.ts, played by expo-audio; vibration by
// expo-haptics. The player is made on the first chime and kept (its default audio mode mixes with
// other apps' sound and follows the ringer's silent switch).
let player: AudioPlayer | null = null;

export function tocarAvisoNovoPedido(): void {
  try {
    if (!player) player = createAudioPlayer(require('../../assets/sons/novo-pedido.wav'));
    const p = player;
    // A second chime while the first still rings starts it again from the top.
    void p.seekTo(0).then(
      () => p.play(),
      () => p.play(),
    );
  } catch (err) {
    log.warn('Não foi possível tocar o aviso de novo pedido.', err);
  }
}

export function vibrarAvisoNovoPedido(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch((err: unknown) => log.warn('Não foi possível vibrar.', err));
}
