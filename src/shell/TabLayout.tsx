import { useFocusEffect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFetchIsAutenticado } from '@/api/sessao';
import { scale, temas, Text, useColorTheme } from '@/kit';
import { IconeCardapio, IconeComandas, IconeConta, IconeMesas, IconePedidos } from '@/kit/icons';
import { useAtendenteStore, useSessaoHidratada } from '@/session/atendente-store';
import { useAuth } from '@/session/useAuth';

import { usePendentes } from './live/estado';
import { sessaoRecusada } from './guarda-sessao';
import { useVerifyUpdate } from './useVerifyUpdate';

/** The tab area: five tabs, the session guard and the update check. */
export function TabLayout() {
  // Before the stored record is read, "nobody stored" only means "not read yet", and a session
  // check sent now would go without the bearer header: wait (a reload lands here directly).
  const hidratado = useSessaoHidratada();
  if (!hidratado) return <View style={styles.vazio} />;
  return <AreaDasAbas />;
}

function AreaDasAbas() {
  const atendente = useAtendenteStore((s) => s.atendente);
  const { data, isError } = useFetchIsAutenticado();
  const { SignOut } = useAuth();
  const pendentes = usePendentes();
  const { width, fontScale } = useWindowDimensions();
  const { colorTint, texto } = useColorTheme();
  useVerifyUpdate();

  useFocusEffect(
    useCallback(() => {
      if (sessaoRecusada(atendente, data, isError)) SignOut();
    }, [atendente, data, isError, SignOut]),
  );

  if (!atendente) return <View style={styles.vazio} />;

  return (
    <Tabs
      // "Voltar" on a tab goes back one screen: to the tab shown before it, not to the first tab.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colorTint,
        tabBarHideOnKeyboard: true,
        // The badge keeps the router's red; its number is dark, which reads there (white does not).
        tabBarBadgeStyle: { color: temas.light.texto.sobreCor },
        tabBarStyle: { height: alturaDaBarra(fontScale), paddingBottom: scale(16) },
        // The label is ours: the active one in the accent's legible shade, the others in a gray
        // that reads on the bar; it shrinks to fit its tab rather than be cut.
        tabBarLabel: ({ focused, position, children }) => (
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            maxFontSizeMultiplier={ESCALA_MAXIMA_ROTULO}
            style={[
              position === 'beside-icon' ? styles.rotuloAoLado : styles.rotuloAbaixo,
              position === 'beside-icon' ? null : { fontSize: tamanhoDoRotulo(children, width, fontScale) },
              { color: focused ? texto.destaque : texto.apagado },
            ]}
          >
            {children}
          </Text>
        ),
      }}
    >
      <Tabs.Screen
        name="pedidos"
        options={{
          title: 'Pedidos',
          // The waiting orders, updated by every read of the list; no badge at zero.
          tabBarBadge: pendentes > 0 ? pendentes : undefined,
          tabBarIcon: ({ color }) => <IconePedidos color={color} />,
        }}
      />
      <Tabs.Screen name="cardapio" options={{ title: 'Cardapio', tabBarIcon: ({ color }) => <IconeCardapio color={color} /> }} />
      <Tabs.Screen name="comandas" options={{ title: 'Comandas', tabBarIcon: ({ color }) => <IconeComandas color={color} /> }} />
      <Tabs.Screen name="mesas" options={{ title: 'Mesas', tabBarIcon: ({ color }) => <IconeMesas color={color} /> }} />
      <Tabs.Screen name="conta" options={{ title: 'Conta', tabBarIcon: ({ color }) => <IconeConta color={color} /> }} />
    </Tabs>
  );
}

/** The label under a tab icon, as the tab bar draws it. */
const TAMANHO_ROTULO = 10;
const ALTURA_LINHA_ROTULO = 13;
/** The system text size enlarges a tab label up to twice, never more: the bar has room for that. */
const ESCALA_MAXIMA_ROTULO = 2;
/** A tab's padding (5 above and below), its icon's box (28) and one label line. */
const CONTEUDO_ABA = 5 + 28 + ALTURA_LINHA_ROTULO + 5;
/** An average letter's width against the type size, for fitting a label into its tab. */
const LARGURA_LETRA = 0.62;
/** A tab's side paddings (5 each) and a little air. */
const MARGEM_ROTULO = 12;

/**
 * The bar is 64 high, scaled, with 16 of it under the tabs; it grows when that would not hold the
 * tab's content (a narrow window, where the scale is below 1, or a larger system text size).
 */
export function alturaDaBarra(fontScale: number): number {
  const escala = Math.min(Math.max(fontScale, 1), ESCALA_MAXIMA_ROTULO);
  return Math.max(scale(64), scale(16) + CONTEUDO_ABA + ALTURA_LINHA_ROTULO * (escala - 1));
}

/** The label's size: 10, or less when the label would not fit its fifth of the window. */
export function tamanhoDoRotulo(rotulo: string, larguraJanela: number, fontScale: number): number {
  const escala = Math.min(Math.max(fontScale, 1), ESCALA_MAXIMA_ROTULO);
  const cabe = (larguraJanela / 5 - MARGEM_ROTULO) / (rotulo.length * LARGURA_LETRA * escala);
  return Math.min(TAMANHO_ROTULO, Math.max(TAMANHO_ROTULO / 2, Math.floor(cabe * 10) / 10));
}

const styles = StyleSheet.create({
  vazio: { flex: 1 },
  rotuloAbaixo: {
    fontSize: TAMANHO_ROTULO,
    lineHeight: ALTURA_LINHA_ROTULO,
    fontWeight: '500',
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  // The tab bar's own sizes for a label beside its icon (wide windows).
  rotuloAoLado: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24, fontWeight: '500', backgroundColor: 'transparent' },
});
