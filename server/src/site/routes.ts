import type { FastifyInstance, FastifyReply } from 'fastify';
import { loadCatalog } from '../catalog/queries';
import type { DB } from '../db';
import { page, shopBody, SITE_PAGES, type Loja } from './pages';

/**
 * The service's public pages that the app links to (downloads, terms, privacy) and each
 * business's shop page, so those links lead somewhere when the app runs against this server.
 */
export function registerSite(app: FastifyInstance, db: DB, imageBase: () => string): void {
  // Pages run no script and show only our own styles and pictures; no other site may frame them.
  const sendPage = (reply: FastifyReply, title: string, body: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; img-src 'self' ${new URL(imageBase()).origin}; style-src 'unsafe-inline'; ` +
          "frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
      )
      .header('x-frame-options', 'DENY')
      .header('referrer-policy', 'no-referrer')
      .send(page(title, body));

  for (const [path, title, body] of SITE_PAGES) app.get(path, async (_req, reply) => sendPage(reply, title, body));

  app.get<{ Params: { url: string } }>('/loja/:url', async (req, reply) => {
    const emp = db.prepare('SELECT id, nome_fantasia, segmento, estado, cidade FROM empresas WHERE url_empresa = ?').get(req.params.url) as
      (Loja & { id: number }) | undefined;
    if (!emp) return sendPage(reply, 'Loja não encontrada', '<h1>Loja não encontrada</h1>', 404);
    return sendPage(reply, emp.nome_fantasia, shopBody(emp, loadCatalog(db, emp.id, imageBase())));
  });
}
