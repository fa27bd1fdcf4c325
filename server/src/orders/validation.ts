/*
 * Checks order bodies and converts them into the typed values that the write functions store,
 * throwing at the first member that fails. A new order must be complete and gets defaults, while
 * an update yields only the members that were sent. Linked ids are looked up through `refs` within
 * the order's business, so an id of another business is refused like an unknown one. Nothing is
 * written here, but the checks of line ids and the delivery fee rest on what is stored at that
 * moment.
 */
import { badRequest, forbidden } from '../util';
import { has, isObject, readArray, readBool, readId, readMoney, readNumberText, readQuantity, readText, type Obj } from '../validate';
import { isDelivery, STATUS_PEDIDO, TIPO_SAIDA, withSurcharge, type ItemInput, type NewOrder, type PagamentoInput } from './model';
import type { BairroRef, FormaRef, OrderHead, OrderRefs, OrderUpdate } from './queries';

/** Reading of the order bodies the app sends: new orders (the cart) and updates (the whole order). */

export function readTipoSaida(s: string): string {
  // The match is exact, including case: "entrega" is refused. The cast is needed because
  // `includes` on a list of literals does not accept a plain string.
  if (!(TIPO_SAIDA as readonly string[]).includes(s)) {
    throw badRequest('O campo tipo_saida deve ser "Consumo", "Entrega" ou "Retirada".');
  }
  return s;
}

function readStatus(s: string): string {
  if (!(STATUS_PEDIDO as readonly string[]).includes(s)) throw badRequest('O campo status_pedido é inválido.');
  return s;
}

const readMesa = (v: unknown) => readText(v, 'mesa', { max: 20, allowNumber: true }).trim();

/**
 * With `mustBeActive`, an inactive neighbourhood gives the same error as an unknown one. New
 * orders ask for this; updates do not, so an order can still be edited after its neighbourhood was
 * deactivated.
 */
export function findBairro(refs: OrderRefs, empresa: number, id: number, mustBeActive: boolean): BairroRef {
  const r = refs.bairro(empresa, id);
  if (!r || (mustBeActive && r.ativo !== 'S')) throw badRequest('Bairro não encontrado para esta empresa.');
  return r;
}

function findForma(refs: OrderRefs, empresa: number, id: number): FormaRef {
  const r = refs.forma(empresa, id);
  if (!r) throw badRequest('Forma de pagamento não encontrada para esta empresa.');
  return r;
}

/**
 * Returns null when no product is named and leaves it to the caller whether that is allowed. `n`
 * is the line's position counted from 1, for the messages.
 */
function checkProduct(refs: OrderRefs, empresa: number, v: unknown, n: number): number | null {
  const pid = readId(v, `produto_id do item ${n}`, { allowNone: true });
  if (pid !== null && !refs.productExists(empresa, pid)) {
    throw badRequest(`O produto do item ${n} não existe no cardápio desta empresa.`);
  }
  return pid;
}

/** An order line; its total is the one sent, or quantity times unit price when none is sent. */
function readItem(refs: OrderRefs, empresa: number, raw: Obj, n: number, produto?: number | null): ItemInput {
  // Undefined means the product has not been checked yet, while null is a checked "no product". A
  // new order passes its checked id, which saves a second query.
  const produtoId = produto !== undefined ? produto : checkProduct(refs, empresa, raw.produto_id, n);
  const descricao = readText(raw.descricao, `descricao do item ${n}`, { required: true, max: 1000 });
  const quantidade = readQuantity(raw.quantidade, `quantidade do item ${n}`);
  const preco = readMoney(raw.preco_unitario, `preco_unitario do item ${n}`);
  // Only undefined, null and an empty text count as not sent; a total of 0 is kept as 0. Otherwise
  // 1.5 units at 333 cents give 499.5, rounded to 500 cents.
  const total =
    raw.total === undefined || raw.total === null || raw.total === ''
      ? Math.round(quantidade * preco)
      : readMoney(raw.total, `total do item ${n}`);
  const observacao = readText(raw.observacao, `observacao do item ${n}`, { max: 500 });
  return { produto_id: produtoId, descricao, quantidade, preco_unitario: preco, total, observacao };
}

/** A cart item of a new order: numbers for product, quantity and amounts. */
function readNewItem(refs: OrderRefs, empresa: number, raw: unknown, n: number): ItemInput {
  if (!isObject(raw)) throw badRequest(`O item ${n} deve ser um objeto.`);
  const produto = checkProduct(refs, empresa, raw.produto_id, n);
  // A new order's item needs a product, whereas a line in an update may go without one.
  if (produto === null) throw badRequest(`O campo produto_id do item ${n} é obrigatório.`);
  const item = readItem(refs, empresa, raw, n, produto);
  // This bound holds for new orders only; an update accepts whatever readQuantity lets through.
  if (item.quantidade <= 0) throw badRequest(`A quantidade do item ${n} deve ser maior que zero.`);
  return item;
}

