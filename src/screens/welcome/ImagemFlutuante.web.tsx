import { useEffect, useRef } from 'react';
import { Image } from 'react-native';

import type { ImagemFlutuanteProps } from './ImagemFlutuante.native';

export type { ImagemFlutuanteProps };

// The phones' float (1 s per move, eased in and out), run by the browser: the welcome screen
// loads no animation module before it is drawn, and no React commit is made for each frame.
const PASSOS: Keyframe[] = [0, -20, 20, -20, 0].map((y, i) => ({
  offset: i / 4,
  transform: `translateY(${y}px)`,
  easing: 'ease-in-out',
}));
const DURACAO_MS = 4000;

/** The picture floats up and down: to −20, to +20, then the same moves undone, for ever. */
export function ImagemFlutuante({ source, style, testID }: ImagemFlutuanteProps) {
  // React Native Web hands the element itself to a ref.
  const caixa = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = caixa.current;
    if (!el || typeof el.animate !== 'function') return undefined;
    const movimento = el.animate(PASSOS, { duration: DURACAO_MS, iterations: Infinity });
    return () => movimento.cancel();
  }, []);
  return <Image ref={caixa as never} testID={testID} source={source} resizeMode="contain" style={style} />;
}
