/*
 * Checks how `Screen` and `Container` place the system insets, colours, footer, overlay and
 * keyboard handling. Each case draws through `desenhar`, which supplies fixed insets of 47 above
 * and 34 below, so the expected numbers show which inset landed where. The keyboard cases replace
 * `Keyboard.dismiss` with a spy and count its calls, then put the real one back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text as RNText } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { definirAparencia } from '@/test/aparencia';

import { scale } from './escala';
import { Container, Screen, type ScreenProps } from './Screen';
import { Text, TextInput } from './Themed';

// A phone with a notch and a home indicator, so every inset shows where it lands.
const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * `initialMetrics` gives the insets at the first render, with no wait for a native measurement.
 */
async function desenhar(ui: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICAS}>{ui}</SafeAreaProvider>);
}

const rodape = <RNText testID="rodape">Total</RNText>;

describe('Screen: the system bars', () => {
  // Each row pairs the props with the style they must produce. With a padding of 24, the top is 47
  // + 24 = 71 and the bottom 34 + 24 = 58. An explicit `paddingTop: 0` still counts as set, so the
  // general 24 is not consulted and the result is 47 + 0.
  it.each<{ caso: string; props: ScreenProps; tela: Record<string, unknown> }>([
    { caso: 'fixed, top edge', props: { preset: 'fixed', safeAreaEdges: ['top'] }, tela: { paddingTop: 47 } },
    {
      caso: "the inset adds to the screen's own padding",
      props: { preset: 'fixed', safeAreaEdges: ['top', 'bottom'], style: { padding: 24 } },
      tela: { paddingTop: 71, paddingBottom: 58, padding: 24 },
    },
    {
      caso: 'an own top padding of 0 leaves the inset alone',
      props: { preset: 'fixed', safeAreaEdges: ['top'], style: { padding: 24, paddingTop: 0 } },
      tela: { paddingTop: 47 },
    },
    {
      caso: 'margin in place of padding',
      props: { preset: 'fixed', safeAreaEdges: ['top'], safeAreaProperty: 'margin' },
      tela: { marginTop: 47 },
    },
    {
      caso: 'scroll, both edges',
      props: { preset: 'scroll', safeAreaEdges: ['top', 'bottom'] },
      tela: { paddingTop: 47, paddingBottom: 34 },
    },
  ])('$caso', async ({ props, tela }) => {
    await desenhar(
      <Screen {...props} testID="tela">
        <RNText>corpo</RNText>
      </Screen>,
    );
    // The computed inset comes last in the screen's style list, so it wins over the caller's own
    // side padding, which it already includes.
    expect(screen.getByTestId('tela')).toHaveStyle(tela);
  });

  it('with a footer the bottom inset goes under the footer, not under the screen', async () => {
    await desenhar(
      <Screen preset="form" safeAreaEdges={['top', 'bottom']} footer={rodape} testID="tela">
        <RNText>corpo</RNText>
      </Screen>,
    );
    expect(screen.getByTestId('tela')).toHaveStyle({ paddingTop: 47 });
    // The bottom edge is filtered out before the screen's padding is computed; kept in both
    // places, the inset would be applied twice.
    expect(screen.getByTestId('tela')).not.toHaveStyle({ paddingBottom: 34 });
    // The footer's parent is the wrapper that `Screen` adds only when there is a footer and the
    // bottom edge is asked for.
    expect(screen.getByTestId('rodape').parent).toHaveStyle({ paddingBottom: 34 });
  });

  it('in the content, the top inset pads the scrolling content above and below', async () => {
    await desenhar(
      <Screen preset="scroll" safeAreaInContent contentContainerStyle={{ gap: 16 }} scrollViewProps={{ testID: 'rolagem' }}>
        <RNText>corpo</RNText>
      </Screen>,
    );
    // The content style is an array of inset padding and caller style, so it is flattened before
    // comparing.
    const conteudo = StyleSheet.flatten(screen.getByTestId('rolagem').props.contentContainerStyle);
    // Both ends are 47 because the top inset is used for each; the bottom inset of 34 plays no
    // part here.
    expect(conteudo).toMatchObject({ paddingTop: 47, paddingBottom: 47, gap: 16 });
  });

  it('Container keeps the status bar clear by a margin, padded at the sides and the bottom, centred across', async () => {
    await desenhar(
      <Container testID="c">
        <RNText>corpo</RNText>
      </Container>,
    );
    // Only the top edge is requested, so the bottom padding is the scaled 16 without the 34. No
    // margin is set by the style, which leaves the top margin at 47 + 0.
    expect(screen.getByTestId('c')).toHaveStyle({
      marginTop: 47,
      paddingHorizontal: scale(16),
      paddingBottom: scale(16),
      alignItems: 'center',
    });
  });
});

describe('Screen: drawing', () => {
  it.each(['light', 'dark'] as const)('draws its body, footer and overlay on the background in %s', async (aparencia) => {
    definirAparencia(aparencia);
    await desenhar(
      <Screen
        preset="scroll"
        footer={rodape}
        overlay={<RNText testID="veu">veu</RNText>}
        scrollViewProps={{ testID: 'rolagem' }}
        testID="tela"
      >
        <Text>corpo</Text>
      </Screen>,
    );
    // The screen and its scroll view each resolve the background themselves, so the same colour is
    // expected on both.
    const fundo = aparencia === 'dark' ? '#191919' : '#fffafa';
    expect(screen.getByTestId('tela')).toHaveStyle({ backgroundColor: fundo, flex: 1 });
    expect(screen.getByTestId('rolagem')).toHaveStyle({ backgroundColor: fundo });
    expect(screen.getByTestId('rolagem')).toHaveTextContent('corpo');
    expect(screen.getByTestId('rodape')).toBeTruthy();
    expect(screen.getByTestId('veu')).toBeTruthy();
  });
});

// Phones close the keyboard on a tap beside a field; the web leaves that to the browser (see the
// typing journeys), so that a pressed field keeps its focus.
describe('Screen: the keyboard on phones', () => {
  it.each(['scroll', 'form'] as const)('%s: a tap outside the fields closes the keyboard, typing does not', async (preset) => {
    // The spy must be in place before drawing: the touch wrapper receives `Keyboard.dismiss` as a
    // value at render, and a later spy would not be the function it calls.
    const fechar = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await desenhar(
      <Screen preset={preset} footer={<Text>Rodapé</Text>}>
        <Text>Informações do pedido</Text>
        <TextInput testID="campo" />
      </Screen>,
    );
    await fireEvent.changeText(screen.getByTestId('campo'), 'Ana');
    expect(fechar).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Informações do pedido'));
    await fireEvent.press(screen.getByText('Rodapé'));
    // One call for the body and one for the footer, which lies inside the same touch area.
    expect(fechar).toHaveBeenCalledTimes(2);
    // A spy left in place would be returned by the next `spyOn` with its earlier calls still
    // counted.
    fechar.mockRestore();
  });

  // The fixed preset has no touch wrapper, so the press finds no handler on its way up.
  it('fixed: a tap does nothing to the keyboard', async () => {
    const fechar = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await desenhar(
      <Screen preset="fixed">
        <Text>Pedidos</Text>
      </Screen>,
    );
    await fireEvent.press(screen.getByText('Pedidos'));
    expect(fechar).not.toHaveBeenCalled();
    fechar.mockRestore();
  });
});
