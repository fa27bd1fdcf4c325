import { rmSync } from 'node:fs';

import { prepararDist } from './build';

// One web export per run, shared by every worker (each worker serves it with its own API address).
// The returned function runs after all tests: a temp export made here is removed, E2E_DIST is kept.
export default async function globalSetup(): Promise<() => void> {
  const dist = await prepararDist();
  process.env.E2E_DIST_PRONTO = dist;
  return () => {
    if (!process.env.E2E_DIST) rmSync(dist, { recursive: true, force: true });
  };
}
