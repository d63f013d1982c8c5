import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerActions } from './api.ts';
import { registerAppLinks } from './appLinks.ts';
import { seedCheckouts } from './checkouts.ts';
import { connectionOptions } from './connections.ts';
import { systemClock, type Clock } from './clock.ts';
import type { ServiceContext } from './context.ts';
import { openDatabase } from './db.ts';
import { registerMedia } from './media.ts';
import { registerOauth } from './oauth.ts';
import { pagePolicy } from './pagePolicy.ts';
import { seedOffers } from './offersSeed.ts';
import { phoneKey } from './phone.ts';
import { BadInput } from './form.ts';
import { RefusedBody } from './formBody.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';
import type { Settings } from './settings.ts';
import { consoleSender, Outbox, type SmsSender } from './sms.ts';
import { registerTillLinks } from './tillLinks.ts';

export type Dependencies = {
  clock?: Clock;
  sms?: SmsSender;
};

// Fastify's own refusals, answered in the service's JSON form; the form
// reader answers the body's own (sizes, lengths, encodings).
const FRAMEWORK_ERRORS: Record<string, { status: number; error: string }> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, error: 'bad_content_type' },
  FST_ERR_CTP_EMPTY_TYPE: { status: 415, error: 'bad_content_type' },
  FST_ERR_CTP_INVALID_TYPE: { status: 415, error: 'bad_content_type' },
};

// The build names every file under assets/ by its content, so a browser may
// keep one for good; everything else (index.html first) is asked for again.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cachePolicy(root: string, file: string): string {
  return relative(root, file).startsWith(`assets${sep}`) ? IMMUTABLE : REVALIDATE;
}

function registerStatic(app: FastifyInstance, staticDir: string): void {
  const root = resolve(staticDir);
  if (existsSync(root) && statSync(root).isDirectory()) {
    app.register(fastifyStatic, {
      root,
      // A list: with a lone name the compressed index of "/" is never looked for.
      index: ['index.html'],
      dotfiles: 'deny',
      // The build writes .br and .gz copies beside the files; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cachePolicy(root, file)),
    });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(`The app is not built yet (no ${root}); run "npm run build", or "npm start" to build and serve.\n`),
  );
}

// An address that cannot be decoded (POST /api/%ZZ) never reaches a route.
function badAddress(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).header('cache-control', 'no-store').headers(SECURITY_HEADERS).send({ ok: false, error: 'bad_request' });
}

// Read before the database opens, so that a missing file stops the start with its own message.
function tlsOptions(settings: Settings): { https: { cert: Buffer; key: Buffer } } | Record<string, never> {
  if (settings.tlsCertFile === '') return {};
  const read = (file: string, name: string) => {
    try {
      return readFileSync(file);
    } catch (error) {
      throw new Error(`${name} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return { https: { cert: read(settings.tlsCertFile, 'TLS_CERT_FILE'), key: read(settings.tlsKeyFile, 'TLS_KEY_FILE') } };
}

/** The whole service, not yet listening. Closing it closes its database. */
export async function buildServer(settings: Settings, deps: Dependencies = {}): Promise<FastifyInstance> {
  const tls = tlsOptions(settings);
  const db = openDatabase(settings.dbFile);
  const clock = deps.clock ?? systemClock;
  try {
    seedOffers(db, clock());
    seedCheckouts(db, clock(), settings.demoCheckout);
  } catch (error) {
    db.close();
    throw error;
  }
  const service: ServiceContext = {
    db,
    settings,
    clock,
    sms: deps.sms ?? consoleSender,
    outbox: settings.testMode ? new Outbox() : undefined,
    // Without a key in the settings, one for this run: codes pending at a restart then fail, and the customer asks again.
    codeKey: settings.codeHashKey === '' ? randomBytes(32) : Buffer.from(settings.codeHashKey, 'utf8'),
  };

  // An https server answers the same requests; the instance's type names the
  // plain one that the routes and tests are written against.
  const app = Fastify({
    ...(tls as Record<string, never>),
    logger: false,
    forceCloseConnections: true,
    // Only the proxies named in the settings may say who the client is; from
    // anyone else X-Forwarded-For is ignored and the socket's peer is the client.
    trustProxy: settings.trustProxy.length === 0 ? false : settings.trustProxy,
    return503OnClosing: true,
    ...connectionOptions(settings),
    frameworkErrors: badAddress,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The actions add the one body type they read.
  app.removeAllContentTypeParsers();

  // The actions, the refusals and the 404s put the security headers on
  // their answers themselves; every other route is in the pages' context
  // below, whose hook adds them. A hook that ran for the actions as well
  // cost a short action some five per cent of its time. (An address that
  // cannot be decoded is answered before any route, and sets them too.)
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    reply.header('cache-control', 'no-store').headers(SECURITY_HEADERS);
    if (error instanceof RefusedBody) return reply.code(error.status).send({ ok: false, error: error.error });
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known.status).send({ ok: false, error: known.error });
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ ok: false, error: 'bad_request' });
    }
    // Never the request: it may hold a session token.
    console.error(`card service: ${error.code ?? ''} ${error.message}`);
    return reply.code(500).send({ ok: false, error: 'server_error' });
  });

  app.setNotFoundHandler((request, reply) => {
    const error = request.url.startsWith('/api/') ? 'unknown_action' : 'not_found';
    return reply.code(404).headers(SECURITY_HEADERS).send({ ok: false, error });
  });

  registerActions(app, service);
  const policy = pagePolicy(settings.staticDir);
  app.register(async (pages) => registerPages(pages, service, policy));
  return app;
}

/** Everything but the actions: the pages, media, links and the test outbox, with the hook that gives their answers the security headers. */
function registerPages(app: FastifyInstance, service: ServiceContext, policy: string | undefined): void {
  const { settings } = service;
  // A callback, not a promise: it runs for every answer, and a promise costs an extra turn.
  app.addHook('onSend', (_request, reply, payload, done) => {
    // Pages of their own (the Instagram stand-in) bring their own policy.
    if (policy !== undefined && !reply.hasHeader('content-security-policy') && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', policy);
    }
    reply.headers(SECURITY_HEADERS);
    done(null, payload);
  });

  registerOauth(app, settings.appLink);
  registerMedia(app, service.db);
  registerTillLinks(app);
  registerAppLinks(app, settings);

  if (settings.testMode) {
    const outbox = service.outbox as Outbox;
    app.get('/test/outbox', async (request, reply) => {
      const { phone } = request.query as Record<string, unknown>;
      try {
        const code = typeof phone === 'string' ? outbox.codeFor(phoneKey(phone)) : undefined;
        return reply.header('cache-control', 'no-store').send(code === undefined ? { ok: false } : { ok: true, code });
      } catch (error) {
        if (error instanceof BadInput) return reply.send({ ok: false, error: error.error });
        throw error;
      }
    });
  }

  registerStatic(app, settings.staticDir);
}

// An address for every interface is printed as this machine's own.
function printedHost(listen: string): string {
  if (listen === '0.0.0.0') return '127.0.0.1';
  if (listen === '::') return '[::1]';
  return listen.includes(':') ? `[${listen}]` : listen;
}

/** Builds the service and listens on the settings' address; returns it with its base address. */
export async function startServer(settings: Settings, deps: Dependencies = {}): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer(settings, deps);
  try {
    await app.listen({ host: settings.listenAddress, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const scheme = settings.tlsCertFile === '' ? 'http' : 'https';
  return { app, url: `${scheme}://${printedHost(settings.listenAddress)}:${port}/` };
}
