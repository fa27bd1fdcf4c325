import type { Page } from 'playwright-core';

/** One React commit as the probe saw it. */
export interface Commit {
  /** performance.now() when React reported it. */
  t: number;
  /** Components (function, class, forwardRef, memo'd function, context consumer) that rendered. */
  componentes: number;
  /** Of those, how many were mounted by this commit. */
  montados: number;
  /** Host elements (DOM nodes, texts) whose props or contents changed or that were mounted. */
  hospedes: number;
  /** Rendered components by name (minified names in the production export). */
  nomes: Record<string, number>;
}

/**
 * Init script (plain text, so the TypeScript loader adds no helpers the page lacks) that installs
 * a stand-in for the React DevTools global hook before the app loads. React DOM, production build
 * included, registers with `__REACT_DEVTOOLS_GLOBAL_HOOK__` when it finds one and calls
 * `onCommitFiberRoot` after every commit, with the root whose `current` tree was just committed.
 * Each call is noted in `window.__commits`.
 *
 * What "rendered" means is what the DevTools profiler uses, without its profiling build (there is
 * no `actualDuration` in a production bundle):
 *  - the walk starts at the root and, for a fiber that existed before (`fiber.alternate` is the
 *    previous version), goes into its children only when `fiber.child !== alternate.child`: React
 *    leaves the child pointer alone when it skipped the whole subtree, and clones the children
 *    (new pointer) when any of them had work;
 *  - a component fiber rendered when React set its PerformedWork flag (`flags & 1`) in this render:
 *    the flags of a cloned fiber start clear, and the flag is set only when the component's output
 *    was reconciled (not when it ran and bailed out with equal state, nor when memo skipped it);
 *  - a fiber without an alternate was mounted by this commit: it and everything under it rendered;
 *  - a host fiber counts when its props or state object changed.
 * MemoComponent fibers (tag 14) are not counted on their own: the component they wrap is.
 */
export const SCRIPT_COMMITS = `(() => {
  const commits = (window.__commits = []);
  // Fiber tags: 0 function, 1 class, 9 context consumer, 11 forwardRef, 15 memo'd function;
  // 5 host element, 6 host text, 26 hoistable, 27 singleton.
  const COMPONENTES = new Set([0, 1, 9, 11, 15]);
  const HOSPEDES = new Set([5, 6, 26, 27]);
  const PERFORMED_WORK = 1;
  const nomeDe = (f) => {
    const t = f.type;
    if (typeof t === 'function') return t.displayName || t.name || '(anonymous)';
    if (t && typeof t === 'object') {
      const dentro = t.render || t.type;
      return t.displayName || (dentro && (dentro.displayName || dentro.name)) || '(anonymous)';
    }
    return String(f.tag);
  };
  const contar = (raiz) => {
    const r = { t: performance.now(), componentes: 0, montados: 0, hospedes: 0, nomes: {} };
    const nota = (f, montado) => {
      if (COMPONENTES.has(f.tag)) {
        r.componentes++;
        if (montado) r.montados++;
        const n = nomeDe(f);
        r.nomes[n] = (r.nomes[n] || 0) + 1;
      } else if (HOSPEDES.has(f.tag)) r.hospedes++;
    };
    const pilha = [raiz];
    while (pilha.length) {
      const f = pilha.pop();
      const antes = f.alternate;
      if (!antes) {
        nota(f, true);
        for (let c = f.child; c; c = c.sibling) pilha.push(c);
        continue;
      }
      const fez = COMPONENTES.has(f.tag)
        ? (f.flags & PERFORMED_WORK) === PERFORMED_WORK
        : f.memoizedProps !== antes.memoizedProps || f.memoizedState !== antes.memoizedState;
      if (fez && f !== raiz) nota(f, false);
      if (f.child !== antes.child) for (let c = f.child; c; c = c.sibling) pilha.push(c);
    }
    return r;
  };
  const renderers = new Map();
  let proximo = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(internals) { const id = proximo++; renderers.set(id, internals); return id; },
    onCommitFiberRoot(_id, root) { commits.push(contar(root.current)); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

export const commitsDesde = (page: Page, t: number) =>
  page.evaluate((desde) => (window as unknown as { __commits: Commit[] }).__commits.filter((c) => c.t >= desde), t);

/** Resolves once no commit has happened for `quietoMs` (React has settled), or fails after `limiteMs`. */
export async function esperarSossego(page: Page, quietoMs = 400, limiteMs = 15_000): Promise<void> {
  await page.waitForFunction(
    (q) => {
      const cs = (window as unknown as { __commits: Commit[] }).__commits;
      const ultimo = cs.length ? cs[cs.length - 1]!.t : 0;
      return performance.now() - ultimo >= q;
    },
    quietoMs,
    { timeout: limiteMs, polling: 50 },
  );
}

export async function probeAtivo(page: Page): Promise<void> {
  const n = await page.evaluate(() => {
    const w = window as unknown as { __commits?: Commit[]; __REACT_DEVTOOLS_GLOBAL_HOOK__?: { renderers: Map<number, unknown> } };
    return { renderers: w.__REACT_DEVTOOLS_GLOBAL_HOOK__?.renderers.size ?? 0, commits: w.__commits?.length ?? 0 };
  });
  if (n.renderers === 0 || n.commits === 0) {
    throw new Error(`the commit probe is not wired to React (renderers ${n.renderers}, commits ${n.commits})`);
  }
}
