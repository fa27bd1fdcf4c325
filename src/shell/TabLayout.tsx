import { useFocusEffect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFetchIsAutenticado } from '@/api/sessao';
import { Colors, scale, useAparencia } from '@/kit';
import { IconeCardapio, IconeComandas, IconeConta, IconeMesas, IconePedidos } from '@/kit/icons';
import { useAtendenteStore, useSessaoHidratada } from '@/session/atendente-store';
import { useAuth } from '@/session/useAuth';

import { usePendentes } from './live/estado';
import { sessaoRecusada } from './sessaoGuard';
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
  const aparencia = useAparencia();
  const atendente = useAtendenteStore((s) => s.atendente);
  const { data, isError } = useFetchIsAutenticado();
  const { SignOut } = useAuth();
  const pendentes = usePendentes();
  useVerifyUpdate();

  useFocusEffect(
    useCallback(() => {
      if (sessaoRecusada(atendente, data, isError)) SignOut();
    }, [atendente, data, isError, SignOut]),
  );

  if (!atendente) return <View style={styles.vazio} />;

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors[aparencia].tint,
        tabBarHideOnKeyboard: true,
        tabBarStyle: { height: scale(64), paddingBottom: scale(16) },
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

const styles = StyleSheet.create({ vazio: { flex: 1 } });
