// The application log. Secrets and personal data never reach it: members that carry a token, a
// password or the Authorization header, and those that name, reach or locate a person (customers,
// attendants, delivery people), are masked before anything is written. Ids, statuses and amounts
// stay, so a line still tells which order it was about.

const SECRET_KEYS = /^(token_jwt|token|senha|password|authorization|device_token_push)$/i;
// A notification's title and body name the customer ("Novo pedido de …").
const PERSONAL_KEYS =
  /^(nome|usuario|cliente|cliente_nome|nome_cliente|atendente_nome|entregador_nome|telefone|celular|whatsapp|email|cpf|endereco|observacao|title|body)$/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    if (typeof value === 'string' && /^Bearer\s/i.test(value)) return 'Bearer ***';
    return value;
  }
  if (value instanceof Error) {
    // A failed call (ErroHttp) carries its answer: its status stays, its body is redacted.
    const e = value as Error & { resposta?: { status?: number; corpo?: unknown } };
    return { name: e.name, message: e.message, status: e.resposta?.status, data: redact(e.resposta?.corpo, depth + 1) };
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) || PERSONAL_KEYS.test(k) ? (v == null || v === '' ? v : '***') : redact(v, depth + 1);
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
