import { create } from 'zustand';

import { lerInteiroInicialOuZero, textoDuasCasas } from '@/domain/numeros';
import type { ItemPedido, Pedido } from '@/domain/registros';
import { calcularSubtotal, calcularTotal, itensDe } from '@/domain/valores-pedido';

// Built once per process start: both dates are that moment.
const criadoEm = new Date().toISOString();

// Frozen in place, so the default order's list keeps its type and can never gain a line.
const semItensPadrao: ItemPedido[] = [];
Object.freeze(semItensPadrao);

/** The order that an item appended with no order held starts from. Never changed: copy it. */
export const pedidoPadrao: Readonly<Pedido> = Object.freeze({
  id: '',
  empresa_id: '',
  cliente_id: '',
  atendente_id: '',
  entregador_id: '',
  pagamento_id: '',
  bairro_id: '',
  endereco: '',
  nome: '',
  telefone: '',
  status_pedido: '',
  tipo_entrada: '',
  tipo_saida: '',
  data_cadastro: criadoEm,
  data_alteracao: criadoEm,
  desconto: '0',
  acrescimo: '0',
  subtotal: '0',
  total: '0',
  taxa_entrega: '0',
  pago: 'false',
  observacao: '',
  mesa: '',
  comanda: '',
  bairro_nome: null,
  pagamento_nome: '',
  atendente_nome: '',
  entregador_nome: null,
  itens: semItensPadrao,
});

function copiaDoPadrao(): Pedido {
  return { ...pedidoPadrao, itens: [] };
}

function totais(pedido: Pedido | null) {
  return { subtotal: calcularSubtotal(pedido), total: calcularTotal(pedido) };
}

interface PedidoState {
  pedido: Pedido | null;
  /**
   * The server's record as the editor was opened with it (or as last seen on the server): a send
   * first compares the server's current record with it, so a change made elsewhere meanwhile is
   * never overwritten unseen. Null when the order did not come from the server.
   */
  pedidoAberto: Pedido | null;
  subtotal: number;
  total: number;
  setPedido: (p: Pedido | null) => void;
  /** The server's record the attendant has now seen, without changing the order being edited. */
  setPedidoAberto: (p: Pedido | null) => void;
  limparPedido: () => void;
  atualizarPedido: (campo: string, valor: unknown) => void;
  excluirItem: (indice: number) => void;
  atualizarQuantidadeItem: (indice: number, quantidade: string) => void;
  incrementarQuantidadeItem: (indice: number) => void;
  decrementarQuantidadeItem: (indice: number) => void;
  atualizarItem: (indice: number, campos: Partial<ItemPedido>) => void;
  adicionarItem: (item: ItemPedido) => void;
  recalcularTotais: () => void;
}

const inicial = { pedido: null, pedidoAberto: null, subtotal: 0, total: 0 };

export const usePedidoStore = create<PedidoState>()((set, get) => {
  /**
   * Replaces the one item at `indice` (never another line sharing its item_id,
   * since lines added here all carry "") and recomputes both totals. An index
   * outside `itens` changes nothing but the totals.
   */
  function mudarItem(indice: number, mudar: (item: ItemPedido) => ItemPedido | null) {
    const { pedido } = get();
    if (!pedido) {
      set({ pedido: null, subtotal: 0, total: 0 });
      return;
    }
    const itens = itensDe(pedido);
    if (!Number.isInteger(indice) || indice < 0 || indice >= itens.length) {
      set(totais(pedido));
      return;
    }
    const novoItem = mudar(itens[indice]!);
    const novosItens = novoItem === null ? itens.filter((_, i) => i !== indice) : itens.map((it, i) => (i === indice ? novoItem : it));
    const novo = { ...pedido, itens: novosItens };
    set({ pedido: novo, ...totais(novo) });
  }

  return {
    ...inicial,
    setPedido: (p) => set({ pedido: p, pedidoAberto: p, ...totais(p) }),
    setPedidoAberto: (p) => set({ pedidoAberto: p }),
    limparPedido: () => set({ pedido: null, pedidoAberto: null, subtotal: 0, total: 0 }),
    atualizarPedido: (campo, valor) => {
      const { pedido } = get();
      if (!pedido) return;
      set({ pedido: { ...pedido, [campo]: valor } });
    },
    excluirItem: (indice) => mudarItem(indice, () => null),
    atualizarQuantidadeItem: (indice, quantidade) => mudarItem(indice, (item) => ({ ...item, quantidade })),
    incrementarQuantidadeItem: (indice) =>
      mudarItem(indice, (item) => ({ ...item, quantidade: String(lerInteiroInicialOuZero(item.quantidade) + 1) })),
    decrementarQuantidadeItem: (indice) =>
      mudarItem(indice, (item) => ({
        ...item,
        quantidade: String(Math.max(0, lerInteiroInicialOuZero(item.quantidade) - 1)),
      })),
    atualizarItem: (indice, campos) => mudarItem(indice, (item) => ({ ...item, ...campos })),
    adicionarItem: (item) => {
      const base = get().pedido ?? copiaDoPadrao();
      const comItem: Pedido = { ...base, itens: [...itensDe(base), item] };
      const t = totais(comItem);
      const novo: Pedido = { ...comItem, subtotal: textoDuasCasas(t.subtotal), total: textoDuasCasas(t.total) };
      set({ pedido: novo, ...t });
    },
    recalcularTotais: () => set(totais(get().pedido)),
  };
});

/** Back to the launch state (tests). */
export function resetPedidoStore(): void {
  usePedidoStore.setState(inicial);
}
