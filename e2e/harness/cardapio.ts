// Shared steps and data of the journeys over the menu, the product detail and the cart.

import { expect, type Page } from '@playwright/test';

import { entrar } from './pagina';
import type { Falha } from './servidor';

/** Signs in through the login screen while the server answers the sign-in with the given record. */
export async function entrarComo(page: Page, fault: (f: Falha) => Promise<unknown>, registro: Record<string, unknown>): Promise<void> {
  await fault({ path: '/usuarios/login', method: 'POST', status: 200, body: registro });
  await entrar(page);
}

/** Taps a product of the menu by its name and waits for its detail screen. */
export async function abrirProduto(page: Page, nome: string): Promise<void> {
  await page.getByText(nome, { exact: true }).click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
}

/** Taps a product of the menu and adds it, without complements, from its detail screen. */
export async function adicionarProduto(page: Page, nome: string): Promise<void> {
  await page.getByText(nome, { exact: true }).first().click();
  await page.waitForURL(/\/detalhe-produto(\?|#|$)/);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.waitForURL(/\/cardapio(\?|#|$)/);
}

/** Opens the cart through the menu's cart button. */
export async function abrirCarrinho(page: Page): Promise<void> {
  // From 900 px wide the cart shows beside the menu.
  if ((page.viewportSize()?.width ?? 0) >= 900) {
    await expect(page.getByTestId('cardapio-dois-paineis-lateral').getByText('Itens adicionados')).toBeVisible();
    return;
  }
  await page.getByTestId('botao-carrinho').click();
  await page.waitForURL(/\/carrinho(\?|#|$)/);
  await expect(page.getByText('Itens adicionados')).toBeVisible();
}

/** A complement checkbox of the product detail, in the group with that id. */
export const marcar = (page: Page, grupo: number, nome: string) =>
  page.getByTestId(`grupo-${grupo}`).getByRole('checkbox', { name: nome, exact: true }).click();

/** A checkbox of the detail's first group (the flavours of the demo pizzas). */
export const sabor = (page: Page, nome: string) =>
  page
    .getByTestId(/^grupo-/)
    .first()
    .getByRole('checkbox', { name: nome, exact: true });

export interface ItemGuardado {
  produto_id: number;
  descricao: string;
  quantidade: number;
  preco_unitario: number;
  total: number;
  observacao: string;
}

export interface CarrinhoGuardado {
  itens: ItemGuardado[];
  subtotal: number;
  url_empresa: string;
  empresa_id: number;
  tipo_saida?: string;
  status_pedido?: string;
}

/** The cart stored for a business (localStorage "carrinho_<url>"), as stored text, or null. */
export const carrinhoGuardadoTexto = (page: Page, url = 'pizzaria-demo'): Promise<string | null> =>
  page.evaluate((k) => window.localStorage.getItem(k), `carrinho_${url}`);

/** The cart stored for a business, read, or null. */
export async function carrinhoGuardado(page: Page, url = 'pizzaria-demo'): Promise<CarrinhoGuardado | null> {
  return JSON.parse((await carrinhoGuardadoTexto(page, url)) ?? 'null') as CarrinhoGuardado | null;
}

const comp = (id: number, nome: string, preco_venda: string) => ({ id, nome, preco_venda, detalhe: null });

/**
 * A catalogue of one category whose products reach the price and description rules' corners: a
 * mean that ties at half a cent, one just below it, a group without "maximo", an empty sale
 * price, a price over a thousand, and groups listed out of id order.
 */
export const CATALOGO_TESTE = [
  {
    id: 1,
    nome: 'Testes',
    produtos: [
      {
        id: 101,
        nome: 'Empate',
        detalhe: '',
        url_imagem: '',
        personalizado: 'S',
        preco_venda: '0.00',
        preco_a_partir: '1.00',
        grupos_complementos: [
          { id: 5, descricao: 'Meio', minimo: 0, maximo: 2, tipo: 'Média', complementos: [comp(1, 'A', '1.25'), comp(2, 'B', '1.00')] },
        ],
      },
      {
        id: 102,
        nome: 'Abaixo',
        detalhe: '',
        url_imagem: '',
        personalizado: 'S',
        preco_venda: '0.00',
        preco_a_partir: '10.00',
        grupos_complementos: [
          {
            id: 6,
            descricao: 'Tres',
            minimo: 0,
            maximo: 3,
            tipo: 'Média',
            complementos: [comp(1, 'X', '10.00'), comp(2, 'Y', '10.00'), comp(3, 'Z', '10.01')],
          },
        ],
      },
      {
        id: 103,
        nome: 'Sem maximo',
        detalhe: '',
        url_imagem: '',
        personalizado: 'N',
        preco_venda: '5.00',
        preco_a_partir: null,
        grupos_complementos: [{ id: 8, descricao: 'Livre', minimo: 0, tipo: 'Soma', complementos: [comp(1, 'Qualquer', '1.00')] }],
      },
      {
        id: 104,
        nome: 'Vazio',
        detalhe: '',
        url_imagem: '',
        personalizado: 'N',
        preco_venda: '',
        preco_a_partir: '12.00',
        grupos_complementos: [],
      },
      {
        id: 105,
        nome: 'Caro',
        detalhe: 'Muito caro',
        url_imagem: '',
        personalizado: 'N',
        preco_venda: '1234.5',
        preco_a_partir: null,
        grupos_complementos: [],
      },
      {
        id: 106,
        nome: 'Grupos',
        detalhe: '',
        url_imagem: '',
        personalizado: 'N',
        preco_venda: '20.00',
        preco_a_partir: null,
        grupos_complementos: [
          {
            id: 12,
            descricao: 'Sabores',
            minimo: 0,
            maximo: 2,
            tipo: 'Soma',
            complementos: [comp(1, 'Calabresa', '4.50'), comp(2, 'Marguerita', '3.00')],
          },
          {
            id: 7,
            descricao: 'Borda',
            minimo: 0,
            maximo: 1,
            tipo: 'Soma',
            complementos: [comp(1, 'Cheddar', '2.00'), comp(2, 'Catupiry', '2.50')],
          },
          { id: 3, descricao: 'Extra', minimo: 0, maximo: 1, tipo: 'Soma', complementos: [comp(1, 'Ovo', '1.00')] },
        ],
      },
    ],
  },
];
