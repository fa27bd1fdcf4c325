import { rmSync } from 'node:fs';

import { prepararDist } from '../../e2e/harness/build';

/**
 * The web export for a browser bench: the one named by E2E_DIST (checked, and kept), or a fresh one
 * in a temp folder, removed by `liberar` once the bench is done.
 */
export async function exportDoBench(): Promise<{ dist: string; liberar: () => void }> {
  const dist = await prepararDist();
  const proprio = !process.env.E2E_DIST;
  return { dist, liberar: () => proprio && rmSync(dist, { recursive: true, force: true }) };
}
