import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';
import { startTestService, type TestService } from './testkit.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => service.close());

const get = (path: string) => fetch(new URL(path, service.url), { redirect: 'manual' });
const authorize = (extra = '', redirect = '/api/oauth') =>
  get(`instagram/oauth/authorize?client_id=1000000000000000&redirect_uri=${redirect}&scope=user_profile&response_type=code${extra}`);

/** The address of the "Continue as" button. */
async function continueAddress(response: Response): Promise<string> {
  const html = await response.text();
  const href = /<a class="button" href="([^"]+)">Continue as/.exec(html)?.[1];
  if (!href) throw new Error(`no continue button in ${html}`);
  return href.replaceAll('&#38;', '&');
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
    const href = await continueAddress(confirm);
    expect(href).toMatch(/^\/api\/oauth\?code=[0-9a-f]{32}$/);

    const linked = await get(href.slice(1));
    expect(linked.status).toBe(303);
    expect(linked.headers.get('location')).toBe('/?instagram=aysel.m_90#editprofile');
    // A code serves once.
    expect((await get(href.slice(1))).status).toBe(400);
  });

  it('links back without an account when the customer cancels', async () => {
    const cancelled = await get('api/oauth?error=access_denied');
    expect(await cancelled.text()).toContain('href="/#editprofile"');
  });

  it.each([
    ['another site', 'https://evil.example/api/oauth'],
    ['another path', '/api/profile'],
    ['a query of its own', '/api/oauth%3Fnext%3Devil'],
  ])('sends no code to %s', async (_name, redirect) => {
    const page = await authorize('&username=aysel', redirect);
    expect(page.status).toBe(400);
    expect(await page.text()).not.toContain('code=');
  });

  it.each(['<script>alert(1)</script>', 'a"b', 'x'.repeat(31), 'https://evil.example/'])('shows %j escaped and issues no code', async (name) => {
    const page = await authorize(`&username=${encodeURIComponent(name)}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('code=');
    expect(html).not.toContain(name.includes('"') ? name : '\u0000');
  });
});

describe('the link back into the shell', () => {
  it('goes to the app link of the settings, the name in its query before the page', async () => {
    const shell = await startTestService({ appLink: 'corvessa://link?from=instagram#editprofile' });
    try {
      const go = (path: string) => fetch(new URL(path, shell.url), { redirect: 'manual' });
      const confirm = await go('instagram/oauth/authorize?client_id=1&redirect_uri=/api/oauth&scope=user_profile&response_type=code&username=aysel');
      const linked = await go((await continueAddress(confirm)).slice(1));
      expect(linked.headers.get('location')).toBe('corvessa://link?from=instagram&instagram=aysel#editprofile');
      expect(await (await go('api/oauth?error=access_denied')).text()).toContain('href="corvessa://link?from=instagram#editprofile"');
    } finally {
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
  ])('APP_LINK as %s is %s', (_name, value, verdict) => {
    const read = () => readSettings({ APP_LINK: value }).appLink;
    if (verdict === 'taken') expect(read()).toBe(value);
    else expect(read).toThrow(/APP_LINK/);
  });
});
