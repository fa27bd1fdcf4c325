/*
 * Drives the persisted query cache end to end over an in-memory storage: a query client is linked
 * to a persister, reads are put into it, and the checks look at the text that lands under
 * CHAVE_CACHE. Each test links first and fills afterwards, because saving starts only once the
 * restore has settled. A restart is played by linking a second client to the same storage, where
 * the build text decides whether the copy is taken or dropped. The link is module state, so
 * linking a client also stops the saves of the one linked before it.
 */
import type { ArmazenamentoConsultas } from '@/platform/armazenamento-consultas.types';
import { criarQueryClient, renderHookApp, waitFor } from '@/test/render';
import { servidorFalso } from '@/test/servidor';

import { CHAVE_CACHE, criarPersister, esquecerCachePersistido, ligarCachePersistido } from './cache-persistido';
import { useFetchProdutos } from './produtos';

/**
 * The Map is exposed beside the storage methods so a test can read what was written without going
 * through the persister.
 */
function memoria(): ArmazenamentoConsultas & { dados: Map<string, string> } {
  const dados = new Map<string, string>();
  return {
    dados,
    getItem: async (k) => dados.get(k) ?? null,
    setItem: async (k, v) => {
      dados.set(k, v);
    },
    removeItem: async (k) => {
      dados.delete(k);
    },
  };
}

/**
 * 'Calabresa' is the marker the tests search for: finding it in the stored text means the
 * catalogue was written.
 */
const CARDAPIO = [{ id: '1', nome: 'Pizzas', produtos: [{ id: 2, nome: 'Calabresa', grupos_complementos: null }] }];

/**
 * Fills a cache, saves it through the persister and gives the stored text, once the save after the
 * last change has landed (`ultimo`, a text that only that save holds; no fixed wait, which a busy
 * machine outlasts).
 */
async function guardado(preencher: (c: ReturnType<typeof criarQueryClient>) => void, ultimo: string): Promise<string> {
  const armazenamento = memoria();
  const cliente = criarQueryClient();
  // Throttle 0 replaces the default second. The await matters: a change made before the restore
  // settles has no subscriber yet and would trigger no save.
  await ligarCachePersistido(cliente, criarPersister(armazenamento, 0), 'build-1');
  preencher(cliente);
  await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain(ultimo));
  // And the failed read has settled: the saves after it are in too.
  await waitFor(() => expect(cliente.isFetching()).toBe(0));
  // Each save replaces the whole text, so it is checked again after the failed read's own save.
  await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain(ultimo));
  return armazenamento.dados.get(CHAVE_CACHE)!;
}

