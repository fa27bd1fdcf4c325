/*
 * Turns short order specs into complete stored orders. The fixed demo list, the other business's
 * two orders and the generated ones all go through `OrderMaker.make`, which prices the lines,
 * works out fee, dates and payment, finds or adds the customer and hands the result to
 * `insertOrder`. The maker keeps the customers it has created, so one instance should serve a
 * whole seeding run, on an emptied customer table and after the menus have filled the product map.
 */
import type { DB } from '../db';
import { computeTotals, STATUS_PEDIDO, withSurcharge, type ItemInput, type OrderInput, type PagamentoInput } from '../orders/model';
import { insertOrder } from '../orders/queries';
import { formatLocal, toCents } from '../util';
import { BAIRROS, FORMAS } from './lookups';
import { rng, type SeededProducts } from './menus';

/** The orders of the scenarios, made with the same rules the service applies to real ones. */

/** The payment line as the service stores it: the method's name, and the amount with its surcharge. */
function paymentLine(id: number, valor: number, pago = 0): PagamentoInput {
  // The id must be one of `FORMAS`; an unknown one gives undefined here and the next line throws.
  const f = FORMAS.find((x) => x.id === id)!;
  // `valor` stays without the surcharge and only `total` includes it: 10000 cents under a "P" rule
  // of 250 (2.5%) gives a total of 10250.
  return { pagamento_id: id, pagamento_nome: f.nome, valor, pago, total: withSurcharge(valor, f) };
}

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
  /**
   * The unit price is in whole currency units, unlike the cents of stored rows, and replaces the
   * product's price instead of adding to it.
   */
  itens: [number, number, string?, number?][]; // product id, quantity, complements text, unit price with complements
  /** One payment of the whole total: method id and, for cash, the amount handed over. */
  pagamento?: [number, number?];
  atendente?: number;
  desconto?: number;
  observacao?: string;
}

export class OrderMaker {
  private clients = new Map<string, number>();
  /**
   * Ids are assigned here, not by the database, so a second maker on the same tables would start
   * at 1 again and collide.
   */
  private nextClient = 1;

  constructor(
    private readonly db: DB,
    private readonly products: SeededProducts,
    private readonly now: Date,
  ) {}

  /**
   * The name is part of the key, so one phone with two names makes two customers; the service's
   * own path matches by phone alone and renames the customer it finds.
   */
  private client(empresa: number, nome: string, telefone: string): number {
    const key = `${empresa}|${telefone}|${nome}`;
    let id = this.clients.get(key);
    if (!id) {
      id = this.nextClient++;
      this.db.prepare('INSERT INTO clientes (id, empresa_id, nome, telefone) VALUES (?, ?, ?, ?)').run(id, empresa, nome, telefone);
      this.clients.set(key, id);
    }
    return id;
  }

