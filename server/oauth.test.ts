/*
 * Walks the account-linking round trip over HTTP: the authorisation page gives a button address
 * and a state cookie, and the two together go to the callback, which answers with the way back
 * into the app. The first group shares one service, while the app link test starts its own with
 * another setting and the last table only calls readSettings. Codes are used up by the callback,
 * so each check that needs a working one begins a new trip.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';
import { startTestService, type TestService } from './testkit.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => service.close());

/**
 * Redirects are not followed, because the tests read the location header itself, which can hold an
 * app scheme that fetch cannot open.
 */
const get = (path: string, cookie?: string) => fetch(new URL(path, service.url), { redirect: 'manual', headers: cookie === undefined ? {} : { cookie } });
/**
 * Both arguments go into the query as they are, so callers encode whatever needs it.
 */
const authorize = (extra = '', redirect = '/api/oauth') =>
  get(`instagram/oauth/authorize?client_id=1000000000000000&redirect_uri=${redirect}&scope=user_profile&response_type=code${extra}`);

/** The address of the "Continue as" button, and the cookie that came with it. */
async function continueAddress(response: Response): Promise<{ href: string; cookie: string }> {
  const html = await response.text();
  const href = /<a class="button" href="([^"]+)">Continue as/.exec(html)?.[1];
  if (!href) throw new Error(`no continue button in ${html}`);
  // The page writes "&" as "&#38;", which has to be undone before the address can be requested.
  // The cookie is cut at its first ";", leaving the name=value pair a browser would send back.
  return { href: href.replaceAll('&#38;', '&'), cookie: (response.headers.get('set-cookie') ?? '').split(';')[0] ?? '' };
}

