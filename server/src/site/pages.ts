/*
 * Builds the HTML that the site routes send, as plain strings and without touching the database. A
 * fixed page comes ready from the table below, while a shop's body is assembled from its company
 * row and loaded categories. Either body then goes through the page wrapper, which adds the head
 * and styles. Text from the data is escaped where it enters the markup, because the wrapper can't
 * tell markup from text.
 */
import type { Categoria, Produto } from '../catalog/queries';

/** The HTML of the demo site's pages and of a business's shop page. */

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as it is, so whoever builds the body must escape its data
 * first.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 720px; padding: 24px; line-height: 1.5; color: #1f2937; }
  @media (prefers-color-scheme: dark) { body { background: #111827; color: #e5e7eb; } a { color: #fbbf24; } }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.2rem; margin-top: 1.6rem; }
  .produto { display: flex; justify-content: space-between; gap: 12px; border-bottom: 1px solid #e5e7eb55; padding: 8px 0; }
  .detalhe { opacity: .7; font-size: .9rem; } img { border-radius: 12px; }
  .foto { width: 56px; flex: none; } .preco { white-space: nowrap; text-align: right; }
</style></head><body>${body}</body></html>`;
}

/**
 * Formats without dividing by 100, despite the parameter's name: "12.5" becomes "R$ 12,50".
 * Thousands get no separator, and null gives an empty string.
 */
const brl = (cents: string | null) => (cents === null ? '' : `R$ ${Number(cents).toFixed(2).replace('.', ',')}`);

/**
 * Labels for the estado letters; shopBody shows an empty label for a letter not listed here.
 */
const ESTADO: Record<string, string> = { S: 'Aberto', N: 'Fechado', T: 'Fechado temporariamente' };

/**
 * Must stay above SITE_PAGES, whose templates read it while the module loads.
 */
const VOLTAR = '<p><a href="/site">Voltar</a></p>';

/** The demo site's fixed pages: path, title and body. */
export const SITE_PAGES: [string, string, string][] = [
  [
    '/site',
    'Atendente',
    `<h1>Atendente</h1><ul>
          <li><a href="/site/downloads">Baixar o aplicativo</a></li>
          <li><a href="/site/termos-e-condicoes-de-uso">Termos &amp; Condições de Uso</a></li>
          <li><a href="/site/politica-de-privacidade">Política de Privacidade</a></li></ul>`,
  ],
  [
    '/site/downloads',
    'Baixar o aplicativo',
    `<h1>Baixar o aplicativo do atendente</h1>
         <p>Este é o servidor local de demonstração. A versão exigida do aplicativo é definida pelo servidor
         (<code>versao_app_atendente</code>); instale a versão mais recente pela loja de aplicativos do seu aparelho.</p>
         ${VOLTAR}`,
  ],
  [
    '/site/termos-e-condicoes-de-uso',
    'Termos & Condições de Uso',
    `<h1>Termos &amp; Condições de Uso</h1>
         <p>Texto de demonstração. O aplicativo do atendente é de uso exclusivo dos funcionários das empresas cadastradas,
         com usuário e senha fornecidos pela empresa. O atendente é responsável pelos pedidos registrados com o seu acesso.</p>
         ${VOLTAR}`,
  ],
  [
    '/site/politica-de-privacidade',
    'Política de Privacidade',
    `<h1>Política de Privacidade</h1>
         <p>Texto de demonstração. Os dados dos clientes (nome, telefone e endereço) são usados apenas para preparar e entregar
         os pedidos e para avisar o cliente sobre o andamento do pedido.</p>
         ${VOLTAR}`,
  ],
];

function productRow(p: Produto): string {
  // Number() turns "0.00" into 0 and unreadable text into NaN; both count as no fixed price, so
  // the row shows the starting price instead.
  const aPartir = p.personalizado === 'S' || !Number(p.preco_venda);
  const preco = aPartir ? `a partir de ${brl(p.preco_a_partir)}` : brl(p.preco_venda);
  const img = p.url_imagem ? `<img src="${esc(p.url_imagem)}" width="56" height="56" alt="">` : '';
  // The line break is added after escaping; put in earlier, it would show as literal text.
  return `<div class="produto"><div class="foto">${img}</div><div style="flex:1"><div>${esc(p.nome)}</div><div class="detalhe">${esc(p.detalhe)}</div></div><div class="preco">${esc(preco).replace('a partir de ', 'a partir de<br>')}</div></div>`;
}

/**
 * Here estado is the open or closed letter that ESTADO translates, not a region.
 */
export interface Loja {
  nome_fantasia: string;
  segmento: string;
  estado: string;
  cidade: string;
}

/** The body of a business's public menu page. */
export function shopBody(emp: Loja, cats: Categoria[]): string {
  // Categories without products are dropped so that no heading stands over an empty list; the rest
  // keep the order they came in.
  return [
    `<h1>${esc(emp.nome_fantasia)}</h1>`,
    `<p>${esc(emp.segmento)} · ${esc(emp.cidade)} · <strong>${esc(ESTADO[emp.estado] ?? '')}</strong></p>`,
    ...cats.filter((c) => c.produtos.length > 0).map((c) => `<h2>${esc(c.nome)}</h2>` + c.produtos.map(productRow).join('')),
  ].join('\n');
}
