/*
 * Draws the one notice held in useAvisoStore, takes it down after DURACAO_AVISO_MS, and turns a
 * tap into the navigation that fits its kind. The store is the only link to whoever raises a
 * notice, so a newer one simply replaces the one on screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { Banner } from '@/kit/Banner';
import { irParaAbaPedidos } from '@/platform/navegacao';
import { textoDoMembro as texto } from '@/domain/textos';

import { abrirPedidoAvisado } from './abrirAviso';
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
export function AvisoNovoPedido() {
  const aviso = useAvisoStore((s) => s.aviso);
  const vez = useAvisoStore((s) => s.vez);
  const fechar = useAvisoStore((s) => s.fechar);
  const client = useQueryClient();
  const rota = usePathname();

  // A notice shown again as the same object changes only vez; listing it here clears the old timer
  // and gives the banner its full six seconds once more.
  useEffect(() => {
    if (!aviso) return;
    const t = setTimeout(fechar, DURACAO_AVISO_MS);
    return () => clearTimeout(t);
  }, [aviso, vez, fechar]);

  if (!aviso) return null;
  const { titulo, texto: linha } = textos(aviso);
  const tocar = () => {
    // The closure still holds aviso after the store is emptied, so the banner can go first and the
    // order still opens.
    fechar();
    if (aviso.tipo === 'pedido') abrirPedidoAvisado(client, aviso.pedido, rota);
    else if (aviso.tipo === 'varios') irParaAbaPedidos();
    else void abrirPedidoPorId(client, aviso.pedidoId, rota);
  };
  return <Banner titulo={titulo} texto={linha} onPress={tocar} testID="aviso-novo-pedido" />;
}
