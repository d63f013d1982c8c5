/*
 * Measures the card service's throughput in two ways, each on a database made in a temporary
 * directory and removed afterwards. One benchmark sets the service beside a bare server, action by
 * action, and takes both request rate and CPU time; the other follows a single action while the
 * stored likes grow. Both run their servers through withHosts, check an answer before loading it,
 * warm up, and report medians of several rounds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { openDatabase } from '../../server/db.ts';
import { seedOffers } from '../../server/offersSeed.ts';
import { addLikes, DEVICE, makeBenchDatabase } from './fixture.ts';
import { startHost, type Host } from './host.ts';
import { CONNECTIONS, measureLoad, postOnce, requestsPerSecond } from './load.ts';
import { median, ratio, table, whole } from './report.ts';

const ROUNDS = 3;
const ROUND_SECONDS = 4;
const LIKES_ROUND_SECONDS = 3;
const WARM_UP_SECONDS = 1;
/**
 * Totals, not increments: addLikes only tops up, so the list must ascend, and the step from 10,000
 * to 100,000 adds 90,000. The first entry is the baseline of the printed ratios.
 */
const LIKES_STORED = [0, 10_000, 100_000];
const BUILD = `x_app_version=${encodeURIComponent('CARD:2023010901')}`;

/**
 * Only the boolean true counts; an `ok` of 1 or "true" is taken as a refusal.
 */
function isAccepted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true;
}

/**
 * Starts the hosts one after another and records each as soon as it is up, so that if a later one
 * fails to start, the earlier ones are still stopped. They are also stopped when `work` throws.
 */
async function withHosts<T>(starts: (() => Promise<Host>)[], work: (hosts: Host[]) => Promise<T>): Promise<T> {
  const hosts: Host[] = [];
  try {
    for (const start of starts) hosts.push(await start());
    return await work(hosts);
  } finally {
    await Promise.all(hosts.map((host) => host.stop()));
  }
}

/**
 * `path` has no leading slash and is resolved against each host's base address; `body` is an
 * already encoded form.
 */
type Case = { name: string; path: string; body: string };

type Round = { perSecond: number; cpuPerRequest: number };

/** One round of load on `host`: its requests a second, and the CPU time in µs that it spent on each. */
async function round(host: Host, url: string, body: string): Promise<Round> {
  // The child reports CPU time since its own start, so a round's share is the difference of two
  // readings. If they lie 400,000 µs apart and 2,000 requests were answered, each cost 200 µs.
  const before = await host.cpuMicros();
  const { perSecond, total } = await measureLoad(url, body, ROUND_SECONDS);
  return { perSecond, cpuPerRequest: ((await host.cpuMicros()) - before) / total };
}

/**
 * Medians of the service's and the baseline's rounds for one action, their rounds alternating. The
 * CPU time each spends on a request is a second reading of the same cost that does not depend on
 * how much of a shared machine the server was given during its round.
 */
async function compare(service: Host, bare: Host, action: Case): Promise<{ service: Round; bare: Round }> {
  const serviceUrl = new URL(action.path, service.url).href;
  const bareUrl = new URL(action.path, bare.url).href;
  // One request to each server before any load. The answers are compared as parsed JSON, so key
  // order and spacing do not matter, only the values.
  const [mine, theirs] = [await postOnce(serviceUrl, action.body), await postOnce(bareUrl, action.body)];
  if (!isAccepted(mine)) throw new Error(`${action.name}: the service refused the request: ${JSON.stringify(mine)}`);
  // A baseline that answers something else would not be doing the same work.
  if (!isDeepStrictEqual(mine, theirs)) throw new Error(`${action.name}: the bare server answers differently: ${JSON.stringify(theirs)}`);
  // The results of the warm-up are dropped, but a failed request in it still throws.
  await requestsPerSecond(serviceUrl, action.body, WARM_UP_SECONDS);
  await requestsPerSecond(bareUrl, action.body, WARM_UP_SECONDS);
  const rounds = { service: [] as Round[], bare: [] as Round[] };
  // Each round is awaited before the next starts, so the two servers are never under load at the
  // same time.
  for (let turn = 0; turn < ROUNDS; turn += 1) {
    rounds.service.push(await round(service, serviceUrl, action.body));
    rounds.bare.push(await round(bare, bareUrl, action.body));
  }
  // The two medians are taken separately, so the rate and the CPU time may come from different
  // rounds.
  const medians = (of: Round[]): Round => ({ perSecond: median(of.map((r) => r.perSecond)), cpuPerRequest: median(of.map((r) => r.cpuPerRequest)) });
  return { service: medians(rounds.service), bare: medians(rounds.bare) };
}

