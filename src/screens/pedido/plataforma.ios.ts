// iOS refuses to present a modal while another one is still being dismissed: let the option
// list's fade end before the payment sheet slides in.
export function depoisDeFecharLista(abrir: () => void): void {
  setTimeout(abrir, 350);
}
