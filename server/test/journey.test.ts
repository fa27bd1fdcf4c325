/*
 * Plays the app's calls against a real server over HTTP and compares the answers with exact
 * members, texts and totals. The first group goes through a shift from sign-in to closing, then
 * checks fresh reads, compression, change order and line removal; the second reads the public
 * pages without a token. Each group starts one server and shares it among its tests, so what a
 * test writes is still there for the next one. Some steps write straight to the server's database,
 * to set up a state or to change data without going through a call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { formatLocal } from '../src/util';
import { start, type TestServer } from './helpers';

/**
 * The order of this list counts: it is compared with `Object.keys`, so a member that is missing,
 * added or moved fails the check.
 */
const ORDER_MEMBERS = [
  'id',
  'empresa_id',
  'cliente_id',
  'atendente_id',
  'entregador_id',
  'pagamento_id',
  'bairro_id',
  'endereco',
  'nome',
  'telefone',
  'status_pedido',
  'tipo_entrada',
  'tipo_saida',
  'data_cadastro',
  'data_alteracao',
  'desconto',
  'acrescimo',
  'subtotal',
  'total',
  'taxa_entrega',
  'pago',
  'observacao',
  'mesa',
  'comanda',
  'bairro_nome',
  'pagamento_nome',
  'atendente_nome',
  'entregador_nome',
  'itens',
  'pagamentos',
];
/**
 * These two may be null, for an order with no neighbourhood or no courier; the other plain members
 * must be texts, with "" for no value.
 */
const NULLABLE = new Set(['bairro_nome', 'entregador_nome']);
/**
 * The form `formatLocal` writes. With fixed widths and the year first, comparing two such texts
 * also compares their times, which the `>=` and `<=` checks below rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Checks one order record whole: member names in order, value types, date form, and the same for
 * each line and payment. Amounts and quantities inside lines and payments must be texts as well.
 */
function assertOrderShape(o: Record<string, unknown>) {
  assert.deepEqual(Object.keys(o), ORDER_MEMBERS);
  for (const k of ORDER_MEMBERS) {
    if (k === 'itens' || k === 'pagamentos') assert.ok(Array.isArray(o[k]), k);
    else if (NULLABLE.has(k)) assert.ok(o[k] === null || typeof o[k] === 'string', k);
    else assert.equal(typeof o[k], 'string', `${k} deve ser texto`);
  }
  assert.match(o.data_cadastro as string, DATE);
  assert.match(o.data_alteracao as string, DATE);
  for (const i of o.itens as Record<string, unknown>[]) {
    assert.deepEqual(Object.keys(i), ['item_id', 'produto_id', 'descricao', 'quantidade', 'preco_unitario', 'total', 'observacao']);
    for (const v of Object.values(i)) assert.equal(typeof v, 'string');
  }
  for (const p of o.pagamentos as Record<string, unknown>[]) {
    assert.deepEqual(Object.keys(p), ['pagamento_id', 'pagamento_nome', 'valor', 'pago', 'total']);
    for (const v of Object.values(p)) assert.equal(typeof v, 'string');
  }
}

