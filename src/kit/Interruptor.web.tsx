import { useLayoutEffect, useRef } from 'react';
import { Switch, type SwitchProps } from 'react-native';

/**
 * The web: React Native Web draws the switch around an <input role="switch"> and puts aria-*
 * props on its outer box, so the on/off state is written on the input itself, where the role is.
 */
export function Interruptor(props: SwitchProps) {
  const entrada = useRef<HTMLInputElement | null>(null);
  const ligado = props.value === true;
  useLayoutEffect(() => {
    entrada.current?.setAttribute('aria-checked', ligado ? 'true' : 'false');
  }, [ligado]);
  return <Switch {...props} ref={entrada as never} />;
}
