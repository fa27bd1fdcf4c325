/*
 * Checks which colours the theme hooks and themed components end up with in each appearance, and
 * when the title block offers a way back. The appearance is set through `definirAparencia` before
 * each themed render. The back row needs real navigation, so that part runs a small stack of three
 * routes instead of a lone component.
 */
import { router, Stack, type Href } from 'expo-router';
import { Text as RNText } from 'react-native';

import { definirAparencia } from '@/test/aparencia';
import { act, fireEvent, renderApp, renderAppRouter, screen } from '@/test/render';

import { Button } from './Button';
import { SubtitleText, Text, TitleText, View } from './Themed';
import { useColorTheme, useThemeColor } from './theme';
import { TitleScreenComponente } from './TitleScreenComponente';

/**
 * Joins an overridable colour and three fixed ones into one text, so a single assertion covers
 * both hooks. It draws React Native's own Text, which keeps the themed one out of the result.
 */
function Probe({ light, dark }: { light?: string; dark?: string }) {
  const c = useThemeColor({ light, dark }, 'text');
  const t = useColorTheme();
  return <RNText testID="probe">{`${c}|${t.colorBackground}|${t.colorTint}|${t.colorIcon}`}</RNText>;
}

/**
 * Flattens nested style arrays, skips empty entries and lets later styles win, as React Native
 * does: [{ color: 'a' }, [{ color: 'b' }]] gives 'b'.
 */
const styleOf = (el: { props: { style?: unknown } }) => Object.assign({}, ...[el.props.style].flat(5).filter(Boolean));

describe('theme lookups', () => {
  // No scheme counts as light. An override applies only in its own appearance, and an empty one
  // falls back to the palette. Overrides change just the first of the four colours.
  it.each`
    scheme     | light        | dark         | expected
    ${'light'} | ${undefined} | ${undefined} | ${'#191919|#fffafa|#fbbf24|#cccccc'}
    ${'dark'}  | ${undefined} | ${undefined} | ${'#E5E7EB|#191919|#fbbf24|#6B7280'}
    ${null}    | ${undefined} | ${undefined} | ${'#191919|#fffafa|#fbbf24|#cccccc'}
    ${'dark'}  | ${undefined} | ${'#123456'} | ${'#123456|#191919|#fbbf24|#6B7280'}
    ${'light'} | ${undefined} | ${'#123456'} | ${'#191919|#fffafa|#fbbf24|#cccccc'}
    ${'light'} | ${''}        | ${undefined} | ${'#191919|#fffafa|#fbbf24|#cccccc'}
  `('$scheme with overrides $light/$dark', async ({ scheme, light, dark, expected }) => {
    definirAparencia(scheme);
    const { getByTestId } = await renderApp(<Probe light={light} dark={dark} />);
    expect(getByTestId('probe')).toHaveTextContent(expected);
  });

  it('themes Text and View, and keeps the fixed parts of TitleText and SubtitleText', async () => {
    definirAparencia('dark');
    const { getByText, getByTestId } = await renderApp(
      <View testID="v">
        <Text>t</Text>
        <TitleText style={{ fontSize: 40, color: 'red' }}>title</TitleText>
        <SubtitleText style={{ fontSize: 40 }}>sub</SubtitleText>
      </View>,
    );
    expect(styleOf(getByTestId('v')).backgroundColor).toBe('#191919');
    expect(styleOf(getByText('t')).color).toBe('#E5E7EB');
    // The caller's colour gets through, but its fontSize 40 gives way to the fixed 18.
    expect(styleOf(getByText('title'))).toMatchObject({ fontSize: 18, fontWeight: 'bold', color: 'red' });
    expect(styleOf(getByText('sub'))).toMatchObject({ fontSize: 16, fontWeight: '400' });
  });

  it('draws Button on the primary colour in both appearances', async () => {
    for (const s of ['light', 'dark'] as const) {
      definirAparencia(s);
      const { getByRole, unmount } = await renderApp(<Button title="Entrar" />);
      expect(styleOf(getByRole('button')).backgroundColor).toBe('#fbbf24');
      // Taken down before the appearance changes, so each pass draws a fresh tree.
      await unmount();
    }
  });
});

describe('TitleScreenComponente back row', () => {
  it('shows no back row on the first screen, one after a push (which goes back), none with isBack', async () => {
    await renderAppRouter(
      {
        // With the stack's header off, a "Voltar" on screen can only come from the component.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <TitleScreenComponente title="Início" />,
        segunda: () => <TitleScreenComponente title="Segunda" subtitle="sub" />,
        // Also reached by a push, so there is a screen to go back to: it's `isBack` that hides the
        // row.
        terceira: () => <TitleScreenComponente title="Terceira" isBack />,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Início')).toBeTruthy();
    expect(screen.queryByText('Voltar')).toBeNull();

    await act(() => router.push('/segunda' as Href));
    expect(await screen.findByText('sub')).toBeTruthy();
    // Pressing the row must really go back; the first screen then shows no row again.
    await fireEvent.press(screen.getByText('Voltar'));
    expect(await screen.findByText('Início')).toBeTruthy();
    expect(screen.queryByText('Voltar')).toBeNull();

    await act(() => router.push('/terceira' as Href));
    expect(await screen.findByText('Terceira')).toBeTruthy();
    expect(screen.queryByText('Voltar')).toBeNull();
  });
});
