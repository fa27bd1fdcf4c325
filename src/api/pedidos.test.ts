/*
 * Checks the orders read against a fake server, from the address requested to the record held in
 * the query cache. Direct calls to `listarPedidos` cover the address, the body and the failure
 * text. Reads through `pedidosQuery` cover the cache key and which objects survive a refetch.
 */
import { criarQueryClient } from '@/test/render';
import { comoJson, falhaHttp, falhando, servidorFalso } from '@/test/servidor';

import { ErroApi } from './client';
import { listarPedidos, pedidosKeys, pedidosQuery } from './pedidos';

describe('orders list', () => {
  it('GETs "pedidos?empresa_id=" with the id as held and hands the body back unchanged', async () => {
    const corpo = [{ id: '1', extra: { x: 1 } }, { id: 2 }];
    const srv = servidorFalso({ 'GET /pedidos': () => corpo });
    await expect(listarPedidos(1)).resolves.toEqual(corpo);
    await listarPedidos('12');
    // Encoded like the other reads: an id text can only ever be this one parameter's value.
    await listarPedidos('1&status=x');
    // Unencoded, the third id would reach the server as id 1 plus a separate `status` parameter.
    expect(srv.chamadas().map((c) => c.url)).toEqual([
      'pedidos?empresa_id=1',
      'pedidos?empresa_id=12',
      'pedidos?empresa_id=1%26status%3Dx',
    ]);
  });

  it('a refetch through the query keeps the identity of every order that did not change', async () => {
    const lista = [
      { id: '1', nome: 'Ana', itens: [{ item_id: '9' }] },
      { id: '2', nome: 'Bia', itens: [] },
    ];
    // The route closes over this variable, so reassigning it later changes the next answer.
    let atual = lista;
    // Every answer is parsed anew, as the client does.
    servidorFalso({ 'GET /pedidos': () => comoJson(atual) });
    const client = criarQueryClient();
    const chave = pedidosQuery(1).queryKey;
    await client.fetchQuery(pedidosQuery(1));
    const primeira = client.getQueryData(chave)!;
    atual = [lista[0]!, { ...lista[1]!, nome: 'Bia Souza' }];
    await client.fetchQuery(pedidosQuery(1));
    const depois = client.getQueryData(chave)!;
    // Proves the second read reached the server; with the first answer still cached, the identity
    // check below would hold trivially.
    expect(depois[1]!.nome).toBe('Bia Souza');
    expect(depois[0]).toBe(primeira[0]);
    expect(depois[1]).not.toBe(primeira[1]);
  });

  it('fails with the server message', async () => {
    servidorFalso({
      'GET /pedidos': falhando(falhaHttp(403, { message: 'Sem permissão.' })),
    });
    // Turns the rejection into a value; if the call succeeded, `erro` would be the list and the
    // class check would fail.
    const erro = await listarPedidos(1).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Sem permissão.');
  });

  // 1 and "1" make two cache entries, both under the `pedidos` prefix that is invalidated after a
  // new order.
  it('keys by the id exactly as held', () => {
    expect(pedidosKeys.all).toEqual(['pedidos']);
    expect(pedidosQuery(1).queryKey).toEqual(['pedidos', 1]);
    expect(pedidosQuery('1').queryKey).toEqual(['pedidos', '1']);
  });
});
