import type { Browser } from '@playwright/test';

import { lancarChromium } from '../../e2e/harness/chromium';
import { exportDoBench } from './export';

/**
 * The frame of a benchmark that compares two sizes in one process: the checked web export, one
 * Chromium, one side per size (its own stand-in server and page), prepared one after the other,
 * and everything closed whatever happens. `medir` gets the two sides and the lines to print.
 */
export async function emDoisLados<T, L extends { amb: { close(): Promise<void> } }>(
  tamanhos: readonly [T, T],
  preparar: (tamanho: T, dist: string, browser: Browser) => Promise<L>,
  medir: (lados: readonly [L, L], linhas: string[]) => Promise<void>,
): Promise<string[]> {
  const { dist, liberar } = await exportDoBench();
  const browser = await lancarChromium();
  const preparados: L[] = [];
  const linhas: string[] = [];
  try {
    for (const t of tamanhos) preparados.push(await preparar(t, dist, browser));
    const [a, b] = preparados;
    if (!a || !b) throw new Error(`esperados dois tamanhos, preparados ${preparados.length}`);
    await medir([a, b], linhas);
  } finally {
    await browser.close();
    for (const l of preparados) await l.amb.close();
    liberar();
  }
  return linhas;
}
