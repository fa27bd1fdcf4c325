/*
 * Checks the measures and alert behaviour that touch, keyboard, screen-reader and large-text users
 * depend on. Pure helpers are called directly with tables of inputs, while the touch target and
 * the alerts are rendered through renderApp and read back by test id or role. The alert cases
 * share one module-level queue, and each change to it runs inside act so that the drawn dialog has
 * caught up before its props are read.
 */
import { Text as RNText } from 'react-native';

import { rotuloDoTile } from '@/domain/rotulo-pedido';
import { alturaDaBarra, tamanhoDoRotulo } from '@/shell/TabLayout';
import { act, alertas, fireEvent, renderApp, screen } from '@/test/render';

import { Alerta } from './alert';
import { folgaDoAlvo } from './alvo';
import { AlvoToque } from './AlvoToque';
import { scale } from './escala';

describe('touch targets', () => {
  // Each side gets half of what is missing to 44, never below zero: a 60×24 drawing gets (44 − 24)
  // / 2 = 10 above and below, and nothing at the sides because 60 is already wide enough.
  it.each([
    { desenho: [20, 20], folga: { left: 12, right: 12, top: 12, bottom: 12 } },
    { desenho: [60, 24], folga: { left: 0, right: 0, top: 10, bottom: 10 } },
    { desenho: [34, 34], folga: { left: 5, right: 5, top: 5, bottom: 5 } },
    { desenho: [300, 48], folga: { left: 0, right: 0, top: 0, bottom: 0 } },
  ])('a drawing of $desenho reaches out to a 44×44 box by $folga', ({ desenho: [l, a], folga }) => {
    expect(folgaDoAlvo(l!, a!)).toEqual(folga);
  });

  it('on phones the hitSlop follows the laid-out size, and the press still works', async () => {
    const onPress = jest.fn();
    await renderApp(
      <AlvoToque role="button" aria-label="Fechar" onPress={onPress} testID="x">
        <RNText>×</RNText>
      </AlvoToque>,
    );
    const alvo = screen.getByTestId('x');
    // The test renderer computes no layout, so the event is fired by hand.
    await fireEvent(alvo, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 24, height: 24 } } });
    expect(screen.getByTestId('x').props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    // Grown by the system text size past 44: no reach is needed any more.
    await fireEvent(alvo, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 50 } } });
    expect(screen.getByTestId('x').props.hitSlop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('alerts and Escape', () => {
  it('Escape presses the cancel button, dismisses a cancelable alert without one, and leaves the others', async () => {
    await renderApp(<RNText>tela</RNText>);
    const cancelou = jest.fn();
    const recusou = jest.fn();
    await act(() =>
      Alerta.alert('Recusar Pedido', 'm', [
        { text: 'Cancelar', style: 'cancel', onPress: cancelou },
        { text: 'Sim, recusar', style: 'destructive', onPress: recusou },
      ]),
    );
    // One modal dialog, named by its title (the panel groups nothing: its buttons stay reachable).
    expect(screen.getByTestId('alerta').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Recusar Pedido' });
    // Escape finds the button by its cancel style, closes the alert and then runs that button: one
    // cancel, no refusal, an empty queue.
    await act(() => Alerta.escapar(alertas()[0]!.id));
    expect([cancelou.mock.calls.length, recusou.mock.calls.length, alertas().length]).toEqual([1, 0, 0]);

    const dispensou = jest.fn();
    // Without buttons the alert gets a plain OK that has no cancel style, so Escape falls through
    // to the dismissal, which cancelable permits.
    await act(() => Alerta.alert('Ops!', 'x', undefined, { cancelable: true, onDismiss: dispensou }));
    await act(() => Alerta.escapar(alertas()[0]!.id));
    expect([dispensou.mock.calls.length, alertas().length]).toEqual([1, 0]);

    const ok = jest.fn();
    // With neither a cancel button nor cancelable, Escape must not run the only button, nor take
    // the alert off the queue.
    await act(() => Alerta.alert('Atualização Disponível', 'x', [{ text: 'Atualizar Agora', onPress: ok }], { cancelable: false }));
    await act(() => Alerta.escapar(alertas()[0]!.id));
    expect([ok.mock.calls.length, alertas().length]).toEqual([0, 1]);
  });

  it('an alert without a title is named by its message', async () => {
    await renderApp(<RNText>tela</RNText>);
    await act(() => Alerta.alert('', 'Falha ao obter permissões de notificação!'));
    expect(screen.getByTestId('alerta').props).toMatchObject({ role: 'dialog', 'aria-label': 'Falha ao obter permissões de notificação!' });
    expect(screen.getByTestId('alerta').props['aria-labelledby']).toBeUndefined();
  });
});

describe('tile names', () => {
  // An empty part is dropped along with its comma; blanks are trimmed at the ends and collapsed
  // inside a part.
  it.each([
    [['Pedido Nº101', 'R$ 70,00', 'Cliente Bruno', 'Pendente'], 'Pedido Nº101, R$ 70,00, Cliente Bruno, Pendente'],
    [['Pedido Nº7', '', 'Cliente ', '  Em  preparo '], 'Pedido Nº7, Cliente, Em preparo'],
  ])('%j reads "%s"', (partes, nome) => {
    expect(rotuloDoTile(partes)).toBe(nome);
  });
});

describe('tab bar at large text sizes', () => {
  it('keeps its scaled 64 at normal size, and grows with the text size up to twice', () => {
    expect(alturaDaBarra(1)).toBeCloseTo(scale(64), 5);
    expect(alturaDaBarra(2)).toBeGreaterThan(alturaDaBarra(1));
    // Text sizes past 2 stop counting, so 3 gives exactly the height of 2.
    expect(alturaDaBarra(3)).toBe(alturaDaBarra(2));
  });

  it.each([
    // A phone at normal size: every label at 10.
    { rotulo: 'Comandas', largura: 390, escala: 1, maximo: 10, minimo: 10 },
    // Twice the text on a phone, or a window zoomed to 195: smaller, never under 5.
    { rotulo: 'Comandas', largura: 390, escala: 2, maximo: 8, minimo: 5 },
    { rotulo: 'Pedidos', largura: 195, escala: 1, maximo: 8, minimo: 5 },
  ])('"$rotulo" in a window of $largura at text size ×$escala', ({ rotulo, largura, escala, maximo, minimo }) => {
    // The width bound below reckons 0.62 of the font size per letter. For "Comandas" at 390 and ×2
    // the room is 390 / 5 − 12 = 66, so the size can be at most 66 / (8 × 0.62 × 2), about 6.65;
    // the extra 0.01 absorbs rounding.
    const t = tamanhoDoRotulo(rotulo, largura, escala);
    expect(t).toBeLessThanOrEqual(maximo);
    expect(t).toBeGreaterThanOrEqual(minimo);
    // What it draws fits its fifth of the window, paddings aside.
    expect(rotulo.length * 0.62 * t * Math.min(escala, 2)).toBeLessThanOrEqual(largura / 5 - 12 + 0.01);
  });
});
