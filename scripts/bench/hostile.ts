/*
 * Puts one service child process under two kinds of strain and prints a table for each. A
 * throwaway database supplies the live token that the profile requests carry, and the same child
 * serves the whole run, so the steps go strictly in turn: a quiet sample, the held connections, a
 * load round without a flood, then the floods. The misbehaving clients write to raw sockets, while
 * the ordinary customer goes through postOnce and measureLoad, which throw when a request fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';
import { makeBenchDatabase } from './fixture.ts';
import { startHost, type Host } from './host.ts';
import { CONNECTIONS, measureLoad, postOnce } from './load.ts';
import { ratio, table, whole } from './report.ts';

// The service under slow and hostile clients, with its default settings:
// how long connections that never finish their request are held, how a
// customer is answered meanwhile, and what a flood of large bodies leaves of
// the other customers' throughput.
const HELD = [2000, 15000];
const FLOOD_SENDERS = 4;
/**
 * This is 12,581,888 bytes, 1024 short of 12 MiB. It does not divide by 3, but repeat drops the
 * fraction, so FLOOD_BYTES / 3 yields 4,193,962 three-byte units, or 12,581,886 bytes.
 */
const FLOOD_BYTES = 12 * 1024 * 1024 - 1024;
const ROUND_SECONDS = 4;
const BUILD = `x_app_version=${encodeURIComponent('CARD:2023010901')}`;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Picks the sample at a rank without interpolating, from a sorted copy so that the caller's array
 * keeps its order. With 50 samples p50 is index 25, and p99 is index 49, the slowest one. An empty
 * list gives NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

async function timedPost(url: string, body: string): Promise<number> {
  const started = performance.now();
  await postOnce(url, body);
  return performance.now() - started;
}

/**
 * Opens `count` connections that send a request line one byte a second and
 * never finish it; answers the seconds after opening until the service had
 * closed them all, and one customer's request times while they were held.
 */
