/*
 * Keeps a table that pairs a screen's name with the steps that lead a browser page to it, as data
 * a journey can loop over. Most entries sign in first and then go on through the app's own
 * controls; the login, welcome and empty-login alert entries work without a session. Three helpers
 * hold routes that several entries share, so a change to one of them moves every screen built on
 * it. The steps rely on the seeded data, mainly orders 10 and 14 and the product "Pudim". No entry
 * waits for animations to end: assentarTela does that, as a separate call after abrir.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { abrirCarrinho, abrirProduto, adicionarProduto } from './cardapio';
import { alerta, entrar, esperarPronto, escolherIndice, visivel } from './pagina';
import { abrirAba, abrirPedido } from './pedidos';

// The screens that the accessibility journeys walk (acessibilidade.spec.ts scans each with axe,
// alvos.spec.ts measures its controls), each opened as a person gets there. A screen added to the
// app gets a line here, and both journeys cover it.

export interface Tela {
  /**
   * Different in every entry, so a result can be traced back to one screen.
   */
  nome: string;
  /** Opens the screen (and what is drawn over it) from a fresh page: sign-in included. */
  abrir: (page: Page) => Promise<void>;
}

/** Lets fades and slides end (alerts, option lists, the payment sheet take 250 ms). */
export async function assentarTela(page: Page): Promise<void> {
  // Two animation frames let the latest change be drawn and its transition begin; the 400 ms then
  // outlast a 250 ms transition by 150 ms.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 400)))));
}

/**
 * Order 14 has to be pending in the seeded data, since the accept button is what shows that the
 * editor is ready.
 */
async function editorPendente(page: Page): Promise<void> {
  await entrar(page);
  await abrirPedido(page, 14);
  await expect(page.getByRole('button', { name: 'Aceitar pedido' })).toBeVisible();
}

