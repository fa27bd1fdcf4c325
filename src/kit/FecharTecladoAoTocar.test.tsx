import { Keyboard } from 'react-native';

import { fireEvent, renderApp } from '@/test/render';

import { ScrollView, Text, TextInput } from './Themed';

// Phones keep closing the keyboard when the attendant taps beside a field (the web leaves that to
// the browser: see the typing journeys).
it('a tap on a scrolling body outside its fields closes the keyboard on phones', async () => {
  const fechar = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  const { getByText, getByTestId } = await renderApp(
    <ScrollView>
      <Text>Informações do pedido</Text>
      <TextInput testID="campo" />
    </ScrollView>,
  );
  await fireEvent.changeText(getByTestId('campo'), 'Ana');
  expect(fechar).not.toHaveBeenCalled();
  await fireEvent.press(getByText('Informações do pedido'));
  expect(fechar).toHaveBeenCalledTimes(1);
  fechar.mockRestore();
});
