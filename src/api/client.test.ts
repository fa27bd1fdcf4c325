/*
 * Exercises the HTTP client against a local Node server, so URLs, headers, statuses and broken
 * connections are checked as they cross a real socket. The global fetch is swapped for one built
 * on http.request, and api.base is pointed at the server's port once it listens. The server notes
 * every request in `vistos`, which the tests read to see what was sent, and `lista` sets what the
 * orders route answers next. The token is held by the client between calls, so it and `vistos` are
 * cleared before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { criarQueryClient } from '@/test/render';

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
import { lerPedidosDeNovo, pedidosQuery } from './pedidos';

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
        // The cast hides that only these members exist: a client that started to use `ok` or
        // `json()` would read undefined here.
        resolve({
          status: res.statusCode ?? 0,
          headers: new Headers(Object.entries(res.headers).map(([k, v]): [string, string] => [k, String(v)])),
          text: async () => corpo.toString('utf8'),
          // A small Buffer can be a view into a larger shared block, so its `buffer` may hold
          // other bytes; the slice cuts out just this body.
          arrayBuffer: async () => corpo.buffer.slice(corpo.byteOffset, corpo.byteOffset + corpo.byteLength),
        } as Response);
      });
    });
    // fetch reports a lost connection as a TypeError, so Node's own socket error is replaced by
    // one.
    req.on('error', () => reject(new TypeError('Network request failed')));
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      // Destroying the request may raise its 'error' event later, but a promise settles once, so
      // this rejection wins.
      reject(new TypeError('Aborted'));
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

/**
 * Sent by the server and expected by the table below, so both sides compare the same text.
 */
const BLOQUEADO = 'Muitas tentativas de login com senha errada. Aguarde um pouco e tente novamente.';

/**
 * Taken while the module loads, before beforeAll swaps the global.
 */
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
/**
 * What each request carried, in order of arrival; an undefined member means the header was not
 * sent.
 */
