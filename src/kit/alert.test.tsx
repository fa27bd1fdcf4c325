/*
 * Follows alerts from the call that opens them to the button or back key that closes them. Opening
 * appends to a shared queue, and the screen shows its head, so closing one alert reveals the next.
 * The first test works through rendered text, while the second acts on the queue directly and
 * needs it to start empty.
 */
import { act, alertas, fireEvent, renderApp, screen } from '@/test/render';

import { Alerta, alertaSimples } from './alert';
import { View } from './Themed';

describe('alerts', () => {
  it('shows one alert at a time, in order, and runs the pressed button after closing it', async () => {
    await renderApp(<View />);
    const sim = jest.fn();
    // Both alerts are queued before the screen updates, so the second must wait although it is
    // already there.
    await act(() => {
      Alerta.alert('Atualizar Pedido', 'Tem certeza de que deseja atualizar este pedido?', [
        { text: 'Cancelar', style: 'destructive' },
        { text: 'Sim', style: 'default', onPress: sim },
      ]);
      alertaSimples('Falha ao obter permissões de notificação!');
    });
    expect(screen.getByText('Atualizar Pedido')).toBeTruthy();
    expect(screen.queryByText('Falha ao obter permissões de notificação!')).toBeNull();

    await fireEvent.press(screen.getByText('Sim'));
    expect(sim).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Atualizar Pedido')).toBeNull();
    // The simple alert: message only, with the default "OK" button.
    expect(screen.getByText('Falha ao obter permissões de notificação!')).toBeTruthy();
    expect(screen.queryByTestId('alerta-titulo')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(alertas()).toHaveLength(0);
  });

  it('closes on the back key only when cancelable', async () => {
    await act(() => {
      Alerta.alert('Atualização Disponível', 'x', [{ text: 'Atualizar Agora' }], { cancelable: false });
    });
    const [fixo] = alertas();
    await act(() => Alerta.dispensar(fixo!.id));
    expect(alertas()).toHaveLength(1);
    await act(() => {
      // Closing by id ignores cancelable, unlike dismissal. It removes the fixed alert so that the
      // next one is at index 0.
      Alerta.fechar(fixo!.id);
      Alerta.alert('Ops!', 'y', undefined, { cancelable: true });
    });
    await act(() => Alerta.dispensar(alertas()[0]!.id));
    expect(alertas()).toHaveLength(0);
  });
});
