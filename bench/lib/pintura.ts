import type { Page } from 'playwright-core';

/**
 * Notes, inside the page, the frame painted after elements matching `seletor` first appear under
 * `raiz` (the whole page when absent): `window.__pintado` (time) and `window.__itens` (how many),
 * and `window.__visto` when they entered the DOM. With `forcarLayout`, style and layout are then
 * computed at once and `window.__posto` notes when they were done: the work up to the screen,
 * without the wait for the next frame, which alone adds anything up to a frame's time (16.7 ms at
 * 60 Hz) to the painted figure.
 */
export function instalarRelogio(page: Page, opcoes: { seletor: string; raiz?: string; forcarLayout?: boolean }) {
  // No named helpers inside: the page gets the function's source, without the bundler's helpers.
  return page.evaluate(({ seletor, raiz, forcarLayout }) => {
    const w = window as unknown as { __pintado?: number; __itens?: number; __visto?: number; __posto?: number };
    w.__pintado = undefined;
    w.__visto = undefined;
    w.__posto = undefined;
    const alvo = (raiz ? document.querySelector(raiz) : null) ?? document.body;
    const obs = new MutationObserver(() => {
      const n = alvo.querySelectorAll(seletor).length;
      if (n === 0 || w.__pintado !== undefined) return;
      obs.disconnect();
      w.__visto = performance.now();
      w.__itens = n;
      if (forcarLayout) {
        // Reading a box makes the browser compute style and layout now, as the frame would.
        void (alvo as HTMLElement).offsetHeight;
        w.__posto = performance.now();
      }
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
