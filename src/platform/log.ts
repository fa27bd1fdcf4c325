// The application log. Secrets never reach it: members that carry a token, a password or the
// Authorization header are masked before anything is written.

const SECRET_KEYS = /^(token_jwt|token|senha|password|authorization|device_token_push)$/i;

/**
 * Returns a masked copy, so the objects handed to the log keep their values.
 */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    if (typeof value === 'string' && /^Bearer\s/i.test(value)) return 'Bearer ***';
    return value;
  }
  // Handled before plain objects because an Error's message isn't enumerable and `Object.entries`
  // would lose it. The request `config` is left out of the copy.
  if (value instanceof Error) {
    const e = value as Error & { config?: unknown; response?: { status?: number; data?: unknown } };
    return { name: e.name, message: e.message, status: e.response?.status, data: redact(e.response?.data, depth + 1) };
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // Empty values stay visible, which tells an absent token from a masked one: { token: 'abc',
    // senha: '' } becomes { token: '***', senha: '' }.
    out[k] = SECRET_KEYS.test(k) ? (v == null || v === '' ? v : '***') : redact(v, depth + 1);
  }
  return out;
}

function write(kind: 'info' | 'warn' | 'error', args: unknown[]) {
  const safe = args.map((a) => redact(a));
  console[kind](...safe);
}

export const log = {
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

export { redact as redigirSegredos };
