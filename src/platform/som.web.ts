import { amostra, DURACAO_TOTAL } from './aviso-sonoro';
import { log } from './log';

// Browsers: the chime is synthesised with Web Audio from the same notes as the phones' file (no
// sound file to download). A page may only start sound after a touch or a key press; the first one
// wakes the audio context, so a chime that comes later, with no touch, is heard.

type ContextoAudio = AudioContext;

let contexto: ContextoAudio | null = null;
let buffer: AudioBuffer | null = null;

function criarContexto(): ContextoAudio | null {
  if (contexto) return contexto;
  // Older Safari names it with its prefix only.
  const w: { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext } = window;
  const C = w.AudioContext ?? w.webkitAudioContext;
  if (!C) return null;
  contexto = new C();
  return contexto;
}

function acordar(): void {
  const c = criarContexto();
  if (c && c.state === 'suspended') c.resume().catch(() => undefined);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const uma = () => {
    acordar();
    window.removeEventListener('pointerdown', uma, true);
    window.removeEventListener('keydown', uma, true);
  };
  window.addEventListener('pointerdown', uma, true);
  window.addEventListener('keydown', uma, true);
}

function bufferDoAviso(c: ContextoAudio): AudioBuffer {
  if (buffer && buffer.sampleRate === c.sampleRate) return buffer;
  const n = Math.ceil(DURACAO_TOTAL * c.sampleRate);
  const b = c.createBuffer(1, n, c.sampleRate);
  const canal = b.getChannelData(0);
  for (let i = 0; i < n; i++) canal[i] = amostra(i / c.sampleRate);
  buffer = b;
  return b;
}

export function tocarAvisoNovoPedido(): void {
  try {
    const c = criarContexto();
    if (!c) return;
    if (c.state === 'suspended') c.resume().catch(() => undefined);
    const fonte = c.createBufferSource();
    fonte.buffer = bufferDoAviso(c);
    fonte.connect(c.destination);
    fonte.start();
  } catch (err) {
    log.warn('Não foi possível tocar o aviso de novo pedido.', err);
  }
}

export function vibrarAvisoNovoPedido(): void {
  // Only some browsers (Android's) can vibrate; elsewhere the method is missing.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate([120, 80, 120]);
    } catch {
      // A page without a user's touch yet may be refused: the banner still shows.
    }
  }
}