describe('the Instagram stand-in', () => {
  it('asks for the account, says "Continue as", and trades the one-time code for a link back into the app', async () => {
    const form = await authorize();
    expect(form.status).toBe(200);
    expect(form.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await form.text();
    expect(html).toContain('name="username"');
    expect(html).toContain('name="redirect_uri" value="/api/oauth"');

    const confirm = await authorize('&username=aysel.m_90');
    const { href, cookie } = await continueAddress(confirm);
    // No state was given, so the service draws one: 16 random bytes written as 32 hex digits, as
    // for the code.
    expect(href).toMatch(/^\/api\/oauth\?code=[0-9a-f]{32}&state=[0-9a-f]{32}$/);
    // 300 seconds is the five-minute lifetime of a code; there is no Secure attribute because the
    // request came over plain HTTP.
    expect(confirm.headers.get('set-cookie')).toMatch(/^corvessa_oauth_state=[0-9a-f]{32}; Path=\/api\/oauth; Max-Age=300; HttpOnly; SameSite=Lax$/);

    const linked = await get(href.slice(1), cookie);
    expect(linked.status).toBe(303);
    expect(linked.headers.get('location')).toBe('/?instagram=aysel.m_90#editprofile');
    // A code serves once.
    expect((await get(href.slice(1), cookie)).status).toBe(400);
  });

  it("refuses a callback that another browser began: without the round trip's cookie, with another trip's, or with the state changed", async () => {
    const mine = await continueAddress(await authorize('&username=aysel'));
    // Each try gets a fresh trip with a live code. In the last one the query and the cookie agree
    // with each other but not with the state stored beside the code, so comparing only those two
    // would let it through.
    const tries: ((theirs: { href: string }) => [string, string | undefined])[] = [
      (theirs) => [theirs.href, undefined],
      (theirs) => [theirs.href, mine.cookie],
      (theirs) => [theirs.href.replace(/state=[0-9a-f]+/, `state=${mine.cookie.split('=')[1] ?? ''}`), mine.cookie],
    ];
    for (const which of tries) {
      // A code serves once, refused or not: each try is a trip of its own.
      const [href, cookie] = which(await continueAddress(await authorize('&username=intruder')));
      const answer = await get(href.slice(1), cookie);
      expect(answer.status).toBe(400);
      expect(await answer.text()).toContain('not started in this browser');
    }
    // The state a client sends is carried through and checked the same way.
    const given = await continueAddress(await authorize('&username=aysel&state=client-state-0123456789'));
    // At 23 characters this state is within the 16 to 200 the service takes; one outside the
    // pattern would be replaced by a random one.
    expect(given.href).toContain('state=client-state-0123456789');
    expect((await get(given.href.slice(1), given.cookie)).headers.get('location')).toBe('/?instagram=aysel#editprofile');
  });

  it("caps the codes waiting per address, so that one address cannot flush another's", async () => {
    // inject lets a request name its client address, which the cap counts by; fetch would send
    // them all from the same one.
    const from = (remoteAddress: string, url: string, cookie?: string) =>
      service.app.inject({ method: 'GET', url, remoteAddress, headers: cookie === undefined ? {} : { cookie } });
    const start = '/instagram/oauth/authorize?client_id=1&redirect_uri=/api/oauth&scope=user_profile&response_type=code&username=';
    const step = (answer: { body: string; headers: Record<string, unknown> }) => ({
      href: (/<a class="button" href="([^"]+)">Continue as/.exec(answer.body)?.[1] ?? '').replaceAll('&#38;', '&'),
      cookie: String(answer.headers['set-cookie']).split(';')[0] ?? '',
    });
    const customer = step(await from('10.0.0.1', `${start}aysel`));
    const flood = [];
    // 1200 is more than the 1000 codes the whole service holds, yet from the sixth request on each
    // new code pushes out this address's oldest, so at most 6 wait here, the customer's included.
    // The requests go one after another to keep that order.
    for (let i = 0; i < 1200; i += 1) flood.push(step(await from('10.0.0.66', `${start}flood${i}`)));
    expect((await from('10.0.0.1', customer.href, customer.cookie)).headers.location).toBe('/?instagram=aysel#editprofile');
    // The flooder keeps only its last five.
    const kept = await Promise.all(flood.map(async ({ href, cookie }) => (await from('10.0.0.66', href, cookie)).statusCode));
    // The 1195 codes pushed out are no longer known and answer 400; 303 means the code was still
    // waiting.
    expect(kept.filter((status) => status === 303)).toHaveLength(5);
  });

  it('links back without an account when the customer cancels', async () => {
    // A cancelled trip has no code to check, so it needs no cookie, and the link back carries no
    // instagram parameter.
    const cancelled = await get('api/oauth?error=access_denied');
    expect(await cancelled.text()).toContain('href="/#editprofile"');
  });

  it.each([
    ['another site', 'https://evil.example/api/oauth'],
    ['another path', '/api/profile'],
    ['a query of its own', '/api/oauth%3Fnext%3Devil'],
  ])('sends no code to %s', async (_name, redirect) => {
    // In the last row "%3F" and "%3D" are decoded with the query, so the service sees
    // "/api/oauth?next=evil" and refuses it for having a query.
    const page = await authorize('&username=aysel', redirect);
    expect(page.status).toBe(400);
    expect(await page.text()).not.toContain('code=');
  });

  // A name that does not fit brings the form back with a message, hence status 200. The row of 31
  // letters is one over the longest name taken.
  it.each(['<script>alert(1)</script>', 'a"b', 'x'.repeat(31), 'https://evil.example/'])('shows %j escaped and issues no code', async (name) => {
    const page = await authorize(`&username=${encodeURIComponent(name)}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('code=');
    // The raw name is sought only where it holds a double quote. A name such as the 31 letters may
    // appear unchanged, so a NUL character is sought in its place.
    expect(html).not.toContain(name.includes('"') ? name : '\u0000');
  });
});

describe('the link back into the shell', () => {
  it('goes to the app link of the settings, the name in its query before the page', async () => {
    const shell = await startTestService({ appLink: 'corvessa://link?from=instagram#editprofile' });
    try {
      const go = (path: string) => fetch(new URL(path, shell.url), { redirect: 'manual' });
      const confirm = await go('instagram/oauth/authorize?client_id=1&redirect_uri=/api/oauth&scope=user_profile&response_type=code&username=aysel');
      const { href, cookie } = await continueAddress(confirm);
      const linked = await fetch(new URL(href.slice(1), shell.url), { redirect: 'manual', headers: { cookie } });
      // The app link already has a query, so the name is joined with "&" rather than "?", and it
      // goes in before "#editprofile" so that the fragment stays last.
      expect(linked.headers.get('location')).toBe('corvessa://link?from=instagram&instagram=aysel#editprofile');
      expect(await (await go('api/oauth?error=access_denied')).text()).toContain('href="corvessa://link?from=instagram#editprofile"');
    } finally {
      // afterAll closes only the shared service, so this one is closed here, also when an
      // expectation fails.
      await shell.close();
    }
  });

  it.each([
    ['the web editor', '/#editprofile', 'taken'],
    ['the shell scheme', 'corvessa://editprofile', 'taken'],
    ['a web app elsewhere', 'https://card.example/#editprofile', 'taken'],
    ['a script', 'javascript://%0aalert(1)', 'refused'],
    ['a data address', 'data://text/html,x', 'refused'],
    ['another host without a scheme', '//evil.example/', 'refused'],
    ['a backslash host', '/\\evil.example/', 'refused'],
    ['a relative path', 'editprofile', 'refused'],
    ['blanks', 'corvessa://a b', 'refused'],
    ['letters outside ASCII', '/#редактор', 'refused'],
    ['an address with a non-ASCII host', 'https://kart.az\u00e9/#editprofile', 'refused'],
  ])('APP_LINK as %s is %s', (_name, value, verdict) => {
    // Kept as a function so that toThrow can make the call itself; the error has to name APP_LINK,
    // so a failure over another setting does not pass for a refusal.
    const read = () => readSettings({ APP_LINK: value }).appLink;
    if (verdict === 'taken') expect(read()).toBe(value);
    else expect(read).toThrow(/APP_LINK/);
  });
});
