import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { AtualizarWeb } from '@/kit';

import { useLeituraPedidos } from './useLeituraPedidos';
import { Veu } from './Veu';

// The veil and the controls follow the read themselves, so a refetch redraws these small pieces
// and not the screen; the pieces they draw are memoised, so each redraws only when it changes.

/** The veil over the list while it is read: the first read and every refetch the tab asked for. */
export function VeuPedidos({ testID }: { testID?: string }) {
  const { isLoading, isRefetching } = useLeituraPedidos();
  return isLoading || isRefetching ? <Veu testID={testID} /> : null;
}

/** The web's refresh control, busy while the list is read again. */
export function AtualizarPedidos({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { isRefetching } = useLeituraPedidos();
  return <AtualizarWeb onPress={onPress} refreshing={isRefetching} testID={testID} />;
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
