/*
 * Starts the service with chosen settings and sends it real requests over loopback, to see which
 * address the limit on code requests counts against. A second group checks the network settings:
 * the listen address, the values refused at start, https and the proxy list. `start` keeps the
 * newest service in `service`, where `askCode` finds its URL, so it must have finished before any
 * request is sent. It also adds the service to `started`, which the hook after each test closes
 * and empties.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeWire } from '../src/api/wire.ts';
import { readSettings } from './settings.ts';
import { BUILD, FORM_TYPE, newPhone, startTestService, type Json, type TestService } from './testkit.ts';

// Behind a proxy every customer arrives from the proxy's address; the
// per-address limits must fall on the address the proxy names, and only a
// proxy the settings trust may name one.

let service: TestService;
/**
 * A service gets on this list only once it has started, so a start that rejects leaves nothing
 * here to close.
 */
let started: TestService[] = [];
afterEach(async () => {
  for (const one of started) await one.close();
  started = [];
});

async function start(overrides: Parameters<typeof startTestService>[0]): Promise<TestService> {
  service = await startTestService(overrides);
  started.push(service);
  return service;
}

const PROXY = '127.0.0.1';
const STRANGER = '127.0.0.2';

function askCode(peer: string, forwardedFor: string | undefined): Promise<Json> {
  // A new phone for every request keeps the resend delay of a single phone out of the result; only
  // the address limit can refuse.
  const body = encodeWire({ lang: 'az', phone: newPhone(), x_app_version: BUILD });
  const headers: Record<string, string> = { 'content-type': FORM_TYPE };
  if (forwardedFor !== undefined) headers['x-forwarded-for'] = forwardedFor;
  return new Promise((resolve, reject) => {
    // `localAddress` binds the client's end of the socket, so the service sees `peer` as the other
    // side whatever the header claims.
    const request = httpRequest(new URL('api/auth', service.url), { method: 'POST', localAddress: peer, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text) as Json));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** For each request (its peer and forwarded address), whether it was answered with a code. */
async function granted(requests: [peer: string, forwardedFor: string | undefined][]): Promise<boolean[]> {
  const answers: boolean[] = [];
  // One at a time, because the order decides which request finds the limit used up.
  for (const [peer, forwarded] of requests) answers.push((await askCode(peer, forwarded)).ok === true);
  return answers;
}

describe('the per-address limits behind a proxy', () => {
  const cases: [name: string, trustProxy: string[], requests: [string, string | undefined][], expected: boolean[]][] = [
    [
      'no proxy trusted: everyone behind the proxy shares its limit',
      [],
      [[PROXY, '203.0.113.1'], [PROXY, '203.0.113.1'], [PROXY, '203.0.113.2']],
      [true, true, false],
    ],
    [
      'the proxy trusted: each customer has a limit of their own',
      [PROXY],
      [[PROXY, '203.0.113.1'], [PROXY, '203.0.113.1'], [PROXY, '203.0.113.1'], [PROXY, '203.0.113.2'], [PROXY, '198.51.100.7, 203.0.113.3']],
      [true, true, false, true, true],
    ],
    [
      'a forwarded address from a peer that is not the proxy is ignored',
      [PROXY],
      [[STRANGER, '203.0.113.1'], [STRANGER, '203.0.113.2'], [STRANGER, '203.0.113.3'], [PROXY, '203.0.113.9']],
      [true, true, false, true],
    ],
    ['a range of proxies', ['127.0.0.0/8'], [[STRANGER, '203.0.113.1'], [STRANGER, '203.0.113.1'], [STRANGER, '203.0.113.2']], [true, true, true]],
  ];

  it.each(cases)('%s', async (_name, trustProxy, requests, expected) => {
    await start({ trustProxy, authClientPer10Min: 2 });
    expect(await granted(requests)).toEqual(expected);
  });
});

describe('the settings of a service on a network', () => {
  it('listens on the address it is given', async () => {
    await start({ listenAddress: '127.0.0.3' });
    expect(new URL(service.url).hostname).toBe('127.0.0.3');
    // A POST without a body carries no content type, so a 415 shows that the service itself
    // answered at this address.
    expect((await fetch(new URL('api/auth', service.url), { method: 'POST' })).status).toBe(415);
  });

  // An IPv4 range has at most 32 bits, so /33 fails; the trailing comma leaves an empty second
  // entry, which is no address.
  const refused: [string, string, RegExp][] = [
    ['LISTEN_ADDRESS', 'example.org', /LISTEN_ADDRESS must be an IP address/],
    ['TRUST_PROXY', 'proxy.local', /TRUST_PROXY must list/],
    ['TRUST_PROXY', '10.0.0.0/33', /TRUST_PROXY must list/],
    ['TRUST_PROXY', '127.0.0.1,', /TRUST_PROXY must list/],
  ];
  it.each(refused)('refuses %s=%s at start', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  it('serves https with its own certificate and key from the settings', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'card-tls-'));
    const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
    // `-nodes` leaves the key without a passphrase, and the subject is the name the client below
    // checks for.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-keyout', key, '-out', cert], {
      stdio: 'ignore',
    });
    try {
      await start({ tlsCertFile: cert, tlsKeyFile: key });
      expect(service.url).toMatch(/^https:/);
      // Verified against that certificate alone: an answer at all means the service presented it.
      const status = await new Promise<number>((resolve, reject) => {
        // With `servername` the certificate is checked against localhost instead of the host in
        // the URL. A certificate that fails the check ends in the error handler and rejects the
        // promise.
        const request = httpsRequest(new URL('api/auth', service.url), { method: 'POST', ca: readFileSync(cert), servername: 'localhost' }, (response) => {
          // The body is not needed, but an unread one would keep the connection busy.
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
        request.end();
      });
      expect(status).toBe(415);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a certificate without its key, and a file that cannot be read, at start', async () => {
    // Reading the settings only checks that both names are given or neither; the files themselves
    // are opened when the service starts, as the next case shows.
    expect(() => readSettings({ TLS_CERT_FILE: 'cert.pem' })).toThrow(/TLS_CERT_FILE and TLS_KEY_FILE go together/);
    await expect(start({ tlsCertFile: '/nonexistent/cert.pem', tlsKeyFile: '/nonexistent/key.pem' })).rejects.toThrow(/TLS_CERT_FILE cannot be read/);
  });

  it('reads a list of proxies', () => {
    expect(readSettings({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1' }).trustProxy).toEqual(['127.0.0.1', '10.0.0.0/8', '::1']);
    expect(readSettings({}).trustProxy).toEqual([]);
  });
});
