import type { RequestContext } from './context.ts';
import { spend } from './rateLimit.ts';

// Actions that anyone can repeat cheaply are limited twice in a window: per
// client address, and per subject (who the request is for: a liker, a
// member), since a client can make up a subject or spread over addresses.

export type RequestLimit = {
  kind: 'like' | 'scan' | 'share' | 'upload';
  windowSeconds: number;
  perClient: number;
  perSubject: number;
};

/** Counts the request when both limits allow it; false, and not counted, when either is used up. */
export function withinLimits(ctx: RequestContext, limit: RequestLimit, subject: string): boolean {
  return spend(ctx.db, ctx.clock(), limit.windowSeconds * 1000, [
    { kind: `${limit.kind}.client`, key: ctx.client, max: limit.perClient },
    { kind: `${limit.kind}.subject`, key: subject, max: limit.perSubject },
  ]);
}
