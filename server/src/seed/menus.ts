/*
 * Describes the menus as data and writes them through a Seeder, which assigns ids and remembers
 * what it created. The demo menu is a constant table walked in order, the second business's menu
 * is a few direct calls, and the generated one comes from a seeded random source. Since ids follow
 * creation order, calling the menu functions in a different order on one Seeder renumbers the
 * products. Prices are given in reais and pass through toCents on insertion.
 */
import type { DB } from '../db';
import { toCents } from '../util';

/** The menus of the scenarios: the demo business's, the other business's, and generated ones. */

/** Small deterministic random source, so every reseed of a scenario gives the same data. */
export function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The state advances by a constant and wraps at 32 bits, so the n-th draw depends only on the
    // seed and on n.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // >>> 0 makes the mixed value unsigned, and dividing by 2^32 keeps the result from 0 up to,
    // but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Complements = [string, number, string?][];

/**
 * Prices are in reais. preco has to be stated, even if null, while aPartir may be left out; a
 * customisable product can have preco 0 and carry its price in aPartir.
 */
export interface ProductSpec {
  nome: string;
  detalhe: string;
  imagem: string | null;
  personalizado?: 'S' | 'N';
  preco: number | null;
  aPartir?: number | null;
  ordem: number;
  grupos?: { descricao: string; minimo: number; maximo: number; tipo: string; itens: Complements }[];
}

/**
 * Product id to business, name and price in cents. The Map keeps insertion order, which here is
 * also ascending id order.
 */
export type SeededProducts = Map<number, { empresa: number; nome: string; preco: number }>;

/**
 * Counts its own ids from 1, so the menu tables have to be empty and both businesses' menus have
 * to go through the same instance.
 */
export class Seeder {
  private nextCat = 1;
  private nextProd = 1;
  private nextGroup = 1;
  private nextComp = 1;
  readonly products: SeededProducts = new Map();

  constructor(private readonly db: DB) {}

  category(empresa: number, nome: string, ordem: number): number {
    const id = this.nextCat++;
    this.db.prepare('INSERT INTO categorias (id, empresa_id, nome, ordem) VALUES (?, ?, ?, ?)').run(id, empresa, nome, ordem);
    return id;
  }

