import * as KeepAwake from 'expo-keep-awake';
import { router, type Href } from 'expo-router';
import { Pressable } from 'react-native';

import { Text } from '@/kit';
import { ManterTelaLigada } from '@/screens/conta/ManterTelaLigada';
import { useManterTelaLigada } from '@/screens/conta/useManterTelaLigada';
import { act, fireEvent, registrarReset, renderAppRouter, screen, waitFor } from '@/test/render';

import { useTelaLigadaStore } from './preferencias';
import { useTelaLigada } from './useTelaLigada';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
const ligar = jest.mocked(KeepAwake.activateKeepAwakeAsync);
const soltar = jest.mocked(KeepAwake.deactivateKeepAwake);

registrarReset(() => useTelaLigadaStore.setState({ manterTelaLigada: false }));
beforeEach(() => {
  ligar.mockClear();
  soltar.mockClear();
});

/** A counter screen (the orders tab, a board) with the account's switch on it, and a way to another screen. */
function Balcao() {
  useTelaLigada();
  return (
    <>
      <ManterTelaLigada {...useManterTelaLigada()} />
      <Pressable onPress={() => router.push('/outra' as Href)} testID="ir">
        <Text>Outra</Text>
      </Pressable>
    </>
  );
}
function Outra() {
  return <Text>Outra tela</Text>;
}

it('the screen stays on only while a counter screen shows with the switch on, and sleeps again when either goes', async () => {
  await renderAppRouter({ index: Balcao, outra: Outra });
  const chave = () => screen.getByTestId('manter-tela-ligada');
  // Off until switched on: nothing asked of the device.
  expect(chave().props.accessibilityState).toMatchObject({ checked: false });
  expect(ligar).not.toHaveBeenCalled();

  await fireEvent(chave(), 'valueChange', true);
  expect(useTelaLigadaStore.getState().manterTelaLigada).toBe(true);
  await waitFor(() => expect(ligar).toHaveBeenCalledTimes(1));
  const etiqueta = ligar.mock.calls[0]![0];

  // Another screen on top: the screen may sleep; back on the counter screen, it stays on again.
  await fireEvent.press(screen.getByTestId('ir'));
  await screen.findByText('Outra tela');
  await waitFor(() => expect(soltar).toHaveBeenCalledWith(etiqueta));
  await act(async () => router.back());
  await waitFor(() => expect(ligar).toHaveBeenCalledTimes(2));

  await fireEvent(chave(), 'valueChange', false);
  await waitFor(() => expect(soltar).toHaveBeenCalledTimes(2));
  expect(ligar).toHaveBeenCalledTimes(2);
});
