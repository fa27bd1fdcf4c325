/*
 * Runs the order editor through the app's router with its real view-model and store against a fake
 * server, and checks change, refused or doubtful amounts and bill splitting. Each test builds an
 * order, opens the editor with it through abrirEditor, picks a method by its position in
 * PAGAMENTOS and then works in the payment sheet. Amounts are typed as digits counted in cents, so
 * "5000" means R$ 50,00. The expected sums follow from the order's total, which makes the fixtures
 * and the figures in the assertions depend on each other.
 */
import { Stack, router } from 'expo-router';

import type { Pedido } from '@/domain/registros';
import { Text } from '@/kit';
import { useAtendenteStore } from '@/session/atendente-store';
import { resetPedidoStore, usePedidoStore } from '@/stores/pedido-store';
import { act, registrarReset, renderAppRouter, screen, userEvent, waitFor } from '@/test/render';
import { servidorFalso, type ServidorFalso } from '@/test/servidor';

import { PedidoView } from './PedidoView';
import { usePedidoViewModel } from './usePedidoViewModel';

// The counter lives inside the factory because jest.mock is hoisted above the imports and can't
// rely on variables outside it. Each call gives a new id, which matters because payment lines are
// keyed and removed by uuid; a constant would make them collide.
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}` };
});

// The store outlives a single render, so an order left by one test could otherwise reach the next.
registrarReset(resetPedidoStore);

/**
 * Order matters: escolherMetodo picks by position, so 0 is cash and 1 is Pix. Both have a
 * surcharge of zero, which keeps the expected amounts free of extra fees.
 */
const PAGAMENTOS = [
  { id: '1', nome: 'Dinheiro', tipo_acrescimo: '', valor_acrescimo: '0.00', ativo: 'S' },
  { id: '2', nome: 'Pix', tipo_acrescimo: '', valor_acrescimo: '0.00', ativo: 'S' },
];

/**
 * By default one line of 26.90 with no payments, so the whole 26.90 is left to pay. The overrides
 * are spread last and replace whole fields: giving a new total changes neither itens nor subtotal,
 * which is why tests with another amount to pay pass their own line as well.
 */
function pedidoDe(campos: Partial<Pedido> = {}): Pedido {
  return {
    id: '42',
    empresa_id: '1',
    nome: 'Patrícia Melo',
    status_pedido: 'Em preparo',
    tipo_entrada: 'APP',
    tipo_saida: 'Retirada',
    desconto: '0.00',
    acrescimo: '0.00',
    subtotal: '26.90',
    total: '26.90',
    taxa_entrega: '0.00',
    itens: [
      {
        item_id: '11',
        produto_id: '2',
        descricao: 'Pizza Broto (Sabores: Calabresa)',
        quantidade: '1',
        preco_unitario: '26.90',
        total: '26.90',
        observacao: '',
      },
    ],
    pagamentos: [],
    ...campos,
  } as Pedido;
}

/**
 * Joins the real hook to the view, so a tap in a test passes through the same handlers as in the
 * app.
 */
function PedidoTela() {
  const vm = usePedidoViewModel();
  return <PedidoView {...vm} />;
}

let srv: ServidorFalso;

// A new server per test keeps recorded calls apart, which the wait in abrirEditor needs. The
// routes include the query string, and their empresa_id=1 has to match the attendant set there.
beforeEach(() => {
  srv = servidorFalso({
    'GET /pagamentos?ativo=S&empresa_id=1': () => PAGAMENTOS,
    'GET /entregadores?empresa_id=1': () => [],
    'GET /bairros?ativo=S&empresa_id=1': () => [],
  });
});

/**
 * Starts on the home route and moves to the editor afterwards, so attendant and order are in their
 * stores before the editor mounts. Without a held order it would show its empty screen and
 * "Subtotal" would never appear.
 */
async function abrirEditor(pedido: Pedido) {
  const utils = await renderAppRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Início</Text>,
      pedido: PedidoTela,
    },
    {
      initialUrl: '/',
      preparar: () => {
        useAtendenteStore.setState({ atendente: { empresa_id: 1, nome: 'Demo', empresa: { url_empresa: 'pizzaria-demo' } } });
        usePedidoStore.getState().setPedido(pedido);
      },
    },
  );
  await act(() => router.push('/pedido'));
  await screen.findByText('Subtotal');
  // Waits for the request for payment methods to be made, not for its answer to be drawn.
  // escolherMetodo covers the rest by waiting for the option itself.
  await waitFor(() => expect(srv.chamadas('GET').map((c) => c.url)).toContain('/pagamentos?ativo=S&empresa_id=1'));
  return utils;
}

/**
 * Resolves once the sheet's confirm button is there, so callers can use the sheet's fields at
 * once.
 */
async function escolherMetodo(indice: number, user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByTestId('adicionar-pagamento'));
  await user.press(await screen.findByTestId(`adicionar-pagamento-opcao-${indice}`));
  await screen.findByTestId('sheet-confirmar');
}

describe('change shown in the editor', () => {
  test('R$ 26,90 paid with R$ 50,00: the remaining amount in one tap, the change live in the sheet, on the line and in the footer', async () => {
    const { user } = await abrirEditor(pedidoDe());
    expect(screen.queryByTestId('valor-troco')).toBeNull();
    await escolherMetodo(0, user);

    // The field starts empty; the remaining amount is a named button beside it.
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('');
    await user.press(screen.getByRole('button', { name: 'Usar o restante: R$ 26,90' }));
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('R$ 26,90');

    // Live while typed: nothing while what is handed over doesn't exceed the amount.
    await user.type(screen.getByTestId('sheet-troco'), '26');
    // "26" counts as R$ 0,26, below the 26.90 to pay, so no change is shown.
    expect(screen.queryByTestId('sheet-troco-valor')).toBeNull();
    await user.clear(screen.getByTestId('sheet-troco'));
    // "5000" is R$ 50,00, and 50.00 − 26.90 = 23.10.
    await user.type(screen.getByTestId('sheet-troco'), '5000');
    expect(screen.getByTestId('sheet-troco-valor')).toHaveTextContent('Troco: R$ 23,10');
    // No change needed: the line goes with the field.
    await user.press(screen.getByText('Não preciso de troco'));
    expect(screen.queryByTestId('sheet-troco-valor')).toBeNull();
    await user.press(screen.getByText('Não preciso de troco'));
    // Typing adds to what a field holds, so reaching 23,10 again shows that switching the option
    // on and back off left this field empty.
    await user.type(screen.getByTestId('sheet-troco'), '5000');
    await user.press(screen.getByTestId('sheet-confirmar'));

    expect(screen.getByTestId('pagamento-adicionado-0-troco')).toHaveTextContent('Troco: R$ 23,10');
    expect(screen.getByTestId('valor-troco')).toHaveTextContent('R$ 23,10');
    // Covered in full: no remaining amount is offered any more.
    await escolherMetodo(1, user);
    expect(screen.queryByTestId('sheet-usar-restante')).toBeNull();
  });

  test('the order’s own payments: only cash lines that hand over more give change, and the footer adds them', async () => {
    await abrirEditor(
      pedidoDe({
        total: '60.00',
        pagamentos: [
          { pagamento_id: '1', pagamento_nome: 'Dinheiro', valor: '26.90', pago: '50.00', total: '26.90' },
          { pagamento_id: '2', pagamento_nome: 'Pix', valor: '10.00', pago: '20.00', total: '10.00' },
          { pagamento_id: '1', pagamento_nome: 'dinheiro', valor: '13.10', pago: '20.00', total: '13.10' },
          { pagamento_id: '1', pagamento_nome: 'Dinheiro', valor: '10.00', pago: '0', total: '10.00' },
        ],
      }),
    );
    expect(screen.getByTestId('pagamento-adicionado-0-troco')).toHaveTextContent('Troco: R$ 23,10');
    expect(screen.queryByTestId('pagamento-adicionado-1-troco')).toBeNull();
    expect(screen.getByTestId('pagamento-adicionado-2-troco')).toHaveTextContent('Troco: R$ 6,90');
    expect(screen.queryByTestId('pagamento-adicionado-3-troco')).toBeNull();
    expect(screen.getByTestId('valor-troco')).toHaveTextContent('R$ 30,00');
  });
});

describe('amounts the sheet refuses or warns about', () => {
  test('"Troco para" below the cash amount is refused under the field and adds nothing', async () => {
    const linha = {
      item_id: '12',
      produto_id: '3',
      descricao: 'Rodízio',
      quantidade: '1',
      preco_unitario: '158.80',
      total: '158.80',
      observacao: '',
    };
    const { user } = await abrirEditor(pedidoDe({ total: '158.80', itens: [linha] }));
    await escolherMetodo(0, user);
    await user.press(screen.getByTestId('sheet-usar-restante'));
    // "200" is R$ 2,00 and not two hundred, so it falls below the 158.80 to pay and is refused.
    await user.type(screen.getByTestId('sheet-troco'), '200');
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByText('Informe um valor igual ou maior que o valor a pagar')).toBeTruthy();
    expect(screen.queryByTestId('pagamento-adicionado-0')).toBeNull();

    // The exact amount is fine (no change to give); typing clears the message.
    await user.clear(screen.getByTestId('sheet-troco'));
    expect(screen.queryByText('Informe um valor igual ou maior que o valor a pagar')).toBeNull();
    // "15880" is R$ 158,80, equal to the amount: the limit itself is accepted.
    await user.type(screen.getByTestId('sheet-troco'), '15880');
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByTestId('pagamento-adicionado-0')).toHaveTextContent('R$ 158,80', { exact: false });
  });

  test('an amount above what is left is warned about first; a second "Confirmar" adds it, a new amount asks again', async () => {
    const { user } = await abrirEditor(pedidoDe());
    await escolherMetodo(1, user);
    // R$ 30,00 against 26.90 left. Pix has no change to give back, so the excess can't be
    // explained by notes handed over.
    await user.type(screen.getByTestId('sheet-valor-pago'), '3000');
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByTestId('sheet-aviso-valor')).toHaveTextContent('Valor acima do restante (R$ 26,90).', { exact: false });
    expect(screen.queryByTestId('pagamento-adicionado-0')).toBeNull();

    // The extra digit is added to 3000, making 30000 or R$ 300,00. The warning given for R$ 30,00
    // doesn't carry over, so the new amount needs two taps of its own.
    await user.type(screen.getByTestId('sheet-valor-pago'), '0');
    expect(screen.queryByTestId('sheet-aviso-valor')).toBeNull();
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByTestId('sheet-aviso-valor')).toBeTruthy();
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByTestId('pagamento-adicionado-0')).toHaveTextContent('R$ 300,00', { exact: false });

    // Nothing is left now: any amount above zero is warned about, zero is not.
    await escolherMetodo(1, user);
    await user.type(screen.getByTestId('sheet-valor-pago'), '0');
    await user.press(screen.getByTestId('sheet-confirmar'));
    // A zero line is added after a single tap, since zero doesn't exceed what is left.
    expect(screen.getByTestId('pagamento-adicionado-1')).toHaveTextContent('R$ 0,00', { exact: false });
  });
});

describe('"Dividir conta"', () => {
  // 100.00 doesn't divide evenly by three, which brings out where the odd cent goes.
  const cem = {
    item_id: '13',
    produto_id: '5',
    descricao: 'Rodízio',
    quantidade: '1',
    preco_unitario: '100.00',
    total: '100.00',
    observacao: '',
  };
  // The anchored pattern matches the line itself and leaves out ids with a suffix, such as its
  // change text and remove button, which would raise the count. Being a function, it queries the
  // current tree at each call.
  const linhas = () => screen.queryAllByTestId(/^pagamento-adicionado-\d+$/);

  test('R$ 100,00 among 3 by Pix: three lines of 33,34 + 33,33 + 33,33, each asked in turn and still editable', async () => {
    const { user } = await abrirEditor(pedidoDe({ total: '100.00', itens: [cem] }));
    await escolherMetodo(1, user);
    // 21 is one above the upper limit, and the refused number leaves the sheet open to be
    // corrected.
    await user.type(screen.getByTestId('sheet-pessoas'), '21');
    await user.press(screen.getByTestId('sheet-dividir'));
    expect(screen.getByText('Informe de 2 a 20 pessoas')).toBeTruthy();
    await user.clear(screen.getByTestId('sheet-pessoas'));
    await user.type(screen.getByTestId('sheet-pessoas'), '3');
    await user.press(screen.getByTestId('sheet-dividir'));

    expect(screen.getByTestId('sheet-parte')).toHaveTextContent('Conta dividida: parte 1 de 3');
    // 10000 cents among 3 is 3333 each with 1 over, and that cent goes to the first part: 33.34 +
    // 33.33 + 33.33 = 100.00.
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('R$ 33,34');
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(screen.getByTestId('sheet-parte')).toHaveTextContent('Conta dividida: parte 2 de 3');
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('R$ 33,33');
    // A part is typed over: the last one is still the split's own.
    await user.clear(screen.getByTestId('sheet-valor-pago'));
    await user.type(screen.getByTestId('sheet-valor-pago'), '3000');
    await user.press(screen.getByTestId('sheet-confirmar'));
    // The last part keeps the share fixed at the split. It isn't worked out again from what is
    // left, which would be 100.00 − 33.34 − 30.00 = 36.66.
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('R$ 33,33');
    await user.press(screen.getByTestId('sheet-confirmar'));

    expect(screen.queryByTestId('sheet-parte')).toBeNull();
    expect(linhas()).toHaveLength(3);
    expect(screen.getByTestId('pagamento-adicionado-0')).toHaveTextContent('R$ 33,34', { exact: false });
    expect(screen.getByTestId('pagamento-adicionado-1')).toHaveTextContent('R$ 30,00', { exact: false });
    expect(screen.getByTestId('pagamento-adicionado-2')).toHaveTextContent('R$ 33,33', { exact: false });
    // The shortfall of the edited part stays open: 100.00 − 33.34 − 30.00 − 33.33 = 3.33.
    expect(screen.getByTestId('valor-restante')).toHaveTextContent('R$ 3,33');
  });

  test('with cash, "Troco para" is asked once per part', async () => {
    const { user } = await abrirEditor(pedidoDe({ total: '100.00', itens: [cem] }));
    await escolherMetodo(0, user);
    await user.type(screen.getByTestId('sheet-pessoas'), '2');
    await user.press(screen.getByTestId('sheet-dividir'));
    expect(screen.getByTestId('sheet-valor-pago').props.value).toBe('R$ 50,00');
    // The amount is filled in by the split, but cash also needs an answer on change, so confirming
    // waits for it.
    expect(screen.getByTestId('sheet-confirmar')).toBeDisabled();
    await user.type(screen.getByTestId('sheet-troco'), '10000');
    await user.press(screen.getByTestId('sheet-confirmar'));
    // The R$ 100,00 given for part 1 must not pass to part 2, so the field is emptied and
    // confirming is blocked again.
    expect(screen.getByTestId('sheet-troco').props.value).toBe('');
    expect(screen.getByTestId('sheet-confirmar')).toBeDisabled();
    await user.type(screen.getByTestId('sheet-troco'), '5000');
    await user.press(screen.getByTestId('sheet-confirmar'));
    expect(linhas()).toHaveLength(2);
    // Part 1 gives 100.00 − 50.00 = 50.00. Part 2 was paid with exactly 50.00, so its line shows
    // no change.
    expect(screen.getByTestId('pagamento-adicionado-0-troco')).toHaveTextContent('Troco: R$ 50,00');
    expect(screen.queryByTestId('pagamento-adicionado-1-troco')).toBeNull();
  });
});
