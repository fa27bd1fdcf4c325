import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { api, ErroApi } from './client';
import { buscarProdutos, produtosKeys, produtosQuery } from './produtos';

function resposta<T>(data: T, status = 200): AxiosResponse<T> {
  return { data, status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

afterEach(() => jest.restoreAllMocks());

describe('catalogue', () => {
  it('GETs /cardapio/produtos with the url parameter and hands the body back unchanged', async () => {
    const corpo = [{ id: '1', nome: 'Pizzas', produtos: [{ id: 2, nome: 'X', grupos_complementos: null, extra: true }] }];
    const get = jest.spyOn(api, 'get').mockResolvedValue(resposta(corpo));
    await expect(buscarProdutos('pizzaria-demo')).resolves.toEqual(corpo);
    // The business name never changes the request beyond its own parameter.
    await buscarProdutos('a&b=c d');
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/cardapio/produtos?url=pizzaria-demo', '/cardapio/produtos?url=a%26b%3Dc%20d']);
  });

  it('an empty catalogue is a catalogue', async () => {
    jest.spyOn(api, 'get').mockResolvedValue(resposta([]));
    await expect(buscarProdutos('x')).resolves.toEqual([]);
  });

  it('fails with the server message', async () => {
    const res = resposta({ message: 'Empresa não encontrada.' }, 404);
    jest.spyOn(api, 'get').mockRejectedValue(new AxiosError('x', 'ERR_BAD_REQUEST', res.config, {}, res));
    const erro = await buscarProdutos('x').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Empresa não encontrada.');
  });

  it('keys by the business url', () => {
    expect(produtosKeys.all).toEqual(['produtos']);
    expect(produtosQuery('pizzaria-demo').queryKey).toEqual(['produtos', 'pizzaria-demo']);
  });
});
