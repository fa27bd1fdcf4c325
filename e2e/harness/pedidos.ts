// Shared steps of the journeys over the orders tab, the boards and the order editor.

import { expect, type Page } from '@playwright/test';

import { alterarResposta, alerta, responderAlerta, visivel } from './pagina';
import type { Controles, Requisicao } from './servidor';

type Registro = Record<string, unknown>;

/** An order as the server lists it: every member a text, items and payments as records. */
export type PedidoServidor = Registro & {
  id: string;
  status_pedido: string;
  nome: string;
  total: string;
  tipo_saida: string;
  itens: Record<string, string>[];
  pagamentos: Record<string, string>[];
};

/** The orders the server holds for the demo business, read straight from its API. */
export async function pedidosDoServidor(api: Controles['api'], token: string): Promise<PedidoServidor[]> {
  const r = await api<PedidoServidor[]>('/pedidos?empresa_id=1', { token });
  expect(r.status).toBe(200);
  return r.body;
}

/** Serves the orders list the server sends, changed by `mudar` on its way to the page. */
export const alterarPedidos = (page: Page, mudar: (lista: PedidoServidor[]) => unknown) =>
  alterarResposta(page, /\/index\.php\/pedidos\?/, (c) => mudar(c as PedidoServidor[]));

/** Answers every PUT "/pedidos" with 200 without reaching the server; gives the bodies sent. */
export async function responderAtualizacoes(page: Page): Promise<Registro[]> {
  const corpos: Registro[] = [];
  await page.route(/\/index\.php\/pedidos$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    corpos.push(route.request().postDataJSON() as Registro);
    const origem = (await route.request().headerValue('origin')) ?? '*';
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': origem }, json: {} });
  });
  return corpos;
}

/** The bodies of the order updates (PUT "/pedidos") the server received, oldest first. */
export async function putsDePedido(requests: () => Promise<Requisicao[]>): Promise<Registro[]> {
  return (await requests()).filter((r) => r.method === 'PUT' && r.route === '/pedidos').map((r) => r.body as Registro);
}

/** Shows the orders tab and waits for its list to have answered. */
export async function abrirAbaPedidos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Pedidos/ }).click();
  await expect(page.getByText('Acompanhe e gerencie todos os pedidos em tempo real.')).toBeVisible();
  await expect(page.getByTestId('veu-pedidos')).toHaveCount(0);
}

/** Opens an order in the editor from the orders tab (signed in already). */
export async function abrirPedido(page: Page, id: string | number): Promise<void> {
  await abrirAbaPedidos(page);
  await page.getByTestId(`pedido-${id}`).click();
  // From 900 px wide the order opens beside the list, in the orders tab.
  if (janelaAmpla(page))
    await expect(page.getByTestId('pedidos-dois-paineis-lateral').getByText(`Detalhes do Pedido nº ${id}`)).toBeVisible();
  else await page.waitForURL(/\/pedido(\?|#|$)/);
  await expect(visivel(page.getByText(`Detalhes do Pedido nº ${id}`))).toBeVisible();
}

/** The window is wide enough for two panes (the orders with the open order, the menu with the cart). */
export const janelaAmpla = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 900;

/** "Salvar" in the editor, through its confirmation, until the orders tab shows. */
export async function salvarPedido(page: Page): Promise<void> {
  await visivel(page.getByRole('button', { name: 'Salvar' })).click();
  await expect(alerta(page).getByTestId('alerta-titulo')).toHaveText('Atualizar Pedido');
  await expect(alerta(page).getByTestId('alerta-mensagem')).toHaveText('Tem certeza de que deseja atualizar este pedido?');
  await expect(alerta(page).getByRole('button')).toHaveText(['Cancelar', 'Sim']);
  await responderAlerta(page, 'Sim');
  await page.waitForURL(/\/pedidos(\?|#|$)/);
}

// Status colours as the browser computes them.
export const CORES_STATUS: Record<string, string> = {
  Pendente: 'rgb(255, 165, 0)',
  'Em preparo': 'rgb(255, 215, 0)',
  'Pronto para retirada': 'rgb(0, 191, 255)',
  'Pronto para consumo': 'rgb(50, 205, 50)',
  'Saiu para entrega': 'rgb(30, 144, 255)',
  Entregue: 'rgb(34, 139, 34)',
  Finalizado: 'rgb(106, 90, 205)',
  Cancelado: 'rgb(255, 69, 0)',
  Recusado: 'rgb(139, 0, 0)',
};
const FORA_DOS_QUADROS = ['Entregue', 'Pendente', 'Recusado', 'Cancelado', 'Finalizado'];

/** A field read as a number the way the boards read it: "" and null are 0, absent or not a number NaN. */
function comoNumero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' || v === null) return Number(v);
  return NaN;
}

/** What a board should show, written independently of the app: filter, then a stable sort by mesa. */
export function esperadoNoQuadro(lista: PedidoServidor[], tipo: 'comanda' | 'mesa'): string[] {
  const mantidos = lista.filter((p) => {
    if (FORA_DOS_QUADROS.includes(p.status_pedido)) return false;
    const c = comoNumero(p.comanda);
    return tipo === 'comanda' ? c > 0 : c === 0 && comoNumero(p.mesa) > 0;
  });
  const chave = (p: PedidoServidor) => {
    const m = comoNumero(p.mesa);
    return Number.isNaN(m) ? Infinity : m;
  };
  return mantidos
    .map((p, i) => ({ p, i }))
    .sort((a, b) => chave(a.p) - chave(b.p) || a.i - b.i)
    .map(({ p }) => p.id);
}

/** Tile ids in screen order, inside one tab's screen (the web keeps visited tabs in the page). */
export async function idsNaTela(page: Page, tela: 'pedidos' | 'comandas' | 'mesas'): Promise<string[]> {
  const prefixo = tela === 'pedidos' ? 'pedido' : 'quadro';
  return page
    .getByTestId(`tela-${tela}`)
    .locator(`[data-testid^="${prefixo}-"]`)
    .evaluateAll(
      (els, pre) =>
        els
          .map((e) => e.getAttribute('data-testid')!)
          .filter((t) => /^[a-z]+-[^-]+$/.test(t))
          .map((t) => t.slice(pre.length + 1)),
      prefixo,
    );
}

/** Colour and width of a tile's top border. */
export async function borda(page: Page, testID: string): Promise<[string, string]> {
  return page.getByTestId(testID).evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.borderTopColor, s.borderTopWidth] as [string, string];
  });
}

/** The veil a tab's list shows while it is read. */
export const veu = (page: Page, tela: string) => page.getByTestId(`veu-${tela}`);

/** Shows one of the three order tabs by its title. */
export async function abrirAba(page: Page, nome: 'Pedidos' | 'Comandas' | 'Mesas'): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(nome) }).click();
  await expect(page.getByText(nome, { exact: true }).first()).toBeVisible();
}

/**
 * Signs in while the session's own background read of the orders list gets no list (an error
 * status), so the list has never been read when a tab first shows it.
 */
export async function entrarSemLeituraDeFundo(
  entrarNaConta: () => Promise<void>,
  fault: (f: { method?: string; path: string; status?: number }) => Promise<unknown>,
  requests: () => Promise<Requisicao[]>,
): Promise<void> {
  await fault({ method: 'GET', path: '/pedidos', status: 503 });
  await entrarNaConta();
  await expect
    .poll(async () => (await requests()).filter((r) => r.method === 'GET' && r.route === '/pedidos' && r.status === 503).length)
    .toBe(1);
}
