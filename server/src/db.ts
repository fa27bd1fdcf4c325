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
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): { db: DB; created: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    db.close();
    throw new Error(`O banco ${file} tem esquema ${current}, mais novo que este servidor (${SCHEMA_VERSION}).`);
  }
  for (const m of MIGRATIONS) {
    if (m.version <= current) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
  return { db, created: current === 0 };
}