/** The cart body of a new order, for the business `empresa`, sent by the attendant `usuario`. */
export function readNewOrder(refs: OrderRefs, b: Obj, empresa: number, usuario: number): NewOrder {
  // The member is optional and can only confirm the connected attendant; it cannot assign the
  // order to someone else.
  if (has(b, 'usuario_id')) {
    const uid = readId(b.usuario_id, 'usuario_id', { allowNone: true });
    if (uid !== null && uid !== usuario) throw forbidden('Acesso negado: o usuário informado não é o usuário conectado.');
  }
  const nome = readText(b.nome, 'nome', { required: true, max: 120 }).trim();
  const telefone = readText(b.telefone, 'telefone', { max: 30, allowNumber: true });
  const endereco = readText(b.endereco, 'endereco', { max: 200 });
  // The `||` gives the default for an empty text as well as for a missing member. Unlike the exit
  // type and status below, this value is not checked against a list.
  const tipoEntrada = readText(b.tipo_entrada, 'tipo_entrada', { max: 20 }) || 'APP';
  const tipoSaida = readTipoSaida(readText(b.tipo_saida, 'tipo_saida', { max: 20 }) || 'Consumo');
  const status = readStatus(readText(b.status_pedido, 'status_pedido', { max: 40 }) || 'Pendente');
  const comanda = readNumberText(b.comanda, 'comanda');
  const mesa = readMesa(b.mesa);
  const bairroId = readId(b.bairro_id, 'bairro_id', { allowNone: true, zeroIsNone: true });
  // A neighbourhood that is sent is checked for every exit type, so an unknown or inactive one
  // fails even when the order is not a delivery.
  const bairro = bairroId === null ? null : findBairro(refs, empresa, bairroId, true);
  if (isDelivery(tipoSaida)) {
    if (!bairro) throw badRequest('Bairro é obrigatório para entrega.');
    if (endereco.trim() === '') throw badRequest('Endereço é obrigatório para entrega.');
  }
  const itensRaw = readArray(b.itens, 'itens', 200);
  if (itensRaw.length === 0) throw badRequest('O pedido deve ter ao menos um item.');
  const itens = itensRaw.map((raw, i) => readNewItem(refs, empresa, raw, i + 1));
  // The order's note starts empty and is not read from the body. The neighbourhood goes on as the
  // whole row, fee included, not just its id.
  return {
    nome,
    telefone,
    endereco,
    tipo_entrada: tipoEntrada,
    tipo_saida: tipoSaida,
    status_pedido: status,
    comanda,
    mesa,
    observacao: '',
    bairro,
    itens,
  };
}

type Changes = OrderUpdate['set'];

/** The order's own members that the body replaces. */
function readMemberChanges(refs: OrderRefs, b: Obj, empresa: number): Changes {
  // Only members present in the body become keys here. updateOrder builds its SET clause from
  // these keys, so an absent member keeps its stored value, while a null clears a link.
  const set: Changes = {};
  if (has(b, 'nome')) set.nome = readText(b.nome, 'nome', { max: 120 });
  if (has(b, 'telefone')) set.telefone = readText(b.telefone, 'telefone', { max: 30, allowNumber: true });
  if (has(b, 'endereco')) set.endereco = readText(b.endereco, 'endereco', { max: 200 });
  if (has(b, 'observacao')) set.observacao = readText(b.observacao, 'observacao', { max: 500 });
  if (has(b, 'mesa')) set.mesa = readMesa(b.mesa);
  if (has(b, 'comanda')) set.comanda = readNumberText(b.comanda, 'comanda');
  if (has(b, 'status_pedido')) set.status_pedido = readStatus(readText(b.status_pedido, 'status_pedido', { max: 40 }));
  if (has(b, 'tipo_saida')) set.tipo_saida = readTipoSaida(readText(b.tipo_saida, 'tipo_saida', { max: 20 }));
  if (has(b, 'entregador_id')) {
    const e = readId(b.entregador_id, 'entregador_id', { allowNone: true, zeroIsNone: true });
    if (e !== null && !refs.courierExists(empresa, e)) throw badRequest('Entregador não encontrado para esta empresa.');
    set.entregador_id = e;
  }
  if (has(b, 'pagamento_id')) {
    const p = readId(b.pagamento_id, 'pagamento_id', { allowNone: true, zeroIsNone: true });
    // Called only for its error; the row it returns is not needed, since just the id is stored.
    if (p !== null) findForma(refs, empresa, p);
    set.pagamento_id = p;
  }
  if (has(b, 'bairro_id')) {
    const bid = readId(b.bairro_id, 'bairro_id', { allowNone: true, zeroIsNone: true });
    if (bid !== null) findBairro(refs, empresa, bid, false);
    set.bairro_id = bid;
  }
  if (has(b, 'desconto')) set.desconto = readMoney(b.desconto, 'desconto');
  if (has(b, 'acrescimo')) set.acrescimo = readMoney(b.acrescimo, 'acrescimo');
  if (has(b, 'taxa_entrega')) readMoney(b.taxa_entrega, 'taxa_entrega'); // checked; the fee follows the neighbourhood
  // The column holds 1 or 0. This is the order's paid flag, unlike the `pago` of a payment, which
  // is an amount.
  if (has(b, 'pago')) set.pago = readBool(b.pago, 'pago') ? 1 : 0;
  if (has(b, 'notificar_whatsapp')) readBool(b.notificar_whatsapp, 'notificar_whatsapp');
  return set;
}