const vistos: { url?: string; auth?: string; chave?: string | string[]; seNao?: string; seModificado?: string }[] = [];
/** The orders list the server route answers, and the validator it sends with it. */
const lista = { corpo: '[{"id":"1","status_pedido":"Pendente"}]', etag: '"v1"' as string | null, ultima: null as string | null };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    vistos.push({
      url: req.url,
      auth: req.headers.authorization,
      chave: req.headers['idempotency-key'],
      seNao: req.headers['if-none-match'],
      seModificado: req.headers['if-modified-since'],
    });
    // The query is cut off so a route matches whatever its parameters are; the orders route then
    // checks the full URL itself.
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
    // The orders list as the stand-in answers it: a validator, and 304 with no body when it matches.
    if (route === '/index.php/pedidos' && req.url?.endsWith('empresa_id=1')) {
      const v: Record<string, string> = { 'Content-Type': 'application/json' };
      if (lista.etag) v.ETag = lista.etag;
      if (lista.ultima) v['Last-Modified'] = lista.ultima;
      // Either validator matching by exact text is enough. A null one never matches, so a list
      // with neither goes out whole every time.
      const igual =
        (lista.etag && req.headers['if-none-match'] === lista.etag) || (lista.ultima && req.headers['if-modified-since'] === lista.ultima);
      res.writeHead(igual ? 304 : 200, v);
      return void res.end(igual ? undefined : lista.corpo);
    }
    // Answers after 500 ms, well past the 100 ms limit the time-limit test sets.
    if (route === '/index.php/lento') return void setTimeout(() => send(200, '{}'), 500);
    // Cuts the socket before any status is sent, so the client sees a call with no answer at all.
    if (route === '/index.php/cai') return void req.socket.destroy();
    // Everything else ends here, including the orders of any business but 1.
    send(404, '{"message":"não achei"}');
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.php`;
  api.base = base;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  // Emptied in place, because the server's handler holds this same array.
  vistos.length = 0;
  removerToken();
});

describe('URL rule', () => {
  // None, one or two leading slashes must all give the same URL.
  it.each([['/ok'], ['ok'], ['//ok']])('%s reaches the base, one "/", then the path', async (path) => {
    await api.get(path);
    expect(vistos[0]!.url).toBe('/index.php/ok');
  });

  it('keeps the query string exactly as the caller wrote it', async () => {
    // Business 7 falls through to the 404, so the call fails, but the server has noted the URL by
    // then.
    await expect(buscarJson('pedidos?empresa_id=7', (c) => c)).rejects.toBeInstanceOf(ErroApi);
    expect(vistos[0]!.url).toBe('/index.php/pedidos?empresa_id=7');
  });
});

describe('Authorization header', () => {
  it('is absent with nobody signed in, Bearer + token when set, absent again after removal', async () => {
    await api.get('ok');
    definirToken('abc');
    await api.get('ok');
    // An empty token must count as nobody signed in, not go out as a bare "Bearer".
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
    const res = await api.post('ok', { a: 1 }, { cabecalhos: { 'Idempotency-Key': 'k-1' } });
    // A second call without extra headers shows that the key belonged to the first call only and
    // did not stick.
    await api.get('ok');
    expect(vistos.map((v) => [v.auth, v.chave])).toEqual([
      ['Bearer abc', 'k-1'],
      ['Bearer abc', undefined],
    ]);
    // The server writes 'Content-Type'; the client must hand the name back in lower case.
    expect(res.cabecalhos?.['content-type']).toBe('application/json');
    // Node adds the Date header by itself. If it were absent, parsing the empty text would give
    // NaN and fail the check.
    expect(Number.isFinite(Date.parse(res.cabecalhos?.date ?? ''))).toBe(true);
  });
});

describe('error convention', () => {
  // Runs a call that must fail and gives its error as an ErroApi, with `campo` naming the body
  // member that holds the text.
  const falha = async (path: string, campo?: 'message' | 'retorno') => {
    try {
      await api.get(path);
    } catch (e) {
      return paraErroApi(e, campo);
    }
    // Outside the try, so an unexpected success fails the test instead of being turned into an
    // ErroApi and compared.
    throw new Error('should have failed');
  };

  // The two 'login' rows read one 401 body, which has only `retorno`: asking for it gives the
  // server's text, asking for `message` gives the fallback. 'nao-json' is a 200 whose body cannot
  // be parsed, so it is bad data and keeps its status, while 'cai' never got a status.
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
    // A thrown value that is not an Error has no text to keep: `mensagem` stays undefined and only
    // the shown message falls back to ours.
    expect(paraErroApi('nada').falha).toEqual({ tipo: 'falha-interna', mensagem: undefined });
    expect(paraErroApi('nada').message).toBe(ERRO_SEM_MENSAGEM);
    const e = new ErroApi({ tipo: 'dados-invalidos' });
    // The very same object comes back, so converting an error twice does not lose its `falha`.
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
    // The reader's reason stays in `falha`, apart from the general text the message carries.
    // toEqual treats an undefined `status` like an absent one.
    expect((recusa as ErroApi).falha).toEqual({ tipo: 'dados-invalidos', motivo: 'não serve', status: undefined });
    expect((recusa as ErroApi).message).toBe(RESPOSTA_INVALIDA);
  });

  it('fails a call past the time limit like one without an answer', async () => {
    // The limit lives on the shared `api` object, so it is put back in the finally; left at 100 ms
    // it would apply to the tests after this one.
    const antes = api.limiteMs;
    api.limiteMs = 100;
    const e = await api
      .get('lento')
      .then(
        () => null,
        (err: unknown) => paraErroApi(err),
      )
      .finally(() => {
        api.limiteMs = antes;
      });
    expect(e?.message).toBe(TEMPO_ESGOTADO);
    expect(e?.falha.tipo).toBe('tempo-esgotado');
    // A timeout has its own type and text, yet semResposta counts it together with a lost
    // connection.
    expect(semResposta(e)).toBe(true);
  });
});

describe('calls whose answer is not read', () => {
  it('count any 2xx as success, and still read the error text of a failure', async () => {
    // The same HTML body is bad data in the table above; here it is never parsed, so the 200 alone
    // decides.
    await expect(api.get('nao-json', SEM_LER_RESPOSTA)).resolves.toMatchObject({ status: 200 });
    const e = await api.get('erro', SEM_LER_RESPOSTA).then(
      () => null,
      (err: unknown) => paraErroApi(err),
    );
    expect(e?.message).toBe('Campo inválido');
  });
});

describe('conditional reads of the orders list', () => {
  // The tests change `lista` in place, so each one starts again from one order, an ETag and no
  // date.
  beforeEach(() => {
    lista.corpo = '[{"id":"1","status_pedido":"Pendente"}]';
    lista.etag = '"v1"';
    lista.ultima = null;
  });

  // staleTime 0 makes each call go to the server; otherwise the second read could be answered from
  // the cache and no validator would be sent.
  const ler = (c: ReturnType<typeof criarQueryClient>) => c.fetchQuery({ ...pedidosQuery(1), staleTime: 0 });

  // Each row gives the server one kind of validator and names the one request header that must
  // carry it back.
  it.each([
    { caso: 'an ETag is sent back as If-None-Match', etag: '"v1"', ultima: null, seNao: '"v1"', seModificado: undefined },
    {
      caso: 'a Last-Modified alone is sent back as If-Modified-Since',
      etag: null,
      ultima: 'Sat, 02 Jan 2027 10:00:00 GMT',
      seNao: undefined,
      seModificado: 'Sat, 02 Jan 2027 10:00:00 GMT',
    },
  ])('$caso; the 304 keeps the very list held', async ({ etag, ultima, seNao, seModificado }) => {
    lista.etag = etag;
    lista.ultima = ultima;
    const c = criarQueryClient();
    const primeira = await ler(c);
    const segunda = await ler(c);
    // The first read has nothing to compare with and sends neither header; the second sends only
    // the one that matches what it was given.
    expect(vistos.map((v) => [v.seNao, v.seModificado])).toEqual([
      [undefined, undefined],
      [seNao, seModificado],
    ]);
    // Identity, not equality: the 304 has no body, so the held array itself must come back.
    expect(segunda).toBe(primeira);
    expect(c.getQueryData(pedidosQuery(1).queryKey)).toBe(primeira);
  });

  it('a changed list comes whole with its new validator, which the next read sends', async () => {
    const c = criarQueryClient();
    const primeira = await ler(c);
    lista.corpo = '[{"id":"1","status_pedido":"Pendente"},{"id":"2","status_pedido":"Pendente"}]';
    lista.etag = '"v2"';
    await ler(c);
    // Taken from the cache, where structural sharing has been applied to the new answer.
    const segunda = c.getQueryData(pedidosQuery(1).queryKey)!;
    expect(segunda.map((p) => p.id)).toEqual(['1', '2']);
    // Structural sharing: the order that did not change keeps its identity.
    expect(segunda[0]).toBe(primeira[0]);
    await ler(c);
    // Three reads: the first holds no validator, the second sends "v1" and gets the two orders
    // with "v2", the third sends "v2".
    expect(vistos.map((v) => v.seNao)).toEqual([undefined, '"v1"', '"v2"']);
  });

  it('a server without validators: an unchanged body still hands back the very list held, and nothing conditional is sent', async () => {
    lista.etag = null;
    const c = criarQueryClient();
    const primeira = await ler(c);
    // The server answers 200 with the full body both times, so the client has to notice by itself
    // that nothing changed.
    expect(await ler(c)).toBe(primeira);
    lista.corpo = '[]';
    expect(await ler(c)).toEqual([]);
    expect(vistos.every((v) => v.seNao === undefined && v.seModificado === undefined)).toBe(true);
  });

  it('a list written by anyone else is read whole next time; the fresh read never sends validators', async () => {
    const c = criarQueryClient();
    await ler(c);
    await lerPedidosDeNovo(c, 1);
    // The validator "v1" belongs to the list the server sent, not to this one. Sending it now
    // would bring a 304 and leave order 9 on show.
    c.setQueryData(pedidosQuery(1).queryKey, [{ id: '9' }] as never);
    await ler(c);
    expect(vistos.map((v) => v.seNao)).toEqual([undefined, undefined, undefined]);
    // The whole answer replaced the written list: order 1 is back and order 9 is gone.
    expect(c.getQueryData(pedidosQuery(1).queryKey)!.map((p) => p.id)).toEqual(['1']);
  });

  it('a 304 to a call that sent no validators is a failure', async () => {
    // Writing the header by hand is not enough: without aceitarNaoModificado the 304 counts as an
    // error status. The raw rejection is matched here, before paraErroApi.
    await expect(api.get('pedidos?empresa_id=1', { cabecalhos: { 'If-None-Match': '"v1"' } })).rejects.toMatchObject({
      codigo: 'status-de-erro',
    });
    // With the flag the same 304 resolves, with no body but with the validator, so the caller must
    // still hold the list it refers to.
    await expect(
      api.get('pedidos?empresa_id=1', { cabecalhos: { 'If-None-Match': '"v1"' }, aceitarNaoModificado: true }),
    ).resolves.toMatchObject({
      status: 304,
      corpo: undefined,
      validadores: { etag: '"v1"' },
    });
  });
});