async function holdSlowConnections(host: Host, count: number, profile: { url: string; body: string }): Promise<{ dropped: number; lastSeconds: number; times: number[] }> {
  const { port } = new URL(host.url);
  const line = 'POST /api/profile HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n';
  const opened = performance.now();
  let open = 0;
  let dropped = 0;
  let lastClose = opened;
  const sockets: Socket[] = [];
  // The executor runs synchronously, so `open` has reached `count` before any close event can fire
  // and before the sampling loop first tests it.
  const closed = new Promise<void>((resolve) => {
    for (let i = 0; i < count; i += 1) {
      const socket = connect(Number(port), '127.0.0.1');
      sockets.push(socket);
      open += 1;
      let at = 0;
      // The text starts over when it runs out. It holds no blank line, not even where its end
      // meets its start, so the header section is never completed.
      const timer = setInterval(() => {
        if (!socket.destroyed) socket.write(line.charAt(at++ % line.length));
      }, 1000);
      // A socket error without a listener would end the benchmark process. The close event follows
      // the error, so the counting is left to that handler.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        dropped += 1;
        lastClose = performance.now();
        open -= 1;
        if (open === 0) resolve();
      });
    }
  });
  const times: number[] = [];
  // Sends one request at a time with a 100 ms pause, so it samples waiting time and adds little
  // load. It runs beside the held sockets and ends when `open` reaches 0.
  const sampling = (async () => {
    while (open > 0) {
      times.push(await timedPost(profile.url, profile.body));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  // A bound on the run: a service without time-outs would hold them for good.
  const giveUp = new Promise<void>((resolve) => setTimeout(resolve, 120_000).unref());
  await Promise.race([closed, giveUp]);
  // After a give-up some sockets are still open. Destroying them fires their close handlers, which
  // clear the timers and bring `open` to 0; without that the sampling loop would never end.
  for (const socket of sockets) socket.destroy();
  await sampling;
  return { dropped, lastSeconds: (lastClose - opened) / 1000, times };
}

/** One sender that posts `body` to `url` on a fresh connection, again and again, until told to stop. */
function floodSender(url: URL, body: Buffer): { stop: () => Promise<number> } {
  let running = true;
  let sent = 0;
  const once = () =>
    new Promise<void>((resolve) => {
      // Resolves on close however the exchange went, so a reset in the middle of a body does not
      // stop the sender.
      const socket = connect(Number(url.port), url.hostname);
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
      // The answer is read and thrown away. Left unread, it would keep the socket from reaching
      // its end, and the close event would not come.
      socket.on('data', () => undefined);
      socket.on('connect', () => {
        socket.write(`POST ${url.pathname} HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
        socket.end(body);
      });
    });
  const loop = (async () => {
    while (running) {
      await once();
      // Counts finished connections, whatever the service answered.
      sent += 1;
    }
  })();
  return {
    // Lets the connection in progress finish, so the count includes a body that was still on its
    // way when stop was called.
    stop: async () => {
      running = false;
      await loop;
      return sent;
    },
  };
}

export async function benchHostile(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'corvessa-bench-hostile-'));
  try {
    const dbFile = join(dir, 'card.db');
    const token = makeBenchDatabase(dbFile);
    const host = await startHost('./serviceHost.ts', [dbFile, join(dir, 'no-app')]);
    try {
      const profile = { url: new URL('api/profile', host.url).href, body: `auth=${token}&${BUILD}` };
      const quiet: number[] = [];
      for (let i = 0; i < 50; i += 1) quiet.push(await timedPost(profile.url, profile.body));

      const heldRows: string[][] = [['quiet', '—', '—', percentile(quiet, 50).toFixed(1), percentile(quiet, 99).toFixed(1)]];
      for (const count of HELD) {
        const { dropped, lastSeconds, times } = await holdSlowConnections(host, count, profile);
        heldRows.push([whole(count), `${whole(dropped)}`, lastSeconds.toFixed(1), percentile(times, 50).toFixed(1), percentile(times, 99).toFixed(1)]);
      }
      console.log(
        `Connections that send a byte a second and never finish their request; header time-out ${DEFAULT_SETTINGS.headersTimeoutMs / 1000} s, request time-out ${DEFAULT_SETTINGS.requestTimeoutMs / 1000} s`,
      );
      table([['held', 'dropped', 'all dropped after s', 'profile p50 ms', 'profile p99 ms'], ...heldRows]);

      const target = new URL('api/profileData', host.url);
      // All three bodies are close to FLOOD_BYTES. The second gives up 20 units (60 bytes) of
      // filler for its auth field, the third 30 units (90 bytes) for its longer field names and
      // the version. Each %2B decodes to a single plus sign, so the photo is about 4.2 million
      // characters once decoded.
      const floods: [string, Buffer][] = [
        ['"a=&" x 4M, no session', Buffer.from('a=&'.repeat(FLOOD_BYTES / 3))],
        ['"a=&" x 4M after a live token', Buffer.from(`auth=${token}&${'a=&'.repeat(FLOOD_BYTES / 3 - 20)}`)],
        ['one 12 MB photo after a live token', Buffer.from(`auth=${token}&upload%5B%5D=${'%2B'.repeat(FLOOD_BYTES / 3 - 30)}&${BUILD}`)],
      ];
      const rates: string[][] = [];
      // Measured before any sender exists; each flood's rate is later divided by this one.
      const base = await measureLoad(profile.url, profile.body, ROUND_SECONDS);
      rates.push(['none', whole(base.perSecond), base.p99Ms.toFixed(0), '—', '1.00×']);
      for (const [name, body] of floods) {
        // The senders start posting as soon as they are created, so the flood is already under way
        // when the load round begins.
        const senders = Array.from({ length: FLOOD_SENDERS }, () => floodSender(target, body));
        const { perSecond, p99Ms } = await measureLoad(profile.url, profile.body, ROUND_SECONDS);
        // The map calls every stop before anything is awaited, so all senders are told to end
        // together. Waiting for them keeps one flood from running into the next round.
        const sent = (await Promise.all(senders.map((sender) => sender.stop()))).reduce((a, b) => a + b, 0);
        rates.push([name, whole(perSecond), p99Ms.toFixed(0), whole(sent), ratio(perSecond, base.perSecond)]);
      }
      console.log(`Another customer's profile requests while ${FLOOD_SENDERS} senders post 12 MB bodies to profileData; ${CONNECTIONS} keep-alive connections, ${ROUND_SECONDS} s`);
      table([['flood', 'profile req/s', 'p99 ms', 'bodies sent', 'against none'], ...rates]);
    } finally {
      await host.stop();
    }
  } finally {
    // Runs after the inner finally, so the child that has the database open is stopped before its
    // directory goes.
    rmSync(dir, { recursive: true, force: true });
  }
}
