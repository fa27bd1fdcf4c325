import type { Page } from 'playwright-core';

/**
 * Notes, inside the page, the frame painted after elements matching `seletor` first appear under
 * `raiz` (the whole page when absent): `window.__pintado` (time) and `window.__itens` (how many).
 */
export function instalarRelogio(page: Page, opcoes: { seletor: string; raiz?: string }) {
  // No named helpers inside: the page gets the function's source, without the bundler's helpers.
  return page.evaluate(({ seletor, raiz }) => {
    const w = window as unknown as { __pintado?: number; __itens?: number };
    w.__pintado = undefined;
    const alvo = (raiz ? document.querySelector(raiz) : null) ?? document.body;
    const obs = new MutationObserver(() => {
      const n = alvo.querySelectorAll(seletor).length;
      if (n === 0 || w.__pintado !== undefined) return;
      obs.disconnect();
      w.__itens = n;
      // rAF runs before the frame is painted; the task queued from it runs after the paint.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (w.__pintado = performance.now());
        ch.port2.postMessage(0);
      });
    });
    obs.observe(alvo, { childList: true, subtree: true });
  }, opcoes);
}
