// The new-order chime, drawn here rather than recorded: two bell-like notes falling a fourth.
// The web plays it through Web Audio; scripts/gerar-aviso-sonoro.ts renders the same notes into
// the WAV file the phones play.

export interface Nota {
  /** Hz. */
  frequencia: number;
  /** Seconds from the start of the chime. */
  inicio: number;
  /** Seconds until the note has faded out. */
  duracao: number;
}

export const NOTAS: readonly Nota[] = [
  { frequencia: 1046.5, inicio: 0, duracao: 0.35 },
  { frequencia: 784.0, inicio: 0.16, duracao: 0.5 },
];

/** Peak level of a note (0..1), low enough that two overlapping notes never clip. */
export const VOLUME = 0.35;
/** Level of the octave above, which makes a sine sound like a small bell. */
export const HARMONICO = 0.25;
export const ATAQUE_S = 0.006;

/** The chime's length in seconds. */
export const DURACAO_TOTAL = Math.max(...NOTAS.map((n) => n.inicio + n.duracao));

/** One sample of the chime at `t` seconds (-1..1): what the WAV holds and Web Audio plays. */
export function amostra(t: number): number {
  let v = 0;
  for (const n of NOTAS) {
    const dt = t - n.inicio;
    if (dt < 0 || dt > n.duracao) continue;
    const ataque = Math.min(1, dt / ATAQUE_S);
    // Falls to about 0.1% of the peak at the note's end.
    const queda = Math.exp((-6.9 * dt) / n.duracao);
    const onda = Math.sin(2 * Math.PI * n.frequencia * dt) + HARMONICO * Math.sin(4 * Math.PI * n.frequencia * dt);
    v += VOLUME * ataque * queda * onda;
  }
  return Math.max(-1, Math.min(1, v));
}
