// The printed page of a document. Every order text (names, notes, descriptions) is escaped: a
// note must never become markup on the page that is printed.
import type { DocumentoImpressao, LinhaItem, LinhaValor } from './documentos';
import type { LarguraPapel } from './papel';

/**
 * Must hold an entry for every character in the pattern of `escaparHtml`: the `!` there silences
 * the compiler, and a missing entry would print the word "undefined".
 */
const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escaparHtml(texto: string): string {
  // A single pass, so the "&" of an inserted entity is not escaped again. Calling it twice on one
  // text would do that: "<" becomes "&lt;", then "&amp;lt;". Escape once, where the text enters
  // the markup.
  return texto.replace(/[&<>"']/g, (c) => ENTIDADES[c]!);
}

// A roll's printable band is narrower than the paper: about 48 mm on a 58 mm roll, 72 mm on 80 mm.
const PAGINA: Record<LarguraPapel, { page: string; corpo: string; base: string }> = {
  '58mm': { page: 'size: 58mm auto; margin: 0', corpo: 'width: 48mm; padding: 2mm 5mm', base: '9pt' },
  '80mm': { page: 'size: 80mm auto; margin: 0', corpo: 'width: 72mm; padding: 3mm 4mm', base: '10pt' },
  A4: { page: 'size: A4; margin: 15mm', corpo: 'width: auto; max-width: 180mm', base: '12pt' },
};

function estilo(largura: LarguraPapel): string {
  const p = PAGINA[largura];
  // With `content-box` the padding is added to the width: 48 + 2 × 5 mm fills the 58 mm roll, and
  // 72 + 2 × 4 mm the 80 mm one. `border-box` would shrink the text column. The `.comanda` and
  // `.resumo` rules depend on the class that the page puts on its body.
  return `@page { ${p.page}; }
* { box-sizing: content-box; }
html, body { margin: 0; background: #fff; color: #000; }
body { ${p.corpo}; font-family: "Courier New", Courier, monospace; font-size: ${p.base}; line-height: 1.25; }
h1 { font-size: 1.4em; margin: 0 0 0.3em; text-align: center; }
.cabecalho p { margin: 0; }
hr { border: 0; border-top: 1px dashed #000; margin: 0.5em 0; }
.item { margin: 0 0 0.4em; break-inside: avoid; }
.linha, .valor { display: flex; justify-content: space-between; gap: 0.5em; }
.linha .descricao, .valor .rotulo { flex: 1; overflow-wrap: anywhere; }
.preco, .valor .quantia { white-space: nowrap; }
.obs { margin: 0.1em 0 0 1.5em; font-style: italic; overflow-wrap: anywhere; }
.destaque { font-weight: bold; }
.rodape { text-align: center; margin-top: 0.8em; }
.comanda .cabecalho, .comanda .item { font-size: 1.5em; font-weight: bold; }
.comanda .obs { font-weight: normal; }
.resumo .valor { flex-wrap: wrap; }
.resumo .valor .rotulo { flex: 1 0 auto; max-width: 100%; }
.resumo .valor .quantia { margin-left: auto; }
@media screen { body { margin: 0 auto; } }`;
}

function item(l: LinhaItem): string {
  // An absent price leaves out the whole span, which is how kitchen lines stay without one; an
  // empty string would still produce an empty span.
  const preco = l.preco === undefined ? '' : `<span class="preco">${escaparHtml(l.preco)}</span>`;
  const obs = l.observacao === '' ? '' : `<div class="obs">Obs: ${escaparHtml(l.observacao)}</div>`;
  return `<div class="item"><div class="linha"><span class="descricao">${escaparHtml(l.quantidade)}x ${escaparHtml(l.descricao)}</span>${preco}</div>${obs}</div>`;
}

function valor(v: LinhaValor): string {
  // The class comes from a flag, not from order text, so just the label and the amount need
  // escaping.
  return `<div class="valor${v.destaque ? ' destaque' : ''}"><span class="rotulo">${escaparHtml(v.rotulo)}</span><span class="quantia">${escaparHtml(v.valor)}</span></div>`;
}

/** A whole HTML page for the document on the given paper. */
export function documentoEmHtml(doc: DocumentoImpressao, largura: LarguraPapel): string {
  // The pieces are already markup when they are joined, so whatever is added here must be escaped
  // first.
  const partes = [
    `<h1>${escaparHtml(doc.titulo)}</h1>`,
    `<div class="cabecalho">${doc.cabecalho.map((l) => `<p>${escaparHtml(l)}</p>`).join('')}</div>`,
    '<hr>',
    doc.itens.map(item).join(''),
  ];
  // Each optional block brings its own rule, so an empty list leaves no stray line on the paper.
  if (doc.valores.length > 0) partes.push('<hr>', doc.valores.map(valor).join(''));
  if (doc.pagamentos.length > 0) partes.push('<hr>', '<div class="destaque">Pagamentos</div>', doc.pagamentos.map(valor).join(''));
  (doc.secoes ?? []).forEach((s, i) => {
    // The rule goes between groups, not before the first: a summary without items or amounts
    // already has the one under the header.
    if (i > 0) partes.push('<hr>');
    partes.push(`<div class="destaque">${escaparHtml(s.titulo)}</div>`, s.linhas.map(valor).join(''));
  });
  if (doc.rodape.length > 0) partes.push(`<div class="rodape">${doc.rodape.map((l) => `<p>${escaparHtml(l)}</p>`).join('')}</div>`);
  // `doc.tipo` goes in unescaped because its type allows just three fixed words; renaming one
  // means changing the style's selectors too.
  return `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escaparHtml(doc.titulo)}</title><style>${estilo(largura)}</style></head><body class="${doc.tipo}">${partes.join('')}</body></html>`;
}
