// Phones refresh lists by pulling them; only the web needs an explicit control (see .web.tsx).
import type { ReactElement } from 'react';

export interface AtualizarWebProps {
  onPress: () => void;
  refreshing?: boolean;
  testID?: string;
}

export function AtualizarWeb(_props: AtualizarWebProps) {
  return null;
}

/** The control as an element, for a caller that follows the read itself (no layer of its own). */
export function desenharAtualizarWeb(_props: AtualizarWebProps & { corIcone: string }): ReactElement | null {
  return null;
}
