import { useVerifyUpdate } from '@/shell/useVerifyUpdate';
import { irParaLogin } from '@/platform/navegacao';

/** The welcome screen keeps no state: it runs the update check and goes on to the login screen. */
export function useOnboarding() {
  // Reached over the tab area (through a link to "/"), it goes back down to that area.
  const { isLoading } = useVerifyUpdate({ descerAteAbas: true });
  return { isLoading, onEntrar: irParaLogin };
}
