import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

export interface FecharTecladoAoTocarProps {
  /** One element: the area in which a tap outside any input closes the on-screen keyboard. */
  children: ReactElement;
}

/** Phones: a tap on the area, outside any input, closes the on-screen keyboard. */
export function FecharTecladoAoTocar({ children }: FecharTecladoAoTocarProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
