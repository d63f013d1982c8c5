import type { RequestContext } from './context.ts';
import { getCustomer, issueCardIfDue, type CustomerRow } from './customers.ts';
import { BadInput, type FormRecord } from './form.ts';
import { requireSession, type SessionRef } from './session.ts';

/**
 * The signed-in customer behind a request. A card that has come due is
 * issued here, so that every action sees it at the same moment.
 */
export function caller(form: FormRecord, ctx: RequestContext): { customer: CustomerRow; session: SessionRef } {
  const session = requireSession(form, ctx);
  const found = getCustomer(ctx.db, session.customerId);
  // Sessions go with their customer; a session without one is a broken database.
  if (!found) throw new BadInput('no_session');
  issueCardIfDue(ctx.db, found, ctx.settings, ctx.clock());
  return { customer: found, session };
}
