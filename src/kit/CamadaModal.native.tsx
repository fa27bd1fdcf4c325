import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface CamadaModalProps {
  visivel: boolean;
  /** The back key (and Escape on the web); without it they close nothing. */
  onRequestClose?: () => void;
  children: ReactNode;
}

/** A transparent layer over the whole screen that fades in and out. */
export function CamadaModal({ visivel, onRequestClose, children }: CamadaModalProps) {
  return (
    <Modal transparent animationType="fade" visible={visivel} onRequestClose={onRequestClose ?? (() => {})}>
      {children}
    </Modal>
  );
}
