/*
 * Empties the database and refills it with one named scenario for two businesses, inside a single
 * transaction. seedScenario writes parameters, businesses, users and lookup rows first, then the
 * menus through one Seeder, then the orders through one OrderMaker. The Seeder hands out product
 * ids in creation order and remembers each product's name and price; the OrderMaker reads that
 * map, so menus have to be seeded before orders. Menu and order prices are written in reais and
 * pass through toCents, while the lookup fees are already in cents. Generated menus and orders
 * draw from fixed random seeds.
 */
import { hashPassword } from './auth';
import type { DB } from './db';
import { computeTotals, insertOrder, STATUS_PEDIDO, type ItemInput, type OrderInput, type PagamentoInput } from './orders';
import { formatLocal, toCents } from './util';

/**
 * Scenario is derived from this list, so a name added here is accepted by seedScenario at once.
 * Without a branch of its own there, it gets the demo menu and no orders for business 1.
 */
export const SCENARIOS = ['demo', 'empty', 'large-menu', 'small-menu', 'many-orders', 'few-orders'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export interface SeedOptions {
  demoUser: string;
  demoPassword: string;
}

/**
 * Written to parametros on each reseed, after that table has been emptied, so a value changed
 * since the last seed is replaced by this one.
 */
export const DEFAULT_VERSAO_APP = '1.1.0';

/** The demo attendant when the settings name none. */
export const DEFAULT_DEMO_USER = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The fixed accounts of the demo (the first one's name and password come from the settings). */
export function demoAccounts(opts: SeedOptions) {
  // Other code depends on these ids: empresa_id matches the two businesses that seedScenario
  // inserts, OrderMaker falls back to attendant 1 for business 1 and attendant 3 for business 2,
  // and one demo order names attendant 2. senha is plain text here; seedScenario hashes it before
  // storing the row.
  return [
    { id: 1, empresa_id: 1, usuario: opts.demoUser, senha: opts.demoPassword, nome: 'Atendente Demo', tipo_acesso: 'A' },
    { id: 2, empresa_id: 1, usuario: 'garcom', senha: 'garcom1234', nome: 'João Garçom', tipo_acesso: 'G' },
    { id: 3, empresa_id: 2, usuario: 'outra', senha: 'outra1234', nome: 'Atendente Outra', tipo_acesso: 'A' },
  ];
}

// Hashing is deliberately slow; a reseed in test mode reuses the hash made for the same password.
const hashCache = new Map<string, string>();
/**
 * The map sits at module level, so an entry outlives the seeding call that made it, even one that
 * was rolled back. It is keyed by the password itself, so a changed demo password misses and gets
 * its own hash.
 */
function cachedHash(password: string): string {
  let h = hashCache.get(password);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(password, h);
  }
  return h;
}

/** Small deterministic random source, so every reseed of a scenario gives the same data. */
function rng(seed: number) {
  // The state is held as an unsigned 32-bit integer; >>> 0 also brings a negative or fractional
  // seed into that range.
  let s = seed >>> 0;
  return () => {
    // Each call moves the state on by a fixed step, so a result depends on how many draws came
    // before it. Adding, removing or reordering a draw in a caller therefore shifts the values
    // drawn after it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits of the product. A plain * could go past 2^53, where
    // the low bits are rounded away and the sequence would differ.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise operators give signed results, so >>> 0 comes before the division by 2^32;
    // without it, half the range would be negative. The result is at least 0 and below 1, which is
    // why Math.floor(r() * 3) gives 0, 1 or 2 but never 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Order matters: rows that carry another table's id come before the rows they name, such as
 * complementos, then grupos_complementos, then produtos. Deleting parents first would fail
 * wherever foreign keys are enforced.
 */
const TABLES = [
  'pedido_pagamentos',
  'pedido_itens',
  'pedidos',
  'clientes',
  'complementos',
  'grupos_complementos',
  'produtos',
  'categorias',
  'bairros',
  'formas_pagamento',
  'entregadores',
  'usuarios',
  'empresas',
  'parametros',
];

/**
 * Inserts categories and products with ids it counts itself instead of leaving them to the
 * database. The counters start at 1, so it needs empty menu tables, and one instance has to serve
 * both businesses; a second one would start again at 1 and collide.
 */
class Seeder {
  private nextCat = 1;
  private nextProd = 1;
  private nextGroup = 1;
  private nextComp = 1;
  /**
   * What OrderMaker needs to build an order line without querying the database. Prices are in
   * cents.
   */
  readonly products = new Map<number, { empresa: number; nome: string; preco: number }>();

  constructor(private readonly db: DB) {}

  category(empresa: number, nome: string, ordem: number): number {
    const id = this.nextCat++;
    this.db.prepare('INSERT INTO categorias (id, empresa_id, nome, ordem) VALUES (?, ?, ?, ?)').run(id, empresa, nome, ordem);
    return id;
  }

  /**
   * Inserts the product, then its groups, then each group's complements, because each child row
   * stores the id of its parent. Returns the new product id.
   */
  product(
    empresa: number,
    categoria: number,
    p: {
      nome: string;
      detalhe: string;
      imagem: string | null;
      personalizado?: 'S' | 'N';
      preco: number | null;
      aPartir?: number | null;
      ordem: number;
      /**
       * Each item is a name, a price in reais and an optional detail. Groups and items take their
       * place in these arrays as ordem, counted from 0, whereas categories and products are given
       * theirs by the caller.
       */
      grupos?: { descricao: string; minimo: number; maximo: number; tipo: string; itens: [string, number, string?][] }[];
    },
  ): number {
    const id = this.nextProd++;
    // A null preco stays null in preco_venda, while 0 is stored as a real price of 0. The looser
    // == null on aPartir also catches an omitted value, so both forms end up as null.
    this.db
      .prepare(
        `INSERT INTO produtos (id, empresa_id, categoria_id, nome, detalhe, imagem, personalizado, preco_venda, preco_a_partir, ordem)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        empresa,
        categoria,
        p.nome,
        p.detalhe,
        p.imagem,
        p.personalizado ?? 'N',
        p.preco === null ? null : toCents(p.preco),
        p.aPartir == null ? null : toCents(p.aPartir),
        p.ordem,
      );
    (p.grupos ?? []).forEach((g, gi) => {
      const gid = this.nextGroup++;
      this.db
        .prepare('INSERT INTO grupos_complementos (id, produto_id, descricao, minimo, maximo, tipo, ordem) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(gid, id, g.descricao, g.minimo, g.maximo, g.tipo, gi);
      // Item ids run on across groups and products; only ci starts again at 0 in each group.
      g.itens.forEach(([nome, preco, detalhe], ci) => {
        this.db
          .prepare('INSERT INTO complementos (id, grupo_id, nome, preco_venda, detalhe, ordem) VALUES (?, ?, ?, ?, ?, ?)')
          .run(this.nextComp++, gid, nome, toCents(preco), detalhe ?? null, ci);
      });
    });
    // The price remembered for orders falls back to the starting price when the sale price is 0 or
    // null. Pizza Grande has preco 0 and aPartir 39.9, so the map holds 3990 while preco_venda
    // stays 0. With neither price it is 0.
    this.products.set(id, { empresa, nome: p.nome, preco: toCents(p.preco || p.aPartir || 0) });
    return id;
  }
}

const SABORES: [string, number, string?][] = [
  ['Calabresa', 39.9, 'Calabresa fatiada, cebola e azeitonas'],
  ['Margherita', 42.0, 'Mussarela, tomate e manjericão'],
  ['Quatro Queijos', 49.9],
  ['Portuguesa', 46.5, 'Presunto, ovo, cebola, ervilha e mussarela'],
  ['Frango com Catupiry', 47.9],
];

/**
 * Call order decides the ids: the eleven products created here become 1 to 11 on a fresh Seeder,
 * and seedDemoOrders refers to them by those numbers. A product added anywhere but at the end
 * shifts the later ones and changes what the demo orders contain.
 */
function seedDemoMenu(s: Seeder): void {
  const pizzas = s.category(1, 'Pizzas', 1);
  // The base price is 0 because the flavours carry the price. Two flavours at 39.9 and 42.0
  // average 40.95, the unit price one demo order uses.
  s.product(1, pizzas, {
    nome: 'Pizza Grande',
    detalhe: 'Pizza de 8 fatias: escolha até 2 sabores (cobramos a média) e a borda.',
    imagem: 'pizza-grande',
    personalizado: 'S',
    preco: 0,
    aPartir: 39.9,
    ordem: 1,
    grupos: [
      { descricao: 'Sabores', minimo: 1, maximo: 2, tipo: 'Média', itens: SABORES },
      {
        descricao: 'Borda recheada',
        minimo: 0,
        maximo: 1,
        tipo: 'Maior',
        itens: [
          ['Catupiry', 8],
          ['Cheddar', 9],
          ['Chocolate', 10, 'Borda doce'],
        ],
      },
      {
        descricao: 'Adicionais',
        minimo: 0,
        maximo: 3,
        tipo: 'Soma',
        itens: [
          ['Bacon', 5],
          ['Ovo', 2.5],
          ['Azeitona', 2],
          ['Cebola caramelizada', 3.5],
        ],
      },
    ],
  });
  s.product(1, pizzas, {
    nome: 'Pizza Broto',
    detalhe: 'Pizza de 4 fatias com 1 ou 2 sabores.',
    imagem: null,
    personalizado: 'S',
    preco: 0,
    aPartir: 29.9,
    ordem: 2,
    grupos: [
      {
        descricao: 'Sabores',
        minimo: 1,
        maximo: 2,
        tipo: 'Média',
        itens: [
          ['Calabresa', 29.9],
          ['Margherita', 31.0],
          ['Chocolate com morango', 34.9],
        ],
      },
      {
        descricao: 'Borda',
        minimo: 0,
        maximo: 1,
        tipo: 'Soma',
        itens: [
          ['Catupiry', 6],
          ['Cheddar', 6.5],
        ],
      },
    ],
  });
  s.product(1, pizzas, {
    nome: 'Calzone de Calabresa',
    detalhe: 'Massa fechada recheada com calabresa e mussarela.',
    imagem: 'calzone',
    preco: 34.9,
    ordem: 3,
  });

  const lanches = s.category(1, 'Lanches', 2);
  s.product(1, lanches, {
    nome: 'X-Burger',
    detalhe: 'Pão, hambúrguer de 150 g, queijo e molho da casa.',
    imagem: 'x-burger',
    preco: 24.9,
    ordem: 1,
    grupos: [
      {
        descricao: 'Ponto da carne',
        minimo: 1,
        maximo: 1,
        tipo: 'Escolha',
        itens: [
          ['Mal passado', 0],
          ['Ao ponto', 0],
          ['Bem passado', 0],
        ],
      },
      {
        descricao: 'Adicionais',
        minimo: 0,
        maximo: 5,
        tipo: 'Soma',
        itens: [
          ['Bacon', 4],
          ['Queijo extra', 3],
          ['Ovo', 2],
        ],
      },
    ],
  });
  s.product(1, lanches, { nome: 'X-Salada', detalhe: 'Pão, hambúrguer, queijo, alface e tomate.', imagem: '', preco: 22.9, ordem: 2 });
  s.product(1, lanches, {
    nome: 'Monte seu lanche',
    detalhe: 'Escolha o pão e os recheios.',
    imagem: 'monte-seu-lanche',
    personalizado: 'S',
    preco: 15,
    aPartir: 15,
    ordem: 3,
    grupos: [
      {
        descricao: 'Pão',
        minimo: 1,
        maximo: 1,
        tipo: 'Maior',
        itens: [
          ['Pão francês', 0],
          ['Pão australiano', 2],
        ],
      },
      {
        descricao: 'Recheios',
        minimo: 1,
        maximo: 3,
        tipo: 'Soma',
        itens: [
          ['Frango desfiado', 6],
          ['Carne', 8],
          ['Queijo', 3],
          ['Salada', 1.5],
        ],
      },
    ],
  });

  const bebidas = s.category(1, 'Bebidas', 3);
  s.product(1, bebidas, {
    nome: 'Refrigerante lata',
    detalhe: '350 ml',
    imagem: 'refrigerante',
    preco: 6,
    ordem: 1,
    grupos: [
      {
        descricao: 'Sabor',
        minimo: 1,
        maximo: 1,
        tipo: '',
        itens: [
          ['Cola', 0],
          ['Guaraná', 0],
          ['Laranja', 0],
        ],
      },
    ],
  });
  s.product(1, bebidas, {
    nome: 'Suco natural',
    detalhe: 'Copo de 500 ml',
    imagem: null,
    preco: 9,
    ordem: 2,
    grupos: [
      {
        descricao: 'Fruta',
        minimo: 1,
        maximo: 1,
        tipo: 'Maior',
        itens: [
          ['Laranja', 0],
          ['Abacaxi', 1],
          ['Morango', 2],
        ],
      },
    ],
  });
  s.product(1, bebidas, { nome: 'Água mineral', detalhe: 'Sem gás, 500 ml', imagem: 'agua', preco: 4, ordem: 3 });

  const sobremesas = s.category(1, 'Sobremesas', 4);
  s.product(1, sobremesas, { nome: 'Pudim', detalhe: 'Pudim de leite condensado, fatia.', imagem: 'pudim', preco: 12, ordem: 1 });
  s.product(1, sobremesas, {
    nome: 'Açaí 500 ml',
    detalhe: 'Monte do seu jeito.',
    imagem: 'acai',
    personalizado: 'S',
    preco: 18,
    aPartir: 18,
    ordem: 2,
    grupos: [
      {
        descricao: 'Cobertura',
        minimo: 1,
        maximo: 1,
        tipo: 'Maior',
        itens: [
          ['Leite condensado', 0],
          ['Mel', 1],
          ['Chocolate', 1.5],
        ],
      },
      {
        descricao: 'Acompanhamentos',
        minimo: 0,
        maximo: 4,
        tipo: 'Soma',
        itens: [
          ['Granola', 2],
          ['Banana', 1.5],
          ['Leite em pó', 2],
          ['Paçoca', 2.5],
          ['Morango', 3],
        ],
      },
    ],
  });
  s.category(1, 'Promoções', 5); // a category with no products yet
}

/**
 * The first two products here are the ones seedOtherOrders sells, as firstProduct and firstProduct
 * + 1, so they have to stay first and next to each other.
 */
function seedOtherMenu(s: Seeder): void {
  const lanches = s.category(2, 'Lanches', 1);
  s.product(2, lanches, { nome: 'Misto quente', detalhe: 'Presunto e queijo na chapa.', imagem: 'misto-quente', preco: 12, ordem: 1 });
  s.product(2, lanches, { nome: 'Coxinha', detalhe: 'Frango com catupiry.', imagem: null, preco: 7.5, ordem: 2 });
  const bebidas = s.category(2, 'Bebidas', 2);
  s.product(2, bebidas, { nome: 'Café expresso', detalhe: '', imagem: 'cafe', preco: 5, ordem: 1 });
}

/**
 * Builds categorias × porCategoria products, so 40 and 50 give 2000. The rules that vary them go
 * by n, which keeps counting across categories, while p restarts in each one and serves as the
 * display order.
 */
function seedGeneratedMenu(s: Seeder, empresa: number, categorias: number, porCategoria: number): void {
  const r = rng(42);
  let n = 0;
  for (let c = 1; c <= categorias; c++) {
    const cat = s.category(empresa, `Categoria ${String(c).padStart(2, '0')}`, c);
    for (let p = 1; p <= porCategoria; p++) {
      n++;
      // Gives a price from 5.0 to 65.0 in steps of 0.10: a draw of 0.5 becomes 35.0. It is drawn
      // once for every product, whichever kind it is, so the price sequence doesn't depend on the
      // choices below.
      const preco = Math.round((5 + r() * 60) * 10) / 10;
      // Every 7th product is customisable and every 5th has groups, independently of each other.
      // Product 7 is customisable without groups, product 5 is the reverse, and product 35,
      // reached only in the large menu, is both.
      const personalizado = n % 7 === 0;
      const grupos =
        n % 5 === 0
          ? [
              {
                descricao: 'Tamanho',
                minimo: 1,
                maximo: 1,
                tipo: 'Maior',
                itens: [['Pequeno', 0], ['Médio', 4], ['Grande', 8]] as [string, number][],
              },
              {
                descricao: 'Extras',
                minimo: 0,
                maximo: 3,
                tipo: 'Soma',
                itens: [['Extra A', 1.5], ['Extra B', 2], ['Extra C', 2.5], ['Extra D', 3]] as [string, number][],
              },
            ]
          : [];
      // For a customisable product the drawn price moves to aPartir and preco becomes 0, the same
      // shape as the demo pizzas. Seeder.product then still remembers the drawn price for orders.
      s.product(empresa, cat, {
        nome: `Produto ${String(n).padStart(4, '0')}`,
        detalhe: `Descrição do produto ${n} da categoria ${c}.`,
        imagem: n % 2 === 0 ? `produto-${n}` : null,
        personalizado: personalizado ? 'S' : 'N',
        preco: personalizado ? 0 : preco,
        aPartir: personalizado ? preco : null,
        ordem: p,
        grupos,
      });
    }
  }
}

function seedLookups(db: DB): void {
  // Fees are in cents, so 750 is 7.50. TAXAS repeats those of neighbourhoods 1, 2, 3 and 5 for the
  // orders, so a fee has to be changed in both places.
  const bairro = db.prepare('INSERT INTO bairros (id, empresa_id, nome, taxa, taxa_formato, ativo) VALUES (?, ?, ?, ?, ?, ?)');
  bairro.run(1, 1, 'Centro', 500, 'T', 'S');
  bairro.run(2, 1, 'Jardim América', 750, 'N', 'S');
  bairro.run(3, 1, 'Vila Nova', 1000, 'T', 'S');
  bairro.run(4, 1, 'Distrito Industrial', 1500, 'T', 'N');
  bairro.run(5, 2, 'Centro', 400, 'T', 'S');

  // valor_acrescimo is read according to tipo_acrescimo: with 'P' it is in hundredths of a
  // percent, so 500 is 5%; with 'V' it is in cents, so 200 is 2.00. FORMAS repeats these values
  // for paymentLine.
  const forma = db.prepare(
    'INSERT INTO formas_pagamento (id, empresa_id, nome, tipo_acrescimo, valor_acrescimo, ativo) VALUES (?, ?, ?, ?, ?, ?)',
  );
  forma.run(1, 1, 'Dinheiro', '', 0, 'S');
  forma.run(2, 1, 'Cartão de crédito', 'P', 500, 'S');
  forma.run(3, 1, 'Cartão de débito', 'V', 200, 'S');
  forma.run(4, 1, 'Pix', '', 0, 'S');
  forma.run(5, 1, 'Vale-refeição', 'P', 300, 'N');
  forma.run(6, 2, 'Dinheiro', '', 0, 'S');
  forma.run(7, 2, 'Pix', '', 0, 'S');

  const ent = db.prepare('INSERT INTO entregadores (id, empresa_id, nome, telefone, ativo) VALUES (?, ?, ?, ?, ?)');
  ent.run(1, 1, 'Carlos Motoboy', '11987650001', 'S');
  ent.run(2, 1, 'Ana Entregas', '11987650002', 'S');
  ent.run(3, 1, 'Pedro (afastado)', '11987650003', 'N');
  ent.run(4, 2, 'Rita Bike', '21987650004', 'S');
}

/**
 * Keyed by the ids that seedLookups inserts. Method 5, the inactive one, has no entry, so
 * paymentLine throws if it is given that id.
 */
const FORMAS: Record<number, { nome: string; tipo: string; valor: number }> = {
  1: { nome: 'Dinheiro', tipo: '', valor: 0 },
  2: { nome: 'Cartão de crédito', tipo: 'P', valor: 500 },
  3: { nome: 'Cartão de débito', tipo: 'V', valor: 200 },
  4: { nome: 'Pix', tipo: '', valor: 0 },
  6: { nome: 'Dinheiro', tipo: '', valor: 0 },
  7: { nome: 'Pix', tipo: '', valor: 0 },
};

/** The payment line as the service stores it: the method's name, and the amount with its surcharge. */
export function paymentLine(id: number, valor: number, pago = 0): PagamentoInput {
  const f = FORMAS[id];
  // The percentage is rounded to a whole cent. For valor 1990, method 2 adds 99.5 rounded to 100
  // and gives 2090, method 3 adds 200 and gives 2190, and method 1 leaves 1990. valor itself is
  // returned without the surcharge.
  const total = f.tipo === 'P' ? valor + Math.round((valor * f.valor) / 10000) : f.tipo === 'V' ? valor + f.valor : valor;
  return { pagamento_id: id, pagamento_nome: f.nome, valor, pago, total };
}

/**
 * A compact order for OrderMaker.make to expand. Unit prices, desconto and the cash handed over
 * are in reais. minutesAgo counts back from the time of seeding, so the orders look recent
 * whenever the seed is run.
 */
interface OrderSpec {
  status: string;
  saida: 'Consumo' | 'Entrega' | 'Retirada';
  nome: string;
  telefone: string;
  comanda?: string;
  mesa?: string;
  bairro?: number;
  entregador?: number;
  minutesAgo: number;
  itens: [number, number, string?, number?][]; // product id, quantity, complements text, unit price with complements
  /** One payment of the whole total: method id and, for cash, the amount handed over. */
  pagamento?: [number, number?];
  atendente?: number;
  desconto?: number;
  observacao?: string;
}

/**
 * Delivery fees in cents by neighbourhood id. The inactive neighbourhood 4 is not listed, and an
 * order naming it would be charged no fee.
 */
const TAXAS: Record<number, number> = { 1: 500, 2: 750, 3: 1000, 5: 400 };

/**
 * Turns each OrderSpec into a full OrderInput and passes it to insertOrder. It keeps the clients
 * made so far, so one instance has to be used for a whole seeding run; a second would hand out
 * client ids from 1 again.
 */
class OrderMaker {
  private clients = new Map<string, number>();
  private nextClient = 1;

  constructor(
    private readonly db: DB,
    private readonly products: Map<number, { empresa: number; nome: string; preco: number }>,
    private readonly now: Date,
  ) {}

  /**
   * Returns the id of an existing client when business, phone and name all match, and inserts a
   * new row otherwise. The same phone under another name is therefore a second client.
   */
  private client(empresa: number, nome: string, telefone: string): number {
    const key = `${empresa}|${telefone}|${nome}`;
    let id = this.clients.get(key);
    // Ids start at 1, so a falsy value can only mean that the key has not been seen.
    if (!id) {
      id = this.nextClient++;
      this.db.prepare('INSERT INTO clientes (id, empresa_id, nome, telefone) VALUES (?, ?, ?, ?)').run(id, empresa, nome, telefone);
      this.clients.set(key, id);
    }
    return id;
  }

  /**
   * Needs the product map to be filled already. An unknown product id throws, and inside
   * seedScenario that undoes the whole reseed.
   */
  make(empresa: number, o: OrderSpec): number {
    const itens: ItemInput[] = o.itens.map(([pid, q, desc, unit]) => {
      const p = this.products.get(pid);
      if (!p) throw new Error(`produto ${pid} ausente na semente`);
      // Compared with undefined, so an explicit unit price of 0 is kept. The price becomes whole
      // cents before it is multiplied: 28.9 with quantity 2 is 2890 × 2 = 5780.
      const preco = unit === undefined ? p.preco : toCents(unit);
      return {
        produto_id: pid,
        descricao: desc ? `${p.nome} ${desc}` : p.nome,
        quantidade: q,
        preco_unitario: preco,
        total: preco * q,
        observacao: '',
      };
    });
    // Only a delivery is charged a fee; a neighbourhood given on another kind of order is still
    // stored in bairro_id, but costs nothing.
    const taxa = o.saida === 'Entrega' && o.bairro ? TAXAS[o.bairro] ?? 0 : 0;
    const desconto = toCents(o.desconto ?? 0);
    // Worked out before the input is built because the single payment has to cover it, delivery
    // fee included. The payment method's surcharge is not part of it; paymentLine adds that on its
    // own line.
    const total = computeTotals(itens, desconto, 0, taxa).total;
    const when = new Date(this.now.getTime() - o.minutesAgo * 60_000);
    // The last change falls five minutes after creation, or at the time of seeding for younger
    // orders. An order made 8 minutes ago was changed 3 minutes ago, and one made 2 minutes ago
    // was changed just now.
    const changed = new Date(Math.min(this.now.getTime(), when.getTime() + Math.min(o.minutesAgo, 5) * 60_000));
    // The payment method goes in twice, as pagamento_id on the order and as a line in pagamentos;
    // without a payment they are null and an empty list. pago depends on the status alone, not on
    // whether a payment was given.
    const input: OrderInput = {
      empresa_id: empresa,
      cliente_id: this.client(empresa, o.nome, o.telefone),
      atendente_id: o.atendente ?? (empresa === 1 ? 1 : 3),
      entregador_id: o.entregador ?? null,
      pagamento_id: o.pagamento ? o.pagamento[0] : null,
      bairro_id: o.bairro ?? null,
      endereco: o.saida === 'Entrega' ? 'Rua das Flores, 123' : '',
      nome: o.nome,
      telefone: o.telefone,
      status_pedido: o.status,
      tipo_entrada: 'APP',
      tipo_saida: o.saida,
      data_cadastro: formatLocal(when),
      data_alteracao: formatLocal(changed),
      desconto,
      acrescimo: 0,
      taxa_entrega: taxa,
      pago: ['Entregue', 'Finalizado'].includes(o.status),
      observacao: o.observacao ?? '',
      mesa: o.mesa ?? '',
      comanda: o.comanda ?? '',
      itens,
      pagamentos: o.pagamento ? [paymentLine(o.pagamento[0], total, toCents(o.pagamento[1] ?? 0))] : [],
    };
    return insertOrder(this.db, input);
  }
}

/**
 * Unit prices with complements are worked out by hand from the demo menu and have to follow its
 * changes: the X-Burger with bacon is 24.9 + 4 = 28.9, and the açaí with mel, granola and banana
 * is 18 + 1 + 2 + 1.5 = 22.5. The price is left out where the base price already fits.
 */
function seedDemoOrders(m: OrderMaker): void {
  // Product ids of the demo menu: 1 Pizza Grande, 2 Pizza Broto, 3 Calzone, 4 X-Burger, 5 X-Salada,
  // 6 Monte seu lanche, 7 Refrigerante, 8 Suco, 9 Água, 10 Pudim, 11 Açaí.
  const orders: OrderSpec[] = [
    { status: 'Finalizado', saida: 'Consumo', nome: 'Marcos Lima', telefone: '11912340001', comanda: '3', mesa: '1', minutesAgo: 300, itens: [[3, 1], [7, 2, '(Sabor: Cola)']], pagamento: [4] },
    { status: 'Entregue', saida: 'Entrega', nome: 'Beatriz Souza', telefone: '11912340002', bairro: 1, entregador: 1, minutesAgo: 240, itens: [[1, 1, '(Sabores: Calabresa, Margherita)', 40.95], [9, 1]], pagamento: [1, 60] },
    { status: 'Cancelado', saida: 'Retirada', nome: 'Rafael Dias', telefone: '11912340003', minutesAgo: 200, itens: [[5, 2]] },
    { status: 'Recusado', saida: 'Entrega', nome: 'Camila Rocha', telefone: '11912340004', bairro: 3, minutesAgo: 180, itens: [[4, 1, '(Ponto da carne: Ao ponto)']] },
    { status: 'Pronto para retirada', saida: 'Retirada', nome: 'Lucas Martins', telefone: '11912340005', minutesAgo: 60, itens: [[10, 2], [8, 1, '(Fruta: Laranja)']], pagamento: [3] },
    { status: 'Saiu para entrega', saida: 'Entrega', nome: 'Fernanda Alves', telefone: '11912340006', bairro: 2, entregador: 2, minutesAgo: 45, itens: [[1, 1, '(Sabores: Quatro Queijos) (Borda recheada: Catupiry)', 57.9], [7, 1, '(Sabor: Guaraná)']], pagamento: [2] },
    { status: 'Pronto para consumo', saida: 'Consumo', nome: 'Gustavo Pereira', telefone: '11912340007', comanda: '15', mesa: '2', minutesAgo: 40, itens: [[4, 2, '(Ponto da carne: Bem passado) (Adicionais: Bacon)', 28.9], [9, 2]] },
    { status: 'Pronto para consumo', saida: 'Consumo', nome: 'Juliana Costa', telefone: '11912340008', mesa: '8', minutesAgo: 35, itens: [[11, 1, '(Cobertura: Mel) (Acompanhamentos: Granola, Banana)', 22.5]] },
    { status: 'Em preparo', saida: 'Consumo', nome: 'Paulo Henrique', telefone: '11912340009', comanda: '7', minutesAgo: 25, itens: [[2, 1, '(Sabores: Calabresa)', 29.9], [7, 1, '(Sabor: Cola)']], atendente: 2 },
    { status: 'Em preparo', saida: 'Consumo', nome: 'Renata Gomes', telefone: '11912340010', mesa: '5', minutesAgo: 20, itens: [[3, 1], [10, 1]], observacao: 'Sem cebola' },
    { status: 'Em preparo', saida: 'Consumo', nome: 'Thiago Ribeiro', telefone: '11912340011', comanda: '21', mesa: '4', minutesAgo: 15, itens: [[6, 1, '(Pão: Pão australiano) (Recheios: Carne)', 25]] },
    { status: 'Em preparo', saida: 'Retirada', nome: 'Aline Barbosa', telefone: '11912340012', minutesAgo: 12, itens: [[5, 1]], desconto: 2 },
    { status: 'Pendente', saida: 'Entrega', nome: 'Eduardo Nunes', telefone: '11912340013', bairro: 1, minutesAgo: 8, itens: [[1, 1, '(Sabores: Portuguesa)', 46.5]] },
    { status: 'Pendente', saida: 'Consumo', nome: 'Patrícia Melo', telefone: '11912340014', comanda: '12', mesa: '3', minutesAgo: 5, itens: [[8, 2, '(Fruta: Morango)', 11]] },
    { status: 'Pendente', saida: 'Retirada', nome: 'Bruno Teixeira', telefone: '11912340015', minutesAgo: 2, itens: [[4, 1, '(Ponto da carne: Ao ponto)'], [7, 1, '(Sabor: Laranja)']] },
  ];
  // The list runs from the oldest order to the newest, so insertion order follows creation time.
  for (const o of orders) m.make(1, o);
}

/**
 * firstProduct is the id of the first product seeded for business 2, which changes with the size
 * of the other menu. Both products have no complements, so their remembered prices apply: the
 * first order comes to 2 × 1200 cents.
 */
function seedOtherOrders(m: OrderMaker, firstProduct: number): void {
  m.make(2, { status: 'Em preparo', saida: 'Consumo', nome: 'Cliente da Outra', telefone: '21912340001', comanda: '1', minutesAgo: 10, itens: [[firstProduct, 2]] });
  m.make(2, { status: 'Pendente', saida: 'Retirada', nome: 'Outro Cliente', telefone: '21912340002', minutesAgo: 3, itens: [[firstProduct + 1, 1]] });
}

/**
 * Makes orders for business 1 from a list of its product ids. The list must not be empty, or make
 * is given an undefined id and throws.
 */
function seedGeneratedOrders(m: OrderMaker, count: number, productIds: number[]): void {
  const r = rng(7);
  const saidas = ['Consumo', 'Entrega', 'Retirada'] as const;
  for (let n = 0; n < count; n++) {
    const saida = saidas[Math.floor(r() * 3)];
    const status = STATUS_PEDIDO[Math.floor(r() * STATUS_PEDIDO.length)];
    const kind = Math.floor(r() * 4); // 0 ticket, 1 table, 2 both, 3 neither
    const nItens = 1 + Math.floor(r() * 3);
    const itens: [number, number][] = [];
    // The product is drawn before the quantity, and a product can turn up on more than one line of
    // the same order.
    for (let i = 0; i < nItens; i++) itens.push([productIds[Math.floor(r() * productIds.length)], 1 + Math.floor(r() * 3)]);
    // Ticket, table and neighbourhood are drawn only when they apply, so orders use up different
    // numbers of draws. Neighbourhoods stay within 1 to 3, the active ones of business 1. Each n
    // gives its own name and phone, hence its own client. Orders are two minutes apart: with 50,
    // the first is 100 minutes old and the last 2.
    m.make(1, {
      status,
      saida,
      nome: `Cliente ${n + 1}`,
      telefone: `119${String(10000000 + n).slice(-8)}`,
      comanda: saida === 'Consumo' && (kind === 0 || kind === 2) ? String(1 + Math.floor(r() * 200)) : undefined,
      mesa: saida === 'Consumo' && (kind === 1 || kind === 2) ? String(1 + Math.floor(r() * 40)) : undefined,
      bairro: saida === 'Entrega' ? 1 + Math.floor(r() * 3) : undefined,
      entregador: saida === 'Entrega' && status === 'Saiu para entrega' ? 1 : undefined,
      minutesAgo: (count - n) * 2,
      itens,
    });
  }
}

/**
 * Replaces every row with a named scenario. Every scenario has both businesses, the demo
 * accounts, neighbourhoods, payment methods and delivery people; they differ in menu and orders.
 */
export function seedScenario(db: DB, scenario: Scenario, opts: SeedOptions, now = new Date()): void {
  // One transaction covers both the deletes and the inserts. If anything throws halfway, the
  // previous data comes back instead of a half-filled database.
  const seed = db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // DELETE leaves AUTOINCREMENT counters where they were. Clearing these entries makes order,
    // item and payment ids start at 1 again after each reseed; the other rows are inserted here
    // with explicit ids.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('pedidos', 'pedido_itens', 'pedido_pagamentos')").run();

    db.prepare('INSERT INTO parametros (chave, valor) VALUES (?, ?)').run('versao_app_atendente', DEFAULT_VERSAO_APP);
    const emp = db.prepare(
      'INSERT INTO empresas (id, nome_fantasia, url_empresa, segmento, imagem, estado, telefone, cidade) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    emp.run(1, 'Pizzaria Demo', 'pizzaria-demo', 'Restaurante', 'empresa-pizzaria-demo', 'S', '1133334444', 'São Paulo');
    emp.run(2, 'Lanchonete Outra', 'lanchonete-outra', 'Lanchonete', 'empresa-lanchonete-outra', 'S', '2133334444', 'Rio de Janeiro');

    const user = db.prepare(
      'INSERT INTO usuarios (id, empresa_id, usuario, nome, senha_hash, tipo_acesso) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const a of demoAccounts(opts)) user.run(a.id, a.empresa_id, a.usuario, a.nome, cachedHash(a.senha), a.tipo_acesso);

    seedLookups(db);

    const s = new Seeder(db);
    // The two order-volume scenarios share the demo menu. Under 'empty' only business 1 is left
    // without a menu and orders; business 2 still gets both below.
    if (scenario === 'large-menu') seedGeneratedMenu(s, 1, 40, 50);
    else if (scenario === 'small-menu') seedGeneratedMenu(s, 1, 4, 5);
    else if (scenario !== 'empty') seedDemoMenu(s);
    // Product ids run from 1 without gaps, so the next one is the count plus one: 12 after the
    // demo menu, 21 after the small one, 2001 after the large one and 1 after none. It has to be
    // read before seedOtherMenu adds to the map.
    const otherFirst = s.products.size + 1;
    seedOtherMenu(s);

    const m = new OrderMaker(db, s.products, now);
    if (scenario === 'demo') seedDemoOrders(m);
    else if (scenario === 'many-orders' || scenario === 'few-orders') {
      // The map already holds the products of business 2 by now, so they are filtered out;
      // otherwise orders of business 1 could sell them.
      seedGeneratedOrders(m, scenario === 'many-orders' ? 5000 : 50, [...s.products.entries()].filter(([, p]) => p.empresa === 1).map(([id]) => id));
    }
    seedOtherOrders(m, otherFirst);
  });
  // Starts with BEGIN IMMEDIATE, which takes the write lock before the first delete instead of
  // partway through.
  seed.immediate();
}
