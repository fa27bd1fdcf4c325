import { useTelaLigadaStore } from '@/shell/tela-ligada/preferencias';

/** The keep-the-screen-on switch as this device keeps it. */
export function useManterTelaLigada() {
  const ligado = useTelaLigadaStore((s) => s.manterTelaLigada);
  const definir = useTelaLigadaStore((s) => s.setManterTelaLigada);
  return { ligado, definir };
}

export type ManterTelaLigadaProps = ReturnType<typeof useManterTelaLigada>;
