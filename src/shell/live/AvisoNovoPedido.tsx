import { useQueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View as RNView } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Banner } from '@/kit/Banner';
import { irParaAbaPedidos } from '@/platform/navegacao';
import { textoDoMembro as texto } from '@/domain/textos';

import { abrirPedidoAvisado } from './abrir-aviso';
import { type Aviso, useAvisoStore } from './avisos';
import { abrirPedidoPorId } from './push';

/** How long the banner stays up when nobody taps it. */
export const DURACAO_AVISO_MS = 6000;

function textos(a: Aviso): { titulo: string; texto?: string } {
  switch (a.tipo) {
    case 'pedido':
      return { titulo: `Novo pedido nº ${texto(a.pedido.id)}`, texto: texto(a.pedido.nome) || undefined };
    case 'varios':
      return { titulo: `${a.quantidade} novos pedidos` };
    case 'notificacao':
      return { titulo: a.titulo, texto: a.texto || undefined };
  }
}

/** The banner of new orders and of notifications received while the app is open. */
function AvisoNovoPedido({ aviso, espacoAcima }: { aviso: Aviso; espacoAcima: number }) {
  const vez = useAvisoStore((s) => s.vez);
  const fechar = useAvisoStore((s) => s.fechar);
  const client = useQueryClient();
  const rota = usePathname();

  useEffect(() => {
    const t = setTimeout(fechar, DURACAO_AVISO_MS);
    return () => clearTimeout(t);
  }, [aviso, vez, fechar]);

  const { titulo, texto: linha } = textos(aviso);
  const tocar = () => {
    fechar();
    if (aviso.tipo === 'pedido') abrirPedidoAvisado(client, aviso.pedido, rota);
    else if (aviso.tipo === 'varios') irParaAbaPedidos();
    else void abrirPedidoPorId(client, aviso.pedidoId, rota);
  };
  return <Banner titulo={titulo} texto={linha} onPress={tocar} onFechar={fechar} espacoAcima={espacoAcima} testID="aviso-novo-pedido" />;
}

/**
 * The screens with the banner above them while it shows: they move down to make room, so the
 * banner never lies over a screen's own controls ("Voltar", a title, a tab's buttons). The banner
 * takes the status bar's space, so the screens below are told there is none left at the top.
 */
export function ComAvisoNovoPedido({ ativo, children }: { ativo: boolean; children: ReactNode }) {
  const aviso = useAvisoStore((s) => s.aviso);
  const insets = useSafeAreaInsets();
  const mostrando = ativo && aviso !== null;
  const abaixo = useMemo(() => (mostrando ? { ...insets, top: 0 } : insets), [mostrando, insets]);
  return (
    <RNView style={styles.tela}>
      {mostrando ? <AvisoNovoPedido aviso={aviso} espacoAcima={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={abaixo}>{children}</SafeAreaInsetsContext.Provider>
    </RNView>
  );
}

const styles = StyleSheet.create({ tela: { flex: 1 } });
