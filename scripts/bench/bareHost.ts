// Child process: the baseline of the card service benchmark. A bare node:http
// server that answers `profile`, `offers` and `offersLikes` with the same SQL statements on
// the same database as the card service, each prepared once, in the same
// kind of transaction, with the same answer and headers. Everything else the
// service does (the framework, form parsing, input checks) is what the
// benchmark weighs against this.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LIKE_TOTAL, offerPhotoPath } from '../../server/actions/offers.ts';
import { openDatabase } from '../../server/db.ts';
import { SECURITY_HEADERS } from '../../server/securityHeaders.ts';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';
import { serveAsHost } from './host.ts';

const [dbFile] = process.argv.slice(2);
// The first two entries of argv are the runtime and the script, so the database path is the third.
if (dbFile === undefined) throw new Error('usage: bareHost.ts DB_FILE');
const db = openDatabase(dbFile);

type Card = { id: number; number: string; holder: string; discount: number; share_limit: number };
/**
 * Rows are cast to these types, not checked. `facebook` and `instagram` hold JSON text that
 * profile parses, and `biometric` is a number that counts as on only when it is 1.
 */
type Customer = {
  id: number;
  phone: string;
  sex: string;
  fname: string;
  mname: string;
  lname: string;
  bday: string;
  mail: string;
  mycard: string;
  pin: string;
  facebook: string;
  instagram: string;
  push_token: string | null;
  biometric: number;
};
/**
 * `likes` is not a plain column: the offers query computes it through LIKE_TOTAL and names it so.
 */
type OfferRow = { id: number; boutique: string; text_ru: string; text_az: string; published: string; likes: number };

/**
 * Preparing compiles each statement against the schema, so the database must be open with its
 * tables in place before this object is built.
 */
const sql = {
  begin: db.prepare('BEGIN IMMEDIATE'),
  commit: db.prepare('COMMIT'),
  session: db.prepare('SELECT id, customer_id AS customerId, seen_at AS seenAt FROM sessions WHERE token_hash = ?'),
  seen: db.prepare('UPDATE sessions SET seen_at = ? WHERE id = ?'),
  customer: db.prepare('SELECT * FROM customers WHERE id = ?'),
  ownCard: db.prepare('SELECT * FROM cards WHERE owner_id = ?'),
  sharedCard: db.prepare('SELECT cards.* FROM shares JOIN cards ON cards.id = shares.card_id WHERE shares.phone = ?'),
  shares: db.prepare('SELECT name, phone FROM shares WHERE card_id = ? ORDER BY id'),
  marks: db.prepare('SELECT offer_id AS id FROM offer_marks WHERE kind = ? AND device = ?'),
  offers: db.prepare(`SELECT offers.id, boutique, text_ru, text_az, published, ${LIKE_TOTAL} AS likes FROM offers ORDER BY published DESC, offers.id DESC`),
  photos: db.prepare('SELECT position FROM offer_photos WHERE offer_id = ? ORDER BY position'),
};

/**
 * BEGIN IMMEDIATE takes the write lock at the start, even for an action that only reads. `work`
 * must be synchronous: given a promise, this would commit before the work was done.
 */
