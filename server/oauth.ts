import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { OAUTH_PATH } from '../src/api/actions.ts';

// There is no Instagram here, so the service stands in for both ends of the
// round trip. "/instagram/oauth/authorize" plays Instagram's authorisation
// page (builds point INSTAGRAM_SITE at "<service>/instagram"): it asks which
// account to link, says "Continue as ..." and sends the browser to the
// redirect address with a one-time code. The service's own "oauth" address
// then trades the code for the account name and links back into the app
// with the `instagram` parameter, which is what the app expects.

export const AUTHORIZE_PATH = '/instagram/oauth/authorize';
const OAUTH_ADDRESS = `/api/${OAUTH_PATH}`;
const INSTAGRAM_NAME = /^[A-Za-z0-9._]{1,30}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_PENDING_CODES = 1000;
/** Codes one client address may have waiting: a new one beyond them replaces its own oldest, never anyone else's. */
const MAX_PENDING_PER_CLIENT = 5;
// The state of a round trip rides in the callback's query and in a cookie of
// the browser that began it: a callback link that someone else began (to
// link their account to a victim's profile) carries a state this browser
// does not hold, and is refused.
const STATE_COOKIE = 'corvessa_oauth_state';
const STATE = /^[A-Za-z0-9._~-]{16,200}$/;

type PendingCode = { name: string; expires: number; state: string; client: string };

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

function stateCookie(value: string, secure: boolean, maxAgeS: number): string {
  return `${STATE_COOKIE}=${value}; Path=${OAUTH_ADDRESS}; Max-Age=${maxAgeS}; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Instagram (local stand-in)</title>
<style>
body{margin:0;font:16px/1.4 system-ui,sans-serif;background:#1A1C20;color:#eee;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{width:min(320px,90vw)}h1{font-size:20px}input,button,a.button{box-sizing:border-box;width:100%;font:inherit;padding:12px;border-radius:8px;border:0;margin-top:8px}
button,a.button{background:#c13584;color:#fff;display:block;text-align:center;text-decoration:none}a.quiet{background:none;color:#ccc}p.error{color:#ff8a80}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The link back into the app, with the account name in its query when one
 * was linked: `appLink` is the web app's editor ("/#editprofile") or the
 * shell's own scheme; the name goes before any "#…" so the app's page stays.
 */
function backLink(appLink: string, name: string | undefined): string {
  if (name === undefined) return appLink;
  const hashAt = appLink.indexOf('#');
  const [head, hash] = hashAt < 0 ? [appLink, ''] : [appLink.slice(0, hashAt), appLink.slice(hashAt)];
  return `${head}${head.includes('?') ? '&' : '?'}instagram=${encodeURIComponent(name)}${hash}`;
}

function text(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/** The redirect address, when it is this service's own "oauth" address (nothing else is sent a code). */
function ownRedirect(value: string | undefined, host: string): URL | null {
  if (value === undefined) return null;
  try {
    const base = `http://${host}`;
    const url = new URL(value, base);
    return url.host === new URL(base).host && url.pathname === OAUTH_ADDRESS && url.search === '' ? url : null;
  } catch {
    return null;
  }
}

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .type('text/html; charset=utf-8')
    .send(page(body));
}

