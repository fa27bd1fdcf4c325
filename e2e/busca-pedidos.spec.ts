/*
 * Checks the search and filters of the orders tab and of the two boards by comparing the order ids
 * on the page with a list worked out in the test. For the orders tab that list is the server's
 * orders filtered by the rule under test. For the boards it starts from the ids drawn before
 * anything is typed. Both comparisons are mostly by exact array, so order counts as well as
 * membership. After a chip or a key press the ids are polled, because the page redraws in its own
 * time. Signing in and opening the tab must come before any filter step.
 */
import type { Page } from '@playwright/test';

import { abrirAba, alerta, entrar, esperarPronto, expect, fotos, idsNaTela, responderAlerta, test, type PedidoServidor } from './harness';

// The orders tab's chips and search, the boards' search, and the line the tiles gain: elapsed time,
// exit type, ticket and table.

const chip = (page: Page, rotulo: string) =>
  page.getByTestId('tela-pedidos').getByRole('button', { name: new RegExp(`^${rotulo}, \\d+$`) });
/**
 * The tab's name doubles as the testID suffix: 'pedidos' gives busca-pedidos, 'comandas' gives
 * busca-comandas.
 */
const campo = (page: Page, tela: string) => page.getByTestId(`busca-${tela}`);

/**
 * Adds to what the field already holds, because nothing is cleared first; a caller that wants a
 * fresh term must empty the field itself. The keys go to whatever has the focus, so a redraw that
 * took the focus away in the middle of a word would lose the rest of it. The 30 ms between keys
 * leaves room for such redraws to happen while typing.
 */
async function digitar(page: Page, tela: string, texto: string) {
  await campo(page, tela).click();
  await page.keyboard.type(texto, { delay: 30 });
}

