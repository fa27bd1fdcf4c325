import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src/app';

import { envDoBuild } from './build';
import { API_MARCADOR } from './constantes';
import { publicosDe, trocarEndereco, verificarServido } from './endereco';
import { servirEstatico } from './estatico';

export interface Ambiente {
  /** The stand-in server, e.g. http://127.0.0.1:40123 (the API is under /index.php). */
  apiUrl: string;
  /** Origin of the served web export, e.g. http://127.0.0.1:40124. */
  webUrl: string;
  close: () => Promise<void>;
}

/**
 * One worker's world: its own stand-in server in test mode (own database file, own port) and its
 * own static server of the shared export, whose bundle is served with the placeholder API host
 * replaced by this server's address. Workers never share server state.
 */
export async function subirAmbiente(dist: string): Promise<Ambiente> {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'atendente-e2e-db-'));
  const trocas: [string, string][] = [];
  const web = await servirEstatico({ raiz: dist, trocas });
  let api: Awaited<ReturnType<typeof startServer>>;
  try {
    api = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: path.join(pasta, 'e2e.db'),
      testMode: true,
      appOrigins: [web.url],
      tokenSecret: 'segredo-dos-testes-de-navegador',
      logger: false,
    });
  } catch (err) {
    await web.close();
    throw err;
  }
  trocas.push([API_MARCADOR, api.url]);
  const fechar = async () => {
    await web.close();
    await api.close();
    rmSync(pasta, { recursive: true, force: true });
  };
  // The page must call this worker's server: the bundle as served holds its address, not the placeholder.
  try {
    await verificarServido(web.url, dist, {
      publicos: trocarEndereco(publicosDe(envDoBuild()), API_MARCADOR, api.url),
      alheios: [API_MARCADOR],
    });
  } catch (err) {
    await fechar();
    throw err;
  }
  return {
    apiUrl: api.url,
    webUrl: web.url,
    close: fechar,
  };
}
