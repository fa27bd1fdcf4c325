import { tokenDoAtendente } from '@/domain/registros';
import { useVerifyUpdate } from '@/shell/useVerifyUpdate';
import { irParaLogin } from '@/platform/navegacao';
import { useAtendenteStore, useSessaoHidratada } from '@/session/atendente-store';

/** The welcome screen keeps no state: it runs the update check and goes on to the login screen. */
export function useOnboarding() {
  // Reached over the tab area (through a link to "/"), it goes back down to that area.
  const { isLoading } = useVerifyUpdate({ descerAteAbas: true });
  const hidratado = useSessaoHidratada();
  const comToken = useAtendenteStore((s) => tokenDoAtendente(s.atendente) !== null);
  // Until the stored record is read, and for an attendant who is being sent on to the menu, the
  // screen is not drawn: a returning attendant never sees it (nor waits for its picture) on the way.
  return { isLoading, onEntrar: irParaLogin, aCaminho: !hidratado || comToken };
}
