import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACTION_NAMES, ACTIONS, SERVICE_TEXT_KEYS, type ActionName, type AnswerExtras, type Refusal } from '../src/api/actions.ts';
import { deleteCustomer, log, profile, profileData, profileEdit, push, social } from './actions/account.ts';
import { newPin, scan, share, unshare } from './actions/card.ts';
import { offerLike, offerRead, offers, offersLikes } from './actions/offers.ts';
import { auth, authSms } from './actions/signin.ts';
import { requestContext, type RequestContext, type ServiceContext } from './context.ts';
import type { Db } from './db.ts';
import { BadInput, isFormRecord, readText, refuseUnknownFields, type FirstPairCheck, type FormRecord, type FormValue } from './form.ts';
import { readFormBody, RefusedBody, type BodyRules } from './formBody.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';
import { sessionIsLive } from './session.ts';
import { versionVerdict } from './version.ts';

type Answer = { ok: boolean } & AnswerExtras & Record<string, unknown>;
type Handler = (form: FormRecord, ctx: RequestContext) => Answer;

const HANDLERS: { [A in ActionName]: Handler } = {
  auth,
  authSms,
  profile,
  push,
  log,
  delete: deleteCustomer,
  profileEdit,
  social,
  newPin,
  scan,
  share,
  unshare,
  offers,
  offersLikes,
  offerLike,
  offerRead,
  profileData,
};

// The app shows the `error` of these two actions to the customer, so a
// refusal there names a dictionary key (or a text written for the customer),
// never one of the service's internal reasons.
const SHOWN_ERRORS: Partial<Record<ActionName, { fallback: string; shown: readonly string[] }>> = {
  share: { fallback: 'error_share', shown: [...SERVICE_TEXT_KEYS, 'account_share_error'] },
  profileEdit: { fallback: 'error_profile_change', shown: [] },
};

/** Bodies far above what the action ever carries are refused before they are read. */
export const BODY_LIMITS = { profileData: 12 * 1024 * 1024, other: 32 * 1024 } as const;

export type Served = { status: number; body: Answer };

function refusal(error: string): Refusal {
  return { ok: false, error };
}

// The photos travel after the token: a body without a live session is
// refused at its first pair, before megabytes of images are read. The
// refusal is the action's own, so the app sees what a bad token always gets.
function sessionFirst(service: ServiceContext): FirstPairCheck {
  return {
    within: 'auth='.length + 3 * 64,
    accepts: (key, value) => key === 'auth' && sessionIsLive(service.db, value, service.clock()),
    refusal: () => new RefusedBody(200, 'no_session'),
  };
}

function bodyRules(action: ActionName, service: ServiceContext): BodyRules {
  if (action === 'profileData') return { limit: BODY_LIMITS.profileData, firstPair: sessionFirst(service) };
  return { limit: BODY_LIMITS.other };
}

// Made once per database: making a transaction function costs about as much as a short action.
function actionRunner(db: Db) {
  return db.transaction((action: ActionName, form: FormRecord, ctx: RequestContext): Answer => HANDLERS[action](form, ctx));
}
type ActionRunner = ReturnType<typeof actionRunner>;

// The fields each action takes, its own and the build every request names.
const ALLOWED_FIELDS = Object.fromEntries(ACTION_NAMES.map((action) => [action, [...ACTIONS[action].request, 'x_app_version']])) as Partial<
  Record<ActionName, readonly string[]>
>;

/** Serves one action: check, run in one transaction, answer. */
export function serveAction(action: ActionName, body: unknown, request: FastifyRequest, service: ServiceContext, run: ActionRunner): Served {
  // No body, or one of another type: the form reader never saw it.
  const form = body as FormValue | undefined;
  if (!isFormRecord(form)) return { status: 415, body: refusal('bad_content_type') };

  const ctx = requestContext(service, request.ip);
  let answer: Answer;
  let verdict: ReturnType<typeof versionVerdict> = 'current';
  try {
    refuseUnknownFields(form, ALLOWED_FIELDS[action] ?? []);
    verdict = versionVerdict(readText(form, 'x_app_version', { max: 64 }), service.settings);
    if (verdict === 'update_app_required') {
      answer = refusal('update_app_required');
    } else {
      // A refusal that a handler returns keeps what it wrote (a counted code
      // attempt); one that it throws takes everything back.
      answer = run.immediate(action, form, ctx);
    }
  } catch (error) {
    if (!(error instanceof BadInput)) throw error;
    answer = refusal(error.error);
  }

  const shown = SHOWN_ERRORS[action];
  if (shown && !answer.ok) {
    // A text written for the customer (with blanks, capitals or letters of
    // either language) passes; an internal reason gives way to the fallback.
    const error = typeof answer.error === 'string' ? answer.error : '';
    const isKey = /^[a-z_]*$/.test(error);
    if (isKey && !shown.shown.includes(error)) answer = { ...answer, error: shown.fallback };
  }
  if (verdict !== 'current') answer = { ...answer, system_error: verdict };
  return { status: 200, body: answer };
}

// An action's answer is never kept; the pages' hook does not run for the actions.
const ACTION_HEADERS = { 'cache-control': 'no-store', ...SECURITY_HEADERS } as const;

export function registerActions(app: FastifyInstance, service: ServiceContext): void {
  const run = actionRunner(service.db);
  const rules = new Map<string, BodyRules>();
  for (const action of ACTION_NAMES) {
    const path = `/api/${action}`;
    const actionRules = bodyRules(action, service);
    rules.set(path, actionRules);
    // Not async: an action answers at once, and a promise would only add a turn.
    app.post(path, (request, reply) => {
      const { status, body } = serveAction(action, request.body, request, service, run);
      reply.code(status).headers(ACTION_HEADERS).send(body);
    });
  }
  // Only the actions take bodies; one sent to any other address, or to an
  // action under another spelling of its address, is read by the small
  // limit. The address is looked up as sent: the framework's route options
  // are built afresh on every read, which costs a request several per cent.
  const fallback: BodyRules = { limit: BODY_LIMITS.other };
  app.addContentTypeParser('application/x-www-form-urlencoded', (request, payload, done) => {
    const query = request.url.indexOf('?');
    readFormBody(request, payload, rules.get(query < 0 ? request.url : request.url.slice(0, query)) ?? fallback, done);
  });
}
