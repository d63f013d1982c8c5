/*
 * Sends oversized form bodies over raw sockets and checks that they are refused early and that
 * ordinary requests still get through. sendStart announces a large body but sends only its
 * beginning, the chunked test never announces a length, and floodOnce sends whole bodies, repeated
 * by four senders beside normal profile requests. All share one service and one signed-in
 * customer, whose port and token exist only once beforeAll has run.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD, databaseProblems, FORM_TYPE, newPhone, startTestService, type TestService } from './testkit.ts';

// Bodies of twelve megabytes that cannot be requests of the app: each must be
// refused at its first sign, without the rest being read, and a flood of
// them must leave the other customers served.
const BIG = 12 * 1024 * 1024 - 1024;
const V = `x_app_version=${encodeURIComponent(BUILD)}`;

let service: TestService;
let port: number;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  port = Number(new URL(service.url).port);
  token = (await service.signIn(newPhone())).token;
});
afterAll(async () => service.close());

/**
 * status is 0 and json is null when the connection closed without an answer.
 */
type Sent = { status: number; json: unknown; bytesWritten: number };

/**
 * Announces a body of `declared` bytes but sends only `start`, then waits:
 * an answer can only come from a service that judged the body by its start.
 */
function sendStart(path: string, start: string, declared: number): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      // With no answer, indexOf gives -1 and the slice is empty, so 'null' is parsed in its place
      // instead of throwing inside the close handler.
      resolve({ status, json: JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4) || 'null'), bytesWritten: socket.bytesWritten });
    });
    socket.on('connect', () => socket.write(`POST /${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: ${declared}\r\n\r\n${start}`));
    // A service that waits for the rest of the body would keep the socket open; this turns that
    // wait into a failure that shows what had arrived.
    setTimeout(() => reject(new Error(`no answer before the body's end; got ${JSON.stringify(answer)}`)), 5000).unref();
  });
}

describe('a large body is refused by its start', () => {
  // The starts are functions because the table is built before beforeAll has set the token. A
  // missing session is answered with status 200 and the error in the JSON, while 300 pairs break
  // the limit on pairs, and the 13 bytes for api/offers are refused on the announced length.
  const starts: [string, string, () => string, number, string][] = [
    ['face photos without a session', 'api/profileData', () => `auth=${'A'.repeat(43)}&upload%5B%5D=data`, 200, 'no_session'],
    ['face photos whose first field is not the token', 'api/profileData', () => `${'a=&'.repeat(500)}`, 200, 'no_session'],
    ['face photos with a session, then pair after pair', 'api/profileData', () => `auth=${token}&${'a=&'.repeat(300)}`, 400, 'too_complex'],
    ['another action announcing megabytes', 'api/offers', () => 'auth=&uuid=u&', 413, 'too_large'],
  ];

  it.each(starts)('%s', async (_name, path, start, status, error) => {
    const answer = await sendStart(path, start(), BIG);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ ok: false, error });
  });
});

describe('a body without a length', () => {
  it('is cut off where it passes the action\'s limit', async () => {
    // No timer of its own: if the connection stayed open, the test runner's time limit would end
    // the test.
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(text));
      const piece = 'u'.repeat(8 * 1024);
      // Chunks of 8 kB, and never the last one: only the limit can end it.
      socket.on('connect', () => {
        socket.write(`POST /api/offers HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nTransfer-Encoding: chunked\r\n\r\n`);
        // A chunk is its size in hex, then its data: "uuid=u" is 6 bytes, and a piece of 8192
        // bytes is announced as 2000.
        socket.write(`6\r\nuuid=u\r\n`);
        // Five pieces and the first chunk make 40966 bytes of body. The zero-length chunk that
        // would end it is not sent, so an answer can come only from the running count.
        for (let i = 0; i < 5; i += 1) socket.write(`${piece.length.toString(16)}\r\n${piece}\r\n`);
      });
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ ok: false, error: 'too_large' });
  });
});

/** Sends one whole flood body on a connection of its own; answers the status, 0 when the service hung up first. */
function floodOnce(path: string, body: Buffer): Promise<number> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    // The service may hang up while the body is still being written, and the answer can be lost
    // with the connection; that counts as 0 and not as a failure.
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('connect', () => {
      socket.write(`POST /${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
      socket.end(body);
    });
  });
}

describe('a flood of large bodies', () => {
  it('leaves a customer served on every request while four senders keep sending', async () => {
    // repeat drops the fraction of its count: BIG / 3 is 4193962.67, so the first body has 4193962
    // pairs, or 12581886 bytes. The amounts subtracted in the others make room for the fields
    // around the filler.
    const floods: [string, Buffer][] = [
      ['api/profileData', Buffer.from('a=&'.repeat(BIG / 3))],
      ['api/profileData', Buffer.from(`auth=${token}&${'a=&'.repeat(BIG / 3 - 20)}`)],
      ['api/profileData', Buffer.from(`auth=&upload%5B%5D=${'A'.repeat(BIG - 40)}`)],
      ['api/profileData', Buffer.from(`auth=${token}&upload%5B%5D=${'%2B'.repeat(BIG / 3 - 30)}&${V}`)],
    ];
    let flooding = true;
    const statuses: number[] = [];
    const senders = floods.map(async ([path, body]) => {
      // Each sender waits for its connection to close before it opens the next, so at most four
      // floods run at once.
      while (flooding) statuses.push(await floodOnce(path, body));
    });

    const answers: unknown[] = [];
    // One after the other, so that the requests are spread over the flood instead of all landing
    // at its start.
    for (let i = 0; i < 40; i += 1) answers.push((await service.post('profile', { auth: token })).ok);
    flooding = false;
    // The flag only stops new bodies; those under way must finish before the statuses are judged
    // and the service is closed.
    await Promise.all(senders);

    expect(answers.every((ok) => ok === true)).toBe(true);
    // Each of the four senders starts its first body while the flag is still true, so four
    // statuses are certain. Refusals and hang-ups are both accepted below; only a 5xx fails.
    expect(statuses.length).toBeGreaterThanOrEqual(4);
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
    expect(databaseProblems(service.dbFile)).toEqual([]);
  });
});
