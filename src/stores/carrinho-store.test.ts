/*
 * Exercises the cart store against an in-memory storage whose delays and failures each test sets
 * through one shared control object. Store actions change the cart in memory at once and queue the
 * write, so a test may check the state directly but must wait for the queue before it looks at the
 * storage. The storage, its counters and the store persist between tests and are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ItemNovoPedido } from '@/domain/registros';
import { log } from '@/platform/log';

import { aguardarGravacoesCarrinho, novoCarrinho, resetCarrinhoStore, useCarrinhoStore } from './carrinho-store';

// A storage whose speed and failures each test controls: `atraso` gives the delay of each write.
const controle = {
  // Receives the zero-based number of the write and returns milliseconds, so a test can slow down
  // one write alone.
  atraso: (_n: number) => 0,
  falhaEscrita: false,
  falhaLeitura: false,
  escritas: 0,
  remocoes: 0,
};
// Jest runs this before the imports, when `controle` is not yet initialised. That works because it
// is read only inside the methods, which are called later.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mapa = new Map<string, string>();
  const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return {
    __esModule: true,
    default: {
      setItem: async (k: string, v: string) => {
        // The number is taken when the write starts, but the map changes only after the delay, so
        // a later, quicker write can land first, as the ordering test needs.
        const n = controle.escritas++;
        await espera(controle.atraso(n));
        // Thrown before the map is touched: a failed write leaves the previous entry as it was.
        if (controle.falhaEscrita) throw new Error('disco cheio');
        mapa.set(k, v);
      },
      getItem: async (k: string) => {
        await espera(0);
        if (controle.falhaLeitura) throw new Error('falhou');
        return mapa.has(k) ? mapa.get(k)! : null;
      },
      removeItem: async (k: string) => {
        controle.remocoes++;
        await espera(0);
        mapa.delete(k);
      },
      clear: async () => mapa.clear(),
    },
  };
});

/**
 * With a quantity of 1, unit price and total are the same number, so the sums in the tests can be
 * read off the second argument.
 */
const item = (produto_id: number, total: number, descricao = `Produto ${produto_id}`): ItemNovoPedido => ({
  produto_id,
  descricao,
  quantidade: 1,
  preco_unitario: total,
  total,
  observacao: '',
});

/**
 * Reads the state anew at each call. The actions replace the cart object instead of changing it,
 * so a reference kept from before an action would be out of date.
 */
const s = () => useCarrinhoStore.getState();

async function lido(chave: string) {
  // Without this wait the read could overtake a queued write and return an older entry, or none.
  await aguardarGravacoesCarrinho();
  const t = await AsyncStorage.getItem(chave);
  return t == null ? null : JSON.parse(t);
}

beforeEach(async () => {
  // Clears the cart in memory only; the stored entries go with the clear on the next line.
  resetCarrinhoStore();
  await AsyncStorage.clear();
  // Changes the existing object instead of replacing it, because the mocked storage holds on to
  // that same one.
  Object.assign(controle, { atraso: () => 0, falhaEscrita: false, falhaLeitura: false, escritas: 0, remocoes: 0 });
  jest.restoreAllMocks();
});

