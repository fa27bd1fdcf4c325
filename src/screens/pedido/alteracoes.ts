import { useEffect, useRef } from 'react';

import { usePedidoStore } from '@/stores/pedido-store';

import type { PagamentoSelecionado } from '@/domain/pagamentos';

// Whether an open editor holds changes not yet sent. Something that would put another order in
// the editor's place (a tap on the new-order banner, say) asks first instead of dropping them.

type TemAlteracoes = () => boolean;

const editores = new Set<TemAlteracoes>();
const aoSairUmEditor = new Set<() => void>();

/** An editor showing says how to tell whether it holds unsent changes; the returned function takes it away. */
export function registrarEditor(temAlteracoes: TemAlteracoes): () => void {
  editores.add(temAlteracoes);
  return () => {
    editores.delete(temAlteracoes);
    for (const avisar of [...aoSairUmEditor]) avisar();
  };
}

/**
 * A question asked because of an editor's unsent changes belongs to that editor: `perdeuSentido`
 * runs once when no editor showing holds changes any more (the editor left by the browser's
 * Back, say). The returned function stops listening (the question was answered).
 */
export function enquantoHouverAlteracoes(perdeuSentido: () => void): () => void {
  const avisar = () => {
    if (haAlteracoesNaoSalvas()) return;
    aoSairUmEditor.delete(avisar);
    perdeuSentido();
  };
  aoSairUmEditor.add(avisar);
  return () => {
    aoSairUmEditor.delete(avisar);
  };
}

/** Some editor showing (on top or stacked under another screen) holds changes not yet sent. */
export function haAlteracoesNaoSalvas(): boolean {
  for (const tem of editores) if (tem()) return true;
  return false;
}

/**
 * One showing of the editor, registered while it lasts. Unsent changes: the order differs from
 * the one opened, or the payment list from the one this showing started with (`recomecar` names a
 * new starting list, as after the server's order was reloaded).
 */
export function useAlteracoesDoEditor(pagamentos: readonly PagamentoSelecionado[]) {
  const daAbertura = useRef(pagamentos);
  const agora = useRef(pagamentos);
  useEffect(() => {
    agora.current = pagamentos;
  }, [pagamentos]);
  useEffect(
    () =>
      registrarEditor(() => {
        const s = usePedidoStore.getState();
        return s.pedido !== s.pedidoAberto || agora.current !== daAbertura.current;
      }),
    [],
  );
  return {
    recomecar(lista: readonly PagamentoSelecionado[]) {
      daAbertura.current = lista;
    },
  };
}
