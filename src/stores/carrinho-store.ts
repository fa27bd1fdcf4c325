import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import type { ItemNovoPedido } from '@/domain/registros';
import { log } from '@/platform/log';

/** The cart of a new order, stored on the device under "carrinho_" + url_empresa. */
export interface Carrinho {
  nome: string;
  telefone: string;
  endereco: string;
  bairro_id: number;
  pagamento_id: number;
  entregador_id: number;
  tipo_saida: string;
  desconto: number;
  acrescimo: number;
  subtotal: number;
  taxa_entrega: number;
  total: number;
  pago: number;
  observacao: string;
  status_pedido: string;
  comanda: number;
  mesa: number;
  itens: ItemNovoPedido[];
  empresa_id: number;
  atendente_id: number;
  tipo_entrada: string;
  data_cadastro: string;
  notificar_whatsapp: boolean;
  mensagem_adicional: string;
  url_empresa: string;
}

/** A fresh cart for one business, every other field at its starting value. */
export function novoCarrinho(empresa_id: number, url_empresa: string): Carrinho {
  return {
    nome: '',
    telefone: '',
    endereco: '',
    bairro_id: 0,
    pagamento_id: 0,
    entregador_id: 0,
    tipo_saida: '',
    desconto: 0,
    acrescimo: 0,
    subtotal: 0,
    taxa_entrega: 0,
    total: 0,
    pago: 0,
    observacao: '',
    status_pedido: '',
    comanda: 0,
    mesa: 0,
    itens: [],
    empresa_id,
    atendente_id: 0,
    tipo_entrada: '',
    data_cadastro: '',
    notificar_whatsapp: false,
    mensagem_adicional: '',
    url_empresa,
  };
}

export function chaveCarrinho(url_empresa: string | undefined | null): string {
  return 'carrinho_' + (url_empresa ?? '');
}

interface EstadoCarrinho {
  carrinho: Carrinho | null;
  setCarrinho: (carrinho: Carrinho) => void;
  adicionarItem: (item: ItemNovoPedido) => void;
  /** Removes the one row at position `indice` of `itens`. */
  removerItem: (indice: number) => void;
  atualizarCarrinho: (campos: Partial<Carrinho>) => void;
  resetCarrinho: () => void;
  /**
   * Reads the stored cart of a business. `ajustar` gives, once it is read, the fields a screen
   * owns for its own showing (the checkout's exit type): those that differ are set and stored.
   */
  carregarCarrinho: (url_empresa: string, ajustar?: (carrinho: Carrinho) => Partial<Carrinho>) => void;
}

// AsyncStorage does not promise to apply writes to one key in the order they were started
// (creating the cart and adding its first item write the same entry back to back), so every
// storage operation on a key waits for the previous one on that key.
const filas = new Map<string, Promise<void>>();

function enfileirar(chave: string, tarefa: () => Promise<void>): Promise<void> {
  const anterior = filas.get(chave) ?? Promise.resolve();
  const proxima = anterior.then(tarefa, tarefa).catch(() => {
    // A failed write is ignored: the cart in memory stays as set.
  });
  filas.set(chave, proxima);
  void proxima.then(() => {
    if (filas.get(chave) === proxima) filas.delete(chave);
  });
  return proxima;
}

function gravar(carrinho: Carrinho): void {
  const texto = JSON.stringify(carrinho);
  void enfileirar(chaveCarrinho(carrinho.url_empresa), () => AsyncStorage.setItem(chaveCarrinho(carrinho.url_empresa), texto));
}

/** Resolves once every storage operation started so far has finished (tests, shutdown). */
export async function aguardarGravacoesCarrinho(): Promise<void> {
  while (filas.size > 0) {
    await Promise.all([...filas.values()]);
  }
}

function comSomas(carrinho: Carrinho, itens: ItemNovoPedido[]): Carrinho {
  let subtotal = 0;
  for (const item of itens) subtotal += item.total;
  return { ...carrinho, itens, subtotal, total: subtotal + carrinho.taxa_entrega };
}

export const useCarrinhoStore = create<EstadoCarrinho>()((set, get) => ({
  carrinho: null,

  setCarrinho: (carrinho) => {
    set({ carrinho });
    gravar(carrinho);
  },

  adicionarItem: (item) => {
    const atual = get().carrinho;
    if (!atual) return;
    const novo = comSomas(atual, [...(atual.itens ?? []), item]);
    set({ carrinho: novo });
    gravar(novo);
  },

  removerItem: (indice) => {
    const atual = get().carrinho;
    if (!atual) return;
    const itens = (atual.itens ?? []).filter((_, i) => i !== indice);
    const novo = comSomas(atual, itens);
    set({ carrinho: novo });
    gravar(novo);
  },

  atualizarCarrinho: (campos) => {
    const atual = get().carrinho;
    if (!atual) return;
    const novo = { ...atual, ...campos };
    gravar(novo);
    set({ carrinho: novo });
  },

  resetCarrinho: () => {
    const atual = get().carrinho;
    if (atual?.url_empresa) {
      const chave = chaveCarrinho(atual.url_empresa);
      void enfileirar(chave, () => AsyncStorage.removeItem(chave));
    }
    set({ carrinho: null });
  },

  carregarCarrinho: (url_empresa, ajustar) => {
    const chave = chaveCarrinho(url_empresa);
    // Behind the pending writes of that key, so a load never reads an older cart than the last one set.
    void enfileirar(chave, async () => {
      try {
        const texto = await AsyncStorage.getItem(chave);
        if (texto == null || texto === '') {
          log.info('Carrinho não encontrado');
          set({ carrinho: null });
          return;
        }
        const lido = JSON.parse(texto) as Carrinho;
        const campos = ajustar ? ajustar(lido) : {};
        const mudou = Object.entries(campos).some(([campo, valor]) => valor !== Reflect.get(lido, campo));
        if (!mudou) {
          set({ carrinho: lido });
          return;
        }
        const ajustado = { ...lido, ...campos };
        set({ carrinho: ajustado });
        gravar(ajustado);
      } catch (erro) {
        log.error('Erro ao carregar carrinho', erro);
        set({ carrinho: null });
      }
    });
  },
}));

/** Back to the start-up state (tests). */
export function resetCarrinhoStore(): void {
  useCarrinhoStore.setState({ carrinho: null });
}