describe('the query cache kept between starts', () => {
  it('keeps the catalogue and reference lists, never the orders, the session, the version or a failed read', async () => {
    const texto = await guardado((c) => {
      c.setQueryData(['produtos', 'pizzaria-demo'], CARDAPIO);
      c.setQueryData(['bairros', 1], [{ id: 1, nome: 'Centro' }]);
      c.setQueryData(['entregadores', 1], [{ id: 3 }]);
      c.setQueryData(['pagamentos', 1], [{ id: 4, nome: 'Dinheiro' }]);
      c.setQueryData(['pedidos', 1], [{ id: 99 }]);
      c.setQueryData(['verificar-sessão'], { status: true, token_jwt: 'segredo-jwt' });
      c.setQueryData(['verificar-versão'], { versao_app_atendente: '1.1.0' });
      c.setQueryData(['status-empresa', 1], { estado: 'S' });
      // Its key starts with a kept name, so only the success check in guardarConsulta can keep it
      // out.
      void c.prefetchQuery({ queryKey: ['produtos', 'outra'], queryFn: () => Promise.reject(new Error('falhou')) });
    }, '"pagamentos",1');
    const chaves = (JSON.parse(texto) as { clientState: { queries: { queryKey: unknown[] }[] } }).clientState.queries.map((q) =>
      JSON.stringify(q.queryKey),
    );
    expect(chaves.sort()).toEqual(['["bairros",1]', '["entregadores",1]', '["pagamentos",1]', '["produtos","pizzaria-demo"]']);
    // Searches the whole text, not just the keys, so a token nested inside kept data would show
    // too.
    expect(texto).not.toContain('segredo-jwt');
  });

  it('writes when a kept read changes, never for an orders poll or a sent order', async () => {
    const armazenamento = memoria();
    // The spy still calls the real method, so the Map fills while the writes are counted.
    const gravacoes = jest.spyOn(armazenamento, 'setItem');
    const cliente = criarQueryClient();
    await ligarCachePersistido(cliente, criarPersister(armazenamento, 0), 'build-1');
    cliente.setQueryData(['produtos', 'pizzaria-demo'], CARDAPIO);
    await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain('Calabresa'));
    // Lets a trailing catalogue save land before the count is taken; a late one would be blamed on
    // the polls.
    await new Promise((r) => setTimeout(r, 20));
    const depoisDoCardapio = gravacoes.mock.calls.length;

    // Polls of the orders list (a read, an unchanged read, a failed one) and a send.
    for (let i = 0; i < 5; i++) {
      await cliente.fetchQuery({ queryKey: ['pedidos', 1], queryFn: () => Promise.resolve([{ id: 99 }]), staleTime: 0 });
    }
    await cliente.prefetchQuery({ queryKey: ['pedidos', 1], queryFn: () => Promise.reject(new Error('sem rede')), retry: false });
    // A mutation lives in its own cache, not the query cache the link listens to.
    await cliente
      .getMutationCache()
      .build(cliente, { mutationFn: () => Promise.resolve(1), gcTime: Infinity })
      .execute(undefined);
    // A write that must not happen cannot be waited for, so a wrong one gets time to land first.
    await new Promise((r) => setTimeout(r, 20));
    expect(gravacoes.mock.calls.length).toBe(depoisDoCardapio);

    // Shows the subscription is still alive; a dead one would also have passed the count check.
    cliente.setQueryData(['pagamentos', 1], [{ id: 4, nome: 'Dinheiro' }]);
    await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain('Dinheiro'));
  });

  it('a returning menu draws the kept catalogue at once and reads it again', async () => {
    const armazenamento = memoria();
    const antes = criarQueryClient();
    await ligarCachePersistido(antes, criarPersister(armazenamento, 0), 'build-1');
    antes.setQueryData(['produtos', 'pizzaria-demo'], CARDAPIO);
    await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain('Calabresa'));

    // Same ids with a new name, so the name alone tells the kept copy from the server's answer.
    const novo = [{ ...CARDAPIO[0], produtos: [{ id: 2, nome: 'Calabresa nova', grupos_complementos: null }] }];
    const srv = servidorFalso({ 'GET /cardapio/produtos': () => novo });
    const depois = criarQueryClient();
    await ligarCachePersistido(depois, criarPersister(armazenamento, 0), 'build-1');
    const { result } = await renderHookApp(() => useFetchProdutos('pizzaria-demo'), { client: depois });
    // Checked right after the first render: the name can only come from the restored copy.
    expect(result.current.data?.[0]?.produtos[0]?.nome).toBe('Calabresa');
    await waitFor(() => expect(result.current.data?.[0]?.produtos[0]?.nome).toBe('Calabresa nova'));
    expect(srv.chamadas().map((c) => c.url)).toEqual(['/cardapio/produtos?url=pizzaria-demo']);
  });

  it('a copy kept by another build is dropped, and sign-out removes the copy and the kept reads', async () => {
    const armazenamento = memoria();
    const antes = criarQueryClient();
    await ligarCachePersistido(antes, criarPersister(armazenamento, 0), 'build-1');
    antes.setQueryData(['produtos', 'pizzaria-demo'], CARDAPIO);
    await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain('Calabresa'));

    const outroBuild = criarQueryClient();
    await ligarCachePersistido(outroBuild, criarPersister(armazenamento, 0), 'build-2');
    expect(outroBuild.getQueryData(['produtos', 'pizzaria-demo'])).toBeUndefined();
    // A removed key reads as undefined, which toContain refuses, hence the empty text.
    expect(armazenamento.dados.get(CHAVE_CACHE) ?? '').not.toContain('Calabresa');

    outroBuild.setQueryData(['produtos', 'pizzaria-demo'], CARDAPIO);
    outroBuild.setQueryData(['pedidos', 1], [{ id: 99 }]);
    await waitFor(() => expect(armazenamento.dados.get(CHAVE_CACHE)).toContain('Calabresa'));
    await esquecerCachePersistido(outroBuild);
    // Removing the kept reads raises `removed` events that start saves of their own; whatever they
    // write must hold no catalogue.
    await new Promise((r) => setTimeout(r, 10));
    expect(armazenamento.dados.get(CHAVE_CACHE) ?? '').not.toContain('Calabresa');
    expect(outroBuild.getQueryData(['produtos', 'pizzaria-demo'])).toBeUndefined();
    // What is not kept stays for the screens (the orders list is the tab area's, not the copy's).
    expect(outroBuild.getQueryData(['pedidos', 1])).toEqual([{ id: 99 }]);
  });
});
