import { enderecoLoja } from './useContaViewModel';

describe('enderecoLoja', () => {
  it.each([
    ['pizzaria-demo', 'http://127.0.0.1:8080/loja/pizzaria-demo', '127.0.0.1:8080/loja/pizzaria-demo'],
    // The link stays one safe path segment; the shown text is the name itself.
    ['café são jorge', 'http://127.0.0.1:8080/loja/caf%C3%A9%20s%C3%A3o%20jorge', '127.0.0.1:8080/loja/café são jorge'],
    ['a/../b', 'http://127.0.0.1:8080/loja/a%2F..%2Fb', '127.0.0.1:8080/loja/a/../b'],
  ])('%s', (url, href, texto) => {
    expect(enderecoLoja(url)).toEqual({ href, texto });
  });
});
