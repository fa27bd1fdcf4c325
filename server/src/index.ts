/*
 * Starts the server from the command line, configured by environment variables and a reset flag.
 * Settings are read and checked first, so a bad number stops the start before the database is
 * opened. The server then begins listening, and only after that is the start-up text printed,
 * because the port in it may have been picked by the system. From then on the process runs until
 * an interrupt or termination signal closes the server. A failed start prints one message and
 * exits with status 1.
 */
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_LIMITS, DEFAULT_LOGIN_THROTTLE, lanAddresses, startServer, type ConnectionLimits, type RunningServer } from './app';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_USER, demoAccounts } from './seed';
import { parseDuration } from './util';

/** Default database location: the user's data folder, so the demo keeps its data between runs. */
function defaultDbFile(): string {
  const home = os.homedir();
  let base: string;
  // `||` rather than `??`: a variable set to empty text counts as unset, which would otherwise
  // give a path relative to the working directory.
  if (process.platform === 'win32') base = process.env.APPDATA || path.join(home, 'AppData', 'Roaming');
  else if (process.platform === 'darwin') base = path.join(home, 'Library', 'Application Support');
  else base = process.env.XDG_DATA_HOME || path.join(home, '.local', 'share');
  // The folder need not exist yet: opening the database creates it along with a new file.
  return path.join(base, 'atendente-server', 'atendente.db');
}

/** A whole-number setting of 0 or more; unset or empty gives the default. */
function wholeSetting(name: string, v: string | undefined, fallback: number): number {
  // Blank text is caught here because Number('  ') is 0, which would pass the check below and, for
  // several limits, mean "no limit".
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v);
  // Text such as "10s" becomes NaN and is refused like "1.5" or "-1"; "1e3" is accepted as 1000.
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} inválido: ${v} (use um número inteiro, 0 ou mais).`);
  return n;
}

/**
 * Fills in every limit, so these values fully replace the defaults the server would merge in. A 0
 * is passed on as given and keeps the meaning ConnectionLimits documents for that field.
 */
function limitSettings(env: NodeJS.ProcessEnv): ConnectionLimits {
  const d = DEFAULT_LIMITS;
  return {
    requestTimeoutMs: wholeSetting('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, d.requestTimeoutMs),
    connectionTimeoutMs: wholeSetting('CONNECTION_TIMEOUT_MS', env.CONNECTION_TIMEOUT_MS, d.connectionTimeoutMs),
    keepAliveTimeoutMs: wholeSetting('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS, d.keepAliveTimeoutMs),
    maxConnections: wholeSetting('MAX_CONNECTIONS', env.MAX_CONNECTIONS, d.maxConnections),
    maxConnectionsPerAddress: wholeSetting('MAX_CONNECTIONS_PER_ADDRESS', env.MAX_CONNECTIONS_PER_ADDRESS, d.maxConnectionsPerAddress),
    headersTimeoutMs: wholeSetting('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS, d.headersTimeoutMs),
    maxRequestsPerSocket: wholeSetting('MAX_REQUESTS_PER_SOCKET', env.MAX_REQUESTS_PER_SOCKET, d.maxRequestsPerSocket),
  };
}

interface Settings {
  host: string;
  /**
   * null leaves the demo shop orders off and their line out of the start-up text.
   */
  shopOrdersEveryMs: number | null;
  dbFile: string;
  testMode: boolean;
  demoUser: string;
  demoPassword: string;
}

/** The start-up text: where the server is, what it uses and how to sign in. */
function banner(server: RunningServer, s: Settings): string {
  const { host } = s;
  const shown = host.includes(':') ? `[${host}]` : host;
  const lines = [
    `Servidor ouvindo em http://${shown}:${server.port}`,
    `API: http://${shown}:${server.port}/index.php`,
    `Imagens: ${server.publicUrl}/imagens (PUBLIC_URL muda este endereço)`,
    `Banco de dados: ${s.dbFile}${server.seeded ? ' (dados de demonstração criados agora)' : ''}`,
  ];
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
  const lan = lanAddresses();
  if (loopback) {
    lines.push(
      'Aceita conexões só deste computador. Para usar de um celular na mesma rede, inicie com HOST=0.0.0.0' +
        (lan.length ? ` e use http://${lan[0]}:${server.port}/index.php no aplicativo.` : '.'),
    );
  } else if (lan.length) {
    lines.push(`Na rede local: ${lan.map((a) => `http://${a}:${server.port}/index.php`).join('  ')}`);
  }
  if (server.tokenSecretGenerated) {
    lines.push('TOKEN_SECRET não definido: usando um segredo aleatório; os logins valem até o servidor parar.');
  }
  if (s.shopOrdersEveryMs !== null) {
    lines.push(
      `Pedidos da loja chegam sozinhos na pizzaria-demo enquanto ela está aberta: um a cada ${s.shopOrdersEveryMs / 1000} s (DEMO_SHOP_ORDERS_EVERY).`,
    );
  }
  if (s.testMode) {
    lines.push('Modo de teste LIGADO: rotas /__test__/* disponíveis (sem autenticação).');
    if (!loopback) lines.push('ATENÇÃO: modo de teste aberto à rede; qualquer um na rede pode apagar os dados.');
  }
  if (!s.testMode && process.env.APP_ORIGINS?.split(',').some((o) => o.trim() === '*')) {
    lines.push('APP_ORIGINS="*" só vale no modo de teste; nenhuma origem web foi liberada por ele.');
  }
  lines.push('Usuários de demonstração (usuário / senha / acesso / empresa):');
  // The accounts are worked out from the current settings, not read from the database, hence the
  // note added below when this start did not seed it.
  for (const a of demoAccounts({ demoUser: s.demoUser, demoPassword: s.demoPassword })) {
    // A password chosen in the settings is a secret: it never goes to the screen or a log.
    const senha = a.id === 1 && a.senha !== DEFAULT_DEMO_PASSWORD ? '(a de DEMO_PASSWORD)' : a.senha;
    lines.push(`  ${a.usuario} / ${senha} / ${a.tipo_acesso} / ${a.empresa_id === 1 ? 'pizzaria-demo' : 'lanchonete-outra'}`);
  }
  if (!server.seeded) lines.push('  (senhas valem para um banco criado com estas configurações; use --reset para recriar)');
  return lines.join('\n');
}

