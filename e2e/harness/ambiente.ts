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

export interface OpcoesAmbiente {
  /** Serve the export as a real host does (gzip, cache headers, 304s): see `servirEstatico`. */
  hospedagem?: boolean;
  /**
   * Both servers on this address of the machine, and the page and the bundle reach them by this
   * name (the browser must resolve it there, e.g. with --host-resolver-rules). A name that is not
   * loopback makes the page a non-secure context, as a phone on the restaurant's Wi-Fi sees it.
   */
  rede?: { ip: string; nome: string };
}

/**
 * One worker's world: its own stand-in server in test mode (own database file, own port) and its
 * own static server of the shared export, whose bundle is served with the placeholder API host
 * replaced by this server's address. Workers never share server state.
 */
export async function subirAmbiente(dist: string, { hospedagem, rede }: OpcoesAmbiente = {}): Promise<Ambiente> {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'atendente-e2e-db-'));
  const trocas: [string, string][] = [];
  const ip = rede?.ip ?? '127.0.0.1';
  const web = await servirEstatico({ raiz: dist, trocas, hospedagem, host: ip });
  const porNome = (url: string) => (rede ? url.replace(`//${ip}:`, `//${rede.nome}:`) : url);
  let api: Awaited<ReturnType<typeof startServer>>;
  try {
    api = await startServer({
      port: 0,
      host: ip,
      dbFile: path.join(pasta, 'e2e.db'),
      testMode: true,
      appOrigins: [porNome(web.url)],
      tokenSecret: 'segredo-dos-testes-de-navegador',
      logger: false,
    });
  } catch (err) {
    await web.close();
    throw err;
  }
  trocas.push([API_MARCADOR, porNome(api.url)]);
  const fechar = async () => {
    await web.close();
    await api.close();
    rmSync(pasta, { recursive: true, force: true });
  };
  // The page must call this worker's server: the bundle as served holds its address, not the placeholder.
  try {
    await verificarServido(web.url, dist, {
      publicos: trocarEndereco(publicosDe(envDoBuild()), API_MARCADOR, porNome(api.url)),
      alheios: [API_MARCADOR],
    });
  } catch (err) {
    await fechar();
    throw err;
  }
  return {
    apiUrl: api.url,
    webUrl: porNome(web.url),
    close: fechar,
  };
}
