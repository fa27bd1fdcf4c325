// Whether an open editor holds changes not yet sent. Something that would put another order in
// the editor's place (a tap on the new-order banner, say) asks first instead of dropping them.

type TemAlteracoes = () => boolean;

const editores = new Set<TemAlteracoes>();

/** An editor showing says how to tell whether it holds unsent changes; the returned function takes it away. */
export function registrarEditor(temAlteracoes: TemAlteracoes): () => void {
  editores.add(temAlteracoes);
  return () => {
    editores.delete(temAlteracoes);
  };
}

/** Some editor showing (on top or stacked under another screen) holds changes not yet sent. */
export function haAlteracoesNaoSalvas(): boolean {
  for (const tem of editores) if (tem()) return true;
  return false;
}