async function seletorDeProdutos(page: Page): Promise<void> {
  await entrar(page);
  await abrirPedido(page, 10);
  await page.getByRole('button', { name: 'Adicionar mais itens' }).click();
  // The pattern wants "/produtos" at the end of the path, before a query or a hash, so
  // "/produtos?id=1" passes and "/produtos/1" does not.
  await page.waitForURL(/\/produtos(\?|#|$)/);
  await expect(visivel(page.getByText('Voltar', { exact: true }))).toBeVisible();
}

/** Presses a field and types into it, as on a keyboard. */
async function digitarEm(page: Page, campo: ReturnType<Page['getByTestId']>, texto: string): Promise<void> {
  // The click must come first: page.keyboard sends its keys to whatever has the focus, not to a
  // given field.
  await visivel(campo).click();
  await page.keyboard.type(texto);
}

/**
 * Leaves the cart open with one dessert in it and the customer's fields untouched, which the
 * "carrinho-erros" entry depends on.
 */
async function carrinhoComItem(page: Page): Promise<void> {
  await entrar(page);
  // Found by the search, as an attendant does: with large text the dessert lies far below.
  await digitarEm(page, page.getByTestId('busca-cardapio'), 'pudim');
  await adicionarProduto(page, 'Pudim');
  await abrirCarrinho(page);
}

/**
 * Entries do not build on one another: each starts from a fresh page, so one can be run alone or
 * moved.
 */
export const TELAS: Tela[] = [
  {
    nome: 'login',
    abrir: async (page) => {
      await page.goto('/login');
      await esperarPronto(page);
      await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
    },
  },
  {
    nome: 'boas-vindas',
    abrir: async (page) => {
      await page.goto('/');
      await esperarPronto(page);
      await expect(page.getByTestId('onboarding-entrar')).toBeVisible();
    },
  },
  {
    nome: 'alerta-atencao',
    abrir: async (page) => {
      await page.goto('/login');
      await esperarPronto(page);
      // Both fields are still empty here, and pressing the button in that state is what brings up
      // the alert.
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(alerta(page)).toBeVisible();
    },
  },
  { nome: 'cardapio', abrir: (page) => entrar(page) },
  {
    nome: 'cardapio-busca',
    abrir: async (page) => {
      await entrar(page);
      await digitarEm(page, page.getByTestId('busca-cardapio'), 'refri');
      // A short search can mark several results, and an expectation on a locator with more than
      // one match fails, hence first().
      await expect(visivel(page.getByTestId('destaque')).first()).toBeVisible();
    },
  },
  {
    nome: 'cardapio-busca-sem-resultado',
    abrir: async (page) => {
      await entrar(page);
      // Has to be a text that no product of the seeded data matches.
      await digitarEm(page, page.getByTestId('busca-cardapio'), 'xyz');
      await expect(page.getByTestId('busca-sem-resultado')).toBeVisible();
    },
  },
  {
    nome: 'detalhe',
    abrir: async (page) => {
      await entrar(page);
      await abrirProduto(page, 'Pizza Grande');
      await expect(page.getByTestId('adicionar')).toBeVisible();
    },
  },
  { nome: 'carrinho', abrir: carrinhoComItem },
  {
    nome: 'carrinho-opcoes',
    abrir: async (page) => {
      await carrinhoComItem(page);
      await visivel(page.getByTestId('select-tipo-saida')).click();
      await expect(page.getByRole('dialog', { name: 'Selecione uma opção' })).toBeVisible();
    },
  },
  {
    nome: 'carrinho-erros',
    abrir: async (page) => {
      await carrinhoComItem(page);
      // No name was typed, so sending stops at the required-field message instead of creating an
      // order.
      await page.getByTestId('enviar-pedido').click();
      await expect(visivel(page.getByText('Nome é obrigatório!'))).toBeVisible();
    },
  },
  {
    nome: 'pedidos',
    abrir: async (page) => {
      await entrar(page);
      await abrirAba(page, 'Pedidos');
      await expect(page.getByTestId('pedido-14')).toBeVisible();
    },
  },
  {
    nome: 'pedidos-filtro',
    abrir: async (page) => {
      await entrar(page);
      await abrirAba(page, 'Pedidos');
      // The button's accessible name carries a count, as in "Pendente, 3", so the pattern accepts
      // whatever number the data gives.
      await page
        .getByTestId('tela-pedidos')
        .getByRole('button', { name: /^Pendente, \d+$/ })
        .click();
      // Order 14 has to pass both the status filter and this search to stay in the list.
      await digitarEm(page, page.getByTestId('busca-pedidos'), '1');
      await expect(page.getByTestId('pedido-14')).toBeVisible();
    },
  },
  {
    nome: 'pedidos-filtro-vazio',
    abrir: async (page) => {
      await entrar(page);
      await abrirAba(page, 'Pedidos');
      await digitarEm(page, page.getByTestId('busca-pedidos'), 'nenhum cliente assim');
      await expect(page.getByTestId('pedidos-nenhum')).toBeVisible();
    },
  },
  { nome: 'editor', abrir: editorPendente },
  {
    nome: 'editor-alerta',
    abrir: async (page) => {
      await editorPendente(page);
      // The alert is left unanswered, because the open question is itself the screen wanted.
      await page.getByRole('button', { name: 'Recusar pedido' }).click();
      await expect(alerta(page)).toBeVisible();
    },
  },
  {
    nome: 'editor-itens',
    abrir: async (page) => {
      await entrar(page);
      await abrirPedido(page, 10);
      await expect(visivel(page.getByTestId('pedido-item-0'))).toBeVisible();
    },
  },
  {
    nome: 'editor-pagamento',
    abrir: async (page) => {
      await entrar(page);
      await abrirPedido(page, 10);
      await escolherIndice(page, 'adicionar-pagamento', 0);
      await expect(page.getByTestId('sheet-pagamento')).toBeVisible();
    },
  },
  {
    nome: 'editor-pagamento-troco',
    abrir: async (page) => {
      await entrar(page);
      await abrirPedido(page, 10);
      await escolherIndice(page, 'adicionar-pagamento', 0);
      // Amounts are typed as cents: "2690" is R$ 26,90 and "5000" is R$ 50,00, which leaves R$
      // 23,10 of change, so the change line appears.
      await digitarEm(page, page.getByTestId('sheet-valor-pago'), '2690');
      await digitarEm(page, page.getByTestId('sheet-troco'), '5000');
      await expect(page.getByTestId('sheet-troco-valor')).toBeVisible();
    },
  },
  {
    nome: 'editor-imprimir',
    abrir: async (page) => {
      await entrar(page);
      await abrirPedido(page, 10);
      await visivel(page.getByRole('button', { name: 'Imprimir', exact: true })).click();
      await expect(alerta(page).getByRole('button', { name: 'Comanda da cozinha' })).toBeVisible();
    },
  },
  { nome: 'produtos', abrir: seletorDeProdutos },
  {
    nome: 'detalhe-pedido',
    abrir: async (page) => {
      await seletorDeProdutos(page);
      await visivel(page.getByText('Pudim', { exact: true })).click();
      // The new address is the sign of arrival here; no element of the screen is waited for.
      await page.waitForURL(/\/detalhe-produto-pedido(\?|#|$)/);
    },
  },
  {
    nome: 'comandas',
    abrir: async (page) => {
      await entrar(page);
      await abrirAba(page, 'Comandas');
    },
  },
  {
    nome: 'comandas-busca',
    abrir: async (page) => {
      await entrar(page);
      await abrirAba(page, 'Comandas');
      await digitarEm(page, page.getByTestId('busca-comandas'), '1');
    },
  },
  {
    nome: 'mesas',
    abrir: async (page) => {
      await entrar(page);
      await abrirAba(page, 'Mesas');
    },
  },
  {
    nome: 'conta',
    abrir: async (page) => {
      await entrar(page);
      // A pattern rather than an exact name, so the tab is still found if its accessible name
      // holds more than this word.
      await page.getByRole('tab', { name: /Conta/ }).click();
      await expect(page.getByTestId('conta-sair')).toBeVisible();
    },
  },
  {
    nome: 'resumo',
    abrir: async (page) => {
      await entrar(page);
      await page.getByRole('tab', { name: /Conta/ }).click();
      await page.getByTestId('conta-resumo').click();
      await expect(page.getByTestId('resumo-compartilhar')).toBeVisible();
    },
  },
];

/** The axe-core script, read from its package: injected into the page under test. */
export function scriptAxe(): string {
  // Resolving through the module system finds the file wherever the package is installed, and a
  // missing package throws here.
  return readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
}
