import type { FastifyInstance } from 'fastify';
import { OAUTH_PATH } from '../src/api/actions.ts';

// Instagram's authorisation sends the customer back to API_HOST + "oauth".
// There is no Instagram here, so this page stands in for the whole round
// trip: it asks for the account name and links back into the app with the
// `instagram` parameter, which is what the app expects from the real one.

const INSTAGRAM_NAME = /^[A-Za-z0-9._]{1,30}$/;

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
button,a.button{background:#c13584;color:#fff;display:block;text-align:center;text-decoration:none}p.error{color:#ff8a80}
</style></head><body><main>${body}</main></body></html>`;
}

function backLink(name: string | undefined): string {
  // The app takes deep links from its own page's query; "#editprofile" brings
  // the customer back to the editor that started the link.
  return name === undefined ? '/#editprofile' : `/?instagram=${encodeURIComponent(name)}#editprofile`;
}

export function registerOauth(app: FastifyInstance): void {
  app.get(`/api/${OAUTH_PATH}`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const username = typeof query.username === 'string' ? query.username : undefined;
    const denied = typeof query.error === 'string';
    reply.header('cache-control', 'no-store').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
    if (denied) {
      return reply.type('text/html; charset=utf-8').send(page(`<h1>Instagram</h1><p>No account was linked.</p><a class="button" href="${backLink(undefined)}">Back to the app</a>`));
    }
    if (username !== undefined && INSTAGRAM_NAME.test(username)) {
      return reply.redirect(backLink(username), 303);
    }
    const problem = username === undefined ? '' : `<p class="error">"${escapeHtml(username.slice(0, 60))}" is not an Instagram user name.</p>`;
    return reply.type('text/html; charset=utf-8').send(
      page(`<h1>Instagram</h1><p>This local service stands in for Instagram's sign-in. Which account should be linked?</p>${problem}
<form method="get" action="/api/${OAUTH_PATH}"><input name="username" required maxlength="30" pattern="[A-Za-z0-9._]+" placeholder="user.name" autocomplete="off">
<button type="submit">Link the account</button></form>
<a class="button" href="/api/${OAUTH_PATH}?error=access_denied">Cancel</a>`),
    );
  });
}
