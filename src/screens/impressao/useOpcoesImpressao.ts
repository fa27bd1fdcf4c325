import { usePreferenciasImpressaoStore } from '@/shell/impressao/preferencias';

/** The printing settings as this device keeps them: automatic tickets and the paper. */
export function useOpcoesImpressao() {
  const ligado = usePreferenciasImpressaoStore((s) => s.imprimirNovosPedidos);
  const definir = usePreferenciasImpressaoStore((s) => s.setImprimirNovosPedidos);
  const largura = usePreferenciasImpressaoStore((s) => s.largura);
  const setLargura = usePreferenciasImpressaoStore((s) => s.setLargura);
  return { ligado, definir, largura, setLargura };
}

export type OpcoesImpressaoValores = ReturnType<typeof useOpcoesImpressao>;