void describe('a whole shift through the twelve calls, as the app makes them', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // One long test, because each step feeds the next: the sign-in gives the token and company id,
  // the menu gives the product ids, and the created order is the one later accepted, edited and
  // changed to another exit type.
  void it('runs version read, sign-in, menu, order creation, list, update and temporary closing', async () => {
    // 1. version read needs no token
    const v = await s.call('GET', '/parametros');
    assert.equal(v.status, 200);
    assert.equal(v.body.versao_app_atendente, '1.1.0');

    // 2. sign-in answers the attendant record
    const login = await s.call('POST', '/usuarios/login', {
      body: { usuario: 'demo', senha: 'demo1234', device_token_push: 'ExponentPushToken[x]' },
    });
    assert.equal(login.status, 200);
    const at = login.body;
    assert.equal(typeof at.token_jwt, 'string');
    assert.ok(at.token_jwt.length > 20);
    // The database file is new, so these values come from what the server puts into it at start.
    assert.equal(at.id, 1);
    assert.equal(at.empresa_id, 1);
    assert.equal(at.tipo_acesso, 'A');
    assert.equal(at.nome, 'Atendente Demo');
    assert.deepEqual(
      { url: at.empresa.url_empresa, seg: at.empresa.segmento, nome: at.empresa.nome_fantasia },
      { url: 'pizzaria-demo', seg: 'Restaurante', nome: 'Pizzaria Demo' },
    );
    // The port is picked at start, so the pattern leaves it open.
    assert.match(at.empresa.url_imagem, /^http:\/\/127\.0\.0\.1:\d+\/imagens\/.+\.png$/);
    const token: string = at.token_jwt;
    const empresa = at.empresa_id;

    // 3. session check
    const sess = await s.call('GET', 'usuarios/verificar-sessao', { token });
    // Some paths here have no leading slash; `call` takes both forms.
    assert.deepEqual([sess.status, sess.body], [200, { status: true }]);

    // 4. menu: every complement rule and picture case is there
    const menu = await s.call('GET', `/cardapio/produtos?url=${at.empresa.url_empresa}`, { token });
    assert.equal(menu.status, 200);
    // The menu is a list of categories, each with `produtos`, each of those with
    // `grupos_complementos`; both are flattened so the checks can search the whole menu.
    const produtos = (menu.body as any[]).flatMap((c) => c.produtos);
    const grupos = produtos.flatMap((p) => p.grupos_complementos);
    // One and the same group must have the type 'Média' and allow one to two choices. The next
    // check wants a group of another type on that same product.
    const pizza = produtos.find((p) => p.grupos_complementos.some((g: any) => g.tipo === 'Média' && g.maximo === 2 && g.minimo === 1));
    assert.ok(pizza, 'pizza com sabores pela média');
    assert.ok(pizza.grupos_complementos.some((g: any) => g.tipo === 'Maior' || g.tipo === 'Soma'));
    // A product sold at a price that depends on the choices: its own price is "0.00" and the
    // starting price is above zero.
    assert.ok(produtos.some((p) => p.preco_venda === '0.00' && Number(p.preco_a_partir) > 0));
    assert.ok(produtos.some((p) => p.personalizado === 'S'));
    // Null and "" both count as no picture, which is why the search for a product with one tests
    // for a truthy link.
    assert.ok(produtos.some((p) => p.url_imagem === null || p.url_imagem === ''));
    assert.ok(grupos.some((g) => g.minimo === 0));
    assert.ok(grupos.some((g) => g.tipo === 'Soma') && grupos.some((g) => g.tipo === 'Maior'));
    const withPicture = produtos.find((p) => p.url_imagem);
    // Fetched without a token, as the link stands in the menu.
    const pic = await fetch(withPicture.url_imagem);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // The first bytes are checked too, so a right content type over some other body would fail.
    assert.deepEqual([...new Uint8Array(await pic.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);

    // 5. neighbourhoods: active ones, fees as a number and as a text
    const bairros = await s.call('GET', `/bairros?ativo=S&empresa_id=${empresa}`, { token });
    assert.equal(bairros.status, 200);
    assert.ok(bairros.body.every((b: any) => b.ativo === 'S'));
    assert.ok(bairros.body.some((b: any) => typeof b.taxa === 'number'));
    assert.ok(bairros.body.some((b: any) => typeof b.taxa === 'string'));
    // The order uses a neighbourhood whose fee is a JSON number, so the fee text expected later
    // shows the change from number to text.
    const bairro = bairros.body.find((b: any) => typeof b.taxa === 'number');

    // 6. new delivery order, body exactly as the cart screen sends it
    const calzone = produtos.find((p) => p.nome.startsWith('Calzone'));
    const suco = produtos.find((p) => p.nome.startsWith('Suco'));
    const created = await s.call('POST', '/pedidos', {
      token,
      body: {
        empresa_id: empresa,
        nome: 'Maria Cliente',
        telefone: '11987654321',
        endereco: 'Rua A, 10',
        bairro_id: Number(bairro.id),
        usuario_id: at.id,
        tipo_entrada: 'APP',
        tipo_saida: 'Entrega',
        comanda: null,
        itens: [
          { produto_id: calzone.id, descricao: 'Calzone de Calabresa', quantidade: 2, preco_unitario: 34.9, total: 69.8, observacao: '' },
          {
            produto_id: suco.id,
            descricao: 'Suco natural (Fruta: Morango)',
            quantidade: 1,
            preco_unitario: 11,
            total: 11,
            observacao: 'sem gelo',
          },
        ],
        status_pedido: 'Pendente',
      },
    });
    assert.equal(created.status, 201);
    assertOrderShape(created.body);
    const novo = created.body;
    assert.ok(Number(novo.id) > 0);
    // Two calzones at 34.90 make 69.80, and one juice at 11.00 brings the subtotal to 80.80.
    assert.equal(novo.subtotal, '80.80');
    // The request names the neighbourhood but carries no fee, so this amount has to be filled in
    // by the server.
    assert.equal(novo.taxa_entrega, '7.50');
    // Subtotal and fee: 80.80 + 7.50 = 88.30.
    assert.equal(novo.total, '88.30');
    assert.equal(novo.bairro_nome, bairro.nome);
    // Sent as null, answered as "".
    assert.equal(novo.comanda, '');
    // Sent as the number `usuario_id`, answered as the text `atendente_id`.
    assert.equal(novo.atendente_id, '1');
    assert.equal(novo.itens[1].observacao, 'sem gelo');

    // 7. list: the new order first, every record complete
    const list = await s.call('GET', `pedidos?empresa_id=${empresa}`, { token });
    assert.equal(list.status, 200);
    for (const o of list.body) assertOrderShape(o);
    assert.equal(list.body[0].id, novo.id);
    // Ids are texts, so they become numbers first; as texts, "9" would sort above "10".
    const ids = list.body.map((o: any) => Number(o.id));
    // The copy matters: `sort` works in place, and sorting `ids` itself would compare the list
    // with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // The list must give the same record, member for member, as the answer to the creation.
    assert.deepEqual(list.body[0], novo);
    const statuses = new Set(list.body.map((o: any) => o.status_pedido));
    // Only one order has been created so far, so the other statuses must come from the data the
    // server starts with.
    for (const st of [
      'Pendente',
      'Em preparo',
      'Pronto para retirada',
      'Pronto para consumo',
      'Saiu para entrega',
      'Entregue',
      'Finalizado',
      'Cancelado',
      'Recusado',
    ]) {
      assert.ok(statuses.has(st), st);
    }

    // 9, 10. lookups for the editor
    const ent = await s.call('GET', `/entregadores?empresa_id=${empresa}`, { token });
    assert.equal(ent.status, 200);
    assert.ok(ent.body.length >= 2);
    const pags = await s.call('GET', `/pagamentos?ativo=S&empresa_id=${empresa}`, { token });
    assert.equal(pags.status, 200);
    const dinheiro = pags.body.find((p: any) => p.nome === 'Dinheiro');
    const cartaoP = pags.body.find((p: any) => p.tipo_acrescimo === 'P');
    // The update below pays with cash and with a method of type 'P', whose surcharge is a
    // percentage, so both have to exist.
    assert.ok(dinheiro && cartaoP && pags.body.some((p: any) => p.tipo_acrescimo === 'V'));
    assert.equal(typeof cartaoP.valor_acrescimo, 'string');

    // 8a. accept: the record as held, new status, the server's own payments
    await new Promise((r) => setTimeout(r, 5));
    const accepted = await s.call('PUT', '/pedidos', {
      token,
      body: { ...novo, status_pedido: 'Em preparo', notificar_whatsapp: true, atualizou_itens: false },
    });
    assert.equal(accepted.status, 200);
    assertOrderShape(accepted.body);
    assert.equal(accepted.body.status_pedido, 'Em preparo');
    // Equal is allowed, since the times are kept to the second and both changes may fall within
    // one.
    assert.ok(accepted.body.data_alteracao >= novo.data_alteracao, 'data_alteracao não volta');
    assert.deepEqual(accepted.body.itens, novo.itens);

    // 8b. update: items edited, one added (item_id ""), one removed; payments reduced to three texts
    const held = accepted.body;
    // The edit mixes the forms the app sends: masked money, number texts and a line without an id.
    // Of the two lines held, just the first is sent back; with `atualizou_itens` true the second
    // is to be removed.
    const body = {
      ...held,
      entregador_id: ent.body[0].id,
      desconto: 'R$ 5,00',
      acrescimo: 'R$ 1.000,50',
      itens: [
        { ...held.itens[0], quantidade: '3', total: '104.7' },
        {
          item_id: '',
          produto_id: String(calzone.id),
          descricao: 'Calzone de Calabresa',
          quantidade: '1',
          preco_unitario: '34.90',
          total: '34.90',
          observacao: '',
        },
      ],
      pagamentos: [
        { pagamento_id: dinheiro.id, valor: '50', pago: '100' },
        { pagamento_id: cartaoP.id, valor: '12.5', pago: '0' },
      ],
      notificar_whatsapp: true,
      atualizou_itens: true,
    };
    const updated = await s.call('PUT', '/pedidos', { token, body });
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    const u = updated.body;
    assertOrderShape(u);
    assert.equal(u.itens.length, 2);
    // The line sent with its id is changed in place and keeps that id.
    assert.equal(u.itens[0].item_id, held.itens[0].item_id);
    assert.equal(u.itens[0].quantidade, '3');
    // The line sent with `item_id` "" must come back with an id of its own.
    assert.notEqual(u.itens[1].item_id, '');
    // Three calzones at 34.90 make 104.70, and the added one brings it to 139.60; the juice is
    // gone.
    assert.equal(u.subtotal, '139.60');
    assert.equal(u.desconto, '5.00');
    assert.equal(u.acrescimo, '1000.50');
    // Discount off, surcharge and fee on: 139.60 - 5.00 + 1000.50 + 7.50 = 1142.60.
    assert.equal(u.total, (139.6 - 5 + 1000.5 + 7.5).toFixed(2));
    assert.equal(u.entregador_nome, ent.body[0].nome);
    // Names and totals are not sent and come from the server. Cash adds nothing, so its total
    // stays 50.00; the card adds its percentage, so a rate of 4, for example, would turn 12.50
    // into 13.00.
    assert.deepEqual(u.pagamentos, [
      { pagamento_id: dinheiro.id, pagamento_nome: 'Dinheiro', valor: '50.00', pago: '100.00', total: '50.00' },
      {
        pagamento_id: cartaoP.id,
        pagamento_nome: cartaoP.nome,
        valor: '12.50',
        pago: '0.00',
        total: (12.5 * (1 + Number(cartaoP.valor_acrescimo) / 100)).toFixed(2),
      },
    ]);
    assert.ok(u.data_alteracao >= held.data_alteracao);

    // 8c. changing the exit type as the editor does: numbers 0 for bairro, payment method and fee
    const consumo = await s.call('PUT', '/pedidos', {
      token,
      body: {
        ...u,
        tipo_saida: 'Consumo',
        bairro_id: 0,
        pagamento_id: 0,
        taxa_entrega: 0,
        comanda: '14',
        mesa: '6',
        pagamentos: [],
        notificar_whatsapp: true,
        atualizou_itens: true,
      },
    });
    assert.equal(consumo.status, 200, JSON.stringify(consumo.body));
    // A neighbourhood sent as 0 means none: its id comes back as "" and its name as null. The fee
    // drops to "0.00", and the empty payment list clears the two payments made before.
    assert.deepEqual(
      [
        consumo.body.bairro_id,
        consumo.body.bairro_nome,
        consumo.body.taxa_entrega,
        consumo.body.comanda,
        consumo.body.mesa,
        consumo.body.pagamentos,
      ],
      ['', null, '0.00', '14', '6', []],
    );
    const again = await s.call('GET', `pedidos?empresa_id=${empresa}`, { token });
    // After three updates the order is still first, and the list shows the latest answer in full.
    assert.deepEqual(again.body[0], consumo.body);

    // 11, 12. company state and temporary closing
    const estado = await s.call('GET', `/empresas/estado?empresa_id=${empresa}`, { token });
    // The states seen below: 'S' before closing, 'T' while closed for a time, 'N' once set so in
    // the database.
    assert.deepEqual(estado.body, { estado: 'S' });
    const close = await s.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: empresa, fechado_temp: 'S' } });
    assert.equal(close.status, 200);
    assert.deepEqual((await s.call('GET', `/empresas/estado?empresa_id=${empresa}`, { token })).body, { estado: 'T' });
    // The company id goes as a text here and went as a number above; both must be accepted.
    const open = await s.call('PATCH', 'empresas/fechar-temporariamente', {
      token,
      body: { empresa_id: String(empresa), fechado_temp: 'N' },
    });
    assert.equal(open.status, 200);
    assert.deepEqual((await s.call('GET', `/empresas/estado?empresa_id=${empresa}`, { token })).body, { estado: 'S' });
    // Written directly to the database, to put the company in the state where a temporary closing
    // has to be refused.
    s.server.db.prepare("UPDATE empresas SET estado = 'N' WHERE id = 1").run();
    const refused = await s.call('PATCH', 'empresas/fechar-temporariamente', { token, body: { empresa_id: empresa, fechado_temp: 'S' } });
    assert.equal(refused.status, 409);
    assert.match(refused.body.message, /fechada/);
    // The refusal must leave the state at 'N', not turn it into 'T'.
    assert.deepEqual((await s.call('GET', `/empresas/estado?empresa_id=${empresa}`, { token })).body, { estado: 'N' });
  });

  // Reads, changes the data and reads again, first with a write straight to the database and then
  // with an update through the API.
  void it('never answers a stale menu or list after the data changed', async () => {
    const { token_jwt: token } = await s.login();
    const menu1 = await s.call('GET', '/cardapio/produtos?url=pizzaria-demo', { token });
    // This answer is not looked at: a second read gives a kept copy the chance to be used before
    // the data changes.
    await s.call('GET', '/cardapio/produtos?url=pizzaria-demo', { token });
    // No API call is involved, so a copy dropped just by the handlers of such calls would still
    // show the old name.
    s.server.db.prepare("UPDATE produtos SET nome = 'Pudim de pote' WHERE nome = 'Pudim'").run();
    const menu2 = await s.call('GET', '/cardapio/produtos?url=pizzaria-demo', { token });
    const names = (m: any) => m.body.flatMap((c: any) => c.produtos.map((p: any) => p.nome));
    assert.ok(names(menu1).includes('Pudim'));
    assert.ok(names(menu2).includes('Pudim de pote') && !names(menu2).includes('Pudim'));
    // pictures are linked at the server's own address, whatever name the app used to reach it
    const viaLocalhost = await fetch(`${s.url.replace('127.0.0.1', 'localhost')}/index.php/cardapio/produtos?url=pizzaria-demo`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const pics = ((await viaLocalhost.json()) as any[])
      .flatMap((c) => c.produtos)
      .map((p) => p.url_imagem)
      .filter(Boolean);
    // The length check is needed because `every` is true for an empty list.
    assert.ok(pics.length > 0 && pics.every((u: string) => u.startsWith(`${s.url}/imagens/`)));

    const list1 = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body;
    const put = await s.call('PUT', '/pedidos', {
      token,
      body: { ...list1[3], status_pedido: 'Finalizado', atualizou_itens: false, notificar_whatsapp: true },
    });
    assert.equal(put.status, 200);
    const list2 = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body;
    // The order keeps its place, so position 3 is the same record before and after, now equal to
    // the update's answer.
    assert.deepEqual(list2[3], put.body);
  });

  void it('sends the big reads gzipped to clients that accept it, with the same content', async () => {
    const { token_jwt: token } = await s.login();
    for (const p of ['pedidos?empresa_id=1', 'cardapio/produtos?url=pizzaria-demo']) {
      // The encoding is named in both requests, so that what `fetch` asks for by default does not
      // decide the result.
      const plain = await fetch(`${s.api}/${p}`, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' } });
      const gz = await fetch(`${s.api}/${p}`, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' } });
      assert.equal(plain.headers.get('content-encoding'), null);
      assert.equal(gz.headers.get('content-encoding'), 'gzip');
      // Tells caches that the answer depends on this request header, so a gzipped copy is not
      // given to a client that cannot read it.
      assert.match(gz.headers.get('vary') ?? '', /Accept-Encoding/);
      // `fetch` unpacks the gzipped body, so both sides are plain JSON here.
      assert.deepEqual(await gz.json(), await plain.json());
    }
  });

  // Fifty edits in a row mostly share their second, so the time text cannot tell their order;
  // `alteracao_seq` has to.
  void it('keeps change times at the clock through a burst of edits, in the order they were made', async () => {
    const { token_jwt: token } = await s.login();
    const [a, b] = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body as any[];
    // Read from the database because the sequence is not a member of the order the API answers.
    const seq = (id: string) => (s.server.db.prepare('SELECT alteracao_seq AS n FROM pedidos WHERE id = ?').get(id) as { n: number }).n;
    const seen: number[] = [];
    for (let i = 0; i < 50; i++) {
      // Alternating between two orders shows that the sequence runs across orders and is not
      // counted for each one.
      const o = i % 2 ? a : b;
      const r = await s.call('PUT', '/pedidos', { token, body: { id: o.id, observacao: `edição ${i}` } });
      assert.equal(r.status, 200);
      // The clock is read after the answer, so a change time beyond it would lie in the future.
      assert.ok(r.body.data_alteracao <= formatLocal(new Date()), `${r.body.data_alteracao} à frente do relógio`);
      seen.push(seq(o.id));
    }
    assert.deepEqual(
      seen,
      [...seen].sort((x, y) => x - y),
    );
    // The sorted check alone would accept equal numbers; fifty different ones make the order
    // strict.
    assert.equal(new Set(seen).size, 50);
    const created = await s.call('POST', '/pedidos', {
      token,
      body: {
        empresa_id: 1,
        nome: 'Depois',
        tipo_saida: 'Retirada',
        itens: [{ produto_id: 10, descricao: 'Pudim', quantidade: 1, preco_unitario: 12 }],
      },
    });
    // A new order draws from the same sequence, so it comes after the last edit.
    assert.ok(seq(created.body.id) > seen[49]!);
    assert.equal(created.body.data_alteracao, created.body.data_cadastro);
  });

  void it('keeps lines not sent when atualizou_itens is false, and removes them when it is true', async () => {
    const { token_jwt: token } = await s.login();
    const list = (await s.call('GET', 'pedidos?empresa_id=1', { token })).body as any[];
    // At least two lines are needed, so that one can be left out.
    const o = list.find((p) => p.itens.length >= 2);
    const keep = await s.call('PUT', '/pedidos', {
      token,
      body: { ...o, itens: [o.itens[0]], atualizou_itens: false, notificar_whatsapp: true },
    });
    assert.equal(keep.status, 200);
    // One line was sent, yet the count stays as it was.
    assert.equal(keep.body.itens.length, o.itens.length);
    const drop = await s.call('PUT', '/pedidos', {
      token,
      body: { ...o, itens: [o.itens[0]], atualizou_itens: true, notificar_whatsapp: true },
    });
    assert.equal(drop.status, 200);
    // The same body with just the flag turned: the sent line stays unchanged, id included, and the
    // others go.
    assert.deepEqual(drop.body.itens, [o.itens[0]]);
    assert.equal(drop.body.subtotal, o.itens[0].total);
  });
});

// Has a server and database of its own, so the product renamed in the group above is still called
// 'Pudim' here, as the update below needs.
void describe('public pages the app links to', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  void it('serves the site pages and the shop page of each business, with names escaped', async () => {
    for (const p of ['/site/downloads', '/site/termos-e-condicoes-de-uso', '/site/politica-de-privacidade']) {
      const r = await fetch(`${s.url}${p}`);
      assert.equal(r.status, 200, p);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    }
    // Puts markup into a product name, which the shop page must show as text.
    s.server.db.prepare("UPDATE produtos SET nome = '<script>alert(1)</script>' WHERE nome = 'Pudim'").run();
    const shop = await fetch(`${s.url}/loja/pizzaria-demo`);
    const html = await shop.text();
    assert.equal(shop.status, 200);
    assert.match(html, /Pizzaria Demo/);
    assert.match(html, /a partir de<br>R\$ 39,90/);
    // Both halves count: the escaped name proves the product is on the page, and the second check
    // that the raw tag is nowhere in it.
    assert.ok(html.includes('&lt;script&gt;alert(1)&lt;/script&gt;') && !html.includes('<script>alert'));
    assert.equal((await fetch(`${s.url}/loja/nao-existe`)).status, 404);
  });
});
