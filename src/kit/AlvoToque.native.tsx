import { useState } from 'react';
import { Pressable, type Insets, type LayoutChangeEvent, type PressableProps } from 'react-native';

import { folgaDoAlvo } from './alvo';

export type AlvoToqueProps = PressableProps;

/**
 * A Pressable that is hit as a box of at least 44×44 whatever it draws: on phones the reach
 * beyond a small drawing is the hitSlop, measured from the laid-out size (so a label grown by the
 * system text size needs none). Drawn exactly as a Pressable.
 */
export function AlvoToque({ onLayout, hitSlop, ...rest }: AlvoToqueProps) {
  const [folga, setFolga] = useState<Insets | undefined>(undefined);
  const medir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const nova = folgaDoAlvo(width, height);
    setFolga((f) => (f && f.top === nova.top && f.left === nova.left ? f : nova));
    onLayout?.(e);
  };
  return <Pressable {...rest} hitSlop={folga ?? hitSlop} onLayout={medir} />;
}
