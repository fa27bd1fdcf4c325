import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * A network that the phone is joined to but that leads nowhere (a portal, a router without a
 * line) reports `isInternetReachable` false; until the check has run it is null and counts as up.
 */
export function estaConectado(s: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return s.isConnected !== false && s.isInternetReachable !== false;
}

/**
 * Phones: the query cache learns of the foreground from AppState and of the connection from
 * NetInfo. Called once at start; later calls only replace the listeners.
 */
export function ligarGerenciadoresDeConsulta(): void {
  focusManager.setEventListener((definirFoco) => {
    const sub = AppState.addEventListener('change', (estado: AppStateStatus) => definirFoco(estado === 'active'));
    return () => sub.remove();
  });
  onlineManager.setEventListener((definirOnline) => NetInfo.addEventListener((estado) => definirOnline(estaConectado(estado))));
}
