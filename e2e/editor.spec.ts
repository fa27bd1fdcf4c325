import { abrirPedido, alerta, entrar, escolherIndice, expect, fotos, pedidosDoServidor, responderAlerta, sabor, test, textoDe, visivel, type PedidoServidor } from './harness';

// Demo orders used here: 14 and 15 are pending; 10 is "Em preparo" (Consumo, Calzone R$ 34,90 +
// Pudim R$ 12,00); 11 is "Em preparo" with a single item of quantity 1.

test.describe('order editor', () => {
  let lerPedido: (id: number) => Promise<PedidoServidor>;

  test.beforeEach(async ({ api, loginApi }) => {
    const { token_jwt } = await loginApi();
    lerPedido = async (id) => {
      const p = (await pedidosDoServidor(api, token_jwt)).find((o) => o.id === String(id));
      expect(p).toBeDefined();
      return p!;
    };
  });

  test('accepting a pending order puts it "Em preparo" and brings the orders tab back', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 14);
    await expect(page.getByRole('button', { name: 'Recusar pedido' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    await fotos(page, 'editor-pendente');

    await page.getByRole('button', { name: 'Aceitar pedido' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Aceitar pedido');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      'Tem certeza de que deseja pedido este pedido? Você ainda poderá cancelar depois.',
    );
    await responderAlerta(page, 'Sim, aceitar');

    await page.waitForURL(/\/pedidos(\?|#|$)/);
    await expect(page.getByTestId('pedido-14')).toBeVisible();
    expect((await lerPedido(14)).status_pedido).toBe('Em preparo');
    const puts = (await requests()).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ id: '14', status_pedido: 'Em preparo', notificar_whatsapp: true, atualizou_itens: false });
  });

  test('refusing goes through its alert; "Cancelar" sends nothing', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 15);
    await page.getByRole('button', { name: 'Recusar pedido' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Recusar Pedido');
    await responderAlerta(page, 'Cancelar');
    await expect(alerta(page)).toBeHidden();
    expect((await requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);

    await page.getByRole('button', { name: 'Recusar pedido' }).click();
    await responderAlerta(page, 'Sim, recusar');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    expect((await lerPedido(15)).status_pedido).toBe('Recusado');
  });

  test('a card payment with a "P" surcharge and a cash payment with change are stored', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 46,90');

    // "Cartão de crédito" adds 5 %.
    await escolherIndice(page, 'adicionar-pagamento', 1);
    await expect(page.getByText('Informe o valor para Cartão de crédito.')).toBeVisible();
    await expect(page.getByTestId('sheet-confirmar')).toBeDisabled();
    await page.getByTestId('sheet-valor-pago').fill('2000');
    await expect(page.getByTestId('sheet-valor-pago')).toHaveValue('R$ 20,00');
    await fotos(page, 'editor-sheet-cartao');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();
    expect(await textoDe(page.getByTestId('pagamento-adicionado-0'))).toContain('R$ 21,00');
    expect(await textoDe(page.getByTestId('valor-restante'))).toBe('R$ 26,90');

    // Cash for the rest, handed over as R$ 50,00.
    await escolherIndice(page, 'adicionar-pagamento', 0);
    await expect(page.getByText('Informe o valor para Dinheiro.')).toBeVisible();
    await page.getByTestId('sheet-valor-pago').fill('2690');
    await expect(page.getByTestId('sheet-confirmar')).toBeDisabled();
    await page.getByTestId('sheet-troco').fill('5000');
    await expect(page.getByTestId('sheet-confirmar')).toBeEnabled();
    await fotos(page, 'editor-sheet-dinheiro');
    await page.getByTestId('sheet-confirmar').click();
    await expect(page.getByTestId('sheet-pagamento')).toBeHidden();

    await expect(page.getByTestId('valor-restante')).toHaveCount(0);
    expect(await textoDe(page.getByTestId('valor-total-taxas'))).toBe('R$ 47,90');
    expect(await textoDe(page.getByTestId('total-quantidade-itens'))).toBe('/2 itens');
    await fotos(page, 'editor-pagamentos');

    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualizar Pedido');
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);

    const put = (await requests()).filter((r) => r.method === 'PUT').at(-1)!;
    expect(put.body).toMatchObject({
      id: '10',
      atualizou_itens: true,
      notificar_whatsapp: true,
      pagamentos: [
        { pagamento_id: '2', valor: '20', pago: '0' },
        { pagamento_id: '1', valor: '26.9', pago: '50' },
      ],
    });
    const salvo = await lerPedido(10);
    expect(salvo.pagamentos).toEqual([
      { pagamento_id: '2', pagamento_nome: 'Cartão de crédito', valor: '20.00', pago: '0.00', total: '21.00' },
      { pagamento_id: '1', pagamento_nome: 'Dinheiro', valor: '26.90', pago: '50.00', total: '26.90' },
    ]);
  });

  test('changing the exit type to "Entrega" with a delivery person and a neighbourhood', async ({ page }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await expect(page.getByTestId('campo-comanda')).toBeVisible();
    await escolherIndice(page, 'tipo-retirada', 1);
    await expect(page.getByTestId('tipo-retirada')).toContainText('Entrega');
    await expect(page.getByTestId('campo-comanda')).toHaveCount(0);
    await expect(page.getByText('Informações de endereço')).toBeVisible();

    await page.getByTestId('entregador').click();
    await expect(page.getByTestId('entregador-opcao-0')).toHaveText('Ana Entregas');
    await page.getByTestId('entregador-opcao-0').click();
    await expect(page.getByTestId('entregador')).toContainText('Ana Entregas');
    await page.getByTestId('campo-logradouro').fill('Rua das Palmeiras, 45');

    await page.getByTestId('bairro').click();
    await expect(page.getByTestId('bairro-opcao-0')).toHaveText('Centro (taxa: R$\u00a05,00 )');
    await page.getByTestId('bairro-opcao-0').click();
    await expect(page.getByTestId('bairro')).toContainText('Centro');
    await fotos(page, 'editor-entrega', { fullPage: true });

    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    const salvo = await lerPedido(10);
    expect(salvo).toMatchObject({
      tipo_saida: 'Entrega',
      entregador_id: '2',
      entregador_nome: 'Ana Entregas',
      endereco: 'Rua das Palmeiras, 45',
      bairro_id: '1',
      taxa_entrega: '5.00',
    });
  });

  test('two more units of an item change its line price and the subtotal', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    expect(await textoDe(page.getByTestId('pedido-item-0-preco'))).toBe('R$ 34,90');
    await expect(page.getByTestId('pedido-item-0-excluir')).toBeVisible();
    await page.getByTestId('pedido-item-0-mais').click();
    await page.getByTestId('pedido-item-0-mais').click();
    await expect(page.getByTestId('pedido-item-0-quantidade')).toHaveText('3');
    await expect(page.getByTestId('pedido-item-0-menos')).toBeVisible();
    expect(await textoDe(page.getByTestId('pedido-item-0-preco'))).toBe('R$ 104,70');
    expect(await textoDe(page.getByTestId('pedido-item-1-preco'))).toBe('R$ 12,00');
    expect(await textoDe(page.getByTestId('valor-subtotal'))).toBe('R$ 116,70');

    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    const put = (await requests()).filter((r) => r.method === 'PUT').at(-1)!;
    const itens = (put.body as PedidoServidor).itens;
    expect(itens[0]).toMatchObject({ quantidade: '3', total: String(3 * 34.9) });
    expect((await lerPedido(10)).itens[0]).toMatchObject({ quantidade: '3', total: '104.70' });
  });

  test('an item composed through the picker joins the order with its price and is stored', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await page.getByTestId('pedido-item-0-mais').click();
    await page.getByRole('button', { name: 'Adicionar mais itens' }).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByRole('button', { name: /Pizza Broto/ })).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await sabor(page, 'Calabresa').click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();

    // A new showing of the editor, with the third line.
    await page.waitForURL(/\/pedido(\?|#|$)/);
    const item = visivel(page.getByTestId('pedido-item-2'));
    await expect(item).toContainText('Pizza Broto (Sabores: Calabresa)');
    await expect(visivel(page.getByTestId('pedido-item-2-quantidade'))).toHaveText('1');
    await expect(visivel(page.getByTestId('pedido-item-2-preco'))).toHaveText('R$\u00a029,90');
    await expect(visivel(page.getByTestId('pedido-item-0-preco'))).toHaveText('R$\u00a069,80');
    // 2 × 34.90 + 12.00 + 29.90
    await expect(visivel(page.getByTestId('valor-subtotal'))).toHaveText('R$\u00a0111,70');
    await expect(visivel(page.getByTestId('quantidade-itens'))).toHaveText('3');

    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await responderAlerta(page, 'Sim');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    const put = (await requests()).filter((r) => r.method === 'PUT').at(-1)!;
    expect((put.body as PedidoServidor).itens[2]).toMatchObject({ item_id: '', quantidade: '1' });
    const itens = (await lerPedido(10)).itens;
    expect(itens.map((i) => [i.descricao, i.quantidade])).toEqual([
      ['Calzone de Calabresa', '2'],
      ['Pudim', '1'],
      ['Pizza Broto (Sabores: Calabresa)', '1'],
    ]);
  });

  test('removing the last item cancels the order once', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 11);
    await page.getByTestId('pedido-item-0-excluir').click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      'Você zerou os itens do carrinho. Por isso, este pedido será cancelado automaticamente.',
    );
    await responderAlerta(page, 'Entendido');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    await expect.poll(async () => (await lerPedido(11)).status_pedido).toBe('Cancelado');
    // Give any second cancellation time to show up.
    await page.waitForTimeout(500);
    await expect(alerta(page)).toBeHidden();
    const puts = (await requests()).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ id: '11', status_pedido: 'Cancelado', itens: [] });
  });

  test('emptying an order in an editor stacked over another cancels it once', async ({ page, requests }) => {
    await entrar(page);
    await abrirPedido(page, 11);
    await page.getByRole('button', { name: 'Adicionar mais itens' }).click();
    await page.waitForURL(/\/produtos(\?|#|$)/);
    await visivel(page.getByRole('button', { name: /Pizza Broto/ })).click();
    await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    await sabor(page, 'Calabresa').click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The first editor stays below this new showing, still alive.
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await expect(visivel(page.getByTestId('pedido-item-1'))).toContainText('Pizza Broto (Sabores: Calabresa)');

    await visivel(page.getByTestId('pedido-item-1-excluir')).click();
    await visivel(page.getByTestId('pedido-item-0-excluir')).click();
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Pedido Cancelado');
    await responderAlerta(page, 'Entendido');
    await page.waitForURL(/\/pedidos(\?|#|$)/);
    await expect.poll(async () => (await lerPedido(11)).status_pedido).toBe('Cancelado');
    // Give a second editor's cancellation time to show up.
    await page.waitForTimeout(800);
    await expect(alerta(page)).toHaveCount(0);
    const puts = (await requests()).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ id: '11', status_pedido: 'Cancelado', itens: [] });
    await expect(page.getByTestId('tela-pedidos')).toBeVisible();
  });

  test('saving while offline fails at once and keeps the edits; back online, nothing is sent by itself', async ({ page, context, requests }) => {
    const antes = await lerPedido(10);
    await entrar(page);
    await abrirPedido(page, 10);
    await page.getByTestId('campo-desconto').fill('');
    await page.getByTestId('campo-desconto').pressSequentially('500');
    await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu', { timeout: 3000 });
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
    );
    await responderAlerta(page, 'OK');
    await expect(page.getByTestId('pedido-enviando')).toHaveCount(0);

    await context.setOffline(false);
    await page.waitForTimeout(3000);
    expect((await requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);
    await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
    await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');
    expect(await lerPedido(10)).toEqual(antes);
  });

  test('a failed update keeps the editor and shows why; the veil blocks the screen meanwhile', async ({ page, fault, clearFaults }) => {
    await entrar(page);
    await abrirPedido(page, 10);
    await page.getByTestId('campo-desconto').fill('500');
    await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');

    await fault({ path: '/pedidos', method: 'PUT', status: 500, body: { message: 'Falha simulada no servidor.' }, delayMs: 1500 });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await expect(page.getByTestId('pedido-enviando')).toBeVisible();
    // The veil is what a tap on "Salvar" would hit now.
    const caixa = (await page.getByRole('button', { name: 'Salvar' }).boundingBox())!;
    const alvo = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="pedido-enviando"]') !== null,
      [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2],
    );
    expect(alvo).toBe(true);

    await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Ops, algo de errado aconteceu');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Falha simulada no servidor.');
    await fotos(page, 'editor-falha');
    await responderAlerta(page, 'OK');
    await expect(page).toHaveURL(/\/pedido(\?|#|$)/);
    await expect(page.getByTestId('campo-desconto')).toHaveValue('R$ 5,00');
    await expect(page.getByTestId('pedido-enviando')).toHaveCount(0);

    // No answer at all: our own connection text. (The browser itself retries a PUT whose reused
    // connection was cut, so every attempt is cut.)
    await fault({ path: '/pedidos', method: 'PUT', drop: 'before', times: 5 });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderAlerta(page, 'Sim');
    await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText(
      'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
    );
    await clearFaults();
    await responderAlerta(page, 'OK');
    await expect(page.getByText('Detalhes do Pedido nº 10')).toBeVisible();
  });
});
