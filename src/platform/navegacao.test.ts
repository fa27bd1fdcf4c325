/*
 * Checks that the editor's three moves go to the registered pane while there is one and to the
 * router's stack otherwise. Each case makes the same move twice, before and after the pane gives
 * its moves back, against a mocked router that records the calls.
 */
import { router } from 'expo-router';

import { abrirEditor, registrarPainelEditor, sairDoEditor, voltarOuIrParaPedidos } from './navegacao';

// Both can… answers are true, so the moves take the dismissAll and back branches rather than their
// fallbacks.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    navigate: jest.fn(),
    dismissAll: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => true),
  },
}));

const painel = { aberto: jest.fn(() => false), abrir: jest.fn(() => true), fechar: jest.fn() };
// Clears the recorded calls but keeps the implementations, so aberto still answers false and abrir
// true.
beforeEach(() => jest.clearAllMocks());

describe("the editor's moves with and without the orders tab's pane", () => {
  it.each([
    ['a tile opens the editor', abrirEditor, 'abrir', () => expect(router.push).toHaveBeenCalledWith('/pedido')],
    [
      'a send or "Voltar" leaves it',
      sairDoEditor,
      'fechar',
      () => {
        expect(router.dismissAll).toHaveBeenCalled();
        expect(router.navigate).toHaveBeenCalledWith('/(tabs)/pedidos');
      },
    ],
    ['the automatic cancellation goes back', voltarOuIrParaPedidos, 'fechar', () => expect(router.back).toHaveBeenCalled()],
  ] as const)('%s: in the pane while one is registered, else on the stack', (_nome, mover, noPainel, naPilha) => {
    const devolver = registrarPainelEditor(painel);
    mover();
    expect(painel[noPainel]).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();

    devolver();
    mover();
    // Still one call in total: the second move did not reach the pane.
    expect(painel[noPainel]).toHaveBeenCalledTimes(1);
    naPilha();
  });

  it('an older pane giving its moves back does not take them from the one registered after it', () => {
    const velho = registrarPainelEditor({ aberto: () => false, abrir: jest.fn(() => true), fechar: jest.fn() });
    const devolverNovo = registrarPainelEditor(painel);
    // The older registration's return function runs while the newer one is current, so it must
    // leave the newer one in place.
    velho();
    abrirEditor();
    expect(painel.abrir).toHaveBeenCalledTimes(1);
    devolverNovo();
  });
});