describe('sums and storage', () => {
  it('creating and adding updates state at once and stores the whole cart under carrinho_<url>', async () => {
    s().setCarrinho(novoCarrinho(1, 'pizzaria-demo'));
    s().adicionarItem(item(10, 27.5));
    s().adicionarItem(item(11, 10.0));
    // No await comes before this line, which proves that the sums are right as soon as the action
    // returns.
    expect(s().carrinho).toMatchObject({ subtotal: 37.5, total: 37.5 });
    expect(s().carrinho!.itens).toHaveLength(2);

    const salvo = await lido('carrinho_pizzaria-demo');
    expect(salvo).toEqual(s().carrinho);
    // Every field stored, numbers as numbers.
    expect(Object.keys(salvo)).toHaveLength(25);
    // JSON.stringify leaves out undefined fields, so the count of 25 above also shows that no
    // field of the cart was lost.
    expect(salvo.empresa_id).toBe(1);
    expect(salvo.notificar_whatsapp).toBe(false);
  });

  // The expected sums repeat the store's additions in the same order and are compared exactly. 0.1
  // + 0.2 gives 0.30000000000000004, so any rounding in the store would fail the first row.
  it.each([
    { nome: 'no fee', taxa: 0, totais: [0.1, 0.2], subtotal: 0.1 + 0.2, total: 0.1 + 0.2 },
    { nome: 'fee added unrounded', taxa: 5, totais: [1.13, 30.01], subtotal: 1.13 + 30.01, total: 1.13 + 30.01 + 5 },
    { nome: 'empty list gives the fee', taxa: 7.5, totais: [], subtotal: 0, total: 7.5 },
  ])('sums: $nome', ({ taxa, totais, subtotal, total }) => {
    s().setCarrinho({ ...novoCarrinho(1, 'a'), taxa_entrega: taxa, itens: totais.map((t, i) => item(i, t)) });
    // setCarrinho keeps the record as given; the next item operation recomputes.
    s().removerItem(99);
    expect(s().carrinho!.subtotal).toBe(subtotal);
    expect(s().carrinho!.total).toBe(total);
  });

  it('writes to one key take effect in the order started, even when storage finishes them out of order', async () => {
    // The first write is slow, later ones fast: unqueued, the first would land last.
    controle.atraso = (n) => (n === 0 ? 30 : 1);
    // Write 0 carries the empty cart and takes 30 ms, write 1 carries the item and takes 1 ms.
    // Started side by side, the empty cart would land last and wipe the item from the storage.
    s().setCarrinho(novoCarrinho(1, 'pizzaria-demo'));
    s().adicionarItem(item(10, 27.5));
    // Let every write land, however the store tracks them.
    await new Promise((r) => setTimeout(r, 60));
    const salvo = await lido('carrinho_pizzaria-demo');
    expect(salvo.itens).toHaveLength(1);
  });

  it('carts of different businesses live under different keys', async () => {
    s().setCarrinho({ ...novoCarrinho(1, 'a'), itens: [item(1, 5)] });
    // Replaces the cart in memory but leaves the entry of business "a" alone, which is why both
    // can be read back below.
    s().setCarrinho(novoCarrinho(2, 'b'));
    s().adicionarItem(item(2, 8));
    expect((await lido('carrinho_a')).itens).toEqual([item(1, 5)]);
    expect((await lido('carrinho_b')).itens).toEqual([item(2, 8)]);
  });

  it('a failed write leaves the cart in memory as set', async () => {
    controle.falhaEscrita = true;
    s().setCarrinho(novoCarrinho(1, 'a'));
    s().adicionarItem(item(1, 5));
    // Resolves in spite of the failures, because the queue swallows a rejected write.
    await aguardarGravacoesCarrinho();
    expect(s().carrinho!.itens).toHaveLength(1);
  });
});

describe('removing a row', () => {
  it('removes only the row at the given position, also when others share its product', async () => {
    s().setCarrinho(novoCarrinho(1, 'a'));
    s().adicionarItem(item(7, 40, 'Pizza (Sabores: Calabresa)'));
    s().adicionarItem(item(7, 35, 'Pizza (Sabores: Marguerita)'));
    s().adicionarItem(item(8, 5));
    // Rows 0 and 1 both hold product 7, so removal by product would take both. By position only
    // the 40 goes, leaving 35 + 5 = 40 as the subtotal.
    s().removerItem(0);
    expect(s().carrinho!.itens.map((i) => i.descricao)).toEqual(['Pizza (Sabores: Marguerita)', 'Produto 8']);
    expect(s().carrinho!.subtotal).toBe(40);
    expect((await lido('carrinho_a')).itens).toHaveLength(2);
  });

  it('a position outside the list removes nothing but still rewrites the entry', async () => {
    s().setCarrinho({ ...novoCarrinho(1, 'a'), itens: [item(1, 5)] });
    await aguardarGravacoesCarrinho();
    // Deletes the entry behind the store's back, so what is read at the end can only come from the
    // write made by removerItem.
    await AsyncStorage.removeItem('carrinho_a');
    s().removerItem(3);
    expect(s().carrinho!.itens).toHaveLength(1);
    expect((await lido('carrinho_a')).itens).toHaveLength(1);
  });
});

describe('without a cart', () => {
  // Each action returns early or skips the storage when there is no cart, so the counters must
  // stay at zero.
  it('adding, removing and updating change and store nothing; reset deletes nothing', async () => {
    s().adicionarItem(item(1, 5));
    s().removerItem(0);
    s().atualizarCarrinho({ status_pedido: 'Pendente' });
    s().resetCarrinho();
    await aguardarGravacoesCarrinho();
    expect(s().carrinho).toBeNull();
    expect(controle.escritas).toBe(0);
    expect(controle.remocoes).toBe(0);
  });
});

