/*
 * Runs the product detail screen through a test router, with both route wrappers fed by their real
 * view models and the session, product, cart and order stores shared between the test and the
 * screen. Most cases open the route, press controls by testID, then read the result from the
 * screen, the recorded alerts, the stores and the current path. The last block skips rendering and
 * calls the two "add" functions directly with a composed price, comparing the numbers kept in the
 * cart with the texts kept in the order.
 */
import { router, Stack } from 'expo-router';
import { ScrollView } from 'react-native';

import { precoComposto, type SelecaoComplementos } from '@/domain/catalogo';
import type { Atendente, Produto } from '@/domain/registros';
import { Text } from '@/kit';
import { DetalhePedidoView } from '@/screens/detalhe-produto-pedido/DetalhePedidoView';
import { adicionarAoPedido, useDetalhePedidoViewModel } from '@/screens/detalhe-produto-pedido/useDetalhePedidoViewModel';
import { resetAtendente, useAtendenteStore } from '@/session/atendente-store';
import { novoCarrinho, resetCarrinhoStore, useCarrinhoStore } from '@/stores/carrinho-store';
import { resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { resetProdutoStore, useProdutoStore } from '@/stores/produto-store';
import { act, alertas, fireEvent, registrarReset, renderAppRouter, resetarStores, screen, waitFor, within } from '@/test/render';

import { DetalheView } from './DetalheView';
import { adicionarAoCarrinho, useDetalheViewModel } from './useDetalheViewModel';

// The stores live at module level and outlast a test, so each one used here registers its reset. A
// store left out would carry its product, cart or order into the next case, and checks such as
// "the cart is still null" would depend on test order.
registrarReset(resetAtendente);
registrarReset(resetCarrinhoStore);
registrarReset(resetProdutoStore);
registrarReset(resetPedidoStore);

/**
 * Written as an escape because a no-break space looks the same as a plain one in an editor. The
 * expected currency texts have it between "R$" and the amount.
 */
const NBSP = '\u00A0';
const brl = (t: string) => `R$${NBSP}${t}`;

/**
 * empresa_id and url_empresa are the two values a newly created cart takes from the attendant, so
 * the cart test expects exactly these.
 */
const ATENDENTE: Atendente = { token_jwt: 't', id: 3, empresa_id: 1, empresa: { url_empresa: 'pizzaria-demo' } };

/**
 * Builds a new object on each call, so a test can change its copy freely. The shapes are mixed
 * deliberately: group 12 has a numeric id and limits, group '7' has them as text. Complement ids 1
 * and 2 occur in both groups, so a selection is only unambiguous as a group id together with a
 * complement id.
 */
function pizza(): Produto {
  return {
    id: 10,
    nome: 'Pizza grande',
    detalhe: 'Escolha até dois sabores',
    personalizado: 'S',
    preco_venda: '0.00',
    preco_a_partir: '30.00',
    url_imagem: '',
    grupos_complementos: [
      {
        id: 12,
        descricao: 'Sabores',
        minimo: 1,
        maximo: 2,
        tipo: 'Média',
        complementos: [
          { id: 1, nome: 'Calabresa', preco_venda: '30.00', detalhe: 'Calabresa e cebola' },
          { id: 2, nome: 'Marguerita', preco_venda: '40.00', detalhe: '' },
          { id: 3, nome: 'Portuguesa', preco_venda: '35.00' },
        ],
      },
      {
        id: '7',
        descricao: 'Borda',
        minimo: '0',
        maximo: '1',
        tipo: 'Soma',
        complementos: [
          { id: 1, nome: 'Cheddar', preco_venda: '8.00' },
          { id: 2, nome: 'Catupiry', preco_venda: '9.00' },
        ],
      },
    ],
  };
}

/**
 * Joins view model and view as the cart route does: the view gets everything through props and
 * holds no business state of its own.
 */
function DetalheTela() {
  const vm = useDetalheViewModel();
  return <DetalheView {...vm} />;
}

/**
 * The same pairing for the order route; its view model hands the composed item to
 * adicionarAoPedido instead of the cart.
 */
function ComposicaoTela() {
  const vm = useDetalhePedidoViewModel();
  return <DetalhePedidoView {...vm} />;
}

/**
 * Opens a route with the stores already filled and returns the render result for path checks. The
 * defaults apply only when a key is undefined, so passing null for produto or atendente really
 * means "none" and leaves that store in its reset state.
 */
async function abrir({
  produto = pizza(),
  atendente = ATENDENTE,
  rota = '/detalhe-produto',
}: { produto?: Produto | null; atendente?: Atendente | null; rota?: '/detalhe-produto' | '/detalhe-produto-pedido' } = {}) {
  const r = await renderAppRouter(
    {
      // With the navigator's header off, the titles and the back text that the queries find come
      // from the screens themselves.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // The starting route. It lies under the pushed screen, so leaving the detail by going back
      // ends at "/".
      index: () => <Text>Menu</Text>,
      'detalhe-produto': DetalheTela,
      'detalhe-produto-pedido': ComposicaoTela,
      // Destination of the order flow, reduced to a text because only the path is checked.
      pedido: () => <Text>Editor</Text>,
    },
    {
      aparencia: 'light',
      // Both stores are filled before the push below mounts the detail screen, so its first render
      // already has the product and the attendant.
      preparar: () => {
        if (atendente) useAtendenteStore.getState().setAtendente(atendente);
        if (produto) useProdutoStore.getState().setProduto(produto);
      },
    },
  );
  // Pushed rather than opened as the first route: the screen then has an entry beneath it, which
  // the tests on going back rely on.
  await act(() => router.push(rota));
  // Navigation settles asynchronously; without this wait the first query could still run against
  // the menu.
  await waitFor(() => expect(r.getPathname()).toBe(rota));
  return r;
}

/**
 * Presses a complement row. The press is a toggle, so a second call with the same arguments
 * removes the choice. The group id ends up in a testID string, so 7 and '7' reach the same row.
 */
const marcar = async (grupo: number | string, c: number) => await fireEvent.press(screen.getByTestId(`complemento-${grupo}-${c}`));
/**
 * A function rather than a stored element, so that each check queries the current tree.
 */
const total = () => screen.getByTestId('total-produto');
/**
 * Gives null when there is no cart at all, which differs from the empty list of a cart without
 * items.
 */
const itensCarrinho = () => useCarrinhoStore.getState().carrinho?.itens ?? null;

describe('product detail', () => {
  it('shows the header, groups with their required mark, and the running composed price', async () => {
    await abrir();
    expect(screen.getByText(' Detalhes do produto')).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(screen.getByText('a partir de')).toBeTruthy();
    // The header shows preco_a_partir (30.00) here, not the preco_venda of 0.00, which is why it
    // differs from the running total of 0,00 checked further down.
    expect(screen.getByTestId('detalhe-preco')).toHaveTextContent(brl('30,00'));
    expect(screen.getByText('Pizza grande')).toBeTruthy();
    expect(screen.getByText('*Obrigatório escolher no mínimo 1 opção!')).toBeTruthy();
    // minimo "0": optional, no mark of either kind; the required group has the line once.
    expect(within(screen.getByTestId('grupo-7')).queryAllByText(/Obrigatório/)).toHaveLength(0);
    expect(within(screen.getByTestId('grupo-12')).getAllByText(/Obrigatório escolher/)).toHaveLength(1);
    expect(screen.getByText('Calabresa e cebola')).toBeTruthy();
    expect(total()).toHaveTextContent(brl('0,00'));

    // Sabores is an average group: (30 + 40) / 2 = 35. Borda is a sum group and adds its 8, giving
    // 43, and quantity 2 doubles the whole composition to 86.
    await marcar(12, 1);
    await marcar(12, 2);
    expect(total()).toHaveTextContent(brl('35,00'));
    await marcar('7', 1);
    expect(total()).toHaveTextContent(brl('43,00'));
    await fireEvent.press(screen.getByTestId('mais'));
    expect(total()).toHaveTextContent(brl('86,00'));
    expect(screen.getByTestId('complemento-12-1')).toBeChecked();
    expect(screen.getByTestId('complemento-12-3')).not.toBeChecked();
  });

  it('refuses a choice above the maximum with the limit alert and keeps the selection', async () => {
    await abrir();
    await marcar(12, 1);
    await marcar(12, 2);
    // The third flavour exceeds maximo 2. The total staying at 35 shows that Portuguesa neither
    // joined the average nor replaced an earlier choice.
    await marcar(12, 3);
    expect(alertas()).toMatchObject([
      { title: 'Limite de Complementos', message: 'Você atingiu o limite de 2 complementos para este grupo.' },
    ]);
    expect(total()).toHaveTextContent(brl('35,00'));
    // Single-choice group: a second choice is refused, never swapped; after deselecting it is accepted.
    await marcar('7', 1);
    await marcar('7', 2);
    // Alerts accumulate during a test: index 0 is the one from group 12, index 1 the one from the
    // edge group.
    expect(alertas()[1]).toMatchObject({ message: 'Você atingiu o limite de 1 complementos para este grupo.' });
    // Pressing the chosen edge again frees its place, so Catupiry is now accepted: 35 + 9 = 44.
    await marcar('7', 1);
    await marcar('7', 2);
    expect(total()).toHaveTextContent(brl('44,00'));
  });

  it('a missing minimum shows its alert and adds nothing', async () => {
    const r = await abrir();
    // Nothing is chosen yet, and Sabores asks for at least one.
    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(alertas()).toMatchObject([
      { title: 'Selecione complementos', message: 'Por favor, selecione a quantidade mínima de complementos para este produto.' },
    ]);
    // Null rather than an empty cart: the minimum is checked before a cart is created.
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
    expect(r.getPathname()).toBe('/detalhe-produto');
  });

  it('creates the cart for the business with the composed item, then goes back', async () => {
    const r = await abrir();
    // Marguerita is pressed first on purpose. The description below keeps the press order inside a
    // group, while Borda comes before Sabores although it was chosen later and stands second in
    // the product.
    await marcar(12, 2);
    await marcar(12, 1);
    await marcar('7', 1);
    await fireEvent.press(screen.getByTestId('mais'));
    await fireEvent.changeText(screen.getByTestId('observacao'), 'sem cebola');
    await fireEvent.press(screen.getByTestId('adicionar'));
    const c = useCarrinhoStore.getState().carrinho!;
    // Unit price 35 + 8 = 43, times 2 = 86. The cart holds numbers, unlike the order item, which
    // holds texts.
    expect(c).toMatchObject({ empresa_id: 1, url_empresa: 'pizzaria-demo', subtotal: 86, total: 86 });
    expect(c.itens).toEqual([
      {
        produto_id: 10,
        descricao: 'Pizza grande (Borda: Cheddar) (Sabores: Marguerita, Calabresa)',
        quantidade: 2,
        preco_unitario: 43,
        total: 86,
        observacao: 'sem cebola',
      },
    ]);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });

  it('an existing cart is used unchanged, whatever business it records', async () => {
    // The id is given as text and arrives in the cart as the number 5. A null group list must
    // behave like a product without complements.
    await abrir({ produto: { id: '5', nome: 'Suco', preco_venda: '7.00', grupos_complementos: null } });
    // Put in place after opening, for business 2 while the attendant belongs to business 1, so a
    // cart rebuilt from the attendant would show up in the next check.
    await act(() => useCarrinhoStore.setState({ carrinho: { ...novoCarrinho(2, 'outra'), itens: [] } }));
    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(useCarrinhoStore.getState().carrinho).toMatchObject({ empresa_id: 2, url_empresa: 'outra' });
    // Without choices the description keeps the space that follows the product name.
    expect(itensCarrinho()).toEqual([{ produto_id: 5, descricao: 'Suco ', quantidade: 1, preco_unitario: 7, total: 7, observacao: '' }]);
  });

  // Each row leaves the attendant without a usable business id: absent, undefined, null, empty
  // text or zero. The cast on the null row is needed because the type doesn't admit null.
  it.each([
    ['no attendant', null],
    ['no empresa_id', { ...ATENDENTE, empresa_id: undefined }],
    ['empresa_id null', { ...ATENDENTE, empresa_id: null as unknown as number }],
    ['empresa_id ""', { ...ATENDENTE, empresa_id: '' }],
    ['empresa_id 0', { ...ATENDENTE, empresa_id: 0 }],
  ])('%s: nothing is added, the screen stays and nothing is shown', async (_caso, atendente) => {
    // The product has no groups and the quantity starts at 1, so neither the minimum check nor the
    // quantity check can be what stops the item.
    const r = await abrir({ produto: { id: 5, nome: 'Suco', preco_venda: '7.00' }, atendente });
    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
    expect(alertas()).toEqual([]);
    expect(r.getPathname()).toBe('/detalhe-produto');
  });

  it('quantity field: digits set it, other edits are ignored, and 0 adds nothing with its own alert', async () => {
    const r = await abrir({ produto: { id: 5, nome: 'Suco', preco_venda: '7.00' } });
    // Queried again for each check, so the value read is the one from the latest render.
    const campo = () => screen.getByTestId('quantidade');
    await fireEvent.changeText(campo(), '12');
    expect(campo().props.value).toBe('12');
    expect(total()).toHaveTextContent(brl('84,00'));
    // The whole edit is dropped rather than reduced to its digits, so the field stays at 12 and
    // doesn't become 1.
    await fireEvent.changeText(campo(), '1a');
    expect(campo().props.value).toBe('12');
    // Parsed as a number, so the leading zero disappears.
    await fireEvent.changeText(campo(), '05');
    expect(campo().props.value).toBe('5');
    // Clearing the field counts as 0 and not as an ignored edit; otherwise the attendant couldn't
    // empty it to type another number.
    await fireEvent.changeText(campo(), '');
    expect(campo().props.value).toBe('0');
    expect(total()).toHaveTextContent(brl('0,00'));
    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(alertas()).toMatchObject([
      { title: 'Quantidade inválida', message: 'Informe uma quantidade maior que zero para adicionar o item.' },
    ]);
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
    expect(r.getPathname()).toBe('/detalhe-produto');
    expect(campo().props.maxLength).toBe(2);
  });

  it('minus stops at 1, where the discard button replaces it and leaves without adding', async () => {
    const r = await abrir({ produto: { id: 5, nome: 'Suco', preco_venda: '7.00' } });
    // At the initial quantity of 1 the minus button isn't rendered at all, so the test first goes
    // up to 2 to reach it and then back to 1.
    expect(screen.queryByTestId('menos')).toBeNull();
    await fireEvent.press(screen.getByTestId('mais'));
    await fireEvent.press(screen.getByTestId('menos'));
    expect(screen.getByTestId('quantidade').props.value).toBe('1');
    // Back at 1 the discard button is there again; it is wired to voltar and doesn't touch the
    // cart.
    await fireEvent.press(screen.getByTestId('descartar'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
  });

  // Header and total read different fields: the header falls back to the "from" price of 12, while
  // the composition starts from preco_venda, which is empty here and counts as 0.
  it('an empty preco_venda is a base of 0 while the header shows the "from" price', async () => {
    await abrir({ produto: { id: 5, nome: 'Monte', preco_venda: '', preco_a_partir: '12.00' } });
    expect(screen.getByText('a partir de')).toBeTruthy();
    expect(screen.getByTestId('detalhe-preco')).toHaveTextContent(brl('12,00'));
    expect(total()).toHaveTextContent(brl('0,00'));
  });

  it("prices that can't be read show as R$ — and count as 0 in the composed price", async () => {
    await abrir({
      produto: {
        id: 5,
        nome: 'Monte',
        preco_venda: 'abc',
        preco_a_partir: '12.00',
        grupos_complementos: [
          { id: 1, descricao: 'Extras', minimo: 0, maximo: 1, tipo: 'Soma', complementos: [{ id: 1, nome: 'Queijo', preco_venda: 'n/d' }] },
        ],
      },
    });
    // An unreadable preco_venda doesn't switch the header to the "from" price: it shows the dash,
    // not 12,00.
    expect(screen.getByTestId('detalhe-preco')).toHaveTextContent(brl('—'));
    expect(screen.getByTestId('complemento-1-1')).toHaveTextContent(brl('—'), { exact: false });
    await marcar(1, 1);
    // Base and complement are both unreadable, so 0 + 0 = 0. If either one became NaN, the sum
    // would too, which the next check also rules out.
    expect(total()).toHaveTextContent(brl('0,00'));
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('without a product shows no name and zeros, and "Adicionar" does nothing', async () => {
    await abrir({ produto: null });
    expect(screen.getByTestId('detalhe-preco')).toHaveTextContent(brl('0,00'));
    expect(total()).toHaveTextContent(brl('0,00'));
    expect(screen.queryAllByTestId(/^grupo-/)).toHaveLength(0);
    // With no product the press ends silently: no alert and no cart.
    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(alertas()).toEqual([]);
    expect(useCarrinhoStore.getState().carrinho).toBeNull();
  });
});

// Checks the guidance in each group's header. The pending mark is looked up with queryByTestId
// because its absence is an expected state; the other two helpers use getByTestId and fail at once
// if the text is missing.
describe('guided complement groups', () => {
  const escolha = (g: number | string) => screen.getByTestId(`grupo-${g}-escolha`);
  const contagem = (g: number | string) => screen.getByTestId(`grupo-${g}-contagem`);
  const pendente = (g: number | string) => screen.queryByTestId(`grupo-${g}-pendente`);

  it('each header says what is allowed, how much is chosen, its price rule, and marks a missing minimum until it is met', async () => {
    await abrir();
    // The wording follows the limits: 1 and 2 give a range, 0 and 1 give "até 1", and equal
    // limits, as in the next test, give just the number.
    expect(escolha(12)).toHaveTextContent('Escolha de 1 a 2');
    expect(contagem(12)).toHaveTextContent('0 de 2');
    expect(screen.getByTestId('grupo-12-regra')).toHaveTextContent('Preço pela média');
    expect(escolha('7')).toHaveTextContent('Escolha até 1');
    expect(contagem('7')).toHaveTextContent('0 de 1');
    expect(screen.getByTestId('grupo-7-regra')).toHaveTextContent('Soma dos itens');
    // The mark is a word with its own accessible name, not a colour alone; optional groups have none.
    expect(screen.getByLabelText('Obrigatório: escolha no mínimo 1 opção')).toBe(pendente(12));
    expect(within(pendente(12)!).getByText('Obrigatório')).toBeTruthy();
    expect(pendente('7')).toBeNull();

    // One choice already meets the minimum of 1, so the mark goes although the group still has
    // room for another.
    await marcar(12, 3);
    expect(contagem(12)).toHaveTextContent('1 de 2');
    expect(pendente(12)).toBeNull();
    await marcar(12, 1);
    expect(contagem(12)).toHaveTextContent('2 de 2');
    // A refused choice changes nothing in the header.
    await marcar(12, 2);
    expect(alertas()).toMatchObject([{ title: 'Limite de Complementos' }]);
    expect(contagem(12)).toHaveTextContent('2 de 2');
    // Unchoosing everything brings the mark back; the required-choice line stays throughout.
    await marcar(12, 3);
    await marcar(12, 1);
    expect(contagem(12)).toHaveTextContent('0 de 2');
    expect(pendente(12)).not.toBeNull();
    expect(screen.getByText('*Obrigatório escolher no mínimo 1 opção!')).toBeTruthy();
  });

  it('a group whose complements are all free names no price rule', async () => {
    await abrir({
      produto: {
        id: 4,
        nome: 'Refrigerante',
        preco_venda: '6.00',
        grupos_complementos: [
          { id: 1, descricao: 'Sabor', minimo: 1, maximo: 1, tipo: 'Maior', complementos: [{ id: 1, nome: 'Cola', preco_venda: '0.00' }] },
        ],
      },
    });
    // The type is "Maior", but the only complement costs 0.00, so no price rule could make a
    // difference and none is named.
    expect(escolha(1)).toHaveTextContent('Escolha 1');
    expect(screen.queryByTestId('grupo-1-regra')).toBeNull();
  });

  it('a stopped "Adicionar" keeps its alert and scrolls to the first unmet group, again on each press', async () => {
    // In the test environment scrollTo is a mock on the ScrollView prototype, shared by every
    // instance. It is cleared first because the calls are counted below; the cast is needed as the
    // public type doesn't expose it.
    const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;
    scrollTo.mockClear();
    // The groups differ only in id and minimum. Group 1 is optional, so the first one that can
    // stop the press is group 2, not the first on the screen.
    const grupo = (id: number, minimo: number) => ({
      id,
      descricao: `G${id}`,
      minimo,
      maximo: 2,
      tipo: 'Soma',
      complementos: [{ id: 1, nome: `A${id}`, preco_venda: '1.00' }],
    });
    const r = await abrir({
      produto: { id: 9, nome: 'Lanche', preco_venda: '10.00', grupos_complementos: [grupo(1, 0), grupo(2, 1), grupo(3, 1)] },
    });
    const posicoes: [number, number][] = [
      [1, 300],
      [2, 520],
      [3, 810],
    ];
    // No real layout runs in a test, so the positions are sent as layout events. Without them the
    // view has no position for a group and doesn't scroll.
    for (const [id, y] of posicoes) {
      await fireEvent(screen.getByTestId(`grupo-${id}`), 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height: 120 } } });
    }

    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(alertas()).toMatchObject([
      { title: 'Selecione complementos', message: 'Por favor, selecione a quantidade mínima de complementos para este produto.' },
    ]);
    // Group 2 starts at 520 and the view leaves a gap of 8 above it: 520 - 8 = 512. The content
    // block gets no layout event, so its own offset stays 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 512, animated: true });

    // Pressing again brings the same group back into sight (the attendant may have scrolled away).
    await fireEvent.press(screen.getByTestId('adicionar'));
    // The target group is unchanged, so the second scroll only happens if each stopped press hands
    // the view a new rolarParaGrupo object.
    expect(scrollTo).toHaveBeenCalledTimes(2);

    // With group 2 satisfied the next unmet one is group 3: 810 - 8 = 802.
    await marcar(2, 1);
    await fireEvent.press(screen.getByTestId('adicionar'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 802, animated: true });
    expect(alertas()).toHaveLength(3);

    await marcar(3, 1);
    await fireEvent.press(screen.getByTestId('adicionar'));
    // Still three: the press that succeeds adds the item and doesn't scroll.
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(itensCarrinho()).toHaveLength(1);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });
});

describe('item composition for an open order', () => {
  it('appends the order item with its texts, leaves the cart alone and puts the editor in its place', async () => {
    // The id is text here and stays text in the order item, whereas the cart turns it into a
    // number.
    const r = await abrir({
      rota: '/detalhe-produto-pedido',
      produto: { ...pizza(), id: '15' },
    });
    // A cart is already open, so that the test can tell if composing for an order touches it.
    await act(() => useCarrinhoStore.setState({ carrinho: { ...novoCarrinho(1, 'pizzaria-demo'), itens: [] } }));
    const carrinhoAntes = useCarrinhoStore.getState().carrinho;
    expect(screen.getByText('Detalhes do produto')).toBeTruthy();
    await marcar(12, 1);
    await marcar(12, 2);
    await fireEvent.press(screen.getByTestId('mais'));
    await fireEvent.press(screen.getByTestId('adicionar'));
    // The unit price is the shortest decimal text ("35") and the total always has two places
    // ("70.00"): 35 times 2.
    expect(usePedidoStore.getState().pedido!.itens).toEqual([
      {
        item_id: '',
        produto_id: '15',
        descricao: 'Pizza grande (Sabores: Calabresa, Marguerita)',
        quantidade: '2',
        preco_unitario: '35',
        total: '70.00',
        observacao: '',
      },
    ]);
    // Compared by identity, so even an equal copy written back to the store would fail.
    expect(useCarrinhoStore.getState().carrinho).toBe(carrinhoAntes);
    await waitFor(() => expect(r.getPathname()).toBe('/pedido'));
    // Replaced, not pushed: going back does not return to the composition.
    expect(router.canGoBack()).toBe(true);
    // If the editor had been pushed, this step would land on the composition, where a second press
    // could append the item again.
    await act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });
});

// The worked examples: prices rounded apart from the unrounded composed price.
function produtoDe(base: string, grupos: { tipo: string; precos: string[] }[]): [Produto, SelecaoComplementos] {
  // Makes a product and a selection that picks every complement in it. Ids are positions plus 1 in
  // both, so the two halves match; a minimum of 0 and a maximum of 9 keep the limits out of the
  // arithmetic.
  const produto: Produto = {
    id: 9,
    nome: 'P',
    preco_venda: base,
    grupos_complementos: grupos.map((g, gi) => ({
      id: gi + 1,
      descricao: `G${gi + 1}`,
      minimo: 0,
      maximo: 9,
      tipo: g.tipo,
      complementos: g.precos.map((p, ci) => ({ id: ci + 1, nome: `C${ci + 1}`, preco_venda: p })),
    })),
  };
  const selecao = grupos.map((g, gi) => ({ grupoId: gi + 1, complementos: g.precos.map((_, ci) => ci + 1) }));
  return [produto, selecao];
}

// Unit price and total are each rounded from the unrounded price, so the total needn't be the unit
// price times the quantity. In the last row the average is 30.01 / 3 = 10.00333, which gives a
// unit price of 10, yet three of them cost 30.01 and not 30. The mixed row adds base, sum and
// average: 25.90 + 5 + 32.50 = 63.40, times 3 = 190.20. An average of 1.125 goes up to 1.13.
describe.each([
  { base: '0.00', grupos: [{ tipo: 'Média', precos: ['30.00', '40.00'] }], q: 2, pu: 35, t: 70, puTxt: '35', tTxt: '70.00' },
  { base: '20.00', grupos: [{ tipo: 'Soma', precos: ['4.50', '3.00'] }], q: 1, pu: 27.5, t: 27.5, puTxt: '27.5', tTxt: '27.50' },
  { base: '0.00', grupos: [{ tipo: 'Maior', precos: ['30.00', '40.00'] }], q: 1, pu: 40, t: 40, puTxt: '40', tTxt: '40.00' },
  {
    base: '25.90',
    grupos: [
      { tipo: 'Soma', precos: ['2.50', '2.50'] },
      { tipo: 'Média', precos: ['30.00', '35.00'] },
    ],
    q: 3,
    pu: 63.4,
    t: 190.2,
    puTxt: '63.4',
    tTxt: '190.20',
  },
  { base: '0.00', grupos: [{ tipo: 'Média', precos: ['1.25', '1.00'] }], q: 1, pu: 1.13, t: 1.13, puTxt: '1.13', tTxt: '1.13' },
  { base: '0.00', grupos: [{ tipo: 'Média', precos: ['10.00', '10.01'] }], q: 1, pu: 10, t: 10, puTxt: '10', tTxt: '10.00' },
  { base: '0.00', grupos: [{ tipo: 'Média', precos: ['10.00', '10.00', '10.01'] }], q: 3, pu: 10, t: 30.01, puTxt: '10', tTxt: '30.01' },
])('worked example: base $base, quantity $q', ({ base, grupos, q, pu, t, puTxt, tTxt }) => {
  // The functions are called without a mounted navigator, so router.back and router.replace become
  // no-ops. The stores are reset as well, because the checks read the first item of the cart and
  // of the order.
  beforeEach(async () => {
    resetarStores();
    jest.spyOn(router, 'back').mockImplementation(() => {});
    jest.spyOn(router, 'replace').mockImplementation(() => {});
  });
  // Puts the real router methods back, so the stubs don't outlive this block.
  afterEach(async () => jest.restoreAllMocks());

  it('gives the cart item and the order item their prices', async () => {
    const [produto, selecao] = produtoDe(base, grupos);
    // The composed price already includes the quantity and isn't rounded; both functions divide by
    // the quantity themselves to get the unit price.
    const preco = precoComposto(produto, selecao, q);
    // One object serves both calls. The attendant matters only to the cart, which needs a business
    // when it is created; adicionarAoPedido doesn't read it.
    const dados = { produto, descricao: 'P ', preco, quantidade: q, observacao: '', atendente: ATENDENTE };
    adicionarAoCarrinho(dados);
    expect(itensCarrinho()![0]).toMatchObject({ preco_unitario: pu, total: t, quantidade: q, produto_id: 9 });
    adicionarAoPedido(dados);
    expect(usePedidoStore.getState().pedido!.itens[0]).toMatchObject({ preco_unitario: puTxt, total: tTxt, quantidade: String(q) });
  });
});
