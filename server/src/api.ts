/*
 * Serves the attendants' HTTP API over the SQLite database. A hook on incoming requests turns the
 * bearer token into the signed-in attendant, and handlers limit their reads and writes to that
 * attendant's business. Order writes validate the body first and then store everything in one
 * transaction, so a refused request leaves nothing half written. Amounts are handled as whole
 * cents and turned into text or decimals on the way out. The menu and the order list go through a
 * cache of serialized answers, keyed by business and checked against a stamp of the database
 * state.
 */
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signToken, verifyPassword, verifyToken } from './auth';
import { imageUrl, loadCatalog } from './catalog';
import type { DB } from './db';
import {
  getOrder,
  insertItems,
  insertOrder,
  listOrders,
  NEXT_CHANGE_SEQ,
  refreshTotals,
  replacePayments,
  STATUS_PEDIDO,
  TIPO_SAIDA,
  type ItemInput,
  type PagamentoInput,
} from './orders';
import { badRequest, centsToText, changeTime, forbidden, formatLocal, HttpError } from './util';
import {
  bodyObject,
  has,
  isObject,
  readArray,
  readBool,
  readId,
  readMoney,
  readNumberText,
  readQuantity,
  readText,
  type Obj,
} from './validate';

/**
 * Settings and handles given once to registerApi and shared by its handlers.
 */
export interface ApiContext {
  db: DB;
  /** Changes whenever anything in the database changed (see responseCache). */
  dataStamp: () => string;
  /**
   * Signs the tokens at login and verifies them in the request hook, so a changed value makes
   * tokens issued earlier fail with 401.
   */
  tokenSecret: string;
  tokenTtlSeconds: number;
  /** Base of absolute picture addresses (the PUBLIC_URL setting); never taken from a request. */
  publicUrl: string | null;
  /** The listening address, used when there is no public address. */
  fallbackBase: string;
}

/**
 * The usuarios row as the request hook selects it; the names match the columns because the row is
 * used without mapping.
 */
export interface Atendente {
  id: number;
  empresa_id: number;
  nome: string;
  tipo_acesso: string;
}

/**
 * Adds to Fastify's own types the request member filled by the hook and the route flag that the
 * hook reads.
 */
declare module 'fastify' {
  interface FastifyRequest {
    atendente: Atendente | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    publico?: boolean;
  }
}

/** Base of the absolute picture addresses: the public address setting, else the listening one. */
export function imageBase(ctx: ApiContext): string {
  // Only a null publicUrl falls back. The result is also part of the menu's cache key.
  return ctx.publicUrl ?? ctx.fallbackBase;
}

function unauthorized(message: string): HttpError {
  return new HttpError(401, message);
}

/** The business named by a query or body member must be the signed-in attendant's own. */
function ownBusiness(req: FastifyRequest, value: unknown, campo = 'empresa_id'): number {
  // A null id can never equal the attendant's numeric empresa_id, so a missing value ends in an
  // error as well, and the id returned below is not null.
  const id = readId(value, campo);
  if (id !== req.atendente!.empresa_id) throw forbidden('Acesso negado: a empresa informada não é a sua.');
  return id!;
}

function query(req: FastifyRequest): Obj {
  return (req.query ?? {}) as Obj;
}

/**
 * Null means the parameter was not sent. Each route decides what that stands for: no filter for
 * neighbourhoods and payment methods, active ones only for delivery people.
 */
function readAtivo(q: Obj): 'S' | 'N' | null {
  if (!has(q, 'ativo')) return null;
  if (q.ativo === 'S' || q.ativo === 'N') return q.ativo;
  throw badRequest('O parâmetro ativo deve ser "S" ou "N".');
}

/**
 * Lets a longer exit type that starts with the same word count as that type: "Entrega X" gives
 * "Entrega", and a text without a space comes back whole.
 */
const firstWord = (s: string) => s.split(' ')[0];

/**
 * The two big reads (orders list, menu) are answered from their serialized JSON while the data
 * has not changed since it was built. The stamp moves on every row this process writes and on
 * every commit by another connection, so a cached answer is never stale. Clients that accept
 * gzip get the compressed copy (thousands of orders are megabytes of JSON over a phone's Wi-Fi).
 */