  /**
   * Parents are inserted before children, because a group row needs the product id and a
   * complement row needs the group id.
   */
  product(empresa: number, categoria: number, p: ProductSpec): number {
    const id = this.nextProd++;
    // An omitted personalizado is stored as 'N' and an omitted or null aPartir as null. A preco of
    // 0 is kept as 0, not turned into null.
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
    // The array position becomes ordem, counted from 0, so reordering a group list changes the
    // stored order. A product without groups adds no rows here.
    (p.grupos ?? []).forEach((g, gi) => {
      const gid = this.nextGroup++;
      this.db
        .prepare('INSERT INTO grupos_complementos (id, produto_id, descricao, minimo, maximo, tipo, ordem) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(gid, id, g.descricao, g.minimo, g.maximo, g.tipo, gi);
      g.itens.forEach(([nome, preco, detalhe], ci) => {
        this.db
          .prepare('INSERT INTO complementos (id, grupo_id, nome, preco_venda, detalhe, ordem) VALUES (?, ?, ?, ?, ?, ?)')
          .run(this.nextComp++, gid, nome, toCents(preco), detalhe ?? null, ci);
      });
    });
    // Uses || so that a sale price of 0 gives way to the starting price. Pizza Broto, with 0 and
    // 29.9, is remembered as 2990, although its row stores 0 in preco_venda.
    this.products.set(id, { empresa, nome: p.nome, preco: toCents(p.preco || p.aPartir || 0) });
    return id;
  }
}

const SABORES: Complements = [
  ['Calabresa', 39.9, 'Calabresa fatiada, cebola e azeitonas'],
  ['Margherita', 42.0, 'Mussarela, tomate e manjericão'],
  ['Quatro Queijos', 49.9],
  ['Portuguesa', 46.5, 'Presunto, ovo, cebola, ervilha e mussarela'],
  ['Frango com Catupiry', 47.9],
];

/**
 * minimo and maximo bound how many items may be chosen, so 0 and 1 describe an optional single
 * choice and 1 and 2 a required one with a possible second.
 */
const group = (descricao: string, minimo: number, maximo: number, tipo: string, itens: Complements) => ({
  descricao,
  minimo,
  maximo,
  tipo,
  itens,
});

/** The demo business's menu, category by category, in order; the last category has no products yet. */
const DEMO_MENU: [string, ProductSpec[]][] = [
  [
    'Pizzas',
    [
      {
        nome: 'Pizza Grande',
        detalhe: 'Pizza de 8 fatias: escolha até 2 sabores (cobramos a média) e a borda.',
        imagem: 'pizza-grande',
        personalizado: 'S',
        preco: 0,
        aPartir: 39.9,
        ordem: 1,
        grupos: [
          group('Sabores', 1, 2, 'Média', SABORES),
          group('Borda recheada', 0, 1, 'Maior', [
            ['Catupiry', 8],
            ['Cheddar', 9],
            ['Chocolate', 10, 'Borda doce'],
          ]),
          group('Adicionais', 0, 3, 'Soma', [
            ['Bacon', 5],
            ['Ovo', 2.5],
            ['Azeitona', 2],
            ['Cebola caramelizada', 3.5],
          ]),
        ],
      },
      {
        nome: 'Pizza Broto',
        detalhe: 'Pizza de 4 fatias com 1 ou 2 sabores.',
        imagem: null,
        personalizado: 'S',
        preco: 0,
        aPartir: 29.9,
        ordem: 2,
        grupos: [
          group('Sabores', 1, 2, 'Média', [
            ['Calabresa', 29.9],
            ['Margherita', 31.0],
            ['Chocolate com morango', 34.9],
          ]),
          group('Borda', 0, 1, 'Soma', [
            ['Catupiry', 6],
            ['Cheddar', 6.5],
          ]),
        ],
      },
      {
        nome: 'Calzone de Calabresa',
        detalhe: 'Massa fechada recheada com calabresa e mussarela.',
        imagem: 'calzone',
        preco: 34.9,
        ordem: 3,
      },
    ],
  ],
  [
    'Lanches',
    [
      {
        nome: 'X-Burger',
        detalhe: 'Pão, hambúrguer de 150 g, queijo e molho da casa.',
        imagem: 'x-burger',
        preco: 24.9,
        ordem: 1,
        grupos: [
          group('Ponto da carne', 1, 1, 'Escolha', [
            ['Mal passado', 0],
            ['Ao ponto', 0],
            ['Bem passado', 0],
          ]),
          group('Adicionais', 0, 5, 'Soma', [
            ['Bacon', 4],
            ['Queijo extra', 3],
            ['Ovo', 2],
          ]),
        ],
      },
      { nome: 'X-Salada', detalhe: 'Pão, hambúrguer, queijo, alface e tomate.', imagem: '', preco: 22.9, ordem: 2 },
      {
        nome: 'Monte seu lanche',
        detalhe: 'Escolha o pão e os recheios.',
        imagem: 'monte-seu-lanche',
        personalizado: 'S',
        preco: 15,
        aPartir: 15,
        ordem: 3,
        grupos: [
          group('Pão', 1, 1, 'Maior', [
            ['Pão francês', 0],
            ['Pão australiano', 2],
          ]),
          group('Recheios', 1, 3, 'Soma', [
            ['Frango desfiado', 6],
            ['Carne', 8],
            ['Queijo', 3],
            ['Salada', 1.5],
          ]),
        ],
      },
    ],
  ],
  [
    'Bebidas',
    [
      {
        nome: 'Refrigerante lata',
        detalhe: '350 ml',
        imagem: 'refrigerante',
        preco: 6,
        ordem: 1,
        grupos: [
          group('Sabor', 1, 1, '', [
            ['Cola', 0],
            ['Guaraná', 0],
            ['Laranja', 0],
          ]),
        ],
      },
      {
        nome: 'Suco natural',
        detalhe: 'Copo de 500 ml',
        imagem: null,
        preco: 9,
        ordem: 2,
        grupos: [
          group('Fruta', 1, 1, 'Maior', [
            ['Laranja', 0],
            ['Abacaxi', 1],
            ['Morango', 2],
          ]),
        ],
      },
      { nome: 'Água mineral', detalhe: 'Sem gás, 500 ml', imagem: 'agua', preco: 4, ordem: 3 },
    ],
  ],
  [
    'Sobremesas',
    [
      { nome: 'Pudim', detalhe: 'Pudim de leite condensado, fatia.', imagem: 'pudim', preco: 12, ordem: 1 },
      {
        nome: 'Açaí 500 ml',
        detalhe: 'Monte do seu jeito.',
        imagem: 'acai',
        personalizado: 'S',
        preco: 18,
        aPartir: 18,
        ordem: 2,
        grupos: [
          group('Cobertura', 1, 1, 'Maior', [
            ['Leite condensado', 0],
            ['Mel', 1],
            ['Chocolate', 1.5],
          ]),
          group('Acompanhamentos', 0, 4, 'Soma', [
            ['Granola', 2],
            ['Banana', 1.5],
            ['Leite em pó', 2],
            ['Paçoca', 2.5],
            ['Morango', 3],
          ]),
        ],
      },
    ],
  ],
  ['Promoções', []],
];

/**
 * Categories get ordem 1 to 5 from their place in DEMO_MENU, and the products become ids 1 to 11
 * on a fresh Seeder. Moving an entry in the table changes those ids for anything that refers to
 * products by number.
 */
export function seedDemoMenu(s: Seeder): void {
  DEMO_MENU.forEach(([nome, produtos], i) => {
    const cat = s.category(1, nome, i + 1);
    for (const p of produtos) s.product(1, cat, p);
  });
}

/**
 * Creates three products with consecutive ids that continue after whatever the Seeder has already
 * made.
 */
export function seedOtherMenu(s: Seeder): void {
  const lanches = s.category(2, 'Lanches', 1);
  s.product(2, lanches, { nome: 'Misto quente', detalhe: 'Presunto e queijo na chapa.', imagem: 'misto-quente', preco: 12, ordem: 1 });
  s.product(2, lanches, { nome: 'Coxinha', detalhe: 'Frango com catupiry.', imagem: null, preco: 7.5, ordem: 2 });
  const bebidas = s.category(2, 'Bebidas', 2);
  s.product(2, bebidas, { nome: 'Café expresso', detalhe: '', imagem: 'cafe', preco: 5, ordem: 1 });
}

/**
 * Makes categorias × porCategoria products; 4 and 5 give 20. n counts through all categories and
 * decides names, images and variants, while p restarts at 1 in each category.
 */
export function seedGeneratedMenu(s: Seeder, empresa: number, categorias: number, porCategoria: number): void {
  const r = rng(42);
  let n = 0;
  for (let c = 1; c <= categorias; c++) {
    const cat = s.category(empresa, `Categoria ${String(c).padStart(2, '0')}`, c);
    for (let p = 1; p <= porCategoria; p++) {
      n++;
      // Rounding to tenths gives prices from 5.0 to 65.0: a draw of 0.25 becomes 20.0.
      const preco = Math.round((5 + r() * 60) * 10) / 10;
      const personalizado = n % 7 === 0;
      // Every 5th product gets a required size and up to three extras. The casts are needed
      // because TypeScript would otherwise infer arrays of string | number instead of name and
      // price pairs.
      const grupos =
        n % 5 === 0
          ? [
              {
                descricao: 'Tamanho',
                minimo: 1,
                maximo: 1,
                tipo: 'Maior',
                itens: [
                  ['Pequeno', 0],
                  ['Médio', 4],
                  ['Grande', 8],
                ] as [string, number][],
              },
              {
                descricao: 'Extras',
                minimo: 0,
                maximo: 3,
                tipo: 'Soma',
                itens: [
                  ['Extra A', 1.5],
                  ['Extra B', 2],
                  ['Extra C', 2.5],
                  ['Extra D', 3],
                ] as [string, number][],
              },
            ]
          : [];
      // On every 7th product the price goes to aPartir with preco 0. Product 7 is one of these and
      // has no groups, since 7 is not a multiple of 5.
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
