import type { Browser, CDPSession, Page } from '@playwright/test';

import { subirAmbiente, type Ambiente } from '../../e2e/harness/ambiente';
import { lancarChromium } from '../../e2e/harness/chromium';
import { aplicarCondicoes, condicoesEscolhidas, descrever, linhaDeCondicoes, type Condicoes } from './condicoes';
import { exportDoBench } from './export';

/** A stand-in server and the export served as a real host serves it (gzip, cache headers, 304s). */
export const ambienteDoBench = (dist: string, rede?: { ip: string; nome: string }) => subirAmbiente(dist, { hospedagem: true, rede });

/**
 * Groups the lines of one measurement per conditions: the first line names them all, each
 * condition's lines follow under its own heading, and the ratio lines of every condition come
 * last (tagged with the condition's name), phone first.
 */
export function linhasPorCondicao(porCondicao: readonly { c: Condicoes; linhas: string[] }[]): string[] {
  const r = [linhaDeCondicoes(porCondicao.map((x) => x.c))];
  const ehRazao = (l: string) => l.startsWith('ratio');
  for (const { c, linhas } of porCondicao) {
    r.push(`— ${descrever(c)} —`);
    r.push(...linhas.filter((l) => !ehRazao(l)));
  }
  for (const { c, linhas } of porCondicao) r.push(...linhas.filter(ehRazao).map((l) => l.replace(/^ratio /, `ratio [${c.nome}] `)));
  return r;
}

/**
 * The frame of a benchmark that compares two sizes in one process: the checked web export, one
 * Chromium, one side per size (its own stand-in server and page), prepared one after the other,
 * and everything closed whatever happens. `medir` gets the two sides and the lines to print, once
 * per conditions chosen (bench/lib/condicoes.ts), with both sides' pages at those conditions.
 */
export async function emDoisLados<T, L extends { amb: Ambiente; page: Page }>(
  tamanhos: readonly [T, T],
  preparar: (tamanho: T, dist: string, browser: Browser) => Promise<L>,
  medir: (lados: readonly [L, L], linhas: string[], condicoes: Condicoes) => Promise<void>,
): Promise<string[]> {
  const condicoes = condicoesEscolhidas();
  const { dist, liberar } = await exportDoBench();
  const browser = await lancarChromium();
  const preparados: L[] = [];
  const porCondicao: { c: Condicoes; linhas: string[] }[] = [];
  try {
    for (const t of tamanhos) preparados.push(await preparar(t, dist, browser));
    const [a, b] = preparados;
    if (!a || !b) throw new Error(`esperados dois tamanhos, preparados ${preparados.length}`);
    const sessoes = new Map<L, CDPSession>();
    for (const c of condicoes) {
      for (const l of [a, b]) sessoes.set(l, await aplicarCondicoes(l.page, c, sessoes.get(l)));
      const linhas: string[] = [];
      await medir([a, b], linhas, c);
      porCondicao.push({ c, linhas });
    }
  } finally {
    await browser.close();
    for (const l of preparados) await l.amb.close();
    liberar();
  }
  return linhasPorCondicao(porCondicao);
}