function responseCache(ctx: ApiContext) {
  // Lives as long as the registered API. The compressed copy hangs on its entry, so replacing the
  // entry drops the old gzip together with the old JSON.
  const entries = new Map<string, { stamp: string; json: string; gz?: Buffer }>();
  return (req: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown): FastifyReply => {
    const stamp = ctx.dataStamp();
    let entry = entries.get(key);
    // Any change of the stamp rebuilds the answer, even when the write concerned another business
    // or an unrelated table.
    if (!entry || entry.stamp !== stamp) {
      const json = JSON.stringify(build());
      // Bounds memory by emptying the whole map instead of choosing an entry to drop. With 100
      // entries the next one still goes in, making 101; the rebuild after that clears them all and
      // starts again from one.
      if (entries.size > 100) entries.clear();
      entry = { stamp: ctx.dataStamp(), json };
      entries.set(key, entry);
    }
    reply.type('application/json; charset=utf-8');
    // Keeps a Vary value already set on the reply and appends to it. Accept-Encoding must be
    // listed because the same address answers with two different encodings.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    // Counts characters of the JSON text, not bytes. An answer of 1024 characters or fewer goes
    // out plain even to a client that accepts gzip.
    if (accepts && entry.json.length > 1024) {
      // Compressed on the first request that wants it and reused until the data changes, so
      // clients without gzip never cost a compression.
      entry.gz ??= zlib.gzipSync(entry.json, { level: 6 });
      return reply.header('content-encoding', 'gzip').send(entry.gz);
    }
    return reply.send(entry.json);
  };
}

/**
 * Joins two SQLite counters: total_changes() counts the rows changed through this connection, and
 * data_version moves when another connection commits. Updating one row here takes "12:3" to
 * "13:3"; a commit elsewhere changes the second number. Both belong to the connection, so stamps
 * compare only when taken from the same db.
 */
export function dataStamp(db: DB): () => string {
  const changes = db.prepare('SELECT total_changes() AS n');
  return () => `${(changes.get() as { n: number }).n}:${db.pragma('data_version', { simple: true }) as number}`;
}

