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
export const forbidden = (message = 'Acesso negado: este recurso pertence a outra empresa.') => new HttpError(403, message);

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

/**
 * The change time of a record: the server's clock, to the second, and never ahead of it. Changes
 * within one second share the text; `pedidos.alteracao_seq` orders them.
 */
export function changeTime(now = new Date()): string {
  return formatLocal(now);
}

/** Rows grouped by a key, each group in the rows' order. */
export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const m = new Map<K, T[]>();
  for (const r of rows) {
    const k = key(r);
    const list = m.get(k);
    if (list) list.push(r);
    else m.set(k, [r]);
  }
  return m;
}

/**
 * A period setting: "500ms", "90s", "2m", "1h", or a bare number of seconds. "", "0" and "off"
 * turn it off (null). Answers milliseconds, at least 100.
 */
export function parseDuration(name: string, v: string | undefined): number | null {
  const t = (v ?? '').trim().toLowerCase();
  if (t === '' || t === '0' || t === 'off') return null;
  const m = /^(\d+(?:\.\d+)?)\s*(ms|s|m|h)?$/.exec(t);
  const ms = m ? Number(m[1]) * { ms: 1, s: 1000, m: 60_000, h: 3_600_000 }[(m[2] ?? 's') as 'ms' | 's' | 'm' | 'h'] : NaN;
  if (!Number.isFinite(ms) || ms < 100) throw new Error(`${name} inválido: ${v} (use por exemplo "90s" ou "2m").`);
  return Math.round(ms);
}
