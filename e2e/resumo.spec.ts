/*
 * These journeys check the figures, the CSV and the layout of the day summary. The first works out
 * the expected figures from the orders the server holds, while the other two replace that list
 * with nine fixed orders whose sums are known beforehand. The replacement is set before sign-in,
 * so the signed-in app starts with it. Dates in the fixed list are built from the current day,
 * which keeps the "today" and "previous day" views filled whenever the tests run.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { alterarPedidos, brl, entrar, expect, fotos, test, type PedidoServidor } from './harness';

// The day summary, opened from the account tab as the owner does at the end of a shift.

/** A calendar day of the browser's (and the server's) zone, "YYYY-MM-DD", `n` days back. */
function diaLocal(n = 0): string {
  // setDate rolls over month ends, so one day back from 1 March gives the last day of February.
  const d = new Date();
  d.setDate(d.getDate() - n);
  const p = (x: number) => String(x).padStart(2, '0');
  // Built from local parts because toISOString would give the UTC day: at 22:00 in São Paulo that
  // is already tomorrow. getMonth counts from zero, hence the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
/**
 * Turns "2024-03-05" into "05/03/2024", the form used on the screen and in the CSV.
 */
const porExtenso = (dia: string) => dia.split('-').reverse().join('/');

/**
 * Needs a signed-in page with the tab bar showing. It returns only once the title inside the
 * summary screen is visible, so callers may look for figures straight away.
 */
async function abrirResumo(page: Page) {
  await page.getByRole('tab', { name: /Conta/ }).click();
  await expect(page.getByText('Minha conta', { exact: true })).toBeVisible();
  await page.getByTestId('conta-resumo').click();
  await page.waitForURL(/\/resumo(\?|#|$)/);
  await expect(page.getByTestId('tela-resumo').getByText('Resumo do dia', { exact: true })).toBeVisible();
}

/** A figure as a screen reader gets it: its name and value in one label. */
const figura = (page: Page, nome: string) => page.getByRole('group', { name: nome, exact: true });

test('opens from the account tab with the server’s orders read again; Back returns to the tab area', async ({
  page,
  requests,
  lerPedidos,
}) => {
  await entrar(page);
  // The number of the last request logged so far, or 0 for an empty log. Without this mark, an
  // orders read made at sign-in would pass for the one the summary must make.
  const antes = (await requests()).at(-1)?.seq ?? 0;
  await abrirResumo(page);
  await expect
    .poll(async () => (await requests()).filter((r) => r.seq > antes && r.method === 'GET' && r.route === '/pedidos').length)
    .toBeGreaterThanOrEqual(1);

  // The same figures worked out here from the list the server holds.
  const hoje = diaLocal();
  // The day is cut from the text of the date, with no conversion between zones. Orders of every
  // status count here.
  const doDia = (await lerPedidos()).filter((p) => String(p.data_cadastro).slice(0, 10) === hoje);
  const concluidos = doDia.filter((p) => p.status_pedido === 'Finalizado' || p.status_pedido === 'Entregue');
  // Summed in whole cents so that float errors do not pile up: 1.1 * 100 is 110.00000000000001 and
  // rounds to 110. A single unreadable total among the concluded orders would turn the whole sum
  // into NaN.
  const cents = concluidos.reduce((s, p) => s + Math.round(Number(p.total) * 100), 0);
  await expect(page.getByTestId('resumo-data')).toHaveText(porExtenso(hoje));
  await expect(figura(page, `Pedidos: ${doDia.length}`)).toBeVisible();
  // For example, 131456 cents become "1314.56", then "1314,56", then "1.314,56". The decimal comma
  // must come before the grouping dots, because the first replace changes only the first dot it
  // meets.
  const receita = brl(
    (cents / 100)
      .toFixed(2)
      .replace('.', ',')
      .replace(/\B(?=(\d{3})+(?!\d))/g, '.'),
  );
  await expect(figura(page, `Faturamento: ${receita}`)).toBeVisible();
  await expect(page.getByRole('img', { name: /^Pedidos por hora: / })).toBeVisible();

  // As from every stack screen, coming back to the tab area shows the menu tab.
  await page.goBack();
  await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
  await expect(page.getByTestId('tela-resumo')).toHaveCount(0);
});

/** A list of the kind that closes a shift: a few orders today, some yesterday, and some odd ones. */
function listaDoTurno(modelo: PedidoServidor): PedidoServidor[] {
  const hoje = diaLocal();
  const ontem = diaLocal(1);
  // The order of the spreads matters: the model's payments are emptied first, then the given
  // fields win. An order listed without payments therefore has none, instead of inheriting the
  // model's.
  const p = (id: number, campos: Record<string, unknown>) => ({ ...modelo, id: String(id), pagamentos: [], ...campos }) as PedidoServidor;
  const pag = (nome: string, valor: string) => ({ pagamento_id: '1', pagamento_nome: nome, valor, pago: '0', total: valor });
  return [
    p(1, {
      status_pedido: 'Finalizado',
      tipo_saida: 'Consumo',
      total: '50.00',
      data_cadastro: `${hoje} 11:10:00`,
      pagamentos: [pag('Pix', '50.00')],
    }),
    p(2, {
      status_pedido: 'Entregue',
      tipo_saida: 'Entrega',
      total: '30.00',
      data_cadastro: `${hoje} 11:40:00`,
      pagamentos: [pag('Dinheiro', '30.00')],
    }),
    p(3, {
      status_pedido: 'Finalizado',
      tipo_saida: 'Retirada',
      total: '1234.56',
      data_cadastro: `${hoje} 12:05:00`,
      pagamentos: [pag('=Crédito', '1234.56')],
    }),
    p(4, { status_pedido: 'Cancelado', tipo_saida: 'Consumo', total: '25.50', data_cadastro: `${hoje} 12:30:00` }),
    p(5, { status_pedido: 'Recusado', tipo_saida: 'Entrega', total: 'abc', data_cadastro: `${hoje} 19:00:00` }),
    p(6, { status_pedido: 'Pendente', tipo_saida: 'Consumo', total: '18.00', data_cadastro: `${hoje} 19:30:00` }),
    p(7, { status_pedido: '', tipo_saida: 'Consumo', total: '9.00', data_cadastro: `${hoje} 19:45:00` }),
    p(8, {
      status_pedido: 'Finalizado',
      tipo_saida: 'Consumo',
      total: '77.70',
      data_cadastro: `${ontem} 20:00:00`,
      pagamentos: [pag('Pix', '77.70')],
    }),
    p(9, { status_pedido: 'Em preparo', tipo_saida: 'Consumo', total: '40.00', data_cadastro: `${ontem} 23:50:00` }),
  ];
}

test('switches to the previous day and shares the day as a CSV download', async ({ page, lerPedidos }) => {
  const [modelo] = await lerPedidos();
  await alterarPedidos(page, () => listaDoTurno(modelo!));
  await entrar(page);
  await abrirResumo(page);

  // Orders 1 to 7 carry today's date and all count, including the cancelled, the refused and the
  // one without a status.
  await expect(figura(page, 'Pedidos: 7')).toBeVisible();
  await expect(figura(page, `Faturamento: ${brl('1.314,56')}`)).toBeVisible();
  // Only orders 1, 2 and 3 are concluded: 50.00 + 30.00 + 1234.56 = 1314.56, and divided by 3 that
  // is 438.19.
  await expect(figura(page, `Ticket médio: ${brl('438,19')}`)).toBeVisible();
  await expect(figura(page, `Pix: ${brl('50,00')}`)).toBeVisible();
  await expect(figura(page, `Cancelados: 1 pedido, ${brl('25,50')}`)).toBeVisible();
  // Order 5 has the total "abc". It still counts as a refused order, adds nothing to the sum, and
  // the label says that one value could not be read.
  await expect(figura(page, `Recusados: 1 pedido, ${brl('0,00')} (1 sem valor legível)`)).toBeVisible();
  // Open now, whatever the day: yesterday's order still being prepared counts.
  await expect(figura(page, `Aguardando aceite: 1 pedido, ${brl('18,00')}`)).toBeVisible();
  await expect(figura(page, `Em andamento: 1 pedido, ${brl('40,00')}`)).toBeVisible();
  // Order 7 has an empty status and gets a figure of its own; it does not join the orders awaiting
  // acceptance, which stay at 1 and 18,00.
  await expect(figura(page, 'Sem status: 1 pedido')).toBeVisible();
  const tabela = page.getByRole('table', { name: 'Pedidos por hora' });
  // Each row's text is its cells run together, so "11h às 12h2" is the hour and a count of 2.
  // Hours without orders, such as 13h to 19h, have no row.
  await expect(tabela.getByRole('row')).toHaveText(['HoraPedidos', '11h às 12h2', '12h às 13h2', '19h às 20h3']);
  await expect(page.getByRole('img', { name: /mais movimento das 19h às 20h, com 3 pedidos/ })).toBeVisible();
  await fotos(page, 'resumo-hoje');
  await page.getByTestId('resumo-horas').scrollIntoViewIfNeeded();
  await fotos(page, 'resumo-hoje-grafico');

  // One tap to the day before, and back.
  await page.getByRole('radio', { name: 'Dia anterior' }).click();
  await expect(page.getByTestId('resumo-data')).toHaveText(porExtenso(diaLocal(1)));
  await expect(page.getByRole('radio', { name: 'Dia anterior' })).toBeChecked();
  await expect(figura(page, 'Pedidos: 2')).toBeVisible();
  await expect(figura(page, `Faturamento: ${brl('77,70')}`)).toBeVisible();
  // Orders 8 and 9 were placed at 20:00 and 23:50; the last hour of the day ends at 24h, not 0h.
  await expect(tabela.getByRole('row')).toHaveText(['HoraPedidos', '20h às 21h1', '23h às 24h1']);

  // The CSV of the day on screen.
  const baixado = page.waitForEvent('download');
  // The wait for the download is started before this click, since one started afterwards could
  // miss the event.
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  const download = await baixado;
  expect(download.suggestedFilename()).toBe(`resumo-${diaLocal(1)}.csv`);
  const csv = readFileSync(await download.path(), 'utf8');
  expect(csv.startsWith('\uFEFF')).toBe(true);
  // slice(1) drops the byte order mark checked above, and trimEnd drops the final line break,
  // which would otherwise leave an empty last entry.
  const linhas = csv.slice(1).trimEnd().split('\r\n');
  expect(linhas[0]).toBe(`Resumo do dia;${porExtenso(diaLocal(1))}`);
  // Looks for these whole lines in any position. Order 9 is still being prepared, so the day has 2
  // orders but only 1 concluded, worth 77,70.
  expect(linhas).toEqual(
    expect.arrayContaining(['Pedidos;Total do dia;2;', 'Faturamento;Pedidos concluídos;1;77,70', 'Por forma de pagamento;Pix;1;77,70']),
  );

  await page.getByRole('radio', { name: 'Hoje' }).click();
  await expect(figura(page, 'Pedidos: 7')).toBeVisible();
  const hoje = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  const csvHoje = readFileSync(await (await hoje).path(), 'utf8');
  // A name from the server that starts like a formula is shown as text by the spreadsheet.
  expect(csvHoje).toContain("\r\nPor forma de pagamento;'=Crédito;1;1234,56\r\n");
  // The line breaks on both sides pin the entire line: the unreadable total is counted once and
  // its amount field stays empty.
  expect(csvHoje).toContain('\r\nCancelados e recusados;Recusados: valor ilegível;1;\r\n');
});

test('keeps the last figures offline, and sits in a centred column on a desktop window', async ({ page, context, lerPedidos }) => {
  const [modelo] = await lerPedidos();
  await alterarPedidos(page, () => listaDoTurno(modelo!));
  await entrar(page);
  await abrirResumo(page);
  await expect(figura(page, 'Pedidos: 7')).toBeVisible();

  await context.setOffline(true);
  // Pressed with the network cut: the refresh must not blank the figures already on screen.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(figura(page, 'Pedidos: 7')).toBeVisible();
  // The network has to return before the reload below, because service workers are blocked in this
  // journey and none could serve the page offline.
  await context.setOffline(false);

  // A reload restores the session onto the menu tab (as on every screen): opened again from there.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await expect(page).toHaveURL(/\/cardapio(\?|#|$)/);
  await abrirResumo(page);
  await expect(figura(page, 'Pedidos: 7')).toBeVisible();
  const caixa = await page.getByTestId('resumo-pagamentos').boundingBox();
  expect(caixa).not.toBeNull();
  expect(caixa!.width).toBeLessThanOrEqual(600);
  // 640 is the middle of the 1280 window. A box at x = 340 with a width of 600 has its centre
  // exactly there, and a shift of less than 12 is accepted.
  expect(Math.abs(caixa!.x + caixa!.width / 2 - 640)).toBeLessThan(12);
  await fotos(page, 'resumo-desktop');
  await page.getByTestId('resumo-horas').scrollIntoViewIfNeeded();
  await fotos(page, 'resumo-desktop-grafico');
});
