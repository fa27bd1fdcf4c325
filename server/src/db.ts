import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order. `PRAGMA user_version` records the last one applied,
 * so a database created by an older build is brought forward on start and never rebuilt.
 * Append new steps; never edit a step that has shipped.
 */
const MIGRATIONS: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE parametros (
        chave TEXT PRIMARY KEY,
        valor TEXT NOT NULL
      );

      CREATE TABLE empresas (
        id INTEGER PRIMARY KEY,
        nome_fantasia TEXT NOT NULL,
        url_empresa TEXT NOT NULL UNIQUE,
        segmento TEXT NOT NULL,
        imagem TEXT,
        estado TEXT NOT NULL DEFAULT 'S' CHECK (estado IN ('S', 'N', 'T')),
        telefone TEXT NOT NULL DEFAULT '',
        cidade TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE usuarios (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        usuario TEXT NOT NULL UNIQUE,
        nome TEXT NOT NULL,
        senha_hash TEXT NOT NULL,
        tipo_acesso TEXT NOT NULL,
        ativo TEXT NOT NULL DEFAULT 'S',
        device_token_push TEXT
      );

      CREATE TABLE categorias (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        ordem INTEGER NOT NULL DEFAULT 0,
        ativo TEXT NOT NULL DEFAULT 'S'
      );
      CREATE INDEX categorias_empresa ON categorias(empresa_id, ordem);

      CREATE TABLE produtos (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        categoria_id INTEGER NOT NULL REFERENCES categorias(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        detalhe TEXT NOT NULL DEFAULT '',
        imagem TEXT,
        personalizado TEXT NOT NULL DEFAULT 'N',
        preco_venda INTEGER,
        preco_a_partir INTEGER,
        ordem INTEGER NOT NULL DEFAULT 0,
        ativo TEXT NOT NULL DEFAULT 'S'
      );
      CREATE INDEX produtos_categoria ON produtos(categoria_id, ordem);
      CREATE INDEX produtos_empresa ON produtos(empresa_id);

      CREATE TABLE grupos_complementos (
        id INTEGER PRIMARY KEY,
        produto_id INTEGER NOT NULL REFERENCES produtos(id) ON DELETE CASCADE,
        descricao TEXT NOT NULL,
        minimo INTEGER NOT NULL DEFAULT 0,
        maximo INTEGER NOT NULL DEFAULT 1,
        tipo TEXT NOT NULL,
        ordem INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX grupos_produto ON grupos_complementos(produto_id, ordem);

      CREATE TABLE complementos (
        id INTEGER PRIMARY KEY,
        grupo_id INTEGER NOT NULL REFERENCES grupos_complementos(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        preco_venda INTEGER NOT NULL DEFAULT 0,
        detalhe TEXT,
        ordem INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX complementos_grupo ON complementos(grupo_id, ordem);

      CREATE TABLE bairros (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        taxa INTEGER NOT NULL DEFAULT 0,
        -- 'N': the fee goes out as a JSON number, 'T' as a decimal text; both occur in the field.
        taxa_formato TEXT NOT NULL DEFAULT 'T',
        ativo TEXT NOT NULL DEFAULT 'S'
      );

      CREATE TABLE formas_pagamento (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        tipo_acrescimo TEXT NOT NULL DEFAULT '',
        valor_acrescimo INTEGER NOT NULL DEFAULT 0,
        ativo TEXT NOT NULL DEFAULT 'S'
      );

      CREATE TABLE entregadores (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        telefone TEXT NOT NULL DEFAULT '',
        ativo TEXT NOT NULL DEFAULT 'S'
      );

      CREATE TABLE clientes (
        id INTEGER PRIMARY KEY,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        telefone TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX clientes_telefone ON clientes(empresa_id, telefone);

      CREATE TABLE pedidos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
        cliente_id INTEGER REFERENCES clientes(id) ON DELETE SET NULL,
        atendente_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
        entregador_id INTEGER REFERENCES entregadores(id) ON DELETE SET NULL,
        pagamento_id INTEGER REFERENCES formas_pagamento(id) ON DELETE SET NULL,
        bairro_id INTEGER REFERENCES bairros(id) ON DELETE SET NULL,
        endereco TEXT NOT NULL DEFAULT '',
        nome TEXT NOT NULL,
        telefone TEXT NOT NULL DEFAULT '',
        status_pedido TEXT NOT NULL,
        tipo_entrada TEXT NOT NULL DEFAULT 'APP',
        tipo_saida TEXT NOT NULL,
        data_cadastro TEXT NOT NULL,
        data_alteracao TEXT NOT NULL,
        desconto INTEGER NOT NULL DEFAULT 0,
        acrescimo INTEGER NOT NULL DEFAULT 0,
        subtotal INTEGER NOT NULL DEFAULT 0,
        total INTEGER NOT NULL DEFAULT 0,
        taxa_entrega INTEGER NOT NULL DEFAULT 0,
        pago INTEGER NOT NULL DEFAULT 0,
        observacao TEXT NOT NULL DEFAULT '',
        mesa TEXT NOT NULL DEFAULT '',
        comanda TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX pedidos_empresa ON pedidos(empresa_id, id);

      CREATE TABLE pedido_itens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pedido_id INTEGER NOT NULL REFERENCES pedidos(id) ON DELETE CASCADE,
        produto_id INTEGER,
        descricao TEXT NOT NULL,
        quantidade REAL NOT NULL,
        preco_unitario INTEGER NOT NULL,
        total INTEGER NOT NULL,
        observacao TEXT NOT NULL DEFAULT '',
        ordem INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX pedido_itens_pedido ON pedido_itens(pedido_id, ordem);

      CREATE TABLE pedido_pagamentos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pedido_id INTEGER NOT NULL REFERENCES pedidos(id) ON DELETE CASCADE,
        pagamento_id INTEGER REFERENCES formas_pagamento(id) ON DELETE SET NULL,
        pagamento_nome TEXT NOT NULL DEFAULT '',
        valor INTEGER NOT NULL,
        pago INTEGER NOT NULL DEFAULT 0,
        total INTEGER NOT NULL,
        ordem INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX pedido_pagamentos_pedido ON pedido_pagamentos(pedido_id, ordem);
    `,
  },
  {
    // Picture requests look their name up; a large menu has thousands of them.
    version: 2,
    sql: `
      CREATE INDEX produtos_imagem ON produtos(imagem);
      CREATE INDEX empresas_imagem ON empresas(imagem);
    `,
  },
  {
    // Change times come from the clock again (an older build pushed them a second ahead per
    // change, into the future); ties within one second are ordered by this sequence instead.
    version: 3,
    sql: `
      ALTER TABLE pedidos ADD COLUMN alteracao_seq INTEGER NOT NULL DEFAULT 0;
      UPDATE pedidos SET data_alteracao = datetime('now', 'localtime') WHERE data_alteracao > datetime('now', 'localtime');
      UPDATE pedidos SET alteracao_seq = r.n
        FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY data_alteracao, id) AS n FROM pedidos) AS r
        WHERE r.id = pedidos.id;
      CREATE INDEX pedidos_alteracao ON pedidos(alteracao_seq);
    `,
  },
  {
    // The Idempotency-Key of each new order: the same send again answers the order it made.
    version: 4,
    sql: `
      CREATE TABLE pedidos_idempotencia (
        empresa_id INTEGER NOT NULL,
        atendente_id INTEGER NOT NULL,
        chave TEXT NOT NULL,
        corpo_hash TEXT NOT NULL,
        pedido_id INTEGER NOT NULL REFERENCES pedidos(id) ON DELETE CASCADE,
        criado_em INTEGER NOT NULL,
        PRIMARY KEY (empresa_id, atendente_id, chave)
      );
      CREATE INDEX pedidos_idempotencia_criado ON pedidos_idempotencia(criado_em);
      CREATE INDEX pedidos_idempotencia_pedido ON pedidos_idempotencia(pedido_id);
    `,
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** How long a write waits for another process's write to finish before giving up. */
const BUSY_TIMEOUT_MS = 5000;

const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

function refusal(file: string, why: string): Error {
  return new Error(
    `O banco de dados ${file} ${why}. O arquivo não foi alterado: mova-o ou apague-o para criar um banco novo ` +
      'com os dados de demonstração, ou indique outro arquivo com DB_FILE.',
  );
}

/** Brings the schema up to date inside one write transaction, so two processes never migrate at once. */
function migrate(db: DB, file: string): void {
  db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number;
    if (current > SCHEMA_VERSION) {
      throw new Error(`O banco ${file} tem esquema ${current}, mais novo que este servidor (${SCHEMA_VERSION}).`);
    }
    for (const m of MIGRATIONS) {
      if (m.version <= current) continue;
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    }
  }).immediate();
}

function connect(file: string): DB {
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Builds a new database beside the wanted file and links it into place only when complete, so a
 * start that stops halfway leaves no half-made file, and of two processes starting at once only
 * one creates it. Answers false when another process made the file first.
 */
function createFile(full: string, onCreate: ((db: DB) => void) | undefined): boolean {
  fs.mkdirSync(path.dirname(full), { recursive: true });
  const tmp = `${full}.novo-${process.pid}-${Date.now()}`;
  try {
    const db = connect(tmp);
    try {
      migrate(db, tmp);
      onCreate?.(db);
    } finally {
      db.close();
    }
    try {
      fs.linkSync(tmp, full);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') return false;
      // Some file systems have no hard links: copying refuses just as well to replace a file.
      fs.copyFileSync(tmp, full, fs.constants.COPYFILE_EXCL);
    }
    return true;
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}

/** An existing file must be a sound database of this server: anything else is refused untouched. */
function checkExisting(db: DB, file: string): void {
  let ok: boolean;
  try {
    const rows = db.pragma('quick_check(1)') as { quick_check: string }[];
    ok = rows.length === 1 && rows[0]!.quick_check === 'ok';
  } catch {
    ok = false;
  }
  if (!ok) throw refusal(file, 'está danificado');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version < 1) throw refusal(file, 'não é um banco deste servidor');
}

/**
 * Opens the database file, creating and seeding it (`onCreate`) only when the file does not
 * exist, and brings its schema up to date. An empty, damaged or foreign file stops the start
 * with a message and is never written to.
 */
export function openDatabase(file: string, opts: { onCreate?: (db: DB) => void } = {}): { db: DB; created: boolean } {
  if (file === ':memory:') {
    const db = connect(file);
    migrate(db, file);
    opts.onCreate?.(db);
    return { db, created: true };
  }
  const full = path.resolve(file);
  const found = fs.statSync(full, { throwIfNoEntry: false });
  if (found?.isDirectory()) {
    throw new Error(
      `DB_FILE aponta para uma pasta (${file}), não para um arquivo. Indique um arquivo, como ${path.join(file, 'atendente.db')}.`,
    );
  }
  const created = !fs.existsSync(full) && createFile(full, opts.onCreate);
  const head = Buffer.alloc(SQLITE_HEADER.length);
  const fd = fs.openSync(full, 'r');
  let size: number;
  try {
    size = fs.fstatSync(fd).size;
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (size === 0) throw refusal(file, 'está vazio (0 bytes)');
  if (!head.equals(SQLITE_HEADER)) throw refusal(file, 'não é um banco SQLite ou está danificado');
  const db = connect(full);
  try {
    if (!created) checkExisting(db, file);
    db.pragma('journal_mode = WAL');
    migrate(db, file);
  } catch (e) {
    db.close();
    throw e;
  }
  return { db, created };
}
