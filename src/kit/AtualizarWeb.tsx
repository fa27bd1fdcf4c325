// Phones refresh lists by pulling them; only the web needs an explicit control (see .web.tsx).

import type { Ocupacao } from './ocupacao';

export interface AtualizarWebProps {
  onPress: () => void;
  /** Busy (a spinner, no presses) while the list is read again. */
  refreshing?: boolean;
  /** Or: the read it follows by itself, so its caller does not draw again when it starts and ends. */
  ocupacao?: Ocupacao;
  testID?: string;
}

export function AtualizarWeb(_props: AtualizarWebProps) {
  return null;
}
