/*
 * Drives the alert queue through its whole life: queued, shown, answered, dismissed or cancelled
 * from outside. The first test presses the drawn buttons; the other two call Alerta by id and read
 * the queue through alertas(). The queue lives in a module-level store, so the counts hold only
 * when a test starts with it empty.
 */
import { act, alertas, fireEvent, renderApp, screen } from '@/test/render';

import { Alerta, alertaSimples } from './alert';
import { View } from './Themed';

describe('alerts', () => {
  it('shows one alert at a time, in order, and runs the pressed button after closing it', async () => {
    await renderApp(<View />);
    const sim = jest.fn();
    await act(() => {
      Alerta.alert('Atualizar Pedido', 'Tem certeza de que deseja atualizar este pedido?', [
        { text: 'Cancelar', style: 'destructive' },
        { text: 'Sim', style: 'default', onPress: sim },
      ]);
      // Queued in the same act as the question above, so it must wait behind it until an answer
      // closes that one.
      alertaSimples('Falha ao obter permissões de notificação!');
    });
    expect(screen.getByText('Atualizar Pedido')).toBeTruthy();
    expect(screen.queryByText('Falha ao obter permissões de notificação!')).toBeNull();

    await fireEvent.press(screen.getByText('Sim'));
    expect(sim).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Atualizar Pedido')).toBeNull();
    // The simple alert: message only, with the default "OK" button.
    expect(screen.getByText('Falha ao obter permissões de notificação!')).toBeTruthy();
    // The simple alert passes an empty title, and no title element is drawn for it.
    expect(screen.queryByTestId('alerta-titulo')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(alertas()).toHaveLength(0);
  });

  it('closes on the back key only when cancelable', async () => {
    await act(() => {
      Alerta.alert('Atualização Disponível', 'x', [{ text: 'Atualizar Agora' }], { cancelable: false });
    });
    const [fixo] = alertas();
    // Returns early because cancelable is false: the alert stays, whatever buttons it has.
    await act(() => Alerta.dispensar(fixo!.id));
    expect(alertas()).toHaveLength(1);
    // Closing by id only removes the alert and runs no outcome, which leaves the cancelable one at
    // the head of the queue.
    await act(() => {
      Alerta.fechar(fixo!.id);
      Alerta.alert('Ops!', 'y', undefined, { cancelable: true });
    });
    await act(() => Alerta.dispensar(alertas()[0]!.id));
    expect(alertas()).toHaveLength(0);
  });

  it('cancelling by id closes a showing or queued alert with its cancel outcome, and leaves a closed one alone', async () => {
    const continuar = jest.fn();
    const descartar = jest.fn();
    const dispensado = jest.fn();
    let comCancelar = 0;
    let semCancelar = 0;
    // The ids are returned synchronously, so they are already set when act ends.
    await act(() => {
      comCancelar = Alerta.alert('Alterações não salvas', 'x', [
        { text: 'Continuar editando', style: 'cancel', onPress: continuar },
        { text: 'Descartar e abrir', style: 'destructive', onPress: descartar },
      ]);
      semCancelar = Alerta.alert('Ops!', 'y', [{ text: 'OK' }], { onDismiss: dispensado });
    });
    // The queued one first: it goes without ever showing, through its dismissal.
    await act(() => Alerta.cancelar(semCancelar));
    expect(dispensado).toHaveBeenCalledTimes(1);
    expect(alertas().map((a) => a.id)).toEqual([comCancelar]);
    // This one has a cancel button, so that button's action runs instead of a dismissal.
    await act(() => Alerta.cancelar(comCancelar));
    expect(continuar).toHaveBeenCalledTimes(1);
    expect(descartar).not.toHaveBeenCalled();
    expect(alertas()).toHaveLength(0);
    // The id is no longer in the queue, so nothing runs a second time and the count stays at 1.
    await act(() => Alerta.cancelar(comCancelar));
    expect(continuar).toHaveBeenCalledTimes(1);
  });
});
