/*
 * Plays slow, silent, malformed and vanishing HTTP clients over raw TCP sockets and checks what
 * the service answers before the connection ends. converse runs one such client: it hands the
 * connected socket to a callback that writes, gathers the answer, and resolves only on close, so a
 * connection left open shows up as a rejection. trickle builds a callback that writes byte by
 * byte, and normalRequestAnswers sends an ordinary fetch to show that others are still served. The
 * tests share one service, started with short time-outs before the first of them, and read its
 * port when they connect.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD, FORM_TYPE, startTestService, type TestService } from './testkit.ts';

// Real sockets against the real service, with its time-outs set short so the
// tests stay short. The byte-a-second client is the one the header time-out
// alone must drop: its bytes keep the connection from ever being idle.
const TIMEOUTS = { headersTimeoutMs: 1200, requestTimeoutMs: 1500, connectionTimeoutMs: 1500, keepAliveTimeoutMs: 300 };

let service: TestService;
/**
 * Set in beforeAll, so it can be read inside tests but not while the case tables below are being
 * built.
 */
let port: number;
beforeAll(async () => {
  service = await startTestService(TIMEOUTS);
  port = Number(new URL(service.url).port);
});
afterAll(async () => service.close());

/**
 * bytesSent holds only what the callback reports through `sent`; a callback that never calls it
 * leaves the count at 0.
 */
type Ended = { answer: string; bytesSent: number };

/** Opens a connection, lets `talk` write on it, and resolves with what the service answered once it closed the connection. */
function converse(talk: (socket: Socket, sent: (bytes: number) => void) => void): Promise<Ended> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let bytesSent = 0;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Writes after the service hung up fail; the close is what counts.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, bytesSent }));
    socket.on('connect', () => talk(socket, (bytes) => (bytesSent += bytes)));
    // A promise settles once, so this late reject does nothing after a close. unref keeps the
    // pending timer from holding the test process open.
    setTimeout(() => reject(new Error(`the service kept the connection open; it answered ${JSON.stringify(answer)}`)), 8000).unref();
  });
}

/** Writes `text` one byte per interval until the socket closes. */
function trickle(text: string, intervalMs: number) {
  return (socket: Socket, sent: (bytes: number) => void) => {
    let at = 0;
    const timer = setInterval(() => {
      // The timer also stops when the text runs out, but the socket stays open: ending the
      // connection is left to the service.
      if (socket.destroyed || at >= text.length) return clearInterval(timer);
      // One character is one byte only for ASCII text, which the requests and the URL-encoded body
      // given to trickle are.
      socket.write(text.charAt(at));
      sent(1);
      at += 1;
    }, intervalMs);
    socket.on('close', () => clearInterval(timer));
  };
}

