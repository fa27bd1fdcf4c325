import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface CamadaModalProps {
  visivel: boolean;
  /** "fade" (the default) or "slide", up from the bottom of the screen. */
  animacao?: 'fade' | 'slide';
  /** The back key (and Escape on the web, unless `aoEscapar` is given); without it they close nothing. */
  onRequestClose?: () => void;
  /** Escape on the web, when it must do other than the back key (phones have no Escape). */
  aoEscapar?: () => void;
  children: ReactNode;
}

/** A transparent layer over the whole screen that fades (or slides) in and out. */
export function CamadaModal({ visivel, animacao = 'fade', onRequestClose, children }: CamadaModalProps) {
  return (
    <Modal transparent animationType={animacao} visible={visivel} onRequestClose={onRequestClose ?? (() => {})}>
      {children}
    </Modal>
  );
}
