import { onlineManager } from '@tanstack/react-query';

import { act, renderApp, screen } from '@/test/render';

import { adiada } from './adiada';
import { depoisDe, LIMITE_MS } from './esperar.web';

// The web's loader, over a small stand-in of the screens' module whose first fetch fails, as an
// offline one does (jest has no chunks: the stand-in is handed over in a promise).
let mockFalhas = 0;
jest.mock('./carregarTelas', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const telas = { TabContaScreen: () => <Text>Tela da conta</Text> };
  return jest.requireActual<typeof import('./carregarTelas.web')>('./carregarTelas.web').criarCarregador(async () => {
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

describe("the web's first render", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the restore, and no longer than its bound when the storage never answers', async () => {
    const iniciar = jest.fn();
    let terminar!: () => void;
    depoisDe(new Promise<void>((r) => (terminar = r)), iniciar);
    await act(async () => jest.advanceTimersByTime(LIMITE_MS - 1));
    expect(iniciar).not.toHaveBeenCalled();
    terminar();
    await act(async () => undefined);
    expect(iniciar).toHaveBeenCalledTimes(1);

    const semResposta = jest.fn();
    depoisDe(new Promise<void>(() => undefined), semResposta);
    await act(async () => jest.advanceTimersByTime(LIMITE_MS));
    expect(semResposta).toHaveBeenCalledTimes(1);
    // A failed restore starts the app too, once.
    const comFalha = jest.fn();
    depoisDe(Promise.reject(new Error('x')), comFalha);
    await act(async () => jest.advanceTimersByTime(LIMITE_MS * 2));
    expect(comFalha).toHaveBeenCalledTimes(1);
  });
});
