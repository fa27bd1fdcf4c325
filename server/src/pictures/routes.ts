/*
 * Serves generated PNG files for image names that a product or business uses, and answers 404 for
 * others. Drawn pictures are kept in memory by name.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db';
import { drawPicture } from '../png';

const IMAGE_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

/** Pictures of products and businesses, drawn by the server from their names. */
export function registerPictures(app: FastifyInstance, db: DB): void {
  // The name is bound twice, once for each table.
  const known = db.prepare('SELECT 1 FROM produtos WHERE imagem = ? UNION ALL SELECT 1 FROM empresas WHERE imagem = ? LIMIT 1');
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { arquivo: string } }>('/imagens/:arquivo', async (req, reply) => {
    const name = /^(.+)\.png$/.exec(req.params.arquivo)?.[1];
    if (!name || !IMAGE_NAME.test(name) || !known.get(name, name)) {
      return reply.code(404).send({ message: 'Imagem não encontrada.' });
    }
    let png = pictures.get(name);
    if (!png) {
      png = drawPicture(name);
      // Emptying the whole map bounds it at 5001 entries; a dropped picture is simply drawn again,
      // identically.
      if (pictures.size > 5000) pictures.clear();
      pictures.set(name, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
