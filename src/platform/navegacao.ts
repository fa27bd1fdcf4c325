import { router, type Href } from 'expo-router';

import { quandoHistoricoAssentar } from './historico';
import { desmarcarPainel, esquecerMarcaDoPainel, marcarPainel, ouvirVoltarDoPainel } from './historico-painel';

// Every move between the app's places, in one module: screens, the shell and the session say
// where to go; how to get there (replace, unwind to the tab area, wait for the web history) is
// decided here.

// The route files live in src/app; the casts keep the type check independent of them.
export const ROTA_CARDAPIO = '/(tabs)/cardapio' as Href;
export const ROTA_PEDIDOS = '/(tabs)/pedidos' as Href;
export const ROTA_LOGIN = '/login' as Href;
export const ROTA_EDITOR = '/pedido' as Href;
export const ROTA_CARRINHO = '/carrinho' as Href;
export const ROTA_DETALHE_PRODUTO = '/detalhe-produto' as Href;
export const ROTA_DETALHE_PRODUTO_PEDIDO = '/detalhe-produto-pedido' as Href;
export const ROTA_PRODUTOS = '/produtos' as Href;
export const ROTA_RESUMO = '/resumo' as Href;
export const ROTA_INICIO = '/' as Href;

// The tab area's update check puts the menu tab on top each time the area regains focus. A screen
// that deliberately leaves for a tab (the orders tab after a send) says so; the choice holds until
// the tab area loses focus again.
let abaEscolhidaPelaTela = false;

/**
 * Unwinds the stack to the tab area and shows the given tab there (a plain replace from a stack
 * screen would put a second tab area over the first, with a "Voltar" into it).
 */
export function irParaAba(rota: Href): void {
  abaEscolhidaPelaTela = true;
  if (router.canDismiss()) router.dismissAll();
  router.navigate(rota);
}

export function irParaAbaPedidos(): void {
  irParaAba(ROTA_PEDIDOS);
}

export function irParaAbaCardapio(): void {
  irParaAba(ROTA_CARDAPIO);
}

/** The tab area lost focus: the next time it gains it, the menu tab rule applies again. */
export function esquecerAbaEscolhida(): void {
  abaEscolhidaPelaTela = false;
}

export interface OpcoesCardapio {
  /**
   * The caller may sit over a tab area (the welcome screen reached through the empty state's
   * link, say): it goes back down to that area instead of replacing itself with a second one.
   */
  descerAteAbas?: boolean;
  /**
   * The update check on focus: wait for the browser's history to record a Back first, and then
   * stay where a screen chose to go meanwhile (a send that ends while the tab area regains focus).
   */
  salvoAbaEscolhida?: boolean;
}

/** The menu tab replaces the current screen. */
export function irParaCardapio({ descerAteAbas = false, salvoAbaEscolhida = false }: OpcoesCardapio = {}): void {
  const ir = () => {
    if (descerAteAbas && router.canDismiss()) router.dismissTo(ROTA_CARDAPIO);
    else router.replace(ROTA_CARDAPIO);
  };
  if (!salvoAbaEscolhida) {
    ir();
    return;
  }
  if (abaEscolhidaPelaTela) return;
  quandoHistoricoAssentar(() => {
    if (!abaEscolhidaPelaTela) ir();
  });
}

export function irParaLogin(): void {
  router.replace(ROTA_LOGIN);
}

/**
 * A wide orders tab shows the editor in a pane beside its list. While that tab shows, it says how
 * to open and close the pane, and opening an order puts it there instead of on top. On the web
 * the pane has an entry of its own in the browser's history, so that Back closes it.
 */
export interface PainelEditor {
  aberto(): boolean;
  /** Shows the order held in the store; false when there is none to show. */
  abrir(): boolean;
  fechar(): void;
}

let painelEditor: { abrir(): void; fechar(): void } | null = null;

/** The pane takes the editor's moves while registered; the returned function gives them back. */
export function registrarPainelEditor(painel: PainelEditor): () => void {
  const pararDeOuvir = ouvirVoltarDoPainel(() => painel.fechar());
  const registrado = {
    abrir: () => {
      const novo = !painel.aberto();
      if (painel.abrir()) marcarPainel(novo);
    },
    fechar: () => {
      painel.fechar();
      desmarcarPainel();
    },
  };
  painelEditor = registrado;
  return () => {
    if (painelEditor === registrado) painelEditor = null;
    pararDeOuvir();
    esquecerMarcaDoPainel();
  };
}

/** The editor goes on top of the current screen (a tap on an order's tile), or into the orders tab's pane. */
export function abrirEditor(): void {
  if (painelEditor) {
    painelEditor.abrir();
    return;
  }
  router.push(ROTA_EDITOR);
}

/** The editor replaces the current screen (the composition of an item for an open order). */
export function substituirPorEditor(): void {
  router.replace(ROTA_EDITOR);
}

/** The editor is done (sent, or left with "Voltar"): the orders list takes its place, or its pane closes. */
export function sairDoEditor(): void {
  if (painelEditor) painelEditor.fechar();
  else irParaAbaPedidos();
}

/** Leaves a stacked screen: back when there is somewhere to go back to, else the orders tab. */
export function voltarOuIrParaPedidos(): void {
  if (painelEditor) painelEditor.fechar();
  else if (router.canGoBack()) router.back();
  else router.replace(ROTA_PEDIDOS);
}

/** Back to the screen beneath (the title's "Voltar", a composition left or done). */
export function voltar(): void {
  router.back();
}

/** The cart goes on top of the menu tab. */
export function abrirCarrinho(): void {
  router.push(ROTA_CARRINHO);
}

/** The product detail of a new order, over the menu tab. */
export function abrirDetalheProduto(): void {
  router.push(ROTA_DETALHE_PRODUTO);
}

/** The composition of an item for the open order, over the product picker. */
export function abrirComposicaoDoPedido(): void {
  router.push(ROTA_DETALHE_PRODUTO_PEDIDO);
}

/** The product picker, over the editor ("Adicionar mais itens"). */
export function abrirSeletorDeProdutos(): void {
  router.push(ROTA_PRODUTOS);
}

/** The day summary, over the tab it was opened from ("Voltar" returns to it). */
export function abrirResumo(): void {
  router.push(ROTA_RESUMO);
}
