import type { Grupo, Produto } from '../catalog/queries';
import type { ItemInput } from '../orders/model';
import { toCents } from '../util';

/** How the online shop turns a product of the menu into an order line. */

const cents = (text: string | null) => (text === null || text.trim() === '' ? 0 : toCents(Number(text)));

/**
 * What the chosen complements of a group add, by its rule: "Média" the average of their prices,
 * "Soma" their sum, "Maior" the highest; any other rule adds nothing.
 */
export function groupAmount(tipo: string, prices: number[]): number {
  if (prices.length === 0) return 0;
  const sum = prices.reduce((s, p) => s + p, 0);
  if (tipo === 'Média') return Math.round(sum / prices.length);
  if (tipo === 'Soma') return sum;
  if (tipo === 'Maior') return Math.max(...prices);
  return 0;
}

/**
 * An order line for `quantidade` units of a product, with the first complements of every group
 * that requires some (as many as its minimum), named in the description like "(Sabores: Calabresa)".
 * The unit price is the base price (`preco_venda`, else `preco_a_partir`) plus what the groups add.
 */
export function shopLine(p: Produto, quantidade: number, observacao = ''): ItemInput {
  const chosen = p.grupos_complementos
    .filter((g) => g.minimo > 0 && g.complementos.length > 0)
    .map((g: Grupo) => ({ g, comps: g.complementos.slice(0, g.minimo) }));
  const base = cents(p.preco_venda ?? p.preco_a_partir);
  const extra = chosen.reduce(
    (s, { g, comps }) =>
      s +
      groupAmount(
        g.tipo,
        comps.map((c) => cents(c.preco_venda)),
      ),
    0,
  );
  const descricao = [p.nome, ...chosen.map(({ g, comps }) => `(${g.descricao}: ${comps.map((c) => c.nome).join(', ')})`)].join(' ');
  const unit = base + extra;
  return { produto_id: p.id, descricao, quantidade, preco_unitario: unit, total: unit * quantidade, observacao };
}

const NOMES = [
  'Ana Paula',
  'Roberto Carlos',
  'Luana Freitas',
  'Diego Moreira',
  'Sofia Cardoso',
  'Henrique Lopes',
  'Carla Nogueira',
  'Mateus Araújo',
];

/** A customer of the shop: a name and a mobile number. */
export function randomCustomer(random: () => number): { nome: string; telefone: string } {
  const nome = NOMES[Math.floor(random() * NOMES.length)]!;
  return { nome, telefone: `119${String(Math.floor(random() * 1e8)).padStart(8, '0')}` };
}

/** One to three different products of the menu, one or two units each. */
export function randomLines(produtos: Produto[], random: () => number): ItemInput[] {
  const pool = [...produtos];
  const count = Math.min(pool.length, 1 + Math.floor(random() * 3));
  return Array.from({ length: count }, () => {
    const [p] = pool.splice(Math.floor(random() * pool.length), 1);
    // count never exceeds the pool, so a product is always left to take.
    return shopLine(p!, 1 + Math.floor(random() * 2));
  });
}
