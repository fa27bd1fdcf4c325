import { contemTermo, normalizarBusca } from './busca';

describe('normalizarBusca / contemTermo', () => {
  it.each([
    ['Esfíha de Carne', 'esfiha', true],
    ['Açaí 500 ml', 'acai', true],
    ['AÇAÍ', 'açaí', true],
    ['Refrigerante  Lata', 'refrigerante lata', true],
    ['Pão de queijo', 'PAO DE', true],
    ['Suco', 'sucos', false],
    ['qualquer', '', true],
  ])('%s contains %s: %s', (alvo, termo, esperado) => {
    expect(contemTermo(alvo, normalizarBusca(termo))).toBe(esperado);
  });
});
