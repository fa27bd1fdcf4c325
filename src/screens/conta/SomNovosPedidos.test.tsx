import { usePreferenciasStore } from '@/shell/live/preferencias';
import { fireEvent, renderApp, screen } from '@/test/render';

import { SomNovosPedidos } from './SomNovosPedidos';
import { useSomNovosPedidos } from './useSomNovosPedidos';

/** The switch as the account tab draws it, fed by its hook. */
function Som() {
  return <SomNovosPedidos {...useSomNovosPedidos()} />;
}

afterEach(() => usePreferenciasStore.getState().setSomNovosPedidos(true));

it('the chime switch tells screen readers whether it is on, and follows it when flicked', async () => {
  usePreferenciasStore.getState().setSomNovosPedidos(true);
  await renderApp(<Som />);
  const chave = () => screen.getByTestId('som-novos-pedidos');
  // What VoiceOver and TalkBack read: the native view's accessibility state.
  expect(chave().props.accessibilityState).toMatchObject({ checked: true });
  // A flick of the native switch.
  await fireEvent(chave(), 'valueChange', false);
  expect(usePreferenciasStore.getState().somNovosPedidos).toBe(false);
  expect(chave().props.accessibilityState).toMatchObject({ checked: false });
});
