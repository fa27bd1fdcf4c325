/*
 * Renders small trees through the test helpers and checks the resolved styles and texts rather
 * than the theme objects themselves. The first group sets the device's appearance, draws, then
 * compares colours and sizes with literal values, so a change to the palette or the type scale has
 * to be repeated here. The second group runs an in-memory router with three routes and follows one
 * history through it, where each step starts from the screen the step before left showing.
 */
import { router, Stack, type Href } from 'expo-router';

import { definirAparencia } from '@/test/aparencia';
import { act, fireEvent, renderApp, renderAppRouter, screen } from '@/test/render';

import { Button } from './Button';
import { SubtitleText, Text, TitleText, View } from './Themed';
import { useColorTheme } from './theme';
import { TitleScreenComponente } from './TitleScreenComponente';

/**
 * Exposes the theme in two ways at once: the hook's colours as the text content, and the outcome
 * of the overrides as the Text's own style.
 */
function Probe({ light, dark }: { light?: string; dark?: string }) {
  const t = useColorTheme();
  return (
    <Text testID="probe" lightColor={light} darkColor={dark}>
      {`${t.colorBackground}|${t.colorTint}|${t.colorIcon}|${t.texto.apagado}`}
    </Text>
  );
}

/**
 * Flattens nested style arrays and merges them left to right, so the last entry wins as it does on
 * screen: [{ color: 'red' }, [null, { color: 'blue' }]] gives blue. No style at all gives an empty
 * object.
 */
const styleOf = (el: { props: { style?: unknown } }) => Object.assign({}, ...[el.props.style].flat(5).filter(Boolean));

describe('theme lookups', () => {
  // An override changes only `cor`, never `expected`: in the fourth row the text turns #123456
  // while the hook still reports the dark colours. A null scheme must give the light row.
  it.each`
    scheme     | light        | dark         | cor          | expected
    ${'light'} | ${undefined} | ${undefined} | ${'#191919'} | ${'#fffafa|#fbbf24|#cccccc|#5F6673'}
    ${'dark'}  | ${undefined} | ${undefined} | ${'#E5E7EB'} | ${'#191919|#fbbf24|#6B7280|#9CA3AF'}
    ${null}    | ${undefined} | ${undefined} | ${'#191919'} | ${'#fffafa|#fbbf24|#cccccc|#5F6673'}
    ${'dark'}  | ${undefined} | ${'#123456'} | ${'#123456'} | ${'#191919|#fbbf24|#6B7280|#9CA3AF'}
    ${'light'} | ${undefined} | ${'#123456'} | ${'#191919'} | ${'#fffafa|#fbbf24|#cccccc|#5F6673'}
    ${'light'} | ${''}        | ${undefined} | ${'#191919'} | ${'#fffafa|#fbbf24|#cccccc|#5F6673'}
  `('$scheme with overrides $light/$dark', async ({ scheme, light, dark, cor, expected }) => {
    // Set before rendering, because the hook reads the appearance while it draws.
    definirAparencia(scheme);
    const { getByTestId } = await renderApp(<Probe light={light} dark={dark} />);
    expect(getByTestId('probe')).toHaveTextContent(expected);
    expect(styleOf(getByTestId('probe')).color).toBe(cor);
  });

  it('themes Text and View, sizes Text by the scale, and keeps the fixed parts of TitleText and SubtitleText', async () => {
    definirAparencia('dark');
    const { getByText, getByTestId } = await renderApp(
      <View testID="v">
        <Text>t</Text>
        <Text tamanho="xs">pequeno</Text>
        <Text tamanho="xs" style={{ fontSize: 30 }}>
          dono
        </Text>
        <TitleText style={{ fontSize: 40, color: 'red' }}>title</TitleText>
        <SubtitleText style={{ fontSize: 40 }}>sub</SubtitleText>
      </View>,
    );
    expect(styleOf(getByTestId('v')).backgroundColor).toBe('#191919');
    expect(styleOf(getByText('t')).color).toBe('#E5E7EB');
    // A step of the scale sets the size; the caller's own style still wins over it.
    expect(styleOf(getByText('pequeno'))).toMatchObject({ fontSize: 12, color: '#E5E7EB' });
    expect(styleOf(getByText('dono')).fontSize).toBe(30);
    // Of the caller's style only the red gets through; the 40 gives way to the fixed 18.
    expect(styleOf(getByText('title'))).toMatchObject({ fontSize: 18, fontWeight: 'bold', color: 'red' });
    expect(styleOf(getByText('sub'))).toMatchObject({ fontSize: 16, fontWeight: '400' });
  });

  it('draws Button on the primary colour in both appearances', async () => {
    for (const s of ['light', 'dark'] as const) {
      definirAparencia(s);
      const { getByRole, unmount } = await renderApp(<Button title="Entrar" />);
      expect(styleOf(getByRole('button')).backgroundColor).toBe('#fbbf24');
      // Unmounted before the next pass changes the appearance, so each pass checks a fresh tree.
      await unmount();
    }
  });
});

describe('TitleScreenComponente back row', () => {
  it('shows no back row on the first screen, one after a push (which goes back), none with isBack', async () => {
    await renderAppRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <TitleScreenComponente title="Início" />,
        segunda: () => <TitleScreenComponente title="Segunda" subtitle="sub" />,
        terceira: () => <TitleScreenComponente title="Terceira" isBack />,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Início')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Voltar')).toBeNull();

    await act(() => router.push('/segunda' as Href));
    expect(await screen.findByText('sub')).toBeTruthy();
    await fireEvent.press(screen.getByText('Voltar'));
    expect(await screen.findByText('Início')).toBeTruthy();
    expect(screen.queryByText('Voltar')).toBeNull();

    await act(() => router.push('/terceira' as Href));
    expect(await screen.findByText('Terceira')).toBeTruthy();
    // The first screen lies beneath this one, so there is somewhere to go back to and `isBack`
    // alone accounts for the missing row.
    expect(screen.queryByText('Voltar')).toBeNull();
  });
});
