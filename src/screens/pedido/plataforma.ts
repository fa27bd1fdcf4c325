// Android and the web: another modal layer may open right away after the option list closes.
export function depoisDeFecharLista(abrir: () => void): void {
  abrir();
}
