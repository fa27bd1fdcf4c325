// Phones have no browser history: the pane beside the orders list needs no entry of its own
// (the system Back leaves the tab as it always did).

export function marcarPainel(_novo: boolean): void {}

export function desmarcarPainel(): void {}

export function ouvirVoltarDoPainel(_fechar: () => void): () => void {
  return () => {};
}

export function esquecerMarcaDoPainel(): void {}
