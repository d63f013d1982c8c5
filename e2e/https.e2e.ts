import { execFileSync, type ChildProcess } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { connect } from 'node:tls';
import { fileURLToPath } from 'node:url';
import { chromium, expect, request, test } from '@playwright/test';
import { chromiumPath } from './chromium';
import { freePort, started } from './processes';
import { signInThroughApp, uniquePhone } from './service';

// The deployment of the README's "Running it for a network", from a fresh
// clone of this commit: the card service on the loopback, Caddy with its
// local certificate authority in front, and a customer signing in through
// the app over https in a Chromium that trusts only that certificate.

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The SPKI hash of the certificate a TLS server presents, as Chromium's trust flag takes it; checked against the local authority's root. */
function presentedKeyHash(port: number, root: Buffer): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect({ port, host: '127.0.0.1', servername: 'localhost', ca: root }, () => {
      const certificate = new X509Certificate(socket.getPeerCertificate().raw);
      socket.end();
      done(createHash('sha256').update(certificate.publicKey.export({ type: 'spki', format: 'der' })).digest('base64'));
    });
    socket.on('error', fail);
  });
}

test.describe('the card service behind Caddy over https', () => {
  test.setTimeout(180_000);
  const children: ChildProcess[] = [];
  let dir = '';

  test.afterAll(() => {
    for (const child of children) if (child.pid !== undefined && child.exitCode === null) child.kill('SIGTERM');
    if (dir !== '') rmSync(dir, { recursive: true, force: true });
  });

  test('set up as the README says, a customer signs in through the app', async () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## Running it for a network'), readme.indexOf('## Installed and offline'));
    for (const step of [
      'npm run build',
      'LISTEN_ADDRESS=127.0.0.1 PORT=8080 TRUST_PROXY=127.0.0.1',
      './node_modules/.bin/tsx server/main.ts',
      'CARD_SERVICE=127.0.0.1:8080 caddy run --config deploy/Caddyfile --adapter caddyfile',
      '`tls internal`',
    ]) {
      expect(section, 'the README section names the step this test takes').toContain(step);
    }

    dir = mkdtempSync(join(tmpdir(), 'card-https-'));
    const clone = join(dir, 'clone');
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    execFileSync('git', ['clone', '--quiet', '--no-checkout', ROOT, clone]);
    execFileSync('git', ['-c', 'advice.detachedHead=false', 'checkout', '--quiet', commit], { cwd: clone });
    // In place of "npm ci": the same locked packages, already installed here.
    symlinkSync(join(ROOT, 'node_modules'), join(clone, 'node_modules'));
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: clone, stdio: 'ignore' });

    const [servicePort, httpPort, httpsPort] = [await freePort(), await freePort(), await freePort()];
    const service = await started('./node_modules/.bin/tsx', ['server/main.ts'], /Corvessa card service: http/, {
      cwd: clone,
      env: {
        CODE_HASH_KEY: 'e2e-https-code-hash-key-0123456789abcdef',
        LISTEN_ADDRESS: '127.0.0.1',
        PORT: String(servicePort),
        TRUST_PROXY: '127.0.0.1',
        DB_FILE: join(dir, 'card.db'),
        // The test reads the codes it sent from the outbox, straight from the service.
        CARD_SERVICE_TEST: '1',
      },
    });
    children.push(service.child);
    const caddy = await started('caddy', ['run', '--config', 'deploy/Caddyfile', '--adapter', 'caddyfile'], /serving initial configuration/, {
      cwd: clone,
      env: {
        SITE: 'localhost',
        CADDY_TLS: 'tls internal',
        CARD_SERVICE: `127.0.0.1:${servicePort}`,
        CADDY_HTTP_PORT: String(httpPort),
        CADDY_HTTPS_PORT: String(httpsPort),
        CADDY_ADMIN: 'off',
        XDG_DATA_HOME: join(dir, 'caddy-data'),
        XDG_CONFIG_HOME: join(dir, 'caddy-config'),
      },
    });
    children.push(caddy.child);

    const root = readFileSync(join(dir, 'caddy-data', 'caddy', 'pki', 'authorities', 'local', 'root.crt'));
    let keyHash = '';
    // Caddy issues the site's certificate a moment after it starts serving.
    await expect(async () => {
      keyHash = await presentedKeyHash(httpsPort, root);
    }).toPass({ timeout: 30_000 });

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--ignore-certificate-errors-spki-list=${keyHash}`] });
    const outbox = await request.newContext({ baseURL: `http://127.0.0.1:${servicePort}` });
    try {
      const context = await browser.newContext({
        baseURL: `https://localhost:${httpsPort}`,
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await signInThroughApp(page, outbox, uniquePhone());
      // A new customer goes on to the profile editor, on a secure origin where the session is sealed.
      await page.waitForURL(/^https:\/\/localhost:\d+\/#editprofile$/);
      expect(await page.evaluate(() => isSecureContext)).toBe(true);
      await context.close();
    } finally {
      await outbox.dispose();
      await browser.close();
    }
  });
});
