// npx tsx --test bench/lib/commits.test.ts — the commit probe on a small React tree, bundled with
// React's production build (as the web export ships it) and run in Chromium: what it counts as
// rendered must be what re-rendered, no more and no less.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { lancarChromium } from '../../e2e/harness/chromium';

import { esperarSossego, SCRIPT_COMMITS, type Commit } from './commits';

// Names are set by hand: the probe reports displayName or the function's name.
const FIXTURE = `
import { createElement as h, memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

const nomear = (c, n) => ((c.displayName = n), c);
const Item = nomear(memo(nomear(({ i }) => h('li', null, 'item ' + i), 'Item')), 'ItemMemo');
const Lista = nomear(memo(nomear(({ itens }) => h('ul', null, itens.map((i) => h(Item, { key: i, i }))), 'Lista')), 'ListaMemo');
const Titulo = nomear(() => h('h1', null, 'título'), 'Titulo');
const Contador = nomear(({ n }) => h('p', null, 'n=' + n), 'Contador');
const Veu = nomear(() => h('div', { id: 'veu' }, h(Titulo)), 'Veu');
const Folha = nomear(() => {
  const [k, setK] = useState(0);
  window.__folha = () => flushSync(() => setK((x) => x + 1));
  return h('span', null, 'k=' + k);
}, 'Folha');
const ITENS = [1, 2, 3, 4, 5];
const App = nomear(() => {
  const [n, setN] = useState(0);
  const [veu, setVeu] = useState(false);
  window.__app = () => flushSync(() => setN((x) => x + 1));
  window.__veu = (v) => flushSync(() => setVeu(v));
  return h('main', null, h(Titulo), h(Contador, { n }), h(Lista, { itens: ITENS }), h(Folha), veu ? h(Veu) : null);
}, 'App');
const raiz = document.createElement('div');
document.body.appendChild(raiz);
flushSync(() => createRoot(raiz).render(h(App)));
`;

void describe('commit probe', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    const saida = await build({
      stdin: { contents: FIXTURE, resolveDir: path.resolve(__dirname, '../..'), loader: 'js' },
      bundle: true,
      write: false,
      format: 'iife',
      define: { 'process.env.NODE_ENV': '"production"' },
    });
    browser = await lancarChromium();
    page = await browser.newPage();
    await page.addInitScript({ content: SCRIPT_COMMITS });
    await page.goto('about:blank');
    const js = saida.outputFiles[0];
    assert.ok(js, 'esbuild gave no output file');
    await page.addScriptTag({ content: js.text });
    await esperarSossego(page, 100);
  });

  after(async () => {
    await browser?.close();
  });

  /** Runs `acao` in the page and returns the commits it caused. */
  async function commitsDe(acao: string): Promise<Commit[]> {
    return page.evaluate((a) => {
      const cs = (window as unknown as { __commits: Commit[] }).__commits;
      const n = cs.length;
      (0, eval)(a);
      return cs.slice(n);
    }, acao);
  }

  void it('counts every component of the first render as mounted', async () => {
    const cs = await page.evaluate(() => (window as unknown as { __commits: Commit[] }).__commits);
    assert.equal(cs.length, 1);
    // App, Titulo, Contador, Lista, five Items, Folha (the memo wrappers are not counted apart).
    assert.deepEqual(cs[0]!.nomes, { App: 1, Titulo: 1, Contador: 1, Lista: 1, Item: 5, Folha: 1 });
    assert.equal(cs[0]!.componentes, 10);
    assert.equal(cs[0]!.montados, 10);
  });

  void it('counts only the components that rendered in an update', async () => {
    const casos: { acao: string; nomes: Record<string, number>; montados: number }[] = [
      // A leaf's own state: nothing above or beside it.
      { acao: 'window.__folha()', nomes: { Folha: 1 }, montados: 0 },
      // The root's state: its plain children render, the memo'd list with equal props does not.
      { acao: 'window.__app()', nomes: { App: 1, Titulo: 1, Contador: 1, Folha: 1 }, montados: 0 },
      // A subtree appears: the mounted components count too.
      { acao: 'window.__veu(true)', nomes: { App: 1, Titulo: 2, Contador: 1, Folha: 1, Veu: 1 }, montados: 2 },
      { acao: 'window.__veu(false)', nomes: { App: 1, Titulo: 1, Contador: 1, Folha: 1 }, montados: 0 },
    ];
    for (const c of casos) {
      const cs = await commitsDe(c.acao);
      assert.equal(cs.length, 1, c.acao);
      assert.deepEqual(cs[0]!.nomes, c.nomes, c.acao);
      assert.equal(
        cs[0]!.componentes,
        Object.values(c.nomes).reduce((a, b) => a + b, 0),
        c.acao,
      );
      assert.equal(cs[0]!.montados, c.montados, c.acao);
    }
  });

  void it('counts the host elements an update changed', async () => {
    const [c] = await commitsDe('window.__folha()');
    assert.ok(c, 'the update made no commit');
    // The span, whose text is its children prop (React writes it without a text fiber).
    assert.equal(c.hospedes, 1);
  });
});
