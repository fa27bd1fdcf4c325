import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  api,
  SEM_LER_RESPOSTA,
  buscarJson,
  definirToken,
  ErroApi,
  paraErroApi,
  removerToken,
  SEM_RESPOSTA,
  ERRO_SEM_MENSAGEM,
  TEMPO_ESGOTADO,
  RESPOSTA_INVALIDA,
  semResposta,
  dadosInvalidos,
} from './client';

// The test runtime's fetch is a stand-in; this one speaks real HTTP over Node's sockets, with what
// the client uses of a fetch (method, headers, body, abort signal; status, text, bytes).
function fetchDoNode(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('error', reject);
      res.on('end', () => {
        const corpo = Buffer.concat(partes);
        const cabecalhos = Object.entries(res.headers).map(([k, v]) => [k, String(v)] as const);
        resolve({
          status: res.statusCode ?? 0,
          headers: { forEach: (fn: (valor: string, nome: string) => void) => cabecalhos.forEach(([k, v]) => fn(v, k)) },
          text: async () => corpo.toString('utf8'),
          arrayBuffer: async () => corpo.buffer.slice(corpo.byteOffset, corpo.byteOffset + corpo.byteLength),
        } as Response);
      });
    });
    req.on('error', () => reject(new TypeError('Network request failed')));
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new TypeError('Aborted'));
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

const BLOQUEADO = 'Muitas tentativas de login com senha errada. Aguarde um pouco e tente novamente.';

const fetchOriginal = global.fetch;
beforeAll(() => {
  global.fetch = fetchDoNode as typeof fetch;
});
afterAll(() => {
  global.fetch = fetchOriginal;
});

// A real HTTP server on an ephemeral port: the client is exercised end to end.
let server: http.Server;
let base: string;
const vistos: { url?: string; auth?: string; chave?: string | string[] }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    vistos.push({ url: req.url, auth: req.headers.authorization, chave: req.headers['idempotency-key'] });
    const route = req.url?.split('?')[0];
    const send = (status: number, body: string) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    if (route === '/index.php/ok') return send(200, '[1,2]');
    if (route === '/index.php/erro') return send(422, '{"message":"Campo inválido"}');
    if (route === '/index.php/erro-sem-mensagem') return send(500, '{"detail":"x"}');
    if (route === '/index.php/login') return send(401, '{"retorno":"Usuário ou senha inválidos."}');
    // The sign-in throttle's answer: the same text in both members, and a Retry-After.
    if (route === '/index.php/login-bloqueado') {
      res.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '60' });
      return void res.end(JSON.stringify({ message: BLOQUEADO, retorno: BLOQUEADO }));
    }
    if (route === '/index.php/nao-json') return send(200, '<html>oops</html>');
    if (route === '/index.php/lento') return void setTimeout(() => send(200, '{}'), 500);
    if (route === '/index.php/cai') return void req.socket.destroy();
    send(404, '{"message":"não achei"}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.php`;
  api.defaults.baseURL = base;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  vistos.length = 0;
  removerToken();
});

describe('URL rule', () => {
  it.each([['/ok'], ['ok'], ['//ok']])('%s reaches the base, one "/", then the path', async (path) => {
    await api.get(path);
    expect(vistos[0]!.url).toBe('/index.php/ok');
  });

  it('keeps the query string exactly as the caller wrote it', async () => {
    await expect(buscarJson('pedidos?empresa_id=7', (c) => c)).rejects.toBeInstanceOf(ErroApi);
    expect(vistos[0]!.url).toBe('/index.php/pedidos?empresa_id=7');
  });
});

describe('Authorization header', () => {
  it('is absent with nobody signed in, Bearer + token when set, absent again after removal', async () => {
    await api.get('ok');
    definirToken('abc');
    await api.get('ok');
    definirToken('');
    await api.get('ok');
    definirToken('xyz');
    removerToken();
    await api.get('ok');
    expect(vistos.map((v) => v.auth)).toEqual([undefined, 'Bearer abc', undefined, undefined]);
  });
});

describe('headers of one call', () => {
  it("go out beside the process-wide ones, and the answer's headers come back by lower-case name", async () => {
    definirToken('abc');
    const res = await api.post('ok', { a: 1 }, { headers: { 'Idempotency-Key': 'k-1' } });
    await api.get('ok');
    expect(vistos.map((v) => [v.auth, v.chave])).toEqual([
      ['Bearer abc', 'k-1'],
      ['Bearer abc', undefined],
    ]);
    expect(res.headers?.['content-type']).toBe('application/json');
    expect(Number.isFinite(Date.parse(res.headers?.date ?? ''))).toBe(true);
  });
});

