import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { api, ErroApi } from './client';
import { listarPedidos, pedidosKeys } from './pedidos';

function resposta<T>(data: T, status = 200): AxiosResponse<T> {
  return { data, status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

afterEach(() => jest.restoreAllMocks());

describe('orders list', () => {
  it('GETs "pedidos?empresa_id=" with the id as held and hands the body back unchanged', async () => {
    const corpo = [{ id: '1', extra: { x: 1 } }, { id: 2 }];
    const get = jest.spyOn(api, 'get').mockResolvedValue(resposta(corpo));
    await expect(listarPedidos(1)).resolves.toEqual(corpo);
    await listarPedidos('12');
    expect(get.mock.calls.map((c) => c[0])).toEqual(['pedidos?empresa_id=1', 'pedidos?empresa_id=12']);
  });

  it('fails with the server message', async () => {
    const res = resposta({ message: 'Sem permissão.' }, 403);
    jest.spyOn(api, 'get').mockRejectedValue(new AxiosError('x', 'ERR_BAD_REQUEST', res.config, {}, res));
    const erro = await listarPedidos(1).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Sem permissão.');
  });

  it('keys by the id exactly as held', () => {
    expect(pedidosKeys.all).toEqual(['pedidos']);
    expect(pedidosKeys.byEmpresa(1)).toEqual(['pedidos', 1]);
    expect(pedidosKeys.byEmpresa('1')).toEqual(['pedidos', '1']);
  });
});
