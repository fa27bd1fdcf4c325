/*
 * Tests the orders list from two sides: single reads answered by a fake server, and the polling
 * hook run on fake time. The first group checks the request address, the failure message, the
 * cache key and which order objects survive a refetch. The second replaces `api.get` with a stub
 * that logs when each read starts and ends, so cadence is asserted as offsets from the first
 * moment.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { act, criarQueryClient, renderHookApp } from '@/test/render';
import { comoJson, falhaHttp, falhando, servidorFalso } from '@/test/servidor';

import { api, ErroApi } from './client';
import { lerPedidosDoServidor, pedidosKeys, pedidosQuery, usePedidosAoVivo } from './pedidos';

describe('orders list', () => {
  it('GETs "pedidos?empresa_id=" with the id as held and hands the body back unchanged', async () => {
    const corpo = [{ id: '1', extra: { x: 1 } }, { id: 2 }];
    const srv = servidorFalso({ 'GET /pedidos': () => corpo });
    // Equality over the whole result also requires `horaServidor` to be absent: with no date
    // header `Date.parse('')` is NaN and the key is left out.
    await expect(lerPedidosDoServidor(1)).resolves.toEqual({ pedidos: corpo });
    await lerPedidosDoServidor('12');
    // Encoded like the other reads: an id text can only ever be this one parameter's value.
    await lerPedidosDoServidor('1&status=x');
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
    let atual = lista;
    // Every answer is parsed anew, as the client does.
    servidorFalso({ 'GET /pedidos': () => comoJson(atual) });
    const client = criarQueryClient();
    const chave = pedidosQuery(1).queryKey;
    await client.fetchQuery(pedidosQuery(1));
    const primeira = client.getQueryData(chave)!;
    // The handler reads `atual` at each request, so this changes the next answer. Its text
    // differs, so the list is parsed into new objects; the first order stays identical only
    // through `compartilhar`.
    atual = [lista[0]!, { ...lista[1]!, nome: 'Bia Souza' }];
    await client.fetchQuery(pedidosQuery(1));
    const depois = client.getQueryData(chave)!;
    expect(depois[1]!.nome).toBe('Bia Souza');
    expect(depois[0]).toBe(primeira[0]);
    expect(depois[1]).not.toBe(primeira[1]);
  });

  it('fails with the server message', async () => {
    servidorFalso({
      'GET /pedidos': falhando(falhaHttp(403, { message: 'Sem permissão.' })),
    });
    // Turning the rejection into a value lets class and message both be checked; a read that
    // succeeded would fail the class check.
    const erro = await lerPedidosDoServidor(1).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Sem permissão.');
  });

  it('keys by the id exactly as held', () => {
    expect(pedidosKeys.all).toEqual(['pedidos']);
    // 1 and '1' are separate cache entries, each with its own list.
    expect(pedidosQuery(1).queryKey).toEqual(['pedidos', 1]);
    expect(pedidosQuery('1').queryKey).toEqual(['pedidos', '1']);
  });
});

describe('the live list', () => {
  let inicios: number[];
  let fins: number[];
  let demora: number;

  beforeEach(() => {
    jest.useFakeTimers();
    inicios = [];
    fins = [];
    demora = 0;
    // `demora` is read at each call, so a test can slow the next read only.
    jest.spyOn(api, 'get').mockImplementation(async () => {
      inicios.push(Date.now());
      await new Promise((r) => setTimeout(r, demora));
      fins.push(Date.now());
      return { corpo: '[]', status: 200 };
    });
  });

  // Focus and connection managers are shared by the whole module, so a state left behind would
  // reach the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  });

  const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('reads again one interval after the end of the last read, and never in the background or offline', async () => {
    const t0 = Date.now();
    await renderHookApp(() => usePedidosAoVivo(1, { intervaloMs: 1000, ativo: true }));
    await avancar(0);
    expect(inicios.map((t) => t - t0)).toEqual([0]);

    // A slow read: the next one starts an interval after it ended, not after it started.
    demora = 3000;
    // The second read starts at 1000 and ends at 4000, so the third is due at 5000: nothing at
    // 4999, one more a millisecond later.
    await avancar(1000);
    await avancar(3000);
    expect(fins.at(-1)! - t0).toBe(4000);
    await avancar(999);
    expect(inicios).toHaveLength(2);
    demora = 0;
    await avancar(1);
    expect(inicios.map((t) => t - t0)).toEqual([0, 1000, 5000]);

    focusManager.setFocused(false);
    await avancar(5000);
    expect(inicios).toHaveLength(3);
    // Back in the foreground: read at once, then every interval again.
    await act(async () => focusManager.setFocused(true));
    await avancar(0);
    expect(inicios).toHaveLength(4);

    await act(async () => onlineManager.setOnline(false));
    await avancar(5000);
    expect(inicios).toHaveLength(4);
    await act(async () => onlineManager.setOnline(true));
    // Only a lower bound, since the reconnect read and an interval read may both fall within this
    // second.
    await avancar(1000);
    expect(inicios.length).toBeGreaterThan(4);
  });

  it('reads nothing while the session is not to be read', async () => {
    await renderHookApp(() => usePedidosAoVivo(1, { intervaloMs: 1000, ativo: false }));
    await avancar(5000);
    expect(inicios).toEqual([]);
  });
});