async function main() {
  const env = process.env;
  // Empty text is tested apart because Number('') is 0, which would ask for a free port instead of
  // 8080.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT inválida: ${env.PORT}`);
  const settings: Settings = {
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE || defaultDbFile(),
    testMode: env.TEST_MODE === '1',
    demoUser: env.DEMO_USER || DEFAULT_DEMO_USER,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    shopOrdersEveryMs: parseDuration('DEMO_SHOP_ORDERS_EVERY', env.DEMO_SHOP_ORDERS_EVERY),
  };
  // Unset, non-numeric, zero and negative values all end up as undefined below, which leaves the
  // server's own default of 7 days.
  const ttl = env.TOKEN_TTL_SECONDS ? Number(env.TOKEN_TTL_SECONDS) : undefined;

  // Resolves once the port is listening. The sign-in window is set in seconds but passed in
  // milliseconds: unset, it is 60000 / 1000 = 60, then 60 * 1000 = 60000 again.
  const server = await startServer({
    port,
    host: settings.host,
    dbFile: settings.dbFile,
    testMode: settings.testMode,
    tokenSecret: env.TOKEN_SECRET,
    appOrigins: env.APP_ORIGINS,
    publicUrl: env.PUBLIC_URL,
    tokenTtlSeconds: ttl && ttl > 0 ? ttl : undefined,
    demoUser: settings.demoUser,
    demoPassword: settings.demoPassword,
    // `npm run server -- --reset` reaches us only as npm's config variable, not as an argument.
    reset: process.argv.includes('--reset') || env.npm_config_reset === 'true' || env.RESET === '1',
    logger: env.LOG_LEVEL || 'warn',
    limits: limitSettings(env),
    loginThrottle: {
      maxFailures: wholeSetting('LOGIN_MAX_FAILURES', env.LOGIN_MAX_FAILURES, DEFAULT_LOGIN_THROTTLE.maxFailures),
      windowMs: 1000 * wholeSetting('LOGIN_WINDOW_SECONDS', env.LOGIN_WINDOW_SECONDS, DEFAULT_LOGIN_THROTTLE.windowMs / 1000),
    },
    demoShopOrdersEveryMs: settings.shopOrdersEveryMs ?? undefined,
  });
  console.log(banner(server, settings));

  // Closing ends the demo orders, then the HTTP server, then the database, and the exit waits for
  // all three; a failure on the way gives status 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Handling these signals turns off Node's default of ending at once, so `stop` must itself end
  // in an exit.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Anything can be thrown, null included, so the code is read with care. Settings and database
// errors show their message without a stack trace.
main().catch((e: unknown) => {
  const code = (e as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE')
    console.error(`A porta ${process.env.PORT || 8080} já está em uso. Escolha outra com PORT=<número> (ou PORT=0 para uma livre).`);
  else if (code === 'EADDRNOTAVAIL') console.error(`O endereço HOST=${process.env.HOST} não existe nesta máquina.`);
  else console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
