import { pedidoPadrao } from '@/stores/pedido-store';
import { act, renderApp, screen } from '@/test/render';

import { TempoDecorrido } from './LinhaExtraPedido';
import { PedidoTile } from './PedidoTile';

describe('the elapsed time on screen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 0, 30) }));
  afterEach(() => jest.useRealTimers());

  // The clock reads to the minute, so a time on screen is at most one minute behind.
  it('moves on as each minute turns, from one shared clock', async () => {
    const pedido = { ...pedidoPadrao, id: '1', tipo_saida: 'Consumo', data_cadastro: '2024-03-05 13:58:00' };
    await renderApp(
      <>
        <PedidoTile pedido={pedido} onPress={jest.fn()} onLongPress={jest.fn()} />
        <TempoDecorrido desde="2024-03-05 13:59:00" testID="quadro" />
      </>,
    );
    expect(screen.getByTestId('extra-pedido-1').props.children).toBe('há 2 min · Consumo');
    expect(screen.getByTestId('quadro').props.children).toBe('há 1 min');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('extra-pedido-1').props.children).toBe('há 3 min · Consumo');
    expect(screen.getByTestId('quadro').props.children).toBe('há 2 min');
    await act(async () => jest.advanceTimersByTime(60 * 60_000));
    expect(screen.getByTestId('extra-pedido-1').props.children).toBe('há 1 h 3 min · Consumo');
    // The tile's spoken name says what it shows, the elapsed time included.
    expect(screen.getByLabelText(/^Pedido Nº1, .*, há 1 h 3 min · Consumo$/)).toBeOnTheScreen();
  });
});
