/*
 * Turns the untyped body of a shop order request into a ShopOrderRequest, refusing bad values with
 * an error that names the field or item. Members left out stay undefined, which is how
 * createShopOrder knows what to choose itself.
 */
import { readTipoSaida } from '../orders/validation';
import { badRequest } from '../util';
import { has, isObject, readArray, readId, readText, type Obj } from '../validate';

/** What a caller may fix of a shop order; everything left out is chosen as a customer would. */
export interface ShopOrderRequest {
  empresa_id: number;
  cliente?: string;
  telefone?: string;
  tipo_saida?: string;
  endereco?: string;
  bairro_id?: number;
  observacao: string;
  itens?: { produto_id: number; quantidade: number; observacao: string }[];
}

function readLines(v: unknown): ShopOrderRequest['itens'] {
  const list = readArray(v, 'itens', 50);
  // An empty list must not pass: createShopOrder would take it as given and blame a menu without
  // products.
  if (list.length === 0) throw badRequest('O pedido deve ter ao menos um item.');
  return list.map((raw, i) => {
    // Messages count items from 1, so list[0] is item 1.
    const n = i + 1;
    if (!isObject(raw)) throw badRequest(`O item ${n} deve ser um objeto.`);
    // Number also accepts numeric text, so "3" becomes 3; 0, 2.5, 100 and "abc" all fail the check
    // below.
    const quantidade = has(raw, 'quantidade') ? Number(raw.quantidade) : 1;
    if (!Number.isInteger(quantidade) || quantidade < 1 || quantidade > 99) {
      throw badRequest(`A quantidade do item ${n} deve ser um inteiro de 1 a 99.`);
    }
    return {
      produto_id: readId(raw.produto_id, `produto_id do item ${n}`)!,
      quantidade,
      observacao: readText(raw.observacao, `observacao do item ${n}`, { max: 500 }),
    };
  });
}

/** The body of POST /__test__/shop-order (every member optional; business 1 by default). */
export function readShopOrderRequest(b: Obj): ShopOrderRequest {
  const r: ShopOrderRequest = {
    empresa_id: has(b, 'empresa_id') ? readId(b.empresa_id, 'empresa_id')! : 1,
    observacao: readText(b.observacao, 'observacao', { max: 500 }),
  };
  if (has(b, 'cliente')) r.cliente = readText(b.cliente, 'cliente', { required: true, max: 120 }).trim();
  if (has(b, 'telefone')) r.telefone = readText(b.telefone, 'telefone', { max: 30, allowNumber: true });
  if (has(b, 'tipo_saida')) r.tipo_saida = readTipoSaida(readText(b.tipo_saida, 'tipo_saida', { max: 20 }));
  if (has(b, 'endereco')) r.endereco = readText(b.endereco, 'endereco', { required: true, max: 200 });
  // Given without tipo_saida, a neighbourhood makes the order a delivery.
  if (has(b, 'bairro_id')) r.bairro_id = readId(b.bairro_id, 'bairro_id')!;
  if (has(b, 'itens')) r.itens = readLines(b.itens);
  return r;
}
