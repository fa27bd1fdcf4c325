/*
 * Exercises the catalogue read against a fake server: the request's address, the body handed back,
 * an empty list and a refusal, then the cache keys, which need no request. Each request test
 * installs its own route before calling buscarProdutos.
 */
import { falhaHttp, falhando, servidorFalso } from '@/test/servidor';

import { ErroApi } from './client';
import { buscarProdutos, produtosKeys, produtosQuery } from './produtos';

describe('catalogue', () => {
  it('GETs /cardapio/produtos with the url parameter and hands the body back unchanged', async () => {
    const corpo = [{ id: '1', nome: 'Pizzas', produtos: [{ id: 2, nome: 'X', grupos_complementos: null, extra: true }] }];
    const srv = servidorFalso({ 'GET /cardapio/produtos': () => corpo });
    await expect(buscarProdutos('pizzaria-demo')).resolves.toEqual(corpo);
    // The business name never changes the request beyond its own parameter.
    await buscarProdutos('a&b=c d');
    // encodeURIComponent turns "&", "=" and the space into %26, %3D and %20, so the text stays one
    // `url` value instead of adding a parameter `b`.
    expect(srv.chamadas().map((c) => c.url)).toEqual(['/cardapio/produtos?url=pizzaria-demo', '/cardapio/produtos?url=a%26b%3Dc%20d']);
  });

  it('an empty catalogue is a catalogue', async () => {
    servidorFalso({ 'GET /cardapio/produtos': () => [] });
    await expect(buscarProdutos('x')).resolves.toEqual([]);
  });

  it('fails with the server message', async () => {
    servidorFalso({
      'GET /cardapio/produtos': falhando(falhaHttp(404, { message: 'Empresa não encontrada.' })),
    });
    // The catch turns the rejection into a value; an unexpected success would leave an array here
    // and fail the class check.
    const erro = await buscarProdutos('x').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect((erro as ErroApi).message).toBe('Empresa não encontrada.');
  });

  it('keys by the business url', () => {
    expect(produtosKeys.all).toEqual(['produtos']);
    expect(produtosQuery('pizzaria-demo').queryKey).toEqual(['produtos', 'pizzaria-demo']);
  });
});
