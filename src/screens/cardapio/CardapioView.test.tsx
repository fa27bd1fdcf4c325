/*
 * Runs the menu tab and the product picker through their real view models and views, inside a test
 * router and against a fake server. Each test shapes the reply through corpo and leitura, opens a
 * screen with abrir, waits with carregou, then checks what is drawn, the path reached and the
 * stores. The two screens share the catalogue request and the search, but differ in their picture
 * boxes, chevrons and the route a tapped product opens. Changes to corpo must come before the
 * request that should see them.
 */
import type { Atendente, Categoria, ItemNovoPedido } from '@/domain/registros';
import { Text } from '@/kit';
import { ProdutosView } from '@/screens/produtos/ProdutosView';
import { useProdutosViewModel } from '@/screens/produtos/useProdutosViewModel';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { novoCarrinho, resetCarrinhoStore, useCarrinhoStore } from '@/stores/carrinho-store';
import { resetProdutoStore, useProdutoStore } from '@/stores/produto-store';
import { act, fireEvent, registrarReset, renderAppRouter, screen, waitFor } from '@/test/render';
import { comoJson, respostaControlada, servidorFalso, type RespostaControlada, type ServidorFalso } from '@/test/servidor';

import { CardapioView } from './CardapioView';
import { useCardapioViewModel } from './useCardapioViewModel';

// The stores live at module level and outlast a rendered screen, so their resets are registered
// here to keep one test's attendant, cart or product out of another.
registrarReset(resetAtendente);
registrarReset(resetCarrinhoStore);
registrarReset(resetProdutoStore);

/**
 * A no-break space, written as an escape because in the source it would look like an ordinary one.
 */
const NBSP = '\u00A0';

/**
 * url_empresa ends up in the request's query and in the cache key ['produtos', 'pizzaria-demo'];
 * segmento decides the screen's title.
 */
const ATENDENTE: Atendente = {
  token_jwt: 't',
  id: 3,
  empresa_id: 1,
  empresa: { url_empresa: 'pizzaria-demo', segmento: 'Restaurante' },
};

/**
 * Built afresh at each call, so a test may change the result in place. The records mix number and
 * string ids, prices as text and as numbers, null fields and a category with no products, and the
 * screens have to cope with all of these.
 */
function catalogo(): Categoria[] {
  return [
    {
      id: 1,
      nome: 'Pizzas',
      produtos: [
        {
          id: 10,
          nome: 'Pizza grande',
          detalhe: 'Escolha os sabores',
          personalizado: 'S',
          preco_venda: '0.00',
          preco_a_partir: '15.00',
          url_imagem: 'http://x/p.png',
          grupos_complementos: [],
        },
        { id: '11', nome: 'Calzone', detalhe: 'Assado', personalizado: 'N', preco_venda: '32.5', preco_a_partir: null, url_imagem: '' },
      ],
    },
    {
      id: '2',
      nome: 'Bebidas',
      produtos: [{ id: 20, nome: 'Suco', detalhe: null, personalizado: null, preco_venda: 7, url_imagem: null }],
    },
    { id: 3, nome: 'Sobremesas', produtos: [] },
  ];
}

let corpo: Categoria[];
let leitura: RespostaControlada;
let srv: ServidorFalso;

beforeEach(async () => {
  corpo = catalogo();
  // The reply is built from corpo when a request arrives, not now. Reassigning or editing corpo
  // later therefore changes the next answer, including a refetch in the middle of a test.
  leitura = respostaControlada(() => comoJson(corpo));
  srv = servidorFalso({ 'GET /cardapio/produtos': leitura.tratador });
});

function Cardapio() {
  const vm = useCardapioViewModel();
  return <CardapioView {...vm} />;
}

function Produtos() {
  const vm = useProdutosViewModel();
  return <ProdutosView {...vm} />;
}

/**
 * With a unit price of 1 the total equals the quantity. The tests here use only the number of
 * entries.
 */
const item = (quantidade: number): ItemNovoPedido => ({
  produto_id: 1,
  descricao: 'x',
  quantidade,
  preco_unitario: 1,
  total: quantidade,
  observacao: '',
});

/**
 * Passing null for atendente means nobody is signed in: the default replaces only undefined.
 */
