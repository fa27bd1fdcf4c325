import type { Page } from '@playwright/test';

import { assentarTela, expect, fotos, TELAS, test } from './harness';

// The browser at 200 %: a phone window of 390×844 zoomed twice is a page of 195×422 CSS pixels
// drawn at twice the density, which is what Chromium's zoom does. Nothing may be cut, and no
// control may lie over another. The pictures (e2e/out/screenshots/grande-*) are looked at too.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

const CONTROLES = '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], input, textarea';

/** Texts cut by a box that hides what overflows, and controls drawn over one another. */
async function problemas(page: Page): Promise<string[]> {
  return page.evaluate((seletor) => {
    const mostra = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && (e as HTMLElement).offsetParent !== null && getComputedStyle(e).visibility !== 'hidden';
    };
    const noTopo = (e: Element) => {
      const r = e.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const h = document.elementFromPoint(x, y);
      return !!h && (h === e || e.contains(h) || h.contains(e));
    };
    const achados: string[] = [];
    // Texts: React Native Web draws each as a box with dir="auto".
    for (const t of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      if (!mostra(t) || !(t.textContent ?? '').trim()) continue;
      const s = getComputedStyle(t);
      // A one-line text that ends in "…" is drawn so on purpose (a product's name in its card).
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
      const el = t as HTMLElement;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        achados.push(`texto cortado: "${(t.textContent ?? '').slice(0, 40)}"`);
        continue;
      }
      const r = t.getBoundingClientRect();
      for (let p = t.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        if (o.overflowX === 'auto' || o.overflowY === 'auto' || o.overflowX === 'scroll' || o.overflowY === 'scroll') break;
        const q = p.getBoundingClientRect();
        if (r.left < q.left - 1 || r.right > q.right + 1 || r.top < q.top - 1 || r.bottom > q.bottom + 1) {
          achados.push(`texto cortado pela caixa: "${(t.textContent ?? '').slice(0, 40)}"`);
        }
        break;
      }
    }
    // Controls: none runs off the side of the window (nothing scrolls sideways to reach it).
    for (const c of Array.from(document.querySelectorAll(seletor)).filter(mostra)) {
      const r = c.getBoundingClientRect();
      if (r.left < -1 || r.right > innerWidth + 1) {
        achados.push(
          `controle fora da janela: ${c.getAttribute('data-testid') ?? c.getAttribute('aria-label') ?? (c.textContent ?? '').slice(0, 20)}`,
        );
      }
    }
    // What shows of a box: a list clips what is scrolled under the bar beneath it.
    const recorte = (e: Element) => {
      const r = e.getBoundingClientRect();
      let { left, right, top, bottom } = r;
      for (let p = e.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const q = p.getBoundingClientRect();
        left = Math.max(left, q.left);
        right = Math.min(right, q.right);
        top = Math.max(top, q.top);
        bottom = Math.min(bottom, q.bottom);
      }
      return { left, right, top, bottom };
    };
    // Controls: the shown boxes of two controls (neither inside the other) never overlap.
    const controles = Array.from(document.querySelectorAll(seletor)).filter((c) => mostra(c) && noTopo(c));
    for (let i = 0; i < controles.length; i++)
      for (let j = i + 1; j < controles.length; j++) {
        const a = controles[i]!;
        const b = controles[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const ra = recorte(a);
        const rb = recorte(b);
        const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (x > 1 && y > 1) {
          const nome = (e: Element) => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? (e.textContent ?? '').slice(0, 20);
          achados.push(`controles sobrepostos: ${nome(a)} / ${nome(b)}`);
        }
      }
    return [...new Set(achados)];
  }, CONTROLES);
}

for (const nome of ['cardapio', 'detalhe', 'carrinho', 'editor', 'editor-itens', 'conta'] as const) {
  test(`200 %: ${nome} cuts no text and overlaps no control, in both appearances`, async ({ page }) => {
    await TELAS.find((t) => t.nome === nome)!.abrir(page);
    await assentarTela(page);
    expect(await problemas(page)).toEqual([]);
    await fotos(page, `grande-${nome}`);
    // The bottom of the screen too (the form's end, the account's last links).
    await page.mouse.wheel(0, 4000);
    await assentarTela(page);
    expect(await problemas(page)).toEqual([]);
    await fotos(page, `grande-${nome}-fim`);
  });
}
