import { create } from 'zustand';

import type { Pedido } from '@/domain/registros';

/** What the banner at the top says, and where a tap on it leads. */
export type Aviso =
  | { tipo: 'pedido'; pedido: Pedido }
  | { tipo: 'varios'; quantidade: number }
  | { tipo: 'notificacao'; titulo: string; texto: string; pedidoId: string | null };

interface AvisoState {
  aviso: Aviso | null;
  /** Grows with every banner shown, so a new banner restarts the time it stays up. */
  vez: number;
  mostrar: (aviso: Aviso) => void;
  fechar: () => void;
}

export const useAvisoStore = create<AvisoState>()((set) => ({
  aviso: null,
  vez: 0,
  mostrar: (aviso) => set((s) => ({ aviso, vez: s.vez + 1 })),
  fechar: () => set({ aviso: null }),
}));