/** The lines sent: each names one of the order's own lines at most once, or none (a new line). */
function readLineChanges(refs: OrderRefs, v: unknown, empresa: number, pedido: number): NonNullable<OrderUpdate['itens']> {
  // Both checks protect applyLines, which updates by line id and order id together. A line id of
  // another order would match no row and the line would be lost silently; a repeated id would let
  // the later line overwrite the earlier one.
  const seen = new Set<number>();
  const lines = refs.lineIds(pedido);
  return readArray(v, 'itens', 200).map((raw, i) => {
    const n = i + 1;
    if (!isObject(raw)) throw badRequest(`O item ${n} deve ser um objeto.`);
    const itemId = readId(raw.item_id, `item_id do item ${n}`, { allowNone: true });
    if (itemId !== null) {
      if (!lines.has(itemId)) throw badRequest(`O item ${n} não pertence a este pedido.`);
      if (seen.has(itemId)) throw badRequest(`O item ${n} está repetido.`);
      seen.add(itemId);
    }
    return { item_id: itemId, item: readItem(refs, empresa, raw, n) };
  });
}

function readPayments(refs: OrderRefs, v: unknown, empresa: number): PagamentoInput[] {
  return readArray(v, 'pagamentos', 50).map((raw, i) => {
    const n = i + 1;
    if (!isObject(raw)) throw badRequest(`O pagamento ${n} deve ser um objeto.`);
    const pid = readId(raw.pagamento_id, `pagamento_id do pagamento ${n}`);
    const forma = findForma(refs, empresa, pid!);
    const valor = readMoney(raw.valor, `valor do pagamento ${n}`);
    const pago = readMoney(raw.pago, `pago do pagamento ${n}`);
    // Id and name come from the stored payment method, so the payment keeps the name it had at
    // this moment. The total is computed from the amount and the method's surcharge; a total in
    // the body is ignored.
    return { pagamento_id: forma.id, pagamento_nome: forma.nome, valor, pago, total: withSurcharge(valor, forma) };
  });
}

/**
 * An update of the stored order `row`: members sent replace the stored ones. The delivery fee is
 * the server's: the neighbourhood's when the (new or stored) exit type is a delivery, else 0.
 */
export function readOrderUpdate(refs: OrderRefs, b: Obj, row: OrderHead): OrderUpdate {
  const empresa = row.empresa_id;
  const set = readMemberChanges(refs, b, empresa);
  // When the flag is missing, stored lines that the body does not mention are kept.
  const atualizouItens = has(b, 'atualizou_itens') ? readBool(b.atualizou_itens, 'atualizou_itens') : false;
  // Null and an empty list differ: null leaves the lines alone, while an empty list with
  // `atualizouItens` true removes them all. For payments an empty list is enough to remove them
  // all.
  const itens = has(b, 'itens') ? readLineChanges(refs, b.itens, empresa, row.id) : null;
  const pagamentos = has(b, 'pagamentos') ? readPayments(refs, b.pagamentos, empresa) : null;
  const tipoSaida = (set.tipo_saida as string | undefined) ?? row.tipo_saida;
  // Tests for the key instead of using `??`, because a null in `set` means the neighbourhood was
  // cleared and must not fall back to the stored one.
  const bairroId = has(set, 'bairro_id') ? (set.bairro_id as number | null) : row.bairro_id;
  const bairro = bairroId === null ? null : findBairro(refs, empresa, bairroId, false);
  // Set on every update, even one that touches neither exit type nor neighbourhood. If the rate
  // rose from 500 to 700 cents since the order was stored, changing only its note also moves the
  // fee to 700, and updateOrder then refreshes the total with it.
  set.taxa_entrega = bairro && isDelivery(tipoSaida) ? bairro.taxa : 0;
  return { set, itens, pagamentos, atualizouItens };
}
