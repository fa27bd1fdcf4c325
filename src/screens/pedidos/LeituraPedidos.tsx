import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { AtualizarWeb, useOcupado } from '@/kit';

import { useLeituraPedidos } from './useLeituraPedidos';
import { Veu } from './Veu';

// The veil and the controls follow the read themselves (they subscribe to it): a refetch redraws
// them and not the screen, nor these wrappers, which only hand them the read.

/** The veil over the list while it is read: the first read and every refetch the tab asked for. */
export function VeuPedidos({ testID }: { testID?: string }) {
  return <Veu ocupacao={useLeituraPedidos().veu} testID={testID} />;
}

/** The web's refresh control, busy while the list is read again. */
export function AtualizarPedidos({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <AtualizarWeb ocupacao={useLeituraPedidos().recarga} onPress={onPress} testID={testID} />;
}

type PuxarProps = Omit<RefreshControlProps, 'refreshing'>;

/**
 * The pull-to-refresh control. The list hands it its own scroll view as children (and a style) on
 * the platforms that wrap the list in it; both pass through.
 */
function PuxarParaAtualizar(props: PuxarProps) {
  const refreshing = useOcupado(useLeituraPedidos().recarga);
  return <RefreshControl {...props} refreshing={refreshing} />;
}

// React Native Web's RefreshControl draws nothing and ignores `refreshing` (the web has the
// "Atualizar" control instead): there it need not follow the read.
function PuxarParaAtualizarWeb(props: PuxarProps) {
  return <RefreshControl {...props} refreshing={false} />;
}

export const PuxarParaAtualizarPedidos = Platform.OS === 'web' ? PuxarParaAtualizarWeb : PuxarParaAtualizar;