/** The card service against a bare node:http server doing the same queries on the same database. */
export async function benchService(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'corvessa-bench-service-'));
  try {
    const dbFile = join(dir, 'card.db');
    // The database is filled and closed before either server opens it. The token belongs to its
    // one member and is what makes the profile case a signed-in one.
    const token = makeBenchDatabase(dbFile);
    const cases: Case[] = [
      { name: 'profile (signed in)', path: 'api/profile', body: `auth=${token}&${BUILD}` },
      { name: 'offers (visitor)', path: 'api/offers', body: `auth=&uuid=${DEVICE}&${BUILD}` },
      { name: 'offersLikes (visitor)', path: 'api/offersLikes', body: `auth=&uuid=${DEVICE}&${BUILD}` },
    ];
    const rows = await withHosts(
      [() => startHost('./serviceHost.ts', [dbFile, join(dir, 'no-app')]), () => startHost('./bareHost.ts', [dbFile])],
      async ([service, bare]) => {
        if (!service || !bare) throw new Error('a server did not start');
        const measured: string[][] = [];
        for (const action of cases) {
          const { service: mine, bare: theirs } = await compare(service, bare, action);
          // The rate ratio is service over bare, the CPU ratio bare over service, so above 1
          // favours the service in both. With 200 µs for the service and 300 µs for the bare
          // server, the CPU column reads 1.50×.
          measured.push([
            action.name,
            whole(mine.perSecond),
            whole(theirs.perSecond),
            ratio(mine.perSecond, theirs.perSecond),
            `${mine.cpuPerRequest.toFixed(0)} µs`,
            `${theirs.cpuPerRequest.toFixed(0)} µs`,
            ratio(theirs.cpuPerRequest, mine.cpuPerRequest),
          ]);
        }
        return measured;
      },
    );
    console.log(
      `Card service against a bare node:http server with the same queries on the same database; req/s and the server's CPU time a request (the ratio as the bare server's over the service's), median of ${ROUNDS} alternating rounds of ${ROUND_SECONDS} s, ${CONNECTIONS} keep-alive connections`,
    );
    table([['action', 'service', 'bare node:http', 'ratio', 'service CPU', 'bare CPU', 'ratio'], ...rows]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** offersLikes as the stored likes grow, against the same service with none. */
export async function benchLikes(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'corvessa-bench-likes-'));
  try {
    const dbFile = join(dir, 'card.db');
    // Only offers are seeded here, with no member, since the requests come from a visiting device.
    // The connection is closed before the service starts on the file.
    const db = openDatabase(dbFile);
    seedOffers(db, Date.now());
    db.close();
    const url = (host: Host) => new URL('api/offersLikes', host.url).href;
    const body = `auth=&uuid=${DEVICE}&${BUILD}`;
    const rows = await withHosts([() => startHost('./serviceHost.ts', [dbFile, join(dir, 'no-app')])], async ([service]) => {
      if (!service) throw new Error('the service did not start');
      const measured: { likes: number; rate: number }[] = [];
      for (const likes of LIKES_STORED) {
        // Added through a second connection while the service runs, as the command-line tool would.
        addLikes(dbFile, likes);
        // Checked again at every size, because the load rounds only notice failed requests and
        // answers outside 2xx, not a 200 that carries a refusal.
        if (!isAccepted(await postOnce(url(service), body))) throw new Error('offersLikes was refused');
        await requestsPerSecond(url(service), body, WARM_UP_SECONDS);
        const rounds: number[] = [];
        // The loop variable hides the function `round` here; these rounds measure the rate alone,
        // without CPU time.
        for (let round = 0; round < ROUNDS; round += 1) rounds.push(await requestsPerSecond(url(service), body, LIKES_ROUND_SECONDS));
        measured.push({ likes, rate: median(rounds) });
      }
      return measured;
    });
    // The rate at the first entry of LIKES_STORED, so the first row reads 1.00× and the later rows
    // show what share of that rate is left.
    const none = rows[0]?.rate ?? Number.NaN;
    console.log(`offersLikes of a visitor as likes pile up; req/s, median of ${ROUNDS} rounds of ${LIKES_ROUND_SECONDS} s, ${CONNECTIONS} keep-alive connections`);
    table([['likes stored', 'req/s', 'against none'], ...rows.map((row) => [whole(row.likes), whole(row.rate), ratio(row.rate, none)])]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