function inTransaction<T>(work: () => T): T {
  sql.begin.run();
  try {
    const result = work();
    sql.commit.run();
    return result;
  } catch (error) {
    // SQLite ends the transaction by itself on some errors. A ROLLBACK then would throw and hide
    // the error that matters.
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * A card the customer owns wins over one shared to their phone number; undefined means neither
 * exists.
 */
function access(customer: Customer): { card: Card; own: boolean } | undefined {
  const own = sql.ownCard.get(customer.id) as Card | undefined;
  if (own) return { card: own, own: true };
  const shared = sql.sharedCard.get(customer.phone) as Card | undefined;
  return shared ? { card: shared, own: false } : undefined;
}

function profile(form: URLSearchParams): object {
  const token = form.get('auth') ?? '';
  const now = Date.now();
  // The table is searched by the SHA-256 digest of the token. An unknown one returns an ordinary
  // answer, so it commits and goes out with status 200.
  const session = sql.session.get(createHash('sha256').update(token).digest()) as { id: number; customerId: number } | undefined;
  if (!session) return { ok: false, error: 'no_session' };
  sql.seen.run(now, session.id);
  const customer = sql.customer.get(session.customerId) as Customer;
  // The service checks for a card that has come due before it reads the record.
  access(customer);
  // This second result is the one used. A customer with an own card costs two lookups over both
  // calls; any other costs four, since each call tries both queries.
  const found = access(customer);
  const own = found?.own === true;
  // Malformed JSON in either column throws here, which rolls back the `seen_at` update as well and
  // ends in a 500.
  const facebook: unknown = JSON.parse(customer.facebook);
  const instagram: unknown = JSON.parse(customer.instagram);
  // The holder of a shared card sees its number, holder and discount, but gets canShare false,
  // limit 0 and no subs. With no card at all, the card fields and the pin are empty strings.
  const user = {
    canShare: own,
    phone: customer.phone,
    card: found?.card.number ?? '',
    card_holder: found?.card.holder ?? '',
    discount: found?.card.discount ?? '',
    mail: customer.mail,
    fname: customer.fname,
    mname: customer.mname,
    lname: customer.lname,
    bday: customer.bday,
    sex: customer.sex,
    pin: found ? customer.pin : '',
    mycard: customer.mycard,
    id: customer.id,
    facebook: facebook === false ? false : typeof facebook === 'object' && facebook !== null ? facebook : '',
    instagram: typeof instagram === 'string' ? instagram : false,
    biometric: customer.biometric === 1,
    limit: own && found ? found.card.share_limit : 0,
    subs: own && found ? sql.shares.all(found.card.id) : [],
    facebookOn: DEFAULT_SETTINGS.facebookOn,
    instagramOn: DEFAULT_SETTINGS.instagramOn,
    pushToken: customer.push_token !== null,
  };
  return { ok: true, auth: token, user, biometric: user.biometric };
}

function offers(form: URLSearchParams): object {
  const device = form.get('uuid') ?? '';
  // Each kind of mark is read once per request into a set, so the loop over offers needs no query
  // to tell whether an offer is liked or read.
  const marked = (kind: 'like' | 'read') => new Set((sql.marks.all(kind, device) as { id: number }[]).map((row) => row.id));
  const liked = marked('like');
  const read = marked('read');
  // Photos take one query per offer: 100 offers mean 103 reads, counting the two for marks and the
  // one for the list.
  const list = (sql.offers.all() as OfferRow[]).map((row) => ({
    id: row.id,
    boutique: row.boutique,
    images: (sql.photos.all(row.id) as { position: number }[]).map(({ position }) => offerPhotoPath(row.id, position)),
    text: { ru: row.text_ru, az: row.text_az },
    date: row.published,
    likes: row.likes,
    like: liked.has(row.id),
    read: read.has(row.id),
  }));
  return { ok: true, offers: list };
}

function offersLikes(): object {
  const likes: Record<string, number> = {};
  // Runs the same full query as `offers` but keeps only two fields: a row with id 7 and 3 likes
  // becomes "7": 3.
  for (const row of sql.offers.all() as OfferRow[]) likes[String(row.id)] = row.likes;
  return { ok: true, likes };
}

/**
 * Keys are matched against the whole request URL, so a query string after the path leads to the
 * 404 answer.
 */
const ACTIONS: Record<string, (form: URLSearchParams) => object> = { '/api/profile': profile, '/api/offers': offers, '/api/offersLikes': offersLikes };

/**
 * The length is counted in bytes, not characters: a Cyrillic letter takes two bytes in UTF-8, so
 * text.length would announce too little and cut the body short.
 */
function answer(res: ServerResponse, status: number, body: object): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...SECURITY_HEADERS,
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function serve(req: IncomingMessage, res: ServerResponse): void {
  const action = req.method === 'POST' ? ACTIONS[req.url ?? ''] : undefined;
  if (!action) return answer(res, 404, { ok: false, error: 'unknown_action' });
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    try {
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
      // The action's transaction is committed before its result is turned into JSON and sent.
      answer(res, 200, inTransaction(() => action(form)));
    } catch (error) {
      console.error(`bare server: ${error instanceof Error ? error.message : String(error)}`);
      answer(res, 500, { ok: false, error: 'server_error' });
    }
  });
}

const server = createServer({ keepAliveTimeout: 60000 }, serve);
// Port 0 lets the system pick a free port, so the address is known only inside this callback.
server.listen(0, '127.0.0.1', () => {
  serveAsHost(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, async () => {
    // close() waits for open connections to end, and keep-alive ones could hold it up, so they are
    // dropped first. The database closes last, once the server has stopped.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    db.close();
  });
});
