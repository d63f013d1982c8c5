import type { ActionAnswers, Refusal } from '../../src/api/actions.ts';
import type { RequestContext } from '../context.ts';
import { prepared } from '../db.ts';
import { cardAccess, getCustomer, issueCardIfDue, userRecord, type CustomerRow, type ProfileFields } from '../customers.ts';
import { birthdayDay, fieldRefusal, firstFieldFault, MAIL_MAX } from '../../src/core/profileFields.ts';
import { firstProfileGap, isMail, type EditableField } from '../../src/core/profileRules.ts';
import { BadInput, checkText, hasField, isFormRecord, readText, type FormRecord, type FormValue } from '../form.ts';
import { caller } from '../caller.ts';
import { jpegFrameSize } from '../jpegFrame.ts';
import { withinLimits } from '../requestLimits.ts';
import { oneLine } from '../../src/core/text.ts';
import { endSession } from '../session.ts';
import { readLang } from './signin.ts';

function sessionCustomer(form: FormRecord, ctx: RequestContext): { customer: CustomerRow; sessionId: number; token: string } {
  const { customer, session } = caller(form, ctx);
  return { customer, sessionId: session.sessionId, token: session.token };
}

export function profile(form: FormRecord, ctx: RequestContext): ActionAnswers['profile'] | Refusal {
  const { customer, token } = sessionCustomer(form, ctx);
  const user = userRecord(ctx.db, customer, ctx.settings);
  // The same token comes back: refreshes overlap, and a rotated token would
  // sign out whichever of them arrived second.
  return { ok: true, auth: token, user, biometric: user.biometric };
}

export function push(form: FormRecord, ctx: RequestContext): ActionAnswers['push'] | Refusal {
  const { customer } = sessionCustomer(form, ctx);
  const token = readText(form, 'token', { max: 4096, pattern: /^[\x21-\x7e]+$/ });
  prepared(ctx.db, 'UPDATE customers SET push_token = ? WHERE id = ?').run(token, customer.id);
  return { ok: true };
}

export function log(form: FormRecord, ctx: RequestContext): ActionAnswers['log'] | Refusal {
  const { sessionId } = sessionCustomer(form, ctx);
  if (readText(form, 'action', { max: 16 }) !== 'logout') throw new BadInput('bad_field', 'action: unknown');
  endSession(ctx.db, sessionId);
  return { ok: true };
}

export function deleteCustomer(form: FormRecord, ctx: RequestContext): ActionAnswers['delete'] | Refusal {
  const { customer } = sessionCustomer(form, ctx);
  // Sessions, the own card with its shares, visits, faces and marks go with the row.
  prepared(ctx.db, 'DELETE FROM sign_in_codes WHERE phone = ?').run(customer.phone);
  prepared(ctx.db, 'DELETE FROM customers WHERE id = ?').run(customer.id);
  return { ok: true };
}

class FieldRefused extends Error {
  constructor(readonly field: EditableField) {
    super(field);
  }
}

function fieldText(user: FormRecord, field: EditableField): string {
  const value: FormValue | undefined = user[field];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new FieldRefused(field);
  return value;
}

// A birthday is checked against the latest day anywhere on earth, as the
// customer's own today may be a day ahead of this service's.
const LATEST_ZONE_MS = 14 * 3600_000;


export function profileEdit(form: FormRecord, ctx: RequestContext): ActionAnswers['profileEdit'] | Refusal {
  const { customer } = sessionCustomer(form, ctx);
  const lang = readLang(form);
  const now = ctx.clock();
  // An empty user record travels as no pair at all.
  const user = form.user ?? {};
  if (!isFormRecord(user)) throw new BadInput('error_profile_change', 'user: not a record');

  // Only what the customer may change is read; card, discount, holder,
  // sharing, limit, PIN and flags stay this service's, whatever the record says.
  // The editor's own rules decide, in its order: what it lets through is saved.
  let fields: ProfileFields & { mname: string };
  try {
    const read = (field: EditableField) => fieldText(user, field);
    const typed = { sex: read('sex'), fname: read('fname'), lname: read('lname'), mname: read('mname'), bday: read('bday'), mail: read('mail'), mycard: read('mycard') };
    const today = new Date(now + LATEST_ZONE_MS).toISOString().slice(0, 10);
    const refused = firstProfileGap(typed, cardAccess(ctx.db, customer) === undefined) ?? firstFieldFault(typed, today);
    if (refused) throw new FieldRefused(refused);
    // The sex rule lets only these two through.
    fields = { ...typed, sex: typed.sex as 'm' | 'w', fname: oneLine(typed.fname), lname: oneLine(typed.lname), mname: oneLine(typed.mname), bday: birthdayDay(typed.bday.trim()) ?? '' };
  } catch (error) {
    if (!(error instanceof FieldRefused)) throw error;
    // The field is named the way the editor names it, in the customer's
    // language: the app shows an `error` that is no dictionary key as it is.
    return { ok: false, error: fieldRefusal(`profile_${error.field}`, lang) };
  }

  // Linking happens through "social"; the record can only take a link away.
  const facebook = user.facebook === 'false' ? 'false' : customer.facebook;
  const instagram = user.instagram === 'false' ? 'false' : customer.instagram;
  prepared(
    ctx.db,
    `UPDATE customers SET sex = ?, fname = ?, lname = ?, mname = ?, bday = ?, mail = ?, mycard = ?, facebook = ?,
       instagram = ?, lang = ?, complete_at = COALESCE(complete_at, ?) WHERE id = ?`,
  ).run(fields.sex, fields.fname, fields.lname, fields.mname, fields.bday, fields.mail, fields.mycard, facebook, instagram, lang, now, customer.id);
  const updated = getCustomer(ctx.db, customer.id) as CustomerRow;
  issueCardIfDue(ctx.db, updated, ctx.settings, now);
  return { ok: true };
}