  make(empresa: number, o: OrderSpec): number {
    const itens: ItemInput[] = o.itens.map(([pid, q, desc, unit]) => {
      const p = this.products.get(pid);
      if (!p) throw new Error(`produto ${pid} ausente na semente`);
      // Only a missing unit price falls back to the menu; an explicit 0 is kept. A unit of 11 with
      // quantity 2 becomes 1100 cents and a line total of 2200.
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
    // The fee is in cents, and is 0 when the order is no delivery, names no neighbourhood or names
    // one that `BAIRROS` lacks.
    const taxa = o.saida === 'Entrega' && o.bairro ? (BAIRROS.find((b) => b.id === o.bairro)?.taxa ?? 0) : 0;
    const desconto = toCents(o.desconto ?? 0);
    // Needed before the insert because the single payment covers the whole total. `insertOrder`
    // computes it again from the same figures, so the two agree.
    const total = computeTotals(itens, desconto, 0, taxa).total;
    const when = new Date(this.now.getTime() - o.minutesAgo * 60_000);
    // The last change falls five minutes after creation, but not in the future: an order made 300
    // minutes ago changed 295 minutes ago, one made 2 minutes ago changed just now.
    const changed = new Date(Math.min(this.now.getTime(), when.getTime() + Math.min(o.minutesAgo, 5) * 60_000));
    // The order's `pago` flag follows from its status alone, so an order that is ready for pickup
    // stays unpaid even with a payment line. The `pago` of a payment line is instead the cash
    // handed over, in cents: 60 in the spec is stored as 6000.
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

// Product ids of the demo menu: 1 Pizza Grande, 2 Pizza Broto, 3 Calzone, 4 X-Burger, 5 X-Salada,
// 6 Monte seu lanche, 7 Refrigerante, 8 Suco, 9 Água, 10 Pudim, 11 Açaí.
const DEMO_ORDERS: readonly OrderSpec[] = [
  {
    status: 'Finalizado',
    saida: 'Consumo',
    nome: 'Marcos Lima',
    telefone: '11912340001',
    comanda: '3',
    mesa: '1',
    minutesAgo: 300,
    itens: [
      [3, 1],
      [7, 2, '(Sabor: Cola)'],
    ],
    pagamento: [4],
  },
  {
    status: 'Entregue',
    saida: 'Entrega',
    nome: 'Beatriz Souza',
    telefone: '11912340002',
    bairro: 1,
    entregador: 1,
    minutesAgo: 240,
    itens: [
      [1, 1, '(Sabores: Calabresa, Margherita)', 40.95],
      [9, 1],
    ],
    pagamento: [1, 60],
  },
  { status: 'Cancelado', saida: 'Retirada', nome: 'Rafael Dias', telefone: '11912340003', minutesAgo: 200, itens: [[5, 2]] },
  {
    status: 'Recusado',
    saida: 'Entrega',
    nome: 'Camila Rocha',
    telefone: '11912340004',
    bairro: 3,
    minutesAgo: 180,
    itens: [[4, 1, '(Ponto da carne: Ao ponto)']],
  },
  {
    status: 'Pronto para retirada',
    saida: 'Retirada',
    nome: 'Lucas Martins',
    telefone: '11912340005',
    minutesAgo: 60,
    itens: [
      [10, 2],
      [8, 1, '(Fruta: Laranja)'],
    ],
    pagamento: [3],
  },
  {
    status: 'Saiu para entrega',
    saida: 'Entrega',
    nome: 'Fernanda Alves',
    telefone: '11912340006',
    bairro: 2,
    entregador: 2,
    minutesAgo: 45,
    itens: [
      [1, 1, '(Sabores: Quatro Queijos) (Borda recheada: Catupiry)', 57.9],
      [7, 1, '(Sabor: Guaraná)'],
    ],
    pagamento: [2],
  },
  {
    status: 'Pronto para consumo',
    saida: 'Consumo',
    nome: 'Gustavo Pereira',
    telefone: '11912340007',
    comanda: '15',
    mesa: '2',
    minutesAgo: 40,
    itens: [
      [4, 2, '(Ponto da carne: Bem passado) (Adicionais: Bacon)', 28.9],
      [9, 2],
    ],
  },
  {
    status: 'Pronto para consumo',
    saida: 'Consumo',
    nome: 'Juliana Costa',
    telefone: '11912340008',
    mesa: '8',
    minutesAgo: 35,
    itens: [[11, 1, '(Cobertura: Mel) (Acompanhamentos: Granola, Banana)', 22.5]],
  },
  {
    status: 'Em preparo',
    saida: 'Consumo',
    nome: 'Paulo Henrique',
    telefone: '11912340009',
    comanda: '7',
    minutesAgo: 25,
    itens: [
      [2, 1, '(Sabores: Calabresa)', 29.9],
      [7, 1, '(Sabor: Cola)'],
    ],
    atendente: 2,
  },
  {
    status: 'Em preparo',
    saida: 'Consumo',
    nome: 'Renata Gomes',
    telefone: '11912340010',
    mesa: '5',
    minutesAgo: 20,
    itens: [
      [3, 1],
      [10, 1],
    ],
    observacao: 'Sem cebola',
  },
  {
    status: 'Em preparo',
    saida: 'Consumo',
    nome: 'Thiago Ribeiro',
    telefone: '11912340011',
    comanda: '21',
    mesa: '4',
    minutesAgo: 15,
    itens: [[6, 1, '(Pão: Pão australiano) (Recheios: Carne)', 25]],
  },
  {
    status: 'Em preparo',
    saida: 'Retirada',
    nome: 'Aline Barbosa',
    telefone: '11912340012',
    minutesAgo: 12,
    itens: [[5, 1]],
    desconto: 2,
  },
  {
    status: 'Pendente',
    saida: 'Entrega',
    nome: 'Eduardo Nunes',
    telefone: '11912340013',
    bairro: 1,
    minutesAgo: 8,
    itens: [[1, 1, '(Sabores: Portuguesa)', 46.5]],
  },
  {
    status: 'Pendente',
    saida: 'Consumo',
    nome: 'Patrícia Melo',
    telefone: '11912340014',
    comanda: '12',
    mesa: '3',
    minutesAgo: 5,
    itens: [[8, 2, '(Fruta: Morango)', 11]],
  },
  {
    status: 'Pendente',
    saida: 'Retirada',
    nome: 'Bruno Teixeira',
    telefone: '11912340015',
    minutesAgo: 2,
    itens: [
      [4, 1, '(Ponto da carne: Ao ponto)'],
      [7, 1, '(Sabor: Laranja)'],
    ],
  },
];

export function seedDemoOrders(m: OrderMaker): void {
  // Ids and change sequence follow insertion order, so the list runs from oldest to newest; a new
  // entry belongs where its `minutesAgo` fits.
  for (const o of DEMO_ORDERS) m.make(1, o);
}

/**
 * Uses `firstProduct` and the id after it, so the other menu needs at least two products with
 * consecutive ids; otherwise `make` throws.
 */
export function seedOtherOrders(m: OrderMaker, firstProduct: number): void {
  m.make(2, {
    status: 'Em preparo',
    saida: 'Consumo',
    nome: 'Cliente da Outra',
    telefone: '21912340001',
    comanda: '1',
    minutesAgo: 10,
    itens: [[firstProduct, 2]],
  });
  m.make(2, {
    status: 'Pendente',
    saida: 'Retirada',
    nome: 'Outro Cliente',
    telefone: '21912340002',
    minutesAgo: 3,
    itens: [[firstProduct + 1, 1]],
  });
}

/** One element of a list, drawn with one call of the random source. */
function pick<T>(list: readonly T[], r: () => number): T {
  // With draws from 0 up to but not including 1, a list of three gives index 0, 1 or 2. An empty
  // list gives index 0, finds nothing and throws below.
  const v = list[Math.floor(r() * list.length)];
  if (v === undefined) throw new Error('Nada para sortear: a lista está vazia.');
  return v;
}

export function seedGeneratedOrders(m: OrderMaker, count: number, productIds: number[]): void {
  // The source starts from a constant and is drawn in a fixed order, so adding, removing or moving
  // an `r()` call changes the values of everything generated after it.
  const r = rng(7);
  const saidas = ['Consumo', 'Entrega', 'Retirada'] as const;
  for (let n = 0; n < count; n++) {
    const saida = pick(saidas, r);
    const status = pick(STATUS_PEDIDO, r);
    const kind = Math.floor(r() * 4); // 0 ticket, 1 table, 2 both, 3 neither
    const nItens = 1 + Math.floor(r() * 3);
    const itens: [number, number][] = [];
    // The product is drawn before its quantity of 1 to 3. The same product can come up twice and
    // then stays as two separate lines.
    for (let i = 0; i < nItens; i++) itens.push([pick(productIds, r), 1 + Math.floor(r() * 3)]);
    // Orders are two minutes apart, oldest first: with a count of 50 the first is 100 minutes old
    // and the last 2. The phone number grows with `n`, which gives each order a customer of its
    // own. Ticket and table are drawn only for "Consumo", so the number of draws differs between
    // orders.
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
