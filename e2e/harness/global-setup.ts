import { prepararDist } from './build';

// One web export per run, shared by every worker (each worker serves it with its own API address).
export default async function globalSetup(): Promise<void> {
  process.env.E2E_DIST_PRONTO = await prepararDist();
}
