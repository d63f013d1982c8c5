/*
 * Checks that the page's security policy also arrives as a response header, by serving a minimal
 * page from a temporary directory. The last test leaves the service aside and reads the project's
 * own index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testkit.ts';

// The app's page carries its policy as a header as well as in its meta tag.
const dir = mkdtempSync(join(tmpdir(), 'card-policy-'));
const META_POLICY = "default-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";
let service: TestService;

beforeAll(async () => {
  mkdirSync(join(dir, 'dist'));
  // pagePolicy takes the policy from this file's meta tag, so the attributes must stay in the
  // order its pattern expects.
  writeFileSync(join(dir, 'dist', 'index.html'), `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${META_POLICY}" /></head><body></body></html>`);
  service = await startTestService({ staticDir: join(dir, 'dist') });
});
afterAll(async () => {
  // The service stops before the directory it serves from is deleted.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the content security policy', () => {
  it('comes with the page as a header, framing refused; answers that are no page carry none, the stand-in pages their own', async () => {
    const policy = async (path: string, method = 'GET') => (await fetch(new URL(path, service.url), { method })).headers.get('content-security-policy');
    // The framing rule isn't in the meta tag; pagePolicy appends it.
    expect(await policy('')).toBe(`${META_POLICY}; frame-ancestors 'none'`);
    expect(await policy('index.html')).toBe(`${META_POLICY}; frame-ancestors 'none'`);
    expect(await policy('api/offers', 'POST')).toBeNull();
    expect(await policy('instagram/oauth/authorize')).toMatch(/^default-src 'none'/);
  });

  it("the app's page sets base-uri, form-action and object-src", () => {
    // Resolved from this test's own location, so the working directory doesn't matter.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(new URL('../index.html', import.meta.url), 'utf8'))?.[1] ?? '';
    for (const directive of ["object-src 'none'", "base-uri 'none'", "form-action 'none'"]) expect(meta).toContain(directive);
  });
});
