import path from 'node:path';

// The export is built once, against this placeholder API host; each worker's static server swaps
// it for the address of that worker's own stand-in server while serving the bundle. A port no one
// listens on: a request that escaped the swap fails loudly instead of reaching a stray server.
export const API_MARCADOR = 'http://127.0.0.1:65531';

export const RAIZ = path.resolve(__dirname, '..', '..');
export const SAIDA = path.join(RAIZ, 'e2e', 'out');
export const PASTA_FOTOS = path.join(SAIDA, 'screenshots');