/**
 * Registers the sign-in hook, the routes and, as inner functions, the lookups they share. The
 * inner functions are hoisted, so the routes above can use them, and they reach the database
 * through the closure.
 */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  const cached = responseCache(ctx);
  // Declares the member up front so that every request starts with null. On public routes it stays
  // null, which is why only handlers behind the hook may use req.atendente!.
  app.decorateRequest('atendente', null);

  // Runs before Fastify parses the body, so a request without a valid token is refused before its
  // JSON is read.
  app.addHook('onRequest', async (req) => {
    if (req.routeOptions.config?.publico) return;
    const header = req.headers.authorization;
    if (!header) throw unauthorized('Token de acesso não informado.');
    // The scheme may be in any letter case, but the token must be a single run without spaces;
    // "Bearer a b" is refused.
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!m) throw unauthorized('Token de acesso inválido.');
    const check = verifyToken(ctx.tokenSecret, m[1]);
    if (!check.ok) {
      throw unauthorized(check.reason === 'expired' ? 'Sessão expirada. Faça login novamente.' : 'Token de acesso inválido.');
    }
    // The user is read again on each request, so deactivating an account or changing its
    // tipo_acesso takes effect at once, without waiting for the token to expire.
    const user = db
      .prepare("SELECT id, empresa_id, nome, tipo_acesso FROM usuarios WHERE id = ? AND ativo = 'S'")
      .get(check.claims.sub) as Atendente | undefined;
    // The business in the token must still be the user's own; a token signed before the user moved
    // to another business stops working.
    if (!user || user.empresa_id !== check.claims.emp) throw unauthorized('Token de acesso inválido.');
    req.atendente = user;
  });

  // 1. Version the app must have.
  app.get('/parametros', { config: { publico: true } }, async () => {
    const row = db.prepare("SELECT valor FROM parametros WHERE chave = 'versao_app_atendente'").get() as
      | { valor: string }
      | undefined;
    // Without a stored version the answer is an empty object, not an error.
    return row ? { versao_app_atendente: row.valor } : {};
  });

  // 2. Sign-in. Its errors carry the text in `retorno` (and in `message`, like every other error).
  app.post('/usuarios/login', { config: { publico: true } }, async (req, reply) => {
    const refuse = (status: number, text: string) => new HttpError(status, text, { retorno: text });
    if (!isObject(req.body)) throw refuse(400, 'O corpo da requisição deve ser um objeto JSON.');
    const b = req.body;
    // The user name is trimmed for this check and for the lookup, while the password is taken
    // exactly as typed, spaces included.
    if (typeof b.usuario !== 'string' || typeof b.senha !== 'string' || b.usuario.trim() === '' || b.senha === '') {
      throw refuse(400, 'Informe o usuário e a senha.');
    }
    // Overlong values get the same answer as wrong ones and never reach the password check.
    if (b.usuario.length > 100 || b.senha.length > 200) throw refuse(401, 'Usuário ou senha inválidos.');
    let device: string | null = null;
    if (b.device_token_push !== undefined && b.device_token_push !== null) {
      if (typeof b.device_token_push !== 'string' || b.device_token_push.length > 512) {
        throw refuse(400, 'O campo device_token_push deve ser um texto.');
      }
      device = b.device_token_push;
    }
    // The ativo column is selected rather than filtered on, so an inactive account still goes
    // through the password check below.
    const user = db
      .prepare(
        `SELECT u.id, u.nome, u.tipo_acesso, u.senha_hash, u.empresa_id, u.ativo,
                e.nome_fantasia, e.url_empresa, e.segmento, e.imagem, e.estado, e.telefone, e.cidade
         FROM usuarios u JOIN empresas e ON e.id = u.empresa_id WHERE u.usuario = ?`,
      )
      .get(b.usuario.trim()) as
      | {
          id: number;
          nome: string;
          tipo_acesso: string;
          senha_hash: string;
          empresa_id: number;
          ativo: string;
          nome_fantasia: string;
          url_empresa: string;
          segmento: string;
          imagem: string | null;
          estado: string;
          telefone: string;
          cidade: string;
        }
      | undefined;
    // Called even when no user was found, with null as the hash. Unknown user, wrong password and
    // inactive account then share one status and one text, so the answer does not tell which of
    // them it was.
    const ok = await verifyPassword(b.senha, user?.senha_hash ?? null);
    if (!user || !ok || user.ativo !== 'S') throw refuse(401, 'Usuário ou senha inválidos.');
    // Overwrites the token on every sign-in: a login without device_token_push stores null and
    // drops the one kept before.
    db.prepare('UPDATE usuarios SET device_token_push = ? WHERE id = ?').run(device, user.id);
    reply.code(200);
    // The sub and emp put in the token here are what the request hook compares with the usuarios
    // row later.
    return {
      token_jwt: signToken(ctx.tokenSecret, { sub: user.id, emp: user.empresa_id }, ctx.tokenTtlSeconds),
      id: user.id,
      nome: user.nome,
      usuario: b.usuario.trim(),
      tipo_acesso: user.tipo_acesso,
      empresa_id: user.empresa_id,
      empresa: {
        id: user.empresa_id,
        url_empresa: user.url_empresa,
        segmento: user.segmento,
        nome_fantasia: user.nome_fantasia,
        url_imagem: imageUrl(imageBase(ctx), user.imagem),
        telefone: user.telefone,
        cidade: user.cidade,
      },
    };
  });

  // 3. Session check.
  app.get('/usuarios/verificar-sessao', async () => ({ status: true }));

  // 4. Menu of the business named by its URL name.
  app.get('/cardapio/produtos', async (req, reply) => {
    const q = query(req);
    const url = readText(q.url, 'url', { required: true, max: 120 });
    const emp = db.prepare('SELECT url_empresa FROM empresas WHERE id = ?').get(req.atendente!.empresa_id) as
      | { url_empresa: string }
      | undefined;
    // The URL name only confirms the request; the menu is loaded by the attendant's own
    // empresa_id.
    if (!emp || emp.url_empresa !== url) throw forbidden('Acesso negado: o cardápio informado não é da sua empresa.');
    const base = imageBase(ctx);
    const empresa = req.atendente!.empresa_id;
    // The base is in the key because the picture addresses are built into the cached JSON.
    return cached(req, reply, `cardapio:${empresa}:${base}`, () => loadCatalog(db, empresa, base));
  });

  // 5. Neighbourhoods with their delivery fee (some stored to go out as a number, others as a text).
  app.get('/bairros', async (req) => {
    const q = query(req);
    const empresa = ownBusiness(req, q.empresa_id);
    const ativo = readAtivo(q);
    // The filter value is bound twice: when it is null the first test holds for every row, so
    // active and inactive ones are both listed.
    const rows = db
      .prepare(
        `SELECT id, nome, taxa, taxa_formato, ativo FROM bairros
         WHERE empresa_id = ? AND (? IS NULL OR ativo = ?) ORDER BY nome, id`,
      )
      .all(empresa, ativo, ativo) as { id: number; nome: string; taxa: number; taxa_formato: string; ativo: string }[];
    // The fee is stored in cents. With taxa_formato "N" a stored 750 goes out as the number 7.5;
    // otherwise it becomes a text.
    return rows.map((r) => ({
      id: String(r.id),
      nome: r.nome,
      taxa: r.taxa_formato === 'N' ? r.taxa / 100 : centsToText(r.taxa),
      ativo: r.ativo,
    }));
  });

  // 6. New order.
  app.post('/pedidos', async (req, reply) => {
    const b = bodyObject(req.body);
    const a = req.atendente!;
    const empresa = ownBusiness(req, b.empresa_id);
    // Only checked, never stored: the order is recorded under the signed-in attendant whether or
    // not this member is sent.
    if (has(b, 'usuario_id')) {
      const uid = readId(b.usuario_id, 'usuario_id', { allowNone: true });
      if (uid !== null && uid !== a.id) throw forbidden('Acesso negado: o usuário informado não é o usuário conectado.');
    }
    const nome = readText(b.nome, 'nome', { required: true, max: 120 }).trim();
    const telefone = readText(b.telefone, 'telefone', { max: 30, allowNumber: true });
    const endereco = readText(b.endereco, 'endereco', { max: 200 });
    // The || also replaces an empty text, so a blank value gets the default just like a missing
    // one. The same holds for the exit type and the status.
    const tipoEntrada = readText(b.tipo_entrada, 'tipo_entrada', { max: 20 }) || 'APP';
    const tipoSaida = readText(b.tipo_saida, 'tipo_saida', { max: 20 }) || 'Consumo';
    if (!(TIPO_SAIDA as readonly string[]).includes(tipoSaida)) {
      throw badRequest('O campo tipo_saida deve ser "Consumo", "Entrega" ou "Retirada".');
    }
    const status = readText(b.status_pedido, 'status_pedido', { max: 40 }) || 'Pendente';
    if (!(STATUS_PEDIDO as readonly string[]).includes(status)) throw badRequest('O campo status_pedido é inválido.');
    const comanda = readNumberText(b.comanda, 'comanda');
    const mesa = readText(b.mesa, 'mesa', { max: 20, allowNumber: true }).trim();
    // Zero and absent both mean no neighbourhood. A new order needs an active one, hence the true
    // passed to findBairro; the update route passes false.
    const bairroId = readId(b.bairro_id, 'bairro_id', { allowNone: true, zeroIsNone: true });
    const bairro = bairroId === null ? null : findBairro(empresa, bairroId, true);
    // Checked for delivery only. For other exit types a neighbourhood may be sent and is stored,
    // but it adds no fee.
    if (firstWord(tipoSaida) === 'Entrega') {
      if (!bairro) throw badRequest('Bairro é obrigatório para entrega.');
      if (endereco.trim() === '') throw badRequest('Endereço é obrigatório para entrega.');
    }
    const itensRaw = readArray(b.itens, 'itens', 200);
    if (itensRaw.length === 0) throw badRequest('O pedido deve ter ao menos um item.');
    // All items are read before the transaction opens, so a bad one refuses the order with nothing
    // written. Numbering starts at 1 for the messages.
    const itens = itensRaw.map((raw, i) => readNewItem(empresa, raw, i + 1));
    const now = new Date();
    // The client and the order succeed or fail together: if the order cannot be inserted, the new
    // or renamed client is undone too.
    const create = db.transaction(() => {
      const clienteId = findOrCreateClient(empresa, nome, telefone);
      // The fee comes from the neighbourhood's row, and discount, surcharge and payments start
      // empty; values for these in the body are not read. They enter through the update route.
      return insertOrder(db, {
        empresa_id: empresa,
        cliente_id: clienteId,
        atendente_id: a.id,
        entregador_id: null,
        pagamento_id: null,
        bairro_id: bairro?.id ?? null,
        endereco,
        nome,
        telefone,
        status_pedido: status,
        tipo_entrada: tipoEntrada,
        tipo_saida: tipoSaida,
        data_cadastro: formatLocal(now),
        data_alteracao: formatLocal(now),
        desconto: 0,
        acrescimo: 0,
        taxa_entrega: bairro && firstWord(tipoSaida) === 'Entrega' ? bairro.taxa : 0,
        pago: false,
        observacao: '',
        mesa,
        comanda,
        itens,
        pagamentos: [],
      });
    });
    // Takes SQLite's write lock at the start, so the client lookup and the insert that depends on
    // it cannot be separated by another writer.
    const id = create.immediate();
    reply.code(201);
    return getOrder(db, id);
  });

  // 7. Every order of the business, newest first.
  app.get('/pedidos', async (req, reply) => {
    const empresa = ownBusiness(req, query(req).empresa_id);
    return cached(req, reply, `pedidos:${empresa}`, () => listOrders(db, empresa));
  });

  // 8. Order update: the whole order as the app holds it; what it sends replaces what is stored.
  app.put('/pedidos', async (req) => {
    // All members are validated into set, itens and pagamentos before the transaction writes
    // anything. A member that is absent leaves its stored value alone.
    const b = bodyObject(req.body);
    const a = req.atendente!;
    const id = readId(b.id, 'id');
    const row = db.prepare('SELECT id, empresa_id, data_alteracao, tipo_saida, bairro_id FROM pedidos WHERE id = ?').get(id) as
      | { id: number; empresa_id: number; data_alteracao: string; tipo_saida: string; bairro_id: number | null }
      | undefined;
    // An unknown order gives 404 and one of another business 403, both before the rest of the body
    // is looked at.
    if (!row) throw new HttpError(404, 'Pedido não encontrado.');
    if (row.empresa_id !== a.empresa_id) throw forbidden('Acesso negado: este pedido pertence a outra empresa.');
    if (has(b, 'empresa_id')) ownBusiness(req, b.empresa_id);

    // Maps column names to new values. The keys must stay literals written in this handler, since
    // they become part of the SQL text below.
    const set: Record<string, unknown> = {};
    if (has(b, 'nome')) set.nome = readText(b.nome, 'nome', { max: 120 });
    if (has(b, 'telefone')) set.telefone = readText(b.telefone, 'telefone', { max: 30, allowNumber: true });
    if (has(b, 'endereco')) set.endereco = readText(b.endereco, 'endereco', { max: 200 });
    if (has(b, 'observacao')) set.observacao = readText(b.observacao, 'observacao', { max: 500 });
    if (has(b, 'mesa')) set.mesa = readText(b.mesa, 'mesa', { max: 20, allowNumber: true }).trim();
    if (has(b, 'comanda')) set.comanda = readNumberText(b.comanda, 'comanda');
    if (has(b, 'status_pedido')) {
      const s = readText(b.status_pedido, 'status_pedido', { max: 40 });
      if (!(STATUS_PEDIDO as readonly string[]).includes(s)) throw badRequest('O campo status_pedido é inválido.');
      set.status_pedido = s;
    }
    if (has(b, 'tipo_saida')) {
      const s = readText(b.tipo_saida, 'tipo_saida', { max: 20 });
      if (!(TIPO_SAIDA as readonly string[]).includes(s)) {
        throw badRequest('O campo tipo_saida deve ser "Consumo", "Entrega" ou "Retirada".');
      }
      set.tipo_saida = s;
    }
    if (has(b, 'entregador_id')) {
      const e = readId(b.entregador_id, 'entregador_id', { allowNone: true, zeroIsNone: true });
      // The delivery person must belong to the business but need not be active, so an order can
      // keep someone deactivated since.
      if (e !== null && !db.prepare('SELECT 1 FROM entregadores WHERE id = ? AND empresa_id = ?').get(e, a.empresa_id)) {
        throw badRequest('Entregador não encontrado para esta empresa.');
      }
      set.entregador_id = e;
    }
    if (has(b, 'pagamento_id')) {
      const p = readId(b.pagamento_id, 'pagamento_id', { allowNone: true, zeroIsNone: true });
      if (p !== null) findForma(a.empresa_id, p);
      set.pagamento_id = p;
    }
    if (has(b, 'bairro_id')) {
      const bid = readId(b.bairro_id, 'bairro_id', { allowNone: true, zeroIsNone: true });
      // Called only for its error; an inactive neighbourhood is accepted. The fee is worked out
      // later, inside the transaction.
      if (bid !== null) findBairro(a.empresa_id, bid, false);
      set.bairro_id = bid;
    }
    if (has(b, 'desconto')) set.desconto = readMoney(b.desconto, 'desconto');
    if (has(b, 'acrescimo')) set.acrescimo = readMoney(b.acrescimo, 'acrescimo');
    if (has(b, 'taxa_entrega')) readMoney(b.taxa_entrega, 'taxa_entrega'); // checked; the fee follows the neighbourhood
    // Stored as 1 or 0 because the SQLite driver does not bind JavaScript booleans.
    if (has(b, 'pago')) set.pago = readBool(b.pago, 'pago') ? 1 : 0;
    if (has(b, 'notificar_whatsapp')) readBool(b.notificar_whatsapp, 'notificar_whatsapp');
    // Tells whether the sent items are the full list. When true, stored lines missing from it are
    // deleted; when false or absent they stay.
    const atualizouItens = has(b, 'atualizou_itens') ? readBool(b.atualizou_itens, 'atualizou_itens') : false;

    // Null means itens was not sent and the lines are left alone. An empty list is different: with
    // atualizou_itens true it deletes every line.
    let itens: { item_id: number | null; item: ItemInput }[] | null = null;
    if (has(b, 'itens')) {
      const seen = new Set<number>();
      // Ids of the lines this order has now. A sent item_id must be among them, so a request
      // cannot change a line of another order.
      const lines = new Set(
        (db.prepare('SELECT id FROM pedido_itens WHERE pedido_id = ?').all(row.id) as { id: number }[]).map((r) => r.id),
      );
      itens = readArray(b.itens, 'itens', 200).map((raw, i) => {
        const n = i + 1;
        if (!isObject(raw)) throw badRequest(`O item ${n} deve ser um objeto.`);
        const itemId = readId(raw.item_id, `item_id do item ${n}`, { allowNone: true });
        if (itemId !== null) {
          if (!lines.has(itemId)) throw badRequest(`O item ${n} não pertence a este pedido.`);
          // Two entries for one line would make the later one silently overwrite the first.
          if (seen.has(itemId)) throw badRequest(`O item ${n} está repetido.`);
          seen.add(itemId);
        }
        // Without a product argument readItem looks the product up itself and accepts none, so an
        // updated line may have no product, unlike a line of a new order.
        return { item_id: itemId, item: readItem(a.empresa_id, raw, n) };
      });
    }

    // Null keeps the stored payments, while a sent list, even an empty one, goes to
    // replacePayments.
    let pagamentos: PagamentoInput[] | null = null;
    if (has(b, 'pagamentos')) {
      pagamentos = readArray(b.pagamentos, 'pagamentos', 50).map((raw, i) => {
        const n = i + 1;
        if (!isObject(raw)) throw badRequest(`O pagamento ${n} deve ser um objeto.`);
        const pid = readId(raw.pagamento_id, `pagamento_id do pagamento ${n}`);
        const forma = findForma(a.empresa_id, pid!);
        const valor = readMoney(raw.valor, `valor do pagamento ${n}`);
        const pago = readMoney(raw.pago, `pago do pagamento ${n}`);
        // The name comes from the stored payment method, not from the request, and total is valor
        // plus that method's surcharge.
        return { pagamento_id: forma.id, pagamento_nome: forma.nome, valor, pago, total: withSurcharge(valor, forma) };
      });
    }

    // The header, lines, payments and totals change together; an error in any step rolls all of
    // them back.
    const update = db.transaction(() => {
      const tipoSaida = (set.tipo_saida as string | undefined) ?? row.tipo_saida;
      // A null in set means the neighbourhood is being cleared. Using ?? here would fall back to
      // the stored one.
      const bairroId = has(set, 'bairro_id') ? (set.bairro_id as number | null) : row.bairro_id;
      const bairro = bairroId === null ? null : findBairro(a.empresa_id, bairroId, false);
      // Worked out on every update from the values the order will end up with, whether sent or
      // stored. Changing a delivery order with a fee of 500 to "Retirada" brings it to 0, even if
      // the neighbourhood stays.
      set.taxa_entrega = bairro && firstWord(tipoSaida) === 'Entrega' ? bairro.taxa : 0;
      set.data_alteracao = changeTime();
      // Never empty, since the fee and the change time have just been set, so the SET list is
      // valid even when the body holds only an id.
      const cols = Object.keys(set);
      // Column names come from the fixed list above, never from the request; values are bound.
      db.prepare(`UPDATE pedidos SET ${cols.map((c) => `${c} = ?`).join(', ')}, alteracao_seq = ${NEXT_CHANGE_SEQ} WHERE id = ?`).run(
        ...cols.map((c) => set[c] as string | number | null),
        row.id,
      );
      if (itens) {
        const upd = db.prepare(
          `UPDATE pedido_itens SET produto_id = ?, descricao = ?, quantidade = ?, preco_unitario = ?, total = ?,
             observacao = ?, ordem = ? WHERE id = ? AND pedido_id = ?`,
        );
        if (atualizouItens) {
          // Items without an id are new and have no stored line to keep; they are inserted further
          // down.
          const keep = itens.filter((i) => i.item_id !== null).map((i) => i.item_id as number);
          const existing = db.prepare('SELECT id FROM pedido_itens WHERE pedido_id = ?').all(row.id) as { id: number }[];
          const del = db.prepare('DELETE FROM pedido_itens WHERE id = ?');
          for (const e of existing) if (!keep.includes(e.id)) del.run(e.id);
        }
        // Read after the deletions and before any line is written. An order without lines gives
        // -1, so its first new line gets 0.
        const maxOrder = (db.prepare('SELECT COALESCE(MAX(ordem), -1) AS m FROM pedido_itens WHERE pedido_id = ?').get(row.id) as { m: number }).m;
        itens.forEach((l, pos) => {
          const it = l.item;
          if (l.item_id !== null) {
            upd.run(it.produto_id, it.descricao, it.quantidade, it.preco_unitario, it.total, it.observacao, pos, l.item_id, row.id);
          } else {
            // With a full list the position is the order. Otherwise new lines go after the stored
            // ones: with a highest ordem of 2, a new item at position 1 gets 2 + 1 + 1 = 4. A gap
            // does no harm, as only the sequence counts.
            insertItems(db, row.id, [it], atualizouItens ? pos : maxOrder + 1 + pos);
          }
        });
      }
      if (pagamentos) replacePayments(db, row.id, pagamentos);
      // Must come last, once the fee, lines and payments of this update are stored.
      refreshTotals(db, row.id);
    });
    update.immediate();
    if (b.notificar_whatsapp === true) req.log.info({ pedido: row.id }, 'aviso de WhatsApp ao cliente enfileirado');
    return getOrder(db, row.id);
  });

  // 9. Delivery people (active ones unless `ativo` asks otherwise).
  app.get('/entregadores', async (req) => {
    const q = query(req);
    const empresa = ownBusiness(req, q.empresa_id);
    // Without the parameter only active people are listed, so this query needs no null case.
    const ativo = readAtivo(q) ?? 'S';
    const rows = db
      .prepare('SELECT id, nome, telefone, ativo FROM entregadores WHERE empresa_id = ? AND ativo = ? ORDER BY nome, id')
      .all(empresa, ativo) as { id: number; nome: string; telefone: string; ativo: string }[];
    return rows.map((r) => ({ id: String(r.id), nome: r.nome, telefone: r.telefone, ativo: r.ativo }));
  });

  // 10. Payment methods with their surcharge rule.
  app.get('/pagamentos', async (req) => {
    const q = query(req);
    const empresa = ownBusiness(req, q.empresa_id);
    const ativo = readAtivo(q);
    const rows = db
      .prepare(
        `SELECT id, nome, tipo_acrescimo, valor_acrescimo, ativo FROM formas_pagamento
         WHERE empresa_id = ? AND (? IS NULL OR ativo = ?) ORDER BY id`,
      )
      .all(empresa, ativo, ativo) as { id: number; nome: string; tipo_acrescimo: string; valor_acrescimo: number; ativo: string }[];
    // The surcharge is turned into text the same way for both kinds, because a percentage is
    // stored in hundredths just as money is in cents.
    return rows.map((r) => ({
      id: String(r.id),
      nome: r.nome,
      tipo_acrescimo: r.tipo_acrescimo,
      valor_acrescimo: centsToText(r.valor_acrescimo),
      ativo: r.ativo,
    }));
  });

  // 11. Open ("S"), closed ("N") or closed temporarily ("T").
  app.get('/empresas/estado', async (req) => {
    const empresa = ownBusiness(req, query(req).empresa_id);
    const row = db.prepare('SELECT estado FROM empresas WHERE id = ?').get(empresa) as { estado: string };
    return { estado: row.estado };
  });

  // 12. Temporary closing for online orders, and opening again.
  app.patch('/empresas/fechar-temporariamente', async (req, reply: FastifyReply) => {
    const b = bodyObject(req.body);
    const empresa = ownBusiness(req, b.empresa_id);
    if (b.fechado_temp !== 'S' && b.fechado_temp !== 'N') throw badRequest('O campo fechado_temp deve ser "S" ou "N".');
    // Only access type "A" may go on. This comes after the body checks, so a malformed request
    // gets 400 whoever sends it.
    if (req.atendente!.tipo_acesso !== 'A') {
      throw forbidden('Somente atendentes com acesso de administrador podem abrir ou fechar a empresa.');
    }
    const row = db.prepare('SELECT estado FROM empresas WHERE id = ?').get(empresa) as { estado: string };
    // A business that is closed outright stays so: neither value of fechado_temp may move it out
    // of "N".
    if (row.estado === 'N') {
      throw new HttpError(409, 'A empresa está fechada e não pode ser aberta ou fechada temporariamente pelo aplicativo.');
    }
    // "S" closes and "N" reopens. Repeating a request is harmless: closing a business already at
    // "T" writes "T" again.
    const estado = b.fechado_temp === 'S' ? 'T' : 'S';
    db.prepare('UPDATE empresas SET estado = ? WHERE id = ?').run(estado, empresa);
    reply.code(200);
    return {
      estado,
      fechado_temp: b.fechado_temp,
      message: estado === 'T' ? 'Empresa fechada temporariamente.' : 'Empresa aberta novamente.',
    };
  });

  // Looks up by id and business together, so an id of another business gets the same error as one
  // that does not exist.
  function findBairro(empresa: number, id: number, mustBeActive: boolean) {
    const r = db.prepare('SELECT id, taxa, ativo FROM bairros WHERE id = ? AND empresa_id = ?').get(id, empresa) as
      | { id: number; taxa: number; ativo: string }
      | undefined;
    if (!r || (mustBeActive && r.ativo !== 'S')) throw badRequest('Bairro não encontrado para esta empresa.');
    return r;
  }

  // Finds a payment method of this business, active or not, with the two columns withSurcharge
  // needs.
  function findForma(empresa: number, id: number) {
    const r = db
      .prepare('SELECT id, nome, tipo_acrescimo, valor_acrescimo FROM formas_pagamento WHERE id = ? AND empresa_id = ?')
      .get(id, empresa) as { id: number; nome: string; tipo_acrescimo: string; valor_acrescimo: number } | undefined;
    if (!r) throw badRequest('Forma de pagamento não encontrada para esta empresa.');
    return r;
  }

  // Matches clients by exact phone number within the business, taking the lowest id when several
  // share it, and gives that client the name sent now. Without a phone there is nothing to match,
  // so each such order adds a client. Runs inside the transaction that creates the order.
  function findOrCreateClient(empresa: number, nome: string, telefone: string): number {
    if (telefone !== '') {
      const c = db.prepare('SELECT id FROM clientes WHERE empresa_id = ? AND telefone = ? ORDER BY id LIMIT 1').get(empresa, telefone) as
        | { id: number }
        | undefined;
      if (c) {
        db.prepare('UPDATE clientes SET nome = ? WHERE id = ?').run(nome, c.id);
        return c.id;
      }
    }
    return Number(db.prepare('INSERT INTO clientes (empresa_id, nome, telefone) VALUES (?, ?, ?)').run(empresa, nome, telefone).lastInsertRowid);
  }

  // Returns null when no product was sent and leaves it to the caller whether that is allowed. The
  // n is the item's position, counted from 1, for the messages.
  function checkProduct(empresa: number, v: unknown, n: number): number | null {
    const pid = readId(v, `produto_id do item ${n}`, { allowNone: true });
    if (pid !== null && !db.prepare('SELECT 1 FROM produtos WHERE id = ? AND empresa_id = ?').get(pid, empresa)) {
      throw badRequest(`O produto do item ${n} não existe no cardápio desta empresa.`);
    }
    return pid;
  }

  /** A cart item of a new order: numbers for product, quantity and amounts. */
  function readNewItem(empresa: number, raw: unknown, n: number): ItemInput {
    if (!isObject(raw)) throw badRequest(`O item ${n} deve ser um objeto.`);
    const produto = checkProduct(empresa, raw.produto_id, n);
    if (produto === null) throw badRequest(`O campo produto_id do item ${n} é obrigatório.`);
    // Passing the product already checked saves readItem a second lookup.
    const item = readItem(empresa, raw, n, produto);
    if (item.quantidade <= 0) throw badRequest(`A quantidade do item ${n} deve ser maior que zero.`);
    return item;
  }

  /** An order line; its total is the one sent, or quantity times unit price when none is sent. */
  function readItem(empresa: number, raw: Obj, n: number, produto?: number | null): ItemInput {
    // Only undefined triggers the lookup; a null passed in is taken as it is.
    const produtoId = produto !== undefined ? produto : checkProduct(empresa, raw.produto_id, n);
    const descricao = readText(raw.descricao, `descricao do item ${n}`, { required: true, max: 1000 });
    const quantidade = readQuantity(raw.quantidade, `quantidade do item ${n}`);
    const preco = readMoney(raw.preco_unitario, `preco_unitario do item ${n}`);
    // A sent 0 counts as a total and is kept. The computed one is rounded to whole cents: 0.5
    // times 1995 is 997.5, stored as 998.
    const total =
      raw.total === undefined || raw.total === null || raw.total === ''
        ? Math.round(quantidade * preco)
        : readMoney(raw.total, `total do item ${n}`);
    const observacao = readText(raw.observacao, `observacao do item ${n}`, { max: 500 });
    return { produto_id: produtoId, descricao, quantidade, preco_unitario: preco, total, observacao };
  }
}

/**
 * Adds a payment method's surcharge to an amount in cents. Kind "V" adds a fixed amount in cents,
 * and any kind other than "P" or "V" adds nothing.
 */
export function withSurcharge(valor: number, forma: { tipo_acrescimo: string; valor_acrescimo: number }): number {
  // The percentage is in hundredths of a percent, hence 10000. An amount of 5000 with 250 (2.5%)
  // gives 5000 + 125 = 5125. Only the surcharge is rounded.
  if (forma.tipo_acrescimo === 'P') return valor + Math.round((valor * forma.valor_acrescimo) / 10000);
  if (forma.tipo_acrescimo === 'V') return valor + forma.valor_acrescimo;
  return valor;
}
