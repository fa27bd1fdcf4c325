/*
 * Checks how `Button` looks and behaves by rendering it through `renderApp` in a chosen appearance
 * and reading the drawn element back by its test ID. The cases go from the variants' colours and
 * boxes, through the caller's overrides and the pressed look, to the busy and disabled states.
 * Rendering, rerendering, unmounting and pressing are all awaited, so each expectation reads a
 * settled tree.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { renderApp, screen } from '@/test/render';

import { Button, type VarianteBotao } from './Button';
import { Colors } from './palette';

describe('Button variants', () => {
  // Expected colours come from the palette, not from literals: a recoloured palette passes, while
  // a variant tied to the wrong key fails. `outline` is absent because it has no fill and has its
  // own case below.
  it.each<{ variant: VarianteBotao; light: string; dark: string }>([
    { variant: 'primary', light: Colors.light.primary, dark: Colors.dark.primary },
    { variant: 'accent', light: Colors.light.tint, dark: Colors.dark.tint },
    { variant: 'destructive', light: Colors.light.danger, dark: Colors.dark.danger },
    { variant: 'success', light: Colors.light.success, dark: Colors.dark.success },
    { variant: 'neutral', light: Colors.light.border, dark: Colors.dark.border },
  ])('$variant: filled, full width, radius 8, padded 16 by 12, in both appearances', async ({ variant, light, dark }) => {
    for (const aparencia of ['light', 'dark'] as const) {
      // Each pass unmounts its button before the next one mounts, so a single "b" exists at a
      // time.
      const { unmount } = await renderApp(<Button title="Salvar" variant={variant} testID="b" />, { aparencia });
      expect(screen.getByTestId('b')).toHaveStyle({
        backgroundColor: aparencia === 'dark' ? dark : light,
        width: '100%',
        borderRadius: 8,
        paddingHorizontal: 16,
        paddingVertical: 12,
      });
      // The filled colours are light in both appearances: their label is the dark text in both;
      // the neutral box's label follows the appearance.
      const rotulo = variant === 'neutral' ? Colors[aparencia].text : Colors.light.text;
      expect(screen.getByText('Salvar')).toHaveStyle({ fontWeight: '500', color: rotulo });
      await unmount();
    }
  });

  it('outline: no fill, outlined in the border colour, compact, its icon before the label', async () => {
    await renderApp(<Button title="Atualizar" variant="outline" icon={<RNText>↻</RNText>} testID="b" />, { aparencia: 'dark' });
    const botao = screen.getByTestId('b');
    expect(botao).toHaveStyle({ borderWidth: 1, borderColor: Colors.dark.border, borderRadius: 8, flexDirection: 'row' });
    expect(botao).not.toHaveStyle({ width: '100%' });
    expect(botao.props.style).not.toHaveProperty('backgroundColor');
    // Text content is joined in drawing order, so this one string proves that the icon comes
    // before the label.
    expect(botao).toHaveTextContent('↻Atualizar');
  });

  it('the caller’s colours and style win over the variant', async () => {
    // The dark appearance is needed here, as `darkColor` has no say in the light one. The style
    // comes after the variant's box in the style list, so `auto` and 4 replace its 100% and 8.
    await renderApp(<Button title="X" variant="destructive" darkColor="#123456" style={{ width: 'auto', borderRadius: 4 }} testID="b" />, {
      aparencia: 'dark',
    });
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#123456', width: 'auto', borderRadius: 4 });
  });

  // Leaving `pressedStyle` undefined picks the variant's own dimming, whereas null means no
  // pressed style at all; hence the last row expects no opacity rather than 1.
  it.each([
    { caso: 'filled', props: {}, opacidade: 0.7 },
    { caso: 'outline', props: { variant: 'outline' as const }, opacidade: 0.6 },
    { caso: 'told to keep its look', props: { pressedStyle: null }, opacidade: undefined },
  ])('while pressed, $caso: opacity $opacidade', async ({ props, opacidade }) => {
    // `testOnly_pressed` passes through the button's remaining props to the Pressable, which then
    // draws itself as pressed without a touch to hold.
    await renderApp(<Button title="A" testID="b" {...props} testOnly_pressed />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).opacity).toBe(opacidade);
  });

  it('busy: a spinner in the label’s place, and presses ignored; a disabled one keeps its look', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderApp(
      <Button title="Enviar pedido" variant="success" loading loadingTestID="girando" onPress={onPress} testID="b" />,
    );
    expect(screen.getByTestId('girando')).toBeTruthy();
    expect(screen.queryByText('Enviar pedido')).toBeNull();
    expect(screen.getByTestId('b')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();

    // The same button goes from busy to merely disabled: the label's box must keep the success
    // colour. The mock is not reset in between, so the last expectation covers both presses.
    await rerender(<Button title="Enviar pedido" variant="success" disabled onPress={onPress} testID="b" />);
    expect(screen.queryByTestId('girando')).toBeNull();
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: Colors.light.success });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
