import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export interface ServidorEstatico {
  url: string;
  port: number;
  close: () => Promise<void>;
}

export interface OpcoesEstatico {
  /** Folder of the web export. */
  raiz: string;
  port?: number;
  host?: string;
  /** Text replacements applied to JavaScript files as they are served (the API address). */
  trocas?: [de: string, para: string][];
  /**
   * Serve as a real host does (the benchmarks): text gzipped for a client that accepts it, files
   * whose name carries a content hash cached for a year, everything else (the page) revalidated
   * with an ETag, answered 304 when it still matches. Off: every file is sent whole, `no-cache`.
   */
  hospedagem?: boolean;
}

const COMPRIMIVEIS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);
// Metro names exported bundles and assets with a 32-digit hex content hash.
const COM_HASH = /[.-][0-9a-f]{32}(?=[.@])/;

interface Representacao {
  corpo: Buffer;
  gzip: Buffer | null;
  etag: string;
}

/**
 * The web export as a single-page app: an existing file is served; a missing path with an
 * extension is 404; any other path gets index.html, so deep links and reloads of a route work.
 */
export async function servirEstatico({
  raiz,
  port = 0,
  host = '127.0.0.1',
  trocas = [],
  hospedagem = false,
}: OpcoesEstatico): Promise<ServidorEstatico> {
  const base = path.resolve(raiz);
  const cache = new Map<string, Buffer>();
  const representacoes = new Map<string, Representacao>();

  async function comoHospedagem(achado: string): Promise<Representacao> {
    const pronta = representacoes.get(achado);
    if (pronta) return pronta;
    const ext = path.extname(achado).toLowerCase();
    let corpo = await fs.readFile(achado);
    if ((ext === '.js' || ext === '.mjs') && trocas.length > 0) {
      let texto = corpo.toString('utf8');
      for (const [de, para] of trocas) texto = texto.split(de).join(para);
      corpo = Buffer.from(texto, 'utf8');
    }
    const r = {
      corpo,
      gzip: COMPRIMIVEIS.has(ext) ? gzipSync(corpo) : null,
      etag: `"${createHash('sha1').update(corpo).digest('base64url')}"`,
    };
    representacoes.set(achado, r);
    return r;
  }

  async function arquivo(p: string): Promise<string | null> {
    try {
      const st = await fs.stat(p);
      return st.isFile() ? p : null;
    } catch {
      return null;
    }
  }

  const servidor = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let caminho: string;
      try {
        caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const alvo = path.resolve(base, `.${caminho}`);
      // Nothing outside the export is ever served.
      if (alvo !== base && !alvo.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let achado = await arquivo(alvo);
      if (!achado && caminho.endsWith('/')) achado = await arquivo(path.join(alvo, 'index.html'));
      if (!achado) {
        if (path.extname(caminho) !== '') {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
          return;
        }
        achado = path.join(base, 'index.html');
      }
      const ext = path.extname(achado).toLowerCase();
      if (hospedagem) {
        const r = await comoHospedagem(achado);
        const gz = r.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        // One ETag per representation, so a cache holding the plain body never takes a 304 for the gzipped one.
        const etag = gz ? `${r.etag.slice(0, -1)}-gz"` : r.etag;
        const cabecalhos: Record<string, string | number> = {
          'Cache-Control': COM_HASH.test(path.basename(achado)) ? 'public, max-age=31536000, immutable' : 'no-cache',
          ETag: etag,
          ...(r.gzip !== null ? { Vary: 'Accept-Encoding' } : {}),
        };
        const pedidas = String(req.headers['if-none-match'] ?? '')
          .split(',')
          .map((x) => x.trim().replace(/^W\//, ''));
        if (pedidas.includes(etag)) {
          res.writeHead(304, cabecalhos).end();
          return;
        }
        const corpo = gz ? r.gzip! : r.corpo;
        res.writeHead(200, {
          ...cabecalhos,
          'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
          'Content-Length': corpo.length,
          ...(gz ? { 'Content-Encoding': 'gzip' } : {}),
        });
        res.end(req.method === 'HEAD' ? undefined : corpo);
        return;
      }
      const headers = { 'Content-Type': TIPOS[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
      if ((ext === '.js' || ext === '.mjs') && trocas.length > 0) {
        let corpo = cache.get(achado);
        if (!corpo) {
          let texto = await fs.readFile(achado, 'utf8');
          for (const [de, para] of trocas) texto = texto.split(de).join(para);
          corpo = Buffer.from(texto, 'utf8');
          cache.set(achado, corpo);
        }
        res.writeHead(200, { ...headers, 'Content-Length': corpo.length });
        res.end(req.method === 'HEAD' ? undefined : corpo);
        return;
      }
      const st = await fs.stat(achado);
      res.writeHead(200, { ...headers, 'Content-Length': st.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(achado).pipe(res);
    } catch (err) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(err));
    }
  });

  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(port, host, () => resolve());
  });
  const porta = (servidor.address() as AddressInfo).port;
  return {
    url: `http://${host}:${porta}`,
    port: porta,
    close: () =>
      new Promise<void>((resolve) => {
        servidor.closeAllConnections();
        servidor.close(() => resolve());
      }),
  };
}
