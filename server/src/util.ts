/** An error that becomes an HTTP answer with a JSON body `{ message, ...extra }`. */
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    message: string,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'Acesso negado: este recurso pertence a outra empresa.') =>
  new HttpError(403, message);

/** Money is kept as whole cents and goes out as a text with two decimals and a point ("12.50"). */
export function centsToText(cents: number): string {
  // Exact for whole cents: the double nearest c/100 rounds back to the same two decimals.
  return (Math.round(cents) / 100).toFixed(2);
}

export function toCents(reais: number): number {
  return Math.round(reais * 100);
}

/** The shortest decimal text of a number (2 -> "2", 2.5 -> "2.5"). */
export function numberText(n: number): string {
  return String(Number(n.toFixed(6)));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function formatLocal(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Parses a "YYYY-MM-DD HH:mm:ss" local-time text back into a Date (or null). */
export function parseLocal(s: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(s);
  if (!m) return null;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/**
 * The next change time of a record: now, but always at least one second after the previous value,
 * so that every change moves `data_alteracao` even when two changes fall in the same second.
 */
export function nextChangeTime(previous: string | null, now = new Date()): string {
  const prev = previous ? parseLocal(previous) : null;
  if (prev && prev.getTime() >= now.getTime() - (now.getTime() % 1000)) {
    return formatLocal(new Date(prev.getTime() + 1000));
  }
  return formatLocal(now);
}
