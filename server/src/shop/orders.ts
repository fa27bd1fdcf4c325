import { loadCatalog, type Produto } from '../catalog/queries';
import { estadoOf } from '../company/queries';
import type { DB } from '../db';
import { listBairros, type BairroRow } from '../lookups/queries';
import { isDelivery, newOrderInput, type ItemInput } from '../orders/model';
import { createOrder } from '../orders/queries';
import { badRequest, formatLocal } from '../util';
import { randomCustomer, randomLines, shopLine } from './compose';
import type { ShopOrderRequest } from './validation';

/** The channel of orders placed in the business's online shop (the attendant app's are "APP"). */
export const SHOP_ENTRY = 'LOJA';

/** The demo business, whose shop the demo drip of orders goes to. */
export const DEMO_BUSINESS = 1;

function shopLines(produtos: Produto[], r: ShopOrderRequest, random: () => number): ItemInput[] {
  if (!r.itens) return randomLines(produtos, random);
  return r.itens.map((l, i) => {
    const p = produtos.find((x) => x.id === l.produto_id);
    if (!p) throw badRequest(`O produto do item ${i + 1} não existe no cardápio desta empresa.`);
    return shopLine(p, l.quantidade, l.observacao);
  });
}

/** The exit type and neighbourhood: as asked, else a delivery to some neighbourhood or a pick-up. */
function shopExit(bairros: BairroRow[], r: ShopOrderRequest, random: () => number): { tipo: string; bairro: BairroRow | null } {
  let bairro: BairroRow | null = null;
  if (r.bairro_id !== undefined) {
    bairro = bairros.find((b) => b.id === r.bairro_id) ?? null;
    if (!bairro) throw badRequest('Bairro não encontrado para esta empresa.');
  }
  const tipo = r.tipo_saida ?? (bairro || (bairros.length > 0 && random() < 0.6) ? 'Entrega' : 'Retirada');
  if (isDelivery(tipo) && !bairro) {
    if (bairros.length === 0) throw badRequest('Bairro é obrigatório para entrega.');
    bairro = bairros[Math.floor(random() * bairros.length)]!;
  }
  return { tipo, bairro };
}

/**
 * Places an order in the business's online shop, as a customer would: "Pendente", with no
 * attendant, lines from the menu, and a customer, exit type and address chosen where not given.
 * Answers the new order's id.
 */
export function createShopOrder(db: DB, r: ShopOrderRequest, random: () => number = Math.random): number {
  if (estadoOf(db, r.empresa_id) === undefined) throw badRequest('Empresa não encontrada.');
  const produtos = loadCatalog(db, r.empresa_id, '').flatMap((c) => c.produtos);
  const itens = shopLines(produtos, r, random);
  if (itens.length === 0) throw badRequest('O cardápio desta empresa não tem produtos.');
  const { tipo, bairro } = shopExit(listBairros(db, r.empresa_id, 'S'), r, random);
  const cliente = randomCustomer(random);
  const order = {
    nome: r.cliente ?? cliente.nome,
    telefone: r.telefone ?? cliente.telefone,
    endereco: r.endereco ?? (isDelivery(tipo) ? 'Rua das Acácias, 45' : ''),
    tipo_entrada: SHOP_ENTRY,
    tipo_saida: tipo,
    status_pedido: 'Pendente',
    comanda: '',
    mesa: '',
    observacao: r.observacao,
    bairro,
    itens,
  };
  return createOrder(db, newOrderInput(r.empresa_id, null, order, formatLocal(new Date())));
}