describe('atualizarCarrinho and resetCarrinho', () => {
  it('lays fields over the cart without recomputing the sums, and stores it', async () => {
    // The sums are set to 99 while the only item costs 5, so a recalculation would show up as 5.
    s().setCarrinho({ ...novoCarrinho(1, 'a'), itens: [item(1, 5)], subtotal: 99, total: 99 });
    s().atualizarCarrinho({ status_pedido: 'Pendente', tipo_saida: 'Entrega' });
    expect(s().carrinho).toMatchObject({ status_pedido: 'Pendente', tipo_saida: 'Entrega', subtotal: 99, total: 99 });
    expect((await lido('carrinho_a')).status_pedido).toBe('Pendente');
  });

  it('reset deletes the stored entry after pending writes and empties the store', async () => {
    s().setCarrinho(novoCarrinho(1, 'a'));
    s().adicionarItem(item(1, 5));
    // The deletion queues behind the two writes. If it overtook them, they would bring the entry
    // back.
    s().resetCarrinho();
    expect(s().carrinho).toBeNull();
    expect(await lido('carrinho_a')).toBeNull();
  });
});

describe('carregarCarrinho', () => {
  // `valor` is the raw stored text, null for no entry. `linha` is the log level and message
  // expected, null when the load must log nothing.
  it.each([
    { caso: 'a stored cart', valor: JSON.stringify({ ...novoCarrinho(1, 'a'), itens: [item(1, 5)] }), espera: 'cart', linha: null },
    { caso: 'nothing stored', valor: null, espera: null, linha: ['info', 'Carrinho não encontrado'] },
    { caso: 'an empty value', valor: '', espera: null, linha: ['info', 'Carrinho não encontrado'] },
    { caso: 'a value that is not JSON', valor: '{quebrado', espera: null, linha: ['error', 'Erro ao carregar carrinho'] },
  ])('$caso', async ({ valor, espera, linha }) => {
    if (valor !== null) await AsyncStorage.setItem('carrinho_a', valor);
    const info = jest.spyOn(log, 'info').mockImplementation(() => {});
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    // Puts another cart in memory first, so a null result shows that the load cleared it and not
    // that the store began empty.
    s().setCarrinho(novoCarrinho(9, 'outra'));
    s().carregarCarrinho('a');
    await aguardarGravacoesCarrinho();
    if (espera === 'cart') expect(s().carrinho).toEqual(JSON.parse(valor));
    else expect(s().carrinho).toBeNull();
    if (linha) expect((linha[0] === 'info' ? info : error).mock.calls[0]![0]).toBe(linha[1]);
    else {
      expect(info).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    }
  });

  it('a failed read logs the error line and leaves no cart', async () => {
    // The rejected read is caught in the same place as broken JSON, so it gives the same log line
    // and the same empty store.
    controle.falhaLeitura = true;
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    s().carregarCarrinho('a');
    await aguardarGravacoesCarrinho();
    expect(s().carrinho).toBeNull();
    expect(error).toHaveBeenCalledWith('Erro ao carregar carrinho', expect.any(Error));
  });

  it('sets and stores the fields a screen owns for its showing once the cart is read, and only those that differ', async () => {
    await AsyncStorage.setItem('carrinho_a', JSON.stringify({ ...novoCarrinho(1, 'a'), tipo_saida: 'Entrega', itens: [item(1, 5)] }));
    // Taken after the setup line, which itself counts as a write.
    const antes = controle.escritas;
    s().carregarCarrinho('a', () => ({ tipo_saida: 'Consumo' }));
    // The load queues its own write while it is still running. The wait covers that one too,
    // because it checks again until no queue is left.
    await aguardarGravacoesCarrinho();
    expect(s().carrinho).toMatchObject({ tipo_saida: 'Consumo', itens: [item(1, 5)] });
    expect(JSON.parse((await AsyncStorage.getItem('carrinho_a'))!)).toEqual(s().carrinho);
    expect(controle.escritas - antes).toBe(1);
    // Already as the screen wants it: nothing is written.
    s().carregarCarrinho('a', () => ({ tipo_saida: 'Consumo' }));
    await aguardarGravacoesCarrinho();
    expect(controle.escritas - antes).toBe(1);
    // Nothing stored: nothing to set.
    s().carregarCarrinho('b', () => ({ tipo_saida: 'Consumo' }));
    await aguardarGravacoesCarrinho();
    expect(s().carrinho).toBeNull();
    expect(controle.escritas - antes).toBe(1);
  });

  it('loads what was last written to the key, even if that write is still running', async () => {
    controle.atraso = () => 20;
    s().setCarrinho({ ...novoCarrinho(1, 'a'), itens: [item(1, 5)] });
    // Drops the cart from memory but not the running write, so the cart can come back only through
    // the storage.
    resetCarrinhoStore();
    // Waits behind the 20 ms write. A read started at once would find no entry and leave the store
    // without a cart.
    s().carregarCarrinho('a');
    await aguardarGravacoesCarrinho();
    expect(s().carrinho!.itens).toHaveLength(1);
  });
});