function jsonOf(answer: string): unknown {
  // The body starts four characters after the start of the blank line. This fits answers with a
  // Content-Length; chunk sizes in a chunked body would make JSON.parse throw.
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

/**
 * encodeURIComponent leaves only ASCII, so the string's length can serve as the Content-Length in
 * bytes.
 */
const offersLikes = `auth=&uuid=u&x_app_version=${encodeURIComponent(BUILD)}`;
async function normalRequestAnswers(): Promise<boolean> {
  const response = await fetch(new URL('api/offersLikes', service.url), { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: offersLikes });
  return ((await response.json()) as { ok?: unknown }).ok === true;
}

describe('slow clients', () => {
  it('a client that sends one header byte a second is dropped with the time-out answer, while others are served', async () => {
    const request = `POST /api/offersLikes HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM_TYPE}\r\n\r\n`;
    // Not awaited yet: the normal request has to be answered while this connection is still open,
    // its first byte being due only after a second.
    const slow = converse(trickle(request, 1000));
    expect(await normalRequestAnswers()).toBe(true);
    const { answer, bytesSent } = await slow;
    // A fifth byte would go out after 5 s, so a count below five proves that the 1200 ms header
    // time-out ended the connection, not the end of the text.
    expect(bytesSent).toBeLessThan(5);
    expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(jsonOf(answer)).toEqual({ ok: false, error: 'timeout' });
  });

  it('a body that comes a byte at a time is dropped at the request time-out', async () => {
    const head = `POST /api/offersLikes HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: ${offersLikes.length}\r\n\r\n`;
    const { answer, bytesSent } = await converse((socket, sent) => {
      socket.write(head);
      // The headers go out at once, so only the body is slow. It has more than 27 characters,
      // which at 200 ms each takes over 5 s, far beyond the 1500 ms request time-out.
      trickle(offersLikes, 200)(socket, sent);
    });
    expect(bytesSent).toBeLessThan(offersLikes.length);
    expect(jsonOf(answer)).toEqual({ ok: false, error: 'timeout' });
  });

  it('a connection that sends nothing, and one kept alive after its answer, are closed', async () => {
    // Both conversations start before either is awaited, so their waits overlap instead of adding
    // up.
    const silent = converse(() => undefined);
    const kept = converse((socket) => {
      // Without a "Connection: close" header the socket outlives the answer, and converse resolves
      // only once the service gives up waiting for another request.
      socket.write(`POST /api/offersLikes HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: ${offersLikes.length}\r\n\r\n${offersLikes}`);
    });
    expect(jsonOf((await silent).answer)).toEqual({ ok: false, error: 'timeout' });
    const { answer } = await kept;
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(answer).toContain('Keep-Alive: timeout=');
  });
});

describe('requests that cannot be read get the service\'s own answer', () => {
  // Name, raw request, expected status, expected error. Requests the framework itself answers
  // carry "Connection: close", or the socket would linger after the answer; those Node cannot
  // parse are answered by clientError, which closes the socket itself.
  const cases: [string, string, number, string][] = [
    ['an address that does not decode', `POST /api/%ZZ HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`, 400, 'bad_request'],
    ['a request line that does not parse', 'GARBAGE\r\n\r\n', 400, 'bad_request'],
    ['a header without a colon', 'POST /api/offers HTTP/1.1\r\nHost x\r\n\r\n', 400, 'bad_request'],
    ['headers beyond the size any client sends', `POST /api/offers HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(20000)}\r\n\r\n`, 431, 'too_large'],
    [
      'a gzip body',
      `POST /api/offers HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Encoding: gzip\r\nContent-Length: 4\r\nConnection: close\r\n\r\nabcd`,
      415,
      'bad_content_encoding',
    ],
  ];

  it.each(cases)('%s', async (_name, request, status, error) => {
    const { answer } = await converse((socket) => socket.write(request));
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} [A-Z][A-Za-z ]+\\r\\n`));
    // Lower-cased because header names may arrive in either case, depending on whether the
    // framework or rawAnswer wrote them.
    expect(answer.toLowerCase()).toContain('content-type: application/json');
    expect(jsonOf(answer)).toEqual({ ok: false, error });
  });

  it('a body marked as not encoded at all is read as usual', async () => {
    const { answer } = await converse((socket) =>
      socket.write(
        `POST /api/offersLikes HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Encoding: identity\r\nContent-Length: ${offersLikes.length}\r\nConnection: close\r\n\r\n${offersLikes}`,
      ),
    );
    expect(jsonOf(answer)).toMatchObject({ ok: true });
  });
});

describe('clients that hang up', () => {
  const head = (length: number) => `POST /api/offersLikes HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: ${length}\r\n\r\n`;
  const cases: [string, string][] = [
    ['halfway through the body', head(offersLikes.length) + offersLikes.slice(0, 10)],
    ['right after the whole body, before the answer', head(offersLikes.length) + offersLikes],
    ['after a body that is refused as it arrives', head(offersLikes.length + 1) + `${offersLikes}\u00ff`],
  ];

  it.each(cases)('%s: the service keeps serving', async (_name, request) => {
    // Twenty times over, so that a hang-up at any moment of the read is met.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        converse((socket) => {
          socket.write(request);
          // destroy closes the client's side at once, so converse resolves without waiting for an
          // answer. What came back is not checked, only that the service answers afterwards.
          socket.destroy();
        }),
      ),
    );
    expect(await normalRequestAnswers()).toBe(true);
  });
});