describe('error convention', () => {
  const falha = async (path: string, campo?: 'message' | 'retorno') => {
    try {
      await api.get(path);
    } catch (e) {
      return paraErroApi(e, campo);
    }
    throw new Error('should have failed');
  };

  it.each`
    path                   | campo        | text                             | tipo                      | status
    ${'erro'}              | ${'message'} | ${'Campo inválido'}              | ${'mensagem-do-servidor'} | ${422}
    ${'erro-sem-mensagem'} | ${'message'} | ${ERRO_SEM_MENSAGEM}             | ${'erro-sem-mensagem'}    | ${500}
    ${'login'}             | ${'retorno'} | ${'Usuário ou senha inválidos.'} | ${'mensagem-do-servidor'} | ${401}
    ${'login'}             | ${'message'} | ${ERRO_SEM_MENSAGEM}             | ${'erro-sem-mensagem'}    | ${401}
    ${'login-bloqueado'}   | ${'retorno'} | ${BLOQUEADO}                     | ${'mensagem-do-servidor'} | ${429}
    ${'login-bloqueado'}   | ${'message'} | ${BLOQUEADO}                     | ${'mensagem-do-servidor'} | ${429}
    ${'nao-json'}          | ${'message'} | ${RESPOSTA_INVALIDA}             | ${'dados-invalidos'}      | ${200}
    ${'cai'}               | ${'message'} | ${SEM_RESPOSTA}                  | ${'sem-resposta'}         | ${undefined}
  `('$path ($campo) gives "$text"', async ({ path, campo, text, tipo, status }) => {
    const e = await falha(path, campo);
    expect(e.message).toBe(text);
    expect(e.falha.tipo).toBe(tipo);
    expect(e.status).toBe(status);
    expect(semResposta(e)).toBe(tipo === 'sem-resposta');
  });

  it('a failure on this side keeps its own text, or ours when it has none', () => {
    expect(paraErroApi(new Error('Falhou aqui')).falha).toEqual({ tipo: 'falha-interna', mensagem: 'Falhou aqui' });
    expect(paraErroApi(new Error('')).message).toBe(ERRO_SEM_MENSAGEM);
    expect(paraErroApi('nada').falha).toEqual({ tipo: 'falha-interna', mensagem: undefined });
    expect(paraErroApi('nada').message).toBe(ERRO_SEM_MENSAGEM);
    const e = new ErroApi({ tipo: 'dados-invalidos' });
    expect(paraErroApi(e)).toBe(e);
  });

  it("hands the parsed body of a success to the reader, and a reader's refusal is bad data", async () => {
    const ler = jest.fn((c: unknown) => c);
    await expect(buscarJson('ok', ler)).resolves.toEqual([1, 2]);
    expect(ler).toHaveBeenCalledWith([1, 2]);
    const recusa = await buscarJson('ok', () => {
      throw dadosInvalidos('não serve');
    }).catch((e: unknown) => e);
    expect(recusa).toBeInstanceOf(ErroApi);
    expect((recusa as ErroApi).falha).toEqual({ tipo: 'dados-invalidos', motivo: 'não serve', status: undefined });
    expect((recusa as ErroApi).message).toBe(RESPOSTA_INVALIDA);
  });

  it('fails a call past the time limit like one without an answer', async () => {
    const antes = api.defaults.timeout;
    api.defaults.timeout = 100;
    const e = await api
      .get('lento')
      .then(
        () => null,
        (err: unknown) => paraErroApi(err),
      )
      .finally(() => {
        api.defaults.timeout = antes;
      });
    expect(e?.message).toBe(TEMPO_ESGOTADO);
    expect(e?.falha.tipo).toBe('tempo-esgotado');
    expect(semResposta(e)).toBe(true);
  });
});

describe('calls whose answer is not read', () => {
  it('count any 2xx as success, and still read the error text of a failure', async () => {
    await expect(api.get('nao-json', SEM_LER_RESPOSTA)).resolves.toMatchObject({ status: 200 });
    const e = await api.get('erro', SEM_LER_RESPOSTA).then(
      () => null,
      (err: unknown) => paraErroApi(err),
    );
    expect(e?.message).toBe('Campo inválido');
  });
});