async function abrir({
  atendente = ATENDENTE,
  tela = 'cardapio',
  itensCarrinho = [],
}: { atendente?: Atendente | null; tela?: 'cardapio' | 'produtos'; itensCarrinho?: ItemNovoPedido[] } = {}) {
  // The screen under test is the index route. The others are plain texts, there so that navigation
  // has somewhere to land and getPathname can tell which one was opened.
  return renderAppRouter(
    {
      index: tela === 'cardapio' ? Cardapio : Produtos,
      'detalhe-produto': () => <Text>Detalhe</Text>,
      'detalhe-produto-pedido': () => <Text>Composição</Text>,
      carrinho: () => <Text>Carrinho</Text>,
    },
    {
      aparencia: 'light',
      preparar: () => {
        if (atendente) useAtendenteStore.getState().setAtendente(atendente);
        // Without items the cart store is left alone, which is the "no cart" case rather than an
        // empty cart.
        if (itensCarrinho.length) useCarrinhoStore.setState({ carrinho: { ...novoCarrinho(1, 'pizzaria-demo'), itens: itensCarrinho } });
      },
    },
  );
}

const leituras = () => srv.chamadas('GET /cardapio/produtos');
/**
 * Gives the products in the order they are drawn, or an empty list when there are none, so one
 * comparison checks presence, absence and order.
 */
const produtos = () => screen.queryAllByTestId(/^produto-/).map((t) => t.props.testID as string);
/**
 * This header text is also there for an empty catalogue, so the wait works without any product on
 * screen.
 */
const carregou = () => waitFor(() => expect(screen.getByText('Visualize todos os itens')).toBeTruthy());
/**
 * Calls the list's refresh handler directly instead of simulating the pull. The pattern takes
 * whichever screen's list is open.
 */
const puxar = async () => await act(() => screen.getByTestId(/^lista-/).props.refreshControl.props.onRefresh());