test.describe('orders search and filters', () => {
  // Refilled before each test of this group, and read there as the source of the expected ids,
  // names and counts.
  let servidor: PedidoServidor[];

  test.beforeEach(async ({ lerPedidos }) => {
    servidor = await lerPedidos();
  });

  test('"Pendente" and then a typed name narrow the list; clearing brings every order back', async ({ page }) => {
    const pendentes = servidor.filter((p) => p.status_pedido === 'Pendente');
    // With a single pending order the chip alone would leave one tile, and the name typed later
    // would have nothing to narrow.
    expect(pendentes.length).toBeGreaterThan(1);
    const alvo = pendentes.find((p) => p.nome === 'Patrícia Melo');
    if (!alvo) throw new Error('the demo data has no pending order of Patrícia Melo');

    await entrar(page);
    await abrirAba(page, 'Pedidos');
    // The unfiltered tab must list the orders in the server's own order, not merely the same set.
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    await expect(chip(page, 'Todos')).toHaveAccessibleName(`Todos, ${servidor.length}`);
    await expect(chip(page, 'Pendente')).toHaveAccessibleName(`Pendente, ${pendentes.length}`);
    await fotos(page, 'busca-pedidos-chips');

    await chip(page, 'Pendente').click();
    await expect(chip(page, 'Pendente')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(pendentes.map((p) => p.id));

    // Without the accent and in another case.
    await digitar(page, 'pedidos', 'PATRICIA');
    // The text works on top of the pressed chip: an order has to be pending and match the name.
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual([alvo.id]);
    await expect(campo(page, 'pedidos')).toBeFocused(); // the list redrew around the field, not over it
    await fotos(page, 'busca-pedidos-texto');

    // Phone digits typed with a mask find the same order.
    await page.keyboard.press('Control+A');
    // Empties the text but leaves the "Pendente" chip pressed, so the phone search below still
    // runs among the pending orders.
    await page.keyboard.press('Backspace');
    // Strips whatever mask the stored phone has, then the next line puts one back: 11987654321 is
    // typed as (11) 98765-4321.
    const fone = String(alvo.telefone).replace(/\D/g, '');
    await page.keyboard.type(`(${fone.slice(0, 2)}) ${fone.slice(2, 7)}-${fone.slice(7)}`);
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual([alvo.id]);

    await page.keyboard.type('9'); // no phone has these digits
    await expect(page.getByText('Nenhum pedido encontrado')).toBeVisible();
    await fotos(page, 'busca-pedidos-nenhum');
    // One press has to reset both halves of the filter, the text and the status chip, which the
    // three checks after it confirm.
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    await expect(campo(page, 'pedidos')).toHaveValue('');
    await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Abertos" shows what the boards show, and an exit type chip narrows it and lets go when pressed again', async ({ page }) => {
    // Open is defined by exclusion: an order whose status is not in this list counts as open.
    const fora = ['Entregue', 'Pendente', 'Recusado', 'Cancelado', 'Finalizado'];
    const abertos = servidor.filter((p) => !fora.includes(p.status_pedido));
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await chip(page, 'Abertos').click();
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(abertos.map((p) => p.id));
    await chip(page, 'Retirada').click();
    // The exit type chip combines with "Abertos" instead of replacing it, so the expected ids are
    // the open orders cut down further.
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(abertos.filter((p) => p.tipo_saida === 'Retirada').map((p) => p.id));
    await chip(page, 'Retirada').click();
    // The second press releases the exit type alone; "Abertos" stays in force, otherwise the whole
    // list would come back here.
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(abertos.map((p) => p.id));

    // A reload starts the app afresh: the filter is kept for the session's life, not stored.
    await page.reload();
    await esperarPronto(page);
    // A restored session opens on the menu: the orders tab is opened from there.
    await abrirAba(page, 'Pedidos');
    await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
  });

  test('each tile gains one line under its own: elapsed time, exit type, ticket and table', async ({ page }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    // Number() turns null and an empty string into 0 and undefined into NaN, so the > 0 tests pass
    // over orders without a ticket or a table. The first match must also be a Consumo order less
    // than an hour old, since the pattern below expects that exit type and minutes.
    const comTudo = servidor.find((p) => Number(p.comanda) > 0 && Number(p.mesa) > 0 && p.status_pedido === 'Pendente');
    const entrega = servidor.find((p) => p.tipo_saida === 'Entrega' && p.status_pedido === 'Pendente');
    if (!comTudo || !entrega) throw new Error('the demo data lacks the orders this journey reads');
    await expect(page.getByTestId(`extra-pedido-${comTudo.id}`)).toHaveText(
      new RegExp(`^(agora|há \\d+ min) · Consumo · Comanda ${comTudo.comanda} · Mesa ${comTudo.mesa}$`),
    );
    // The closing $ matters: a delivery's line must end at the exit type, with no ticket or table
    // part after it.
    await expect(page.getByTestId(`extra-pedido-${entrega.id}`)).toHaveText(/^(agora|há \d+ min) · Entrega$/);
    // The lines the tile always had are still there, in their order, above the new one.
    await expect(page.getByTestId(`pedido-${comTudo.id}`)).toHaveText(
      new RegExp(`^Pedido Nº${comTudo.id}R\\$\\s[\\d.,]+Cliente${comTudo.nome}${comTudo.status_pedido}(agora|há)`),
    );
    // A five-hour-old order reads in hours.
    const velho = servidor.find((p) => p.nome === 'Marcos Lima');
    // Skipped when the demo data has no such order. Both 4 and 5 hours are accepted, with or
    // without minutes, so the check does not hang on the exact moment it runs.
    if (velho) await expect(page.getByTestId(`extra-pedido-${velho.id}`)).toHaveText(/^há [45] h( \d+ min)? · Consumo/);
    await page.getByTestId(`pedido-${comTudo.id}`).scrollIntoViewIfNeeded();
    await fotos(page, 'busca-pedidos-tiles');
  });

  test('a board search finds by ticket or table number; the elapsed time sits under the clock time', async ({ page }) => {
    await entrar(page);
    await abrirAba(page, 'Comandas');
    // Taken before typing, this is both the base for the filtered list expected below and the list
    // that clearing must restore.
    const naTela = await idsNaTela(page, 'comandas');
    expect(naTela.length).toBeGreaterThan(1);
    const alvo = servidor.find((p) => p.id === naTela.at(-1))!;
    await expect(page.getByTestId(`decorrido-quadro-${alvo.id}`)).toHaveText(/^(agora|há \d+ (min|h))/);
    const hora = await page.getByTestId(`quadro-${alvo.id}-hora`).boundingBox();
    const decorrido = await page.getByTestId(`decorrido-quadro-${alvo.id}`).boundingBox();
    // The elapsed time must start at or below the bottom of the clock time, with one pixel allowed
    // for fractional layout: a clock at y 100 and 16 high accepts 115 or more.
    expect(decorrido!.y).toBeGreaterThanOrEqual(hora!.y + hora!.height - 1);

    await digitar(page, 'comandas', String(alvo.comanda));
    await expect
      .poll(() => idsNaTela(page, 'comandas'))
      .toEqual(
        naTela.filter((id) => {
          // A bare number matches the start of either field. If the ticket is 12, an order with
          // ticket 120 or table 12 is expected too, but ticket 21 is not.
          const p = servidor.find((x) => x.id === id)!;
          return String(p.comanda).startsWith(String(alvo.comanda)) || String(p.mesa).startsWith(String(alvo.comanda));
        }),
      );
    await fotos(page, 'busca-comandas');
    // Appended to the number already there, so 12 becomes 12999, which should match no ticket or
    // table.
    await page.keyboard.type('999');
    await expect(page.getByTestId('comandas-nenhum')).toContainText('Nenhum pedido encontrado');
    // More than one button may carry this name, and a Playwright click fails on several matches,
    // hence first().
    await page.getByRole('button', { name: 'Limpar busca' }).first().click();
    await expect.poll(() => idsNaTela(page, 'comandas')).toEqual(naTela);

    await abrirAba(page, 'Mesas');
    const mesas = await idsNaTela(page, 'mesas');
    const mesa = servidor.find((p) => p.id === mesas[0])!;
    await digitar(page, 'mesas', String(mesa.mesa));
    // Membership is enough here: tables that share the prefix may show as well, such as 10 when 1
    // is typed.
    await expect.poll(() => idsNaTela(page, 'mesas')).toContain(mesa.id);
    await expect(page.getByTestId(`decorrido-quadro-${mesa.id}`)).toBeVisible();
    await fotos(page, 'busca-mesas');
  });

  test('the filter survives a tab switch and the Back button, and is cleared by sign-out and sign-in', async ({ page }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await chip(page, 'Pendente').click();
    await digitar(page, 'pedidos', 'bruno');
    const bruno = servidor.find((p) => p.nome === 'Bruno Teixeira')!;
    // Holds as long as a single pending order matches "bruno".
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual([bruno.id]);

    await abrirAba(page, 'Comandas');
    await abrirAba(page, 'Pedidos');
    await expect(campo(page, 'pedidos')).toHaveValue('bruno');
    await expect(chip(page, 'Pendente')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual([bruno.id]);

    // Offline and back (the list is read again when the connection returns): still filtered.
    await page.context().setOffline(true);
    // Without a pause the connection could drop and return before the page reacted to it.
    await page.waitForTimeout(300);
    await page.context().setOffline(false);
    await expect(campo(page, 'pedidos')).toHaveValue('bruno');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual([bruno.id]);

    // Into the editor and back with the browser's Back: still filtered.
    await page.getByTestId(`pedido-${bruno.id}`).click();
    // The pattern wants ?, # or the end right after /pedido, so the list's own /pedidos address
    // does not satisfy it.
    await page.waitForURL(/\/pedido(\?|#|$)/);
    await page.goBack();
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual([bruno.id]);

    await page.getByRole('tab', { name: /Conta/ }).click();
    await page.getByTestId('conta-sair').click();
    await expect(alerta(page)).toContainText('Sair da conta');
    await responderAlerta(page, 'Sair');
    await page.waitForURL(/\/login(\?|#|$)/);
    // Signing in again on the same page: nothing is reloaded, so only sign-out can have cleared it.
    await page.getByPlaceholder('Digite seu usuário').click();
    await page.keyboard.type('demo');
    await page.getByPlaceholder('Digite sua senha').click();
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/cardapio(\?|#|$)/);
    await abrirAba(page, 'Pedidos');
    await expect(campo(page, 'pedidos')).toHaveValue('');
    await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
  });
});

test.describe("the field's word before the number", () => {
  test('"mesa 4" typed in the orders search finds the orders at table 4, and "comanda 12" on the tickets board its ticket', async ({
    page,
    lerPedidos,
  }) => {
    const servidor = await lerPedidos();
    // A prefix match on the trimmed value, so "4" also accepts table 40. Null, undefined and blank
    // values are refused first, because an empty string would count as a match if the number were
    // empty too.
    const comecaCom = (v: unknown, n: string) => String(v ?? '').trim() !== '' && String(v).trim().startsWith(n);
    const comMesa = servidor.find((p) => String(p.mesa ?? '').trim() !== '');
    if (!comMesa) throw new Error('the demo data has no order at a table');
    const mesa = String(comMesa.mesa).trim();

    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(servidor.map((p) => p.id));
    await digitar(page, 'pedidos', `mesa ${mesa}`);
    // Tables alone are compared: an order whose ticket starts with the same number must stay out,
    // unlike a search for the bare number on a board.
    const daMesa = servidor.filter((p) => comecaCom(p.mesa, mesa)).map((p) => p.id);
    expect(daMesa).toContain(comMesa.id);
    await expect.poll(() => idsNaTela(page, 'pedidos')).toEqual(daMesa);
    await fotos(page, 'busca-pedidos-mesa');

    await abrirAba(page, 'Comandas');
    const naTela = await idsNaTela(page, 'comandas');
    const alvo = servidor.find((p) => p.id === naTela[0])!;
    const comanda = String(alvo.comanda).trim();
    await digitar(page, 'comandas', `Comanda ${comanda}`);
    // The word in front restricts the match to tickets, so the table number is left out of this
    // expected list, and its capital letter must make no difference.
    await expect
      .poll(() => idsNaTela(page, 'comandas'))
      .toEqual(naTela.filter((id) => comecaCom(servidor.find((x) => x.id === id)!.comanda, comanda)));
  });

  test('the orders search placeholder is whole at 390 px', async ({ page }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    const campoPedidos = campo(page, 'pedidos');
    await expect(campoPedidos).toBeVisible();
    // The placeholder's width in the field's own font against the room the field gives its text.
    const { texto, largura, espaco } = await campoPedidos.evaluate((el) => {
      const input = el as HTMLInputElement;
      const estilo = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d')!;
      // The font has to be set before measuring, or the canvas would measure in its small default
      // font and report too narrow a text.
      ctx.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
      // clientWidth includes the padding but not the border, so both paddings come off: 300 with
      // 40 and 12 leaves 248 for the text.
      const sobra = input.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
      return { texto: input.placeholder, largura: ctx.measureText(input.placeholder).width, espaco: sobra };
    });
    // An empty placeholder would measure 0 and pass the width check without proving anything.
    expect(texto).not.toBe('');
    // The second argument puts the placeholder's text in the failure message.
    expect(largura, `"${texto}"`).toBeLessThanOrEqual(espaco);
    await fotos(page, 'busca-pedidos-placeholder-390');
  });
});

test.describe('at desktop width', () => {
  // Applies to this group alone; the 1280 checked below is this width and must change with it.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('chips, field and tiles fit the column', async ({ page }) => {
    await entrar(page);
    await abrirAba(page, 'Pedidos');
    await expect(chip(page, 'Todos')).toBeVisible();
    // Nothing of the filter block reaches past the screen's right edge.
    const bloco = await page.getByTestId('filtros-pedidos').boundingBox();
    expect(bloco!.x + bloco!.width).toBeLessThanOrEqual(1280);
    await fotos(page, 'busca-pedidos-desktop');
    await abrirAba(page, 'Comandas');
    await digitar(page, 'comandas', '1');
    await fotos(page, 'busca-comandas-desktop');
  });
});