export function registerOauth(app: FastifyInstance, appLink: string): void {
  // Codes live in memory for a few minutes and serve once.
  const codes = new Map<string, PendingCode>();
  /** A new code, or undefined while the whole service has its most waiting. */
  const issueCode = (name: string, state: string, client: string): string | undefined => {
    const now = Date.now();
    const own: string[] = [];
    for (const [code, entry] of codes) {
      if (entry.expires < now) codes.delete(code);
      else if (entry.client === client) own.push(code);
    }
    // The map keeps the order of insertion: the first of one's own is the oldest.
    while (own.length >= MAX_PENDING_PER_CLIENT) codes.delete(own.shift() ?? '');
    if (codes.size >= MAX_PENDING_CODES) return undefined;
    const code = randomBytes(16).toString('hex');
    codes.set(code, { name, expires: now + CODE_LIFETIME_MS, state, client });
    return code;
  };

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const clientId = text(query, 'client_id') ?? '';
    const redirectUri = text(query, 'redirect_uri');
    const redirect = ownRedirect(redirectUri, request.headers.host ?? '');
    if (!redirect || text(query, 'response_type') !== 'code' || clientId === '') {
      return html(reply, 400, '<h1>Instagram</h1><p class="error">This authorisation request is not one of the app\'s.</p>');
    }
    const hidden = ['client_id', 'redirect_uri', 'scope', 'response_type', 'state']
      .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(text(query, key) ?? '')}">`)
      .join('');
    const username = text(query, 'username');
    if (username !== undefined && INSTAGRAM_NAME.test(username)) {
      const asked = text(query, 'state');
      const state = asked !== undefined && STATE.test(asked) ? asked : randomBytes(16).toString('hex');
      const code = issueCode(username, state, request.ip);
      if (code === undefined) return html(reply, 503, '<h1>Instagram</h1><p class="error">Too many sign-ins are waiting. Try again in a few minutes.</p>');
      const target = new URL(redirect);
      target.searchParams.set('code', code);
      target.searchParams.set('state', state);
      reply.header('set-cookie', stateCookie(state, request.protocol === 'https', CODE_LIFETIME_MS / 1000));
      const again = new URL(AUTHORIZE_PATH, 'http://x');
      for (const key of ['client_id', 'redirect_uri', 'scope', 'response_type', 'state']) again.searchParams.set(key, text(query, key) ?? '');
      return html(
        reply,
        200,
        `<h1>Continue as @${escapeHtml(username)}</h1><p>Corvessa will see the account name.</p>
<a class="button" href="${escapeHtml(target.pathname + target.search)}">Continue as @${escapeHtml(username)}</a>
<a class="button quiet" href="${escapeHtml(again.pathname + again.search)}">Not you?</a>`,
      );
    }
    const problem = username === undefined ? '' : `<p class="error">"${escapeHtml(username.slice(0, 60))}" is not an Instagram user name.</p>`;
    return html(
      reply,
      200,
      `<h1>Instagram</h1><p>This local service stands in for Instagram's sign-in. Which account should be linked?</p>${problem}
<form method="get" action="${AUTHORIZE_PATH}">${hidden}<input name="username" required maxlength="30" pattern="[A-Za-z0-9._]+" placeholder="user.name" autocomplete="off" aria-label="Instagram user name">
<button type="submit">Next</button></form>
<a class="button quiet" href="${escapeHtml(`${OAUTH_ADDRESS}?error=access_denied`)}">Cancel</a>`,
    );
  });

  app.get(OAUTH_ADDRESS, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const code = text(query, 'code');
    const entry = code === undefined ? undefined : codes.get(code);
    if (code !== undefined) codes.delete(code);
    const held = cookie(request.headers.cookie, STATE_COOKIE);
    const sameTrip = entry !== undefined && text(query, 'state') === entry.state && held === entry.state;
    reply.header('set-cookie', stateCookie('', request.protocol === 'https', 0));
    if (entry && !sameTrip) {
      return html(reply, 400, `<h1>Instagram</h1><p>This link was not started in this browser. No account was linked.</p><a class="button" href="${escapeHtml(backLink(appLink, undefined))}">Back to the app</a>`);
    }
    if (entry && entry.expires >= Date.now()) return reply.header('cache-control', 'no-store').redirect(backLink(appLink, entry.name), 303);
    const refused = text(query, 'error') !== undefined;
    const message = refused ? 'No account was linked.' : 'This link has expired or was used already.';
    return html(reply, refused ? 200 : 400, `<h1>Instagram</h1><p>${message}</p><a class="button" href="${escapeHtml(backLink(appLink, undefined))}">Back to the app</a>`);
  });
}
