import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LinhaRotuladaProps {
  style?: StyleProp<ViewStyle>;
  /** A text and the one switch (or check box) it names. */
  children: ReactNode;
}

/** A row holding a switch and its text; on phones a plain row (the system's switch is its own target). */
export function LinhaRotulada({ style, children }: LinhaRotuladaProps) {
  return <View style={style}>{children}</View>;
}