const FACEBOOK_FIELDS = ['id', 'name', 'email'];

function readFacebook(value: FormValue | undefined): string {
  if (!isFormRecord(value)) throw new BadInput('bad_field', 'fb: not a record');
  const account: Record<string, string> = {};
  for (const [name, inner] of Object.entries(value)) {
    if (!FACEBOOK_FIELDS.includes(name) || typeof inner !== 'string') throw new BadInput('bad_field', `fb.${name}: unexpected`);
    account[name] = inner;
  }
  const { id, name, email } = account;
  if (id === undefined || !/^\d{1,32}$/.test(id)) throw new BadInput('bad_field', 'fb.id: malformed');
  if (name === undefined) throw new BadInput('bad_field', 'fb.name: missing');
  checkText(name, 'fb.name', { max: 100 });
  if (email !== undefined && email !== '' && (email.length > MAIL_MAX || !isMail(email))) throw new BadInput('bad_field', 'fb.email: malformed');
  return JSON.stringify(account);
}

export function social(form: FormRecord, ctx: RequestContext): ActionAnswers['social'] | Refusal {
  const { customer } = sessionCustomer(form, ctx);
  const hasFb = hasField(form, 'fb');
  const hasInsta = hasField(form, 'insta');
  if (hasFb === hasInsta) throw new BadInput('bad_field', 'exactly one of fb and insta');
  // The account is the customer's own claim: nothing that the service grants depends on it.
  if (hasFb) {
    prepared(ctx.db, 'UPDATE customers SET facebook = ? WHERE id = ?').run(readFacebook(form.fb), customer.id);
  } else {
    const name = readText(form, 'insta', { max: 30, allowEmpty: true, pattern: /^[A-Za-z0-9._]+$/ });
    prepared(ctx.db, 'UPDATE customers SET instagram = ? WHERE id = ?').run(JSON.stringify(name), customer.id);
  }
  return { ok: true };
}

const PHOTO_PREFIX = 'data:image/jpeg;base64,';
const MAX_PHOTOS = 20;
const MAX_PHOTO_BYTES = 1_500_000;
/** The enrolment camera's stills are square, this many pixels a side. */
const FACE_SIDE = 720;

function readPhoto(text: FormValue): Buffer {
  if (typeof text !== 'string' || !text.startsWith(PHOTO_PREFIX)) throw new BadInput('bad_field', 'upload: not a JPEG data address');
  const base64 = text.slice(PHOTO_PREFIX.length);
  if (base64.length > (MAX_PHOTO_BYTES * 4) / 3 + 4 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new BadInput('bad_field', 'upload: malformed Base64');
  }
  const jpeg = Buffer.from(base64, 'base64');
  const size = jpegFrameSize(jpeg);
  if (!size) throw new BadInput('bad_field', 'upload: not a JPEG');
  if (size.width !== FACE_SIDE || size.height !== FACE_SIDE) throw new BadInput('bad_field', `upload: not ${FACE_SIDE} x ${FACE_SIDE}`);
  return jpeg;
}

export function profileData(form: FormRecord, ctx: RequestContext): ActionAnswers['profileData'] | Refusal {
  const { customer } = sessionCustomer(form, ctx);
  const limit = { kind: 'upload', windowSeconds: 3600, perClient: ctx.settings.uploadsPerClient, perSubject: ctx.settings.uploadsPerMember } as const;
  if (!withinLimits(ctx, limit, `c${customer.id}`)) return { ok: false, error: 'too_many_requests' };
  const upload = form.upload;
  let photos: Buffer[];
  try {
    if (!Array.isArray(upload) || upload.length === 0 || upload.length > MAX_PHOTOS) throw new BadInput('bad_field', 'upload: not a list of photos');
    photos = upload.map(readPhoto);
  } catch (error) {
    // Answered rather than thrown, so that a refused upload keeps its count against the limit.
    if (error instanceof BadInput) return { ok: false, error: error.error };
    throw error;
  }
  const now = ctx.clock();
  prepared(ctx.db, 'DELETE FROM face_photos WHERE customer_id = ?').run(customer.id);
  const insert = prepared(ctx.db, 'INSERT INTO face_photos (customer_id, position, jpeg, at) VALUES (?, ?, ?, ?)');
  photos.forEach((jpeg, position) => insert.run(customer.id, position, jpeg, now));
  prepared(ctx.db, 'UPDATE customers SET biometric = 1 WHERE id = ?').run(customer.id);
  return { ok: true };
}