describe('menu tab', () => {
  it('lists categories in upper case with open products, prices by "personalizado" and the title by segment', async () => {
    await abrir();
    await carregou();
    expect(screen.getByText('Cardápio')).toBeTruthy();
    expect(screen.getByText('PIZZAS')).toBeTruthy();
    expect(screen.getByText('BEBIDAS')).toBeTruthy();
    expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']);
    expect(screen.getByText('Esconder Todas')).toBeTruthy();
    expect(screen.getByText('a partir')).toBeTruthy();
    // Product 10 is marked "S", so it shows preco_a_partir, 15.00, and not its preco_venda of
    // 0.00.
    expect(screen.getByText(`R$${NBSP}15,00`)).toBeTruthy();
    // The two are Calzone, marked "N", and Suco, whose mark is null: anything but a customised
    // product shows its sale price.
    expect(screen.getAllByText('somente')).toHaveLength(2);
    expect(screen.getByText(`R$${NBSP}32,50`)).toBeTruthy();
    expect(screen.getByText(`R$${NBSP}7,00`)).toBeTruthy();
    // The menu draws a picture box only for products with a picture; no back row on a tab.
    expect(screen.getByTestId('imagem-10')).toBeTruthy();
    expect(screen.queryByTestId('imagem-11')).toBeNull();
    expect(screen.queryByTestId('imagem-20')).toBeNull();
    expect(screen.queryByText('Voltar')).toBeNull();
    expect(leituras().map((c) => c.url)).toContain('/cardapio/produtos?url=pizzaria-demo');
  });

  // The segment is compared exactly: "mercado" in lower case gets the same title as no segment at
  // all.
  it.each([
    ['Mercado', 'Produtos'],
    ['Farmácia', 'Produtos'],
    ['Comércio', 'Catálogo'],
    ['mercado', 'Cardápio'],
    [undefined, 'Cardápio'],
  ])('segment %s gives the title %s', async (segmento, titulo) => {
    await abrir({ atendente: { ...ATENDENTE, empresa: { url_empresa: 'pizzaria-demo', segmento } } });
    await carregou();
    expect(screen.getByText(titulo)).toBeTruthy();
  });

  it('closing and opening categories, and the all-or-nothing control counting entries', async () => {
    await abrir();
    await carregou();
    await fireEvent.press(screen.getByTestId('categoria-1'));
    expect(produtos()).toEqual(['produto-20']);
    // Two of the three categories are still open, but one closed is enough for the control to
    // offer to expand.
    expect(screen.getByText('Expandir Todas')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('expandir-todas'));
    expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']);
    // The previous press opened all three, so this one closes them all: the control closes only
    // when nothing is closed.
    await fireEvent.press(screen.getByTestId('expandir-todas'));
    expect(produtos()).toEqual([]);
    expect(screen.getByText('Expandir Todas')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('categoria-2'));
    expect(produtos()).toEqual(['produto-20']);
  });

  it('an identical refetch keeps closed categories closed; a changed one opens them all', async () => {
    await abrir();
    await carregou();
    await fireEvent.press(screen.getByTestId('categoria-1'));
    await puxar();
    // Both waits are needed before the check below. Without them the old list, still on screen,
    // would pass before the second reply had arrived.
    await waitFor(() => expect(leituras()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('lista-cardapio').props.refreshControl.props.refreshing).toBe(false));
    expect(produtos()).toEqual(['produto-20']);

    // Only the drinks change, from 7 to 7.50, yet the pizzas closed above open again too: new
    // content resets the state of the whole list.
    corpo[1]!.produtos[0]!.preco_venda = '7.50';
    await puxar();
    await waitFor(() => expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']));
    expect(screen.getByText(`R$${NBSP}7,50`)).toBeTruthy();
  });

  it('a failed refetch keeps the list and ends the refresh indicator', async () => {
    await abrir();
    await carregou();
    // Failure starts only after a good first load, so there is a list to keep. The first-fetch
    // failure is tested separately and ends in the empty state.
    leitura.falhar();
    await puxar();
    await waitFor(() => expect(screen.getByTestId('lista-cardapio').props.refreshControl.props.refreshing).toBe(false));
    expect(produtos()).toHaveLength(3);
  });

  it('an empty catalogue shows the header with "Esconder Todas" and no categories', async () => {
    corpo = [];
    await abrir();
    await carregou();
    expect(screen.getByText('Esconder Todas')).toBeTruthy();
    // With no categories, none is closed either before or after the press, so the label stays the
    // same.
    await fireEvent.press(screen.getByTestId('expandir-todas'));
    expect(screen.getByText('Esconder Todas')).toBeTruthy();
    expect(screen.queryAllByTestId(/^categoria-/)).toHaveLength(0);
  });

  it.each([
    ['no attendant', null, false],
    ['a company without url_empresa', { ...ATENDENTE, empresa: { segmento: 'Mercado' } }, false],
    ['a failed first fetch', ATENDENTE, true],
  ])('%s shows the empty state', async (_caso, atendente, falhar) => {
    leitura.falhar(falhar);
    // The cart holds an entry, so a missing cart button is due to the empty state and not to an
    // empty cart.
    await abrir({ atendente, itensCarrinho: [item(1)] });
    await waitFor(() => expect(screen.getByText('Página Não Encontrada')).toBeTruthy());
    expect(screen.queryByTestId('botao-carrinho')).toBeNull();
    // Without an attendant or a company address there is nothing to ask for, and no request may
    // leave. The failed fetch is left out because it does send one.
    if (!falhar) expect(leituras()).toHaveLength(0);
  });

  it.each([
    ['null', null],
    ['a record', {}],
  ])('a body that is %s is no catalogue: the empty state', async (_caso, body) => {
    // The reply itself succeeds here; it is the shape of its body, not an error, that must lead to
    // the empty state.
    corpo = body as unknown as Categoria[];
    await abrir();
    await waitFor(() => expect(screen.getByText('Página Não Encontrada')).toBeTruthy());
  });

  it("a price that can't be read shows as R$ —, never as NaN", async () => {
    // One bad value for each price field: preco_a_partir on the customised product and preco_venda
    // on the ordinary one, hence two dashes below.
    corpo = [
      {
        id: 1,
        nome: 'Pizzas',
        produtos: [
          { ...catalogo()[0]!.produtos[0]!, preco_a_partir: 'consulte' },
          { ...catalogo()[0]!.produtos[1]!, preco_venda: 'abc' },
        ],
      },
    ];
    await abrir();
    await carregou();
    expect(screen.getAllByText(`R$${NBSP}—`)).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('entries that are not records and categories without products are drawn around, not a crash', async () => {
    corpo = [
      null,
      { id: 1, nome: 'Pizzas', produtos: [null, catalogo()[0]!.produtos[1], 'x'] },
      { id: 2, nome: 'Bebidas', produtos: null },
      { id: 3, nome: 'Sobremesas' },
      7,
    ] as unknown as Categoria[];
    await abrir();
    await carregou();
    // The entries null and 7 vanish, while the categories whose produtos is null or missing keep
    // their headings. Inside the first category only the Calzone survives between null and "x".
    expect(screen.queryAllByTestId(/^categoria-/).map((t) => t.props.testID)).toEqual(['categoria-1', 'categoria-2', 'categoria-3']);
    expect(produtos()).toEqual(['produto-11']);
    expect(screen.getByText('Esconder Todas')).toBeTruthy();
  });

  it('while the first fetch runs shows only the indicator, without the cart button', async () => {
    // The reply has to be held before the screen opens; otherwise it could arrive before the
    // loading state is checked. Calling soltar lets it through.
    const soltar = leitura.segurar();
    await abrir({ itensCarrinho: [item(3)] });
    expect(screen.getByTestId('carregando-cardapio')).toBeTruthy();
    expect(screen.queryByTestId('botao-carrinho')).toBeNull();
    expect(screen.queryByText('Cardápio')).toBeNull();
    await act(async () => soltar());
    await carregou();
    expect(screen.getByTestId('botao-carrinho')).toBeTruthy();
  });

  it('the cart button counts entries, not quantities, and opens the cart', async () => {
    const r = await abrir({ itensCarrinho: [item(3), item(1)] });
    await carregou();
    // Quantities 3 and 1 would add up to 4; the badge shows 2, one for each entry.
    expect(screen.getByTestId('botao-carrinho-quantidade')).toHaveTextContent('2');
    await fireEvent.press(screen.getByTestId('botao-carrinho'));
    await waitFor(() => expect(r.getPathname()).toBe('/carrinho'));
  });

  it('no cart or an empty one shows no button', async () => {
    await abrir();
    await carregou();
    expect(screen.queryByTestId('botao-carrinho')).toBeNull();
    // An empty cart is put in while the screen is open, so the button is shown to depend on
    // entries and not on a cart existing.
    await act(() => useCarrinhoStore.getState().setCarrinho(novoCarrinho(1, 'pizzaria-demo')));
    expect(screen.queryByTestId('botao-carrinho')).toBeNull();
  });

  it('a tapped product goes into the product store and the detail opens', async () => {
    const r = await abrir();
    await carregou();
    await fireEvent.press(screen.getByTestId('produto-11'));
    await waitFor(() => expect(r.getPathname()).toBe('/detalhe-produto'));
    // The id stays the string "11" the server sent; it isn't turned into a number on its way to
    // the store.
    expect(useProdutoStore.getState().produto).toMatchObject({ id: '11', nome: 'Calzone' });
  });
});

describe('product picker', () => {
  it('chevrons follow each category, every card has a picture box, and a tap opens the composition', async () => {
    const r = await abrir({ tela: 'produtos', itensCarrinho: [item(1)] });
    await carregou();
    // The count of three includes Sobremesas, which has no products but still gets a heading and a
    // chevron.
    expect(screen.queryAllByTestId(/^chevron-aberta-/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('categoria-1'));
    expect(screen.getByTestId('chevron-fechada-1')).toBeTruthy();
    expect(screen.getByTestId('chevron-aberta-2')).toBeTruthy();
    expect(screen.getByTestId('chevron-aberta-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('categoria-1'));
    expect(screen.queryAllByTestId(/^chevron-aberta-/)).toHaveLength(3);

    // Neither product has a picture. The menu tab leaves the box out for them, while the picker
    // draws it.
    expect(screen.getByTestId('imagem-11')).toBeTruthy();
    expect(screen.getByTestId('imagem-20')).toBeTruthy();
    expect(screen.getByTestId('botao-carrinho-quantidade')).toHaveTextContent('1');

    await fireEvent.press(screen.getByTestId('produto-20'));
    // The same tap on the menu tab opens /detalhe-produto; here the product is being added to an
    // order.
    await waitFor(() => expect(r.getPathname()).toBe('/detalhe-produto-pedido'));
    expect(useProdutoStore.getState().produto).toMatchObject({ id: 20 });
  });
});

describe('menu search', () => {
  const buscar = async (texto: string) => await fireEvent.changeText(screen.getByLabelText('Buscar produto'), texto);
  // Returns the highlighted pieces of text as drawn, which shows exactly which letters were
  // marked.
  const destaques = () => screen.queryAllByTestId('destaque').map((t) => t.props.children as string);

  it('matches name, detail and category ignoring case and accents, highlights, and clearing restores the list as it was', async () => {
    corpo[0]!.produtos[1]!.nome = 'Esfíha assada';
    const r = await abrir({ itensCarrinho: [item(2)] });
    await carregou();
    // These two references are kept so that the end of the test can check identity, not just equal
    // content: a search must not replace the cached catalogue or the cart.
    const cacheAntes = r.client.getQueryData(['produtos', 'pizzaria-demo']);
    const carrinhoAntes = useCarrinhoStore.getState().carrinho;
    // The attendant had closed the drinks: the results still show a match inside them.
    await fireEvent.press(screen.getByTestId('categoria-2'));
    expect(produtos()).toEqual(['produto-10', 'produto-11']);

    await buscar('ESFIHA');
    await waitFor(() => expect(produtos()).toEqual(['produto-11']));
    // The term had no accent and was in capitals, but the highlight keeps the product's own
    // spelling.
    expect(destaques()).toEqual(['Esfíha']);
    expect(screen.queryByTestId('expandir-todas')).toBeNull();

    await buscar('os sabor'); // the detail "Escolha os sabores"
    await waitFor(() => expect(produtos()).toEqual(['produto-10']));
    expect(destaques()).toEqual(['os sabor']);

    await buscar('bebída'); // the category's name brings its products, though it was closed
    await waitFor(() => expect(produtos()).toEqual(['produto-20']));
    // Headings are drawn in upper case, so the marked part reads "BEBIDA", without the accent
    // typed in the term.
    expect(destaques()).toEqual(['BEBIDA']);

    await buscar('xyz');
    await waitFor(() => expect(screen.getByText('Nenhum produto encontrado para “xyz”')).toBeTruthy());
    expect(produtos()).toEqual([]);
    expect(screen.queryAllByTestId(/^categoria-/)).toHaveLength(0);

    await fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(screen.getByLabelText('Buscar produto').props.value).toBe('');
    // No wait here: clearing takes effect at once, unlike typing. The drinks are closed again, as
    // they were before the search opened them among its results.
    expect(produtos()).toEqual(['produto-10', 'produto-11']);
    expect(screen.getByText('Expandir Todas')).toBeTruthy();
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();
    expect(destaques()).toEqual([]);

    // Nothing held elsewhere moved: the cached catalogue, the cart and the chosen product.
    expect(r.client.getQueryData(['produtos', 'pizzaria-demo'])).toBe(cacheAntes);
    // Comparing with corpo shows that neither the highlights nor the filtering wrote anything into
    // the cached records.
    expect(cacheAntes).toEqual(corpo);
    expect(useCarrinhoStore.getState().carrinho).toBe(carrinhoAntes);
    expect(useProdutoStore.getState().produto).toBeNull();
    // The single request is the first load: the search works on the catalogue already fetched.
    expect(leituras()).toHaveLength(1);
  });

  it('waits for the typing to pause before filtering', async () => {
    await abrir();
    await carregou();
    await buscar('s');
    await buscar('su');
    await buscar('suc');
    // Right after the keystrokes the list is still whole; it follows once the pause passes.
    expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']);
    await waitFor(() => expect(produtos()).toEqual(['produto-20']));
    // Typing again right after clearing waits afresh: the previous term's results never come back.
    await fireEvent.press(screen.getByLabelText('Limpar busca'));
    await buscar('calzone');
    expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']);
    await waitFor(() => expect(produtos()).toEqual(['produto-11']));
  });

  it("in the picker: closing a category among the results leaves the list's own state alone, and a tap opens the composition", async () => {
    const r = await abrir({ tela: 'produtos' });
    await carregou();
    await buscar('GRANDE');
    await waitFor(() => expect(produtos()).toEqual(['produto-10']));
    expect(destaques()).toEqual(['grande']);
    await buscar('a'); // every product holds an "a": all three categories with products
    // Suco has no "a" in its name and no detail; it matches through its category, Bebidas.
    // Sobremesas matches by name too but has no product to list.
    await waitFor(() => expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']));
    await fireEvent.press(screen.getByTestId('categoria-1'));
    expect(screen.getByTestId('chevron-fechada-1')).toBeTruthy();
    // Closing the pizzas hides both of their results and leaves the drinks, so categories can be
    // folded during a search as well.
    expect(produtos()).toEqual(['produto-20']);

    await fireEvent.press(screen.getByLabelText('Limpar busca'));
    // All three are open, though the pizzas were closed among the results: folding during a search
    // is kept apart from the list's own state and ends with it.
    expect(screen.queryAllByTestId(/^chevron-aberta-/)).toHaveLength(3);
    expect(produtos()).toEqual(['produto-10', 'produto-11', 'produto-20']);

    await buscar('calzone');
    await waitFor(() => expect(produtos()).toEqual(['produto-11']));
    await fireEvent.press(screen.getByTestId('produto-11'));
    await waitFor(() => expect(r.getPathname()).toBe('/detalhe-produto-pedido'));
    // The product chosen from filtered results reaches the store with its original id, as it does
    // from the full list.
    expect(useProdutoStore.getState().produto).toMatchObject({ id: '11' });
  });
});
