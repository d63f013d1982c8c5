import type { FastifyInstance } from 'fastify';
import { CHECKOUT_CODE } from './checkouts.ts';

// The QR code beside a till holds one short address of this service, which
// sends the phone's browser on to the app with the till's code as a store
// link; the app then registers the visit.

/** The short address of a till under a base address such as "http://localhost:8080". */
export function tillLink(base: string, code: string): string {
  return new URL(`s/${code}`, base.endsWith('/') ? base : `${base}/`).href;
}

export function registerTillLinks(app: FastifyInstance): void {
  app.get('/s/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    if (!CHECKOUT_CODE.test(code)) return reply.callNotFound();
    // Only digits reach the address, so the link cannot carry anything else.
    return reply.redirect(`/?store=${code}`, 302);
  });
}
