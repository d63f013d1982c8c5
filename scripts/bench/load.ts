import { createRequire } from 'node:module';

// autocannon ships no types; this is the part of its interface the benchmarks use.
type LoadOptions = {
  url: string;
  connections: number;
  duration: number;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};
type LoadResult = { requests: { total: number }; latency: { p99: number }; duration: number; non2xx: number; errors: number; timeouts: number };
const autocannon = createRequire(import.meta.url)('autocannon') as (options: LoadOptions) => Promise<LoadResult>;

export const CONNECTIONS = 50;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Requests a second, their number, and the 99th percentile of their latency in ms, that `connections` keep-alive connections get for one form post over `seconds`. */
export async function measureLoad(url: string, body: string, seconds: number): Promise<{ perSecond: number; total: number; p99Ms: number }> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, method: 'POST', headers: { 'content-type': FORM_TYPE }, body });
  const failed = result.non2xx + result.errors + result.timeouts;
  // A server that fails fast would look fast: any failure spoils the round.
  if (failed > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} time-outs`);
  return { perSecond: result.requests.total / result.duration, total: result.requests.total, p99Ms: result.latency.p99 };
}

/** Requests a second that `connections` keep-alive connections get for one form post over `seconds`. */
export async function requestsPerSecond(url: string, body: string, seconds: number): Promise<number> {
  return (await measureLoad(url, body, seconds)).perSecond;
}

/** The answer of one post, parsed, for checking what the load will be made of. */
export async function postOnce(url: string, body: string): Promise<unknown> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}
