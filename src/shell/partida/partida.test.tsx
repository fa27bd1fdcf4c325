import { onlineManager } from '@tanstack/react-query';

import { act, renderApp, screen } from '@/test/render';

import { adiada } from './adiada';

// The web's loader, over a small stand-in of the screens' module whose first fetch fails, as an
// offline one does (jest has no chunks: the stand-in is handed over in a promise).
let mockFalhas = 0;
jest.mock('./carregar-telas', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const telas = { TabContaScreen: () => <Text>Tela da conta</Text> };
  return jest.requireActual<typeof import('./carregar-telas.web')>('./carregar-telas.web').criarCarregador(async () => {
    if (mockFalhas > 0) {
      mockFalhas -= 1;
      throw new Error('chunk não baixado');
    }
    return telas as never;
  });
});

describe('the signed-in screens, apart from the start', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('a screen whose chunk failed says so and is drawn once the connection returns', async () => {
    mockFalhas = 1;
    const Conta = adiada('TabContaScreen');
    await renderApp(<Conta />);
    expect(await screen.findByText('Não foi possível carregar esta tela. Verifique sua conexão.')).toBeTruthy();
    expect(screen.queryByText('Tela da conta')).toBeNull();

    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(await screen.findByText('Tela da conta')).toBeTruthy();
    // Loaded once, every later mount draws at once, with no placeholder.
    const Outra = adiada('TabContaScreen');
    await renderApp(<Outra />);
    expect(screen.queryByTestId('tela-carregando')).toBeNull();
  });
});
