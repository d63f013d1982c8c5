import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';

// The offer photos live in the database with their offers, so that the
// command-line tool adds an offer and its photos in one step.
export function registerMedia(app: FastifyInstance, db: Db): void {
  const photo = db.prepare('SELECT jpeg FROM offer_photos WHERE offer_id = ? AND position = ?');
  app.get('/media/offers/:offer/:file', async (request, reply) => {
    const { offer, file } = request.params as { offer: string; file: string };
    const position = /^(\d{1,3})\.jpg$/.exec(file)?.[1];
    const row = /^\d{1,12}$/.test(offer) && position !== undefined ? (photo.get(Number(offer), Number(position)) as { jpeg: Buffer } | undefined) : undefined;
    if (!row) return reply.code(404).send({ ok: false, error: 'not_found' });
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(row.jpeg);
  });
}
