// Phones refresh lists by pulling them; only the web needs an explicit control (see .web.tsx).

export interface AtualizarWebProps {
  onPress: () => void;
  refreshing?: boolean;
  testID?: string;
}

export function AtualizarWeb(_props: AtualizarWebProps) {
  return null;
}
