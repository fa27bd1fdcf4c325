import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { useFetchPedidos } from '@/api/pedidos';
import { desenharAtualizarWeb, useColorTheme } from '@/kit';
import { useAtendenteStore } from '@/session/atendente-store';

import { desenharVeu } from './Veu';

/**
 * Where the read of the orders list stands. Only the pieces that show it call this: a read that
 * brings the same list back re-renders them, not the screen and its list (the result is tracked,
 * so only the two fields read here wake the caller).
 */
export function useLeituraPedidos(): { isLoading: boolean; isRefetching: boolean } {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id ?? '');
  const { isLoading, isRefetching } = useFetchPedidos(empresaId);
  return { isLoading, isRefetching };
}

/** The veil over the list while it is read: the first read and every refetch. */
// The veil and the control are drawn straight from these components: a refetch redraws as few
// components as it can.
export function VeuPedidos({ testID }: { testID?: string }) {
  const { isLoading, isRefetching } = useLeituraPedidos();
  const { colorTint } = useColorTheme();
  return isLoading || isRefetching ? desenharVeu(colorTint, testID) : null;
}

/** The web's refresh control, busy while the list is read again. */
export function AtualizarPedidos({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { isRefetching } = useLeituraPedidos();
  const { colorIcon } = useColorTheme();
  return desenharAtualizarWeb({ onPress, refreshing: isRefetching, testID, corIcone: colorIcon });
}

type PuxarProps = Omit<RefreshControlProps, 'refreshing'>;

/**
 * The pull-to-refresh control. The list hands it its own scroll view as children (and a style) on
 * the platforms that wrap the list in it; both pass through.
 */
function PuxarParaAtualizar(props: PuxarProps) {
  const { isRefetching } = useLeituraPedidos();
  return <RefreshControl {...props} refreshing={isRefetching} />;
}

// React Native Web's RefreshControl draws nothing and ignores `refreshing` (the web has the
// "Atualizar" control instead): there it need not follow the read.
function PuxarParaAtualizarWeb(props: PuxarProps) {
  return <RefreshControl {...props} refreshing={false} />;
}

export const PuxarParaAtualizarPedidos = Platform.OS === 'web' ? PuxarParaAtualizarWeb : PuxarParaAtualizar;
