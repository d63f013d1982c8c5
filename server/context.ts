import type { Clock } from './clock.ts';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';
import type { Outbox, SmsSender } from './sms.ts';

/** What every action handler may use; one per service. */
export type ServiceContext = {
  db: Db;
  settings: Settings;
  clock: Clock;
  sms: SmsSender;
  /** Present only in test mode. */
  outbox: Outbox | undefined;
  /** Keys the hashes of sign-in codes; lives in the settings or in memory, never in the database. */
  codeKey: Buffer;
};

/** One request as a handler sees it. */
export type RequestContext = ServiceContext & {
  /** The client's address, for the per-client limits on codes and likes. */
  client: string;
};

/**
 * The context of one request. Written out field by field: V8 gives a spread
 * of the service's context with a field added a shape of its own every time,
 * so that each read of it in the handlers missed its cache, and the spread
 * alone cost a short action some three per cent of its time.
 */
export function requestContext(service: ServiceContext, client: string): RequestContext {
  const { db, settings, clock, sms, outbox, codeKey } = service;
  return { db, settings, clock, sms, outbox, codeKey, client };
}
