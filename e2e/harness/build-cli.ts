import path from 'node:path';

import { exportarWeb } from './build';

// npm run e2e:build -- <dir>: builds the export once for repeated runs with E2E_DIST=<dir>.
const alvo = process.argv[2];
if (!alvo) {
  console.error('Uso: npm run e2e:build -- <pasta>');
  process.exit(2);
}
exportarWeb(path.resolve(alvo)).then(
  () => console.log(`Pronto. Rode: E2E_DIST=${path.resolve(alvo)} npm run e2e`),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
