import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { signToken } from '../src/auth';
import { SECRET, start, type TestServer } from './helpers';

/** Nothing of the inside may show in an error answer. */
function assertCleanError(body: unknown, label: string) {
  assert.ok(body && typeof body === 'object', `${label}: corpo JSON`);
  const b = body as Record<string, unknown>;
  assert.equal(typeof b.message, 'string', `${label}: message`);
  assert.ok((b.message as string).length > 0, `${label}: message vazia`);
  const text = JSON.stringify(b);
  assert.doesNotMatch(text, /SQLITE|sqlite|SELECT |INSERT |UPDATE |stack|at \/|\.ts:\d|TypeError|undefined/, `${label}: vazou ${text}`);
}

void describe('refusals', () => {
  let s: TestServer;
  let demo: any;
  let garcom: any;
  let outra: any;
  let otherOrderId: string;
  let ownOrder: any;
  let snapshot: () => Promise<unknown>;

  before(async () => {
    s = await start();
    demo = await s.login();
    garcom = await s.login('garcom', 'garcom1234');
    outra = await s.login('outra', 'outra1234');
    otherOrderId = (await s.call('GET', 'pedidos?empresa_id=2', { token: outra.token_jwt })).body[0].id;
    ownOrder = (await s.call('GET', 'pedidos?empresa_id=1', { token: demo.token_jwt })).body[0];
    snapshot = async () => ({
      p1: (await s.call('GET', 'pedidos?empresa_id=1', { token: demo.token_jwt })).body,
      p2: (await s.call('GET', 'pedidos?empresa_id=2', { token: outra.token_jwt })).body,
      menu: (await s.call('GET', '/cardapio/produtos?url=pizzaria-demo', { token: demo.token_jwt })).body,
      estado: (await s.call('GET', '/empresas/estado?empresa_id=2', { token: outra.token_jwt })).body,
      users: s.server.db.prepare('SELECT id, usuario, senha_hash FROM usuarios ORDER BY id').all(),
    });
  });
  after(() => s.close());

  void it('refuses every bad request with the right status and a clean message, and changes nothing', async () => {
    const before = await snapshot();
    const t = () => demo.token_jwt as string;
    const expired = signToken(SECRET, { sub: 1, emp: 1 }, 60, Date.now() - 3600_000);
    const foreign = signToken('outro-segredo-qualquer', { sub: 1, emp: 1 }, 3600);
    const wrongBusiness = signToken(SECRET, { sub: 1, emp: 2 }, 3600);
    const tampered = (() => {
      const [h, , sig] = t().split('.');
      const payload = Buffer.from(JSON.stringify({ sub: 3, emp: 2, iat: 1, exp: 9_999_999_999 })).toString('base64url');
      return `${h}.${payload}.${sig}`;
    })();
    const goodOrder = {
      empresa_id: 1,
      nome: 'X',
      telefone: '',
      bairro_id: 0,
      usuario_id: 1,
      tipo_entrada: 'APP',
      tipo_saida: 'Retirada',
      comanda: null,
      itens: [{ produto_id: 3, descricao: 'Calzone', quantidade: 1, preco_unitario: 34.9, total: 34.9, observacao: '' }],
    };
    const protectedCalls: [string, string, unknown?][] = [
      ['GET', '/usuarios/verificar-sessao'],
      ['GET', '/cardapio/produtos?url=pizzaria-demo'],
      ['GET', '/bairros?ativo=S&empresa_id=1'],
      ['POST', '/pedidos', goodOrder],
      ['GET', 'pedidos?empresa_id=1'],
      ['PUT', '/pedidos', ownOrder],
      ['GET', '/entregadores?empresa_id=1'],
      ['GET', '/pagamentos?ativo=S&empresa_id=1'],
      ['GET', '/empresas/estado?empresa_id=1'],
      ['PATCH', 'empresas/fechar-temporariamente', { empresa_id: 1, fechado_temp: 'S' }],
    ];
    type Case = {
      name: string;
      method: string;
      path: string;
      body?: unknown;
      raw?: string;
      token?: string | null;
      headers?: Record<string, string>;
      status: number;
    };
    const cases: Case[] = [];
    for (const [method, path, body] of protectedCalls) {
      cases.push({ name: `sem token ${method} ${path}`, method, path, body, token: null, status: 401 });
      cases.push({ name: `token lixo ${method} ${path}`, method, path, body, token: 'abc.def.ghi', status: 401 });
      cases.push({ name: `token vencido ${method} ${path}`, method, path, body, token: expired, status: 401 });
    }
    cases.push(
      { name: 'token de outro segredo', method: 'GET', path: '/usuarios/verificar-sessao', token: foreign, status: 401 },
      { name: 'token adulterado', method: 'GET', path: 'pedidos?empresa_id=2', token: tampered, status: 401 },
      { name: 'token com empresa trocada', method: 'GET', path: 'pedidos?empresa_id=2', token: wrongBusiness, status: 401 },
      {
        name: 'esquema Basic',
        method: 'GET',
        path: '/usuarios/verificar-sessao',
        headers: { authorization: 'Basic ZGVtbzpkZW1vMTIzNA==' },
        status: 401,
      },
      { name: 'Bearer vazio', method: 'GET', path: '/usuarios/verificar-sessao', headers: { authorization: 'Bearer ' }, status: 401 },

      { name: 'pedidos de outra empresa', method: 'GET', path: 'pedidos?empresa_id=2', token: t(), status: 403 },
      { name: 'bairros de outra empresa', method: 'GET', path: '/bairros?ativo=S&empresa_id=2', token: t(), status: 403 },
      { name: 'pagamentos de outra empresa', method: 'GET', path: '/pagamentos?ativo=S&empresa_id=2', token: t(), status: 403 },
      { name: 'entregadores de outra empresa', method: 'GET', path: '/entregadores?empresa_id=2', token: t(), status: 403 },
      { name: 'estado de outra empresa', method: 'GET', path: '/empresas/estado?empresa_id=2', token: t(), status: 403 },
      { name: 'cardápio de outra empresa', method: 'GET', path: '/cardapio/produtos?url=lanchonete-outra', token: t(), status: 403 },
      {
        name: 'pedido criado para outra empresa',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, empresa_id: 2 },
        token: t(),
        status: 403,
      },
      {
        name: 'pedido criado em nome de outro usuário',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, usuario_id: 3 },
        token: t(),
        status: 403,
      },
      {
        name: 'fechar outra empresa',
        method: 'PATCH',
        path: 'empresas/fechar-temporariamente',
        body: { empresa_id: 2, fechado_temp: 'S' },
        token: t(),
        status: 403,
      },
      {
        name: 'alterar pedido de outra empresa',
        method: 'PUT',
        path: '/pedidos',
        body: { id: otherOrderId, status_pedido: 'Cancelado' },
        token: t(),
        status: 403,
      },
      {
        name: 'alterar pedido com empresa_id de outra',
        method: 'PUT',
        path: '/pedidos',
        body: { ...ownOrder, empresa_id: '2', status_pedido: 'Cancelado' },
        token: t(),
        status: 403,
      },
      {
        name: 'garçom não fecha a empresa',
        method: 'PATCH',
        path: 'empresas/fechar-temporariamente',
        body: { empresa_id: 1, fechado_temp: 'S' },
        token: garcom.token_jwt,
        status: 403,
      },
      {
        name: 'pedido inexistente',
        method: 'PUT',
        path: '/pedidos',
        body: { id: 999999, status_pedido: 'Cancelado' },
        token: t(),
        status: 404,
      },

      { name: 'JSON malformado no pedido', method: 'POST', path: '/pedidos', raw: '{"empresa_id": 1,', token: t(), status: 400 },
      { name: 'JSON malformado na alteração', method: 'PUT', path: '/pedidos', raw: '{id: 1}', token: t(), status: 400 },
      {
        name: 'JSON malformado no fechamento',
        method: 'PATCH',
        path: 'empresas/fechar-temporariamente',
        raw: '[',
        token: t(),
        status: 400,
      },
      { name: 'JSON malformado no login', method: 'POST', path: '/usuarios/login', raw: '{"usuario":', status: 400 },
      { name: 'corpo vazio com tipo JSON', method: 'POST', path: '/pedidos', raw: '', token: t(), status: 400 },
      { name: 'corpo não objeto', method: 'POST', path: '/pedidos', body: [goodOrder], token: t(), status: 400 },
      { name: '__proto__ no corpo', method: 'POST', path: '/pedidos', raw: '{"__proto__": {"admin": true}}', token: t(), status: 400 },
      { name: 'empresa_id texto', method: 'GET', path: 'pedidos?empresa_id=abc', token: t(), status: 400 },
      { name: 'empresa_id ausente', method: 'GET', path: 'pedidos', token: t(), status: 400 },
      { name: 'empresa_id repetido', method: 'GET', path: 'pedidos?empresa_id=1&empresa_id=2', token: t(), status: 400 },
      { name: 'ativo estranho', method: 'GET', path: '/bairros?ativo=X&empresa_id=1', token: t(), status: 400 },
      { name: 'itens não lista', method: 'POST', path: '/pedidos', body: { ...goodOrder, itens: 'muitos' }, token: t(), status: 400 },
      { name: 'sem itens', method: 'POST', path: '/pedidos', body: { ...goodOrder, itens: [] }, token: t(), status: 400 },
      {
        name: 'quantidade texto',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, itens: [{ ...goodOrder.itens[0], quantidade: 'dois' }] },
        token: t(),
        status: 400,
      },
      {
        name: 'preço negativo',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, itens: [{ ...goodOrder.itens[0], preco_unitario: -1 }] },
        token: t(),
        status: 400,
      },
      {
        name: 'produto de outra empresa',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, itens: [{ ...goodOrder.itens[0], produto_id: 12 }] },
        token: t(),
        status: 400,
      },
      { name: 'nome ausente', method: 'POST', path: '/pedidos', body: { ...goodOrder, nome: '' }, token: t(), status: 400 },
      { name: 'nome número', method: 'POST', path: '/pedidos', body: { ...goodOrder, nome: 42 }, token: t(), status: 400 },
      {
        name: 'tipo_saida fora do vocabulário',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, tipo_saida: 'Drone' },
        token: t(),
        status: 400,
      },
      {
        name: 'entrega sem bairro',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, tipo_saida: 'Entrega', endereco: 'Rua' },
        token: t(),
        status: 400,
      },
      { name: 'bairro objeto', method: 'POST', path: '/pedidos', body: { ...goodOrder, bairro_id: { id: 1 } }, token: t(), status: 400 },
      {
        name: 'bairro de outra empresa',
        method: 'POST',
        path: '/pedidos',
        body: { ...goodOrder, tipo_saida: 'Entrega', endereco: 'Rua', bairro_id: 5 },
        token: t(),
        status: 400,
      },
      { name: 'comanda texto', method: 'POST', path: '/pedidos', body: { ...goodOrder, comanda: 'doze' }, token: t(), status: 400 },
      {
        name: 'status desconhecido',
        method: 'PUT',
        path: '/pedidos',
        body: { ...ownOrder, status_pedido: 'Voando' },
        token: t(),
        status: 400,
      },
      { name: 'desconto sem número', method: 'PUT', path: '/pedidos', body: { ...ownOrder, desconto: 'R$ abc' }, token: t(), status: 400 },
      {
        name: 'item de outro pedido',
        method: 'PUT',
        path: '/pedidos',
        body: { ...ownOrder, itens: [{ ...ownOrder.itens[0], item_id: '1' }], atualizou_itens: true },
        token: t(),
        status: 400,
      },
      {
        name: 'pagamento de outra empresa',
        method: 'PUT',
        path: '/pedidos',
        body: { ...ownOrder, pagamentos: [{ pagamento_id: '6', valor: '10', pago: '0' }] },
        token: t(),
        status: 400,
      },
      {
        name: 'entregador de outra empresa',
        method: 'PUT',
        path: '/pedidos',
        body: { ...ownOrder, entregador_id: '4' },
        token: t(),
        status: 400,
      },
      {
        name: 'atualizou_itens número',
        method: 'PUT',
        path: '/pedidos',
        body: { ...ownOrder, atualizou_itens: 7 },
        token: t(),
        status: 400,
      },
      { name: 'id ausente', method: 'PUT', path: '/pedidos', body: { status_pedido: 'Cancelado' }, token: t(), status: 400 },
      {
        name: 'fechado_temp estranho',
        method: 'PATCH',
        path: 'empresas/fechar-temporariamente',
        body: { empresa_id: 1, fechado_temp: 'T' },
        token: t(),
        status: 400,
      },
      { name: 'login sem senha', method: 'POST', path: '/usuarios/login', body: { usuario: 'demo' }, status: 400 },
      { name: 'login usuário número', method: 'POST', path: '/usuarios/login', body: { usuario: 1, senha: 'x' }, status: 400 },
      {
        name: 'corpo grande demais',
        method: 'POST',
        path: '/pedidos',
        raw: JSON.stringify({ ...goodOrder, nome: 'x'.repeat(600 * 1024) }),
        token: t(),
        status: 413,
      },
      {
        name: 'tipo de conteúdo estranho',
        method: 'POST',
        path: '/pedidos',
        raw: 'a=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        token: t(),
        status: 415,
      },
    );

    for (const c of cases) {
      const r = await s.call(c.method, c.path, { body: c.body, raw: c.raw, token: c.token ?? undefined, headers: c.headers });
      assert.equal(r.status, c.status, `${c.name}: ${r.status} ${JSON.stringify(r.body)}`);
      assertCleanError(r.body, c.name);
      if (c.path.includes('login')) assert.equal(typeof r.body.retorno, 'string', `${c.name}: retorno`);
    }
    assert.deepEqual(await snapshot(), before);
  });

  void it('wrong credentials answer 401 with the text in retorno, SQL-looking input included', async () => {
    for (const [usuario, senha] of [
      ['demo', 'errada'],
      ['ninguem', 'demo1234'],
      ["' OR '1'='1", "' OR '1'='1"],
      ["demo'; --", 'x'],
      ['demo', 'demo1234 '],
    ]) {
      const r = await s.call('POST', '/usuarios/login', { body: { usuario, senha, device_token_push: null } });
      assert.equal(r.status, 401, usuario);
      assert.equal(r.body.retorno, 'Usuário ou senha inválidos.');
      assert.equal(r.body.message, 'Usuário ou senha inválidos.');
      assert.equal(r.body.token_jwt, undefined);
    }
  });

  void it('stores SQL metacharacters in every text field as plain text and leaves everything else intact', async () => {
    const token = demo.token_jwt;
    const nasty = [`'; DROP TABLE pedidos; --`, `" OR 1=1 --`, `Robert'); DELETE FROM usuarios;--`, `%_\\ \u0000 ção 🍕`];
    const countsBefore = s.server.db
      .prepare('SELECT (SELECT COUNT(*) FROM pedidos) p, (SELECT COUNT(*) FROM usuarios) u, (SELECT COUNT(*) FROM produtos) pr')
      .get();
    for (const x of nasty) {
      const c = await s.call('POST', '/pedidos', {
        token,
        body: {
          empresa_id: 1,
          nome: x,
          telefone: x.slice(0, 30),
          endereco: x,
          bairro_id: 1,
          usuario_id: 1,
          tipo_entrada: 'APP',
          tipo_saida: 'Entrega',
          comanda: null,
          mesa: x.slice(0, 20),
          itens: [{ produto_id: 3, descricao: x, quantidade: 1, preco_unitario: 1, total: 1, observacao: x }],
          status_pedido: 'Pendente',
        },
      });
      assert.equal(c.status, 201, JSON.stringify(c.body));
      const o = c.body;
      assert.deepEqual(
        [o.nome, o.telefone, o.endereco, o.mesa, o.itens[0].descricao, o.itens[0].observacao],
        [x, x.slice(0, 30), x, x.slice(0, 20).trim(), x, x],
      );
      const u = await s.call('PUT', '/pedidos', {
        token,
        body: { ...o, observacao: x, nome: `${x}!`, notificar_whatsapp: false, atualizou_itens: false },
      });
      assert.equal(u.status, 200);
      assert.deepEqual([u.body.observacao, u.body.nome], [x, `${x}!`]);
    }
    for (const q of [`pedidos?empresa_id=${encodeURIComponent('1 OR 1=1')}`, `pedidos?empresa_id=${encodeURIComponent("1'; --")}`]) {
      const r = await s.call('GET', q, { token });
      assert.equal(r.status, 400);
      assertCleanError(r.body, q);
    }
    const menu = await s.call('GET', `/cardapio/produtos?url=${encodeURIComponent("pizzaria-demo' OR '1'='1")}`, { token });
    assert.equal(menu.status, 403);
    const countsAfter = s.server.db
      .prepare('SELECT (SELECT COUNT(*) FROM pedidos) p, (SELECT COUNT(*) FROM usuarios) u, (SELECT COUNT(*) FROM produtos) pr')
      .get() as any;
    assert.deepEqual(countsAfter, { ...(countsBefore as any), p: (countsBefore as any).p + nasty.length });
    assert.equal((await s.call('GET', '/usuarios/verificar-sessao', { token })).status, 200);
  });

  void it('links pictures at the public address whatever Host the request names, and sends the protective headers', async () => {
    /** A GET with a Host header of our choosing (fetch would send the real one). */
    const get = (base: string, p: string, host: string, token?: string) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
        const u = new URL(p, base);
        const headers: Record<string, string> = { host };
        if (token) headers.authorization = `Bearer ${token}`;
        http
          .get({ hostname: u.hostname, port: u.port, path: u.pathname + u.search, headers }, (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
          })
          .on('error', reject);
      });
    const pictures = (text: string) => [...text.matchAll(/https?:\/\/[^"<> ]+\/imagens\/[^"<> ]+\.png/g)].map((m) => m[0]);
    const forged = 'atacante.example:666';

    const login = await fetch(`${s.api}/usuarios/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'demo', senha: 'demo1234' }),
    });
    assert.equal(login.headers.get('cache-control'), 'no-store');
    assert.equal(login.headers.get('x-content-type-options'), 'nosniff');
    assert.ok(((await login.json()) as any).empresa.url_imagem.startsWith(`${s.url}/imagens/`));

    const menu = await get(s.url, '/index.php/cardapio/produtos?url=pizzaria-demo', forged, demo.token_jwt);
    assert.equal(menu.status, 200);
    const links = pictures(menu.text);
    assert.ok(links.length > 0 && links.every((l) => l.startsWith(`${s.url}/imagens/`)), links[0]);
    const shop = await get(s.url, '/loja/pizzaria-demo', forged);
    assert.ok(pictures(shop.text).length > 0 && pictures(shop.text).every((l) => l.startsWith(`${s.url}/imagens/`)));
    assert.ok(!shop.text.includes('atacante'));
    const orders = await fetch(`${s.api}/pedidos?empresa_id=1`, { headers: { authorization: `Bearer ${demo.token_jwt}` } });
    assert.equal(orders.headers.get('cache-control'), 'no-store');
    const refused = await fetch(`${s.api}/pedidos?empresa_id=1`);
    assert.deepEqual(
      [refused.status, refused.headers.get('cache-control'), refused.headers.get('x-content-type-options')],
      [401, 'no-store', 'nosniff'],
    );
    assert.equal((await fetch(`${s.url}/imagens/pizza-grande.png`)).headers.get('x-content-type-options'), 'nosniff');

    for (const p of ['/site', '/site/downloads', '/loja/pizzaria-demo', '/loja/nao-existe']) {
      const r = await fetch(`${s.url}${p}`);
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'none'/, p);
      assert.match(csp, /frame-ancestors 'none'/, p);
      assert.doesNotMatch(csp, /script-src/, p);
      assert.equal(r.headers.get('x-frame-options'), 'DENY', p);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', p);
    }

    // the public address comes from the setting; a bad one stops the start
    const pub = await start({ publicUrl: 'https://fotos.example:8443/' });
    try {
      const t = (await pub.login()).token_jwt;
      const menu = await get(pub.url, '/index.php/cardapio/produtos?url=pizzaria-demo', forged, t);
      assert.ok(pictures(menu.text).every((l) => l.startsWith('https://fotos.example:8443/imagens/')));
      const csp = (await fetch(`${pub.url}/loja/pizzaria-demo`)).headers.get('content-security-policy') ?? '';
      assert.match(csp, /img-src 'self' https:\/\/fotos\.example:8443;/);
    } finally {
      await pub.close();
    }
    await assert.rejects(start({ publicUrl: 'fotos.example' }), /PUBLIC_URL inválida/);
  });

  void it('answers CORS only to the configured app origins', async () => {
    const allowed = await fetch(`${s.api}/parametros`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const pre = await fetch(`${s.api}/pedidos`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.ok(pre.status < 300);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match((pre.headers.get('access-control-allow-headers') ?? '').toLowerCase(), /authorization/);
    // refusals reach the web app as answers it can read, not as network errors
    const refused = await fetch(`${s.api}/pedidos?empresa_id=1`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const denied = await fetch(`${s.api}/parametros`, { headers: { origin: 'http://evil.example' } });
    assert.equal(denied.headers.get('access-control-allow-origin'), null);

    // "*" opens every origin in test mode only
    for (const testMode of [false, true]) {
      const t = await start({ testMode, appOrigins: '*' });
      try {
        const r = await fetch(`${t.api}/parametros`, { headers: { origin: 'http://192.168.0.7:8081' } });
        assert.equal(r.headers.get('access-control-allow-origin'), testMode ? 'http://192.168.0.7:8081' : null, `testMode ${testMode}`);
      } finally {
        await t.close();
      }
    }
  });
});
