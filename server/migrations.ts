// The schema, one numbered step at a time. A database records the last step
// it has taken in `user_version`; steps are never edited once released, a
// change of schema is a new step at the end.

export const MIGRATIONS: readonly string[] = [
  // 1: customers, cards and sharing, sessions and sign-in codes, visits,
  // enrolled faces, offers with their photos and marks.
  `
  CREATE TABLE customers (
    -- Never reused: a deleted customer's number must not come back on someone else's card.
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    lang TEXT NOT NULL DEFAULT 'az' CHECK (lang IN ('az', 'ru')),
    sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', 'm', 'w')),
    fname TEXT NOT NULL DEFAULT '',
    mname TEXT NOT NULL DEFAULT '',
    lname TEXT NOT NULL DEFAULT '',
    bday TEXT NOT NULL DEFAULT '',
    mail TEXT NOT NULL DEFAULT '',
    mycard TEXT NOT NULL DEFAULT '',
    pin TEXT NOT NULL DEFAULT '',
    facebook TEXT NOT NULL DEFAULT '""' CHECK (json_valid(facebook)),
    instagram TEXT NOT NULL DEFAULT '""' CHECK (json_valid(instagram)),
    push_token TEXT,
    biometric INTEGER NOT NULL DEFAULT 0 CHECK (biometric IN (0, 1)),
    complete_at INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    number TEXT NOT NULL UNIQUE,
    owner_id INTEGER NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
    holder TEXT NOT NULL,
    discount INTEGER NOT NULL CHECK (discount BETWEEN 0 AND 100),
    share_limit INTEGER NOT NULL CHECK (share_limit >= 0),
    issued_at INTEGER NOT NULL
  );

  CREATE TABLE shares (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX shares_card ON shares(card_id);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    token_hash BLOB NOT NULL UNIQUE,
    device TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(device)),
    created_at INTEGER NOT NULL,
    seen_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_id);

  CREATE TABLE sign_in_codes (
    phone TEXT PRIMARY KEY,
    salt BLOB NOT NULL,
    code_hash BLOB NOT NULL,
    lang TEXT NOT NULL,
    device TEXT NOT NULL CHECK (json_valid(device)),
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE code_requests (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    client TEXT NOT NULL,
    at INTEGER NOT NULL,
    sent INTEGER NOT NULL CHECK (sent IN (0, 1))
  );
  CREATE INDEX code_requests_phone ON code_requests(phone, at);
  CREATE INDEX code_requests_client ON code_requests(client, at);

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    store_code TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX visits_customer ON visits(customer_id);
  CREATE INDEX visits_card ON visits(card_id);

  CREATE TABLE face_photos (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    jpeg BLOB NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, position)
  );

  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    boutique TEXT NOT NULL,
    text_ru TEXT NOT NULL,
    text_az TEXT NOT NULL,
    published TEXT NOT NULL,
    extra_likes INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE offer_photos (
    offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    jpeg BLOB NOT NULL,
    PRIMARY KEY (offer_id, position)
  );

  CREATE TABLE offer_marks (
    offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('like', 'read')),
    customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
    device TEXT,
    CHECK ((customer_id IS NULL) <> (device IS NULL))
  );
  CREATE UNIQUE INDEX offer_marks_customer ON offer_marks(offer_id, kind, customer_id) WHERE customer_id IS NOT NULL;
  CREATE UNIQUE INDEX offer_marks_device ON offer_marks(offer_id, kind, device) WHERE device IS NOT NULL;
  CREATE INDEX offer_marks_by_customer ON offer_marks(customer_id);

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,

  // 2: each offer keeps the count of its like marks, which the marks move
  // themselves in the statement that writes them, so that the feed reads a
  // number instead of counting every mark; a device's own marks get an index.
  `
  ALTER TABLE offers ADD COLUMN like_marks INTEGER NOT NULL DEFAULT 0;
  UPDATE offers SET like_marks = (SELECT COUNT(*) FROM offer_marks WHERE offer_id = offers.id AND kind = 'like');

  CREATE TRIGGER offer_marks_like_added AFTER INSERT ON offer_marks WHEN NEW.kind = 'like'
  BEGIN
    UPDATE offers SET like_marks = like_marks + 1 WHERE id = NEW.offer_id;
  END;
  -- Also when a customer or an offer goes and takes its marks along.
  CREATE TRIGGER offer_marks_like_removed AFTER DELETE ON offer_marks WHEN OLD.kind = 'like'
  BEGIN
    UPDATE offers SET like_marks = like_marks - 1 WHERE id = OLD.offer_id;
  END;
  CREATE TRIGGER offer_marks_like_moved AFTER UPDATE OF offer_id, kind ON offer_marks WHEN OLD.kind = 'like' OR NEW.kind = 'like'
  BEGIN
    UPDATE offers SET like_marks = like_marks - 1 WHERE id = OLD.offer_id AND OLD.kind = 'like';
    UPDATE offers SET like_marks = like_marks + 1 WHERE id = NEW.offer_id AND NEW.kind = 'like';
  END;

  CREATE INDEX offer_marks_by_device ON offer_marks(device, kind, offer_id) WHERE device IS NOT NULL;
  `,

  // 3: the checkouts, each a till of a boutique (named by its catalogue
  // code) with the digits its QR code carries; visits are listed by day.
  `
  CREATE TABLE checkouts (
    code TEXT PRIMARY KEY CHECK (length(code) BETWEEN 1 AND 20 AND code NOT GLOB '*[^0-9]*'),
    boutique TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE INDEX visits_at ON visits(at);
  `,

  // 4: the marks of the limits on guessing and liking. A wrong sign-in code
  // is counted against the client address that sent it, whatever the phone;
  // a like against its client address and its liker (a customer "c<id>" or
  // a visitor's device "d<identifier>").
  `
  CREATE TABLE code_guesses (
    id INTEGER PRIMARY KEY,
    client TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_guesses_client ON code_guesses(client, at);
  CREATE INDEX code_guesses_at ON code_guesses(at);

  CREATE TABLE like_requests (
    id INTEGER PRIMARY KEY,
    client TEXT NOT NULL,
    liker TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX like_requests_client ON like_requests(client, at);
  CREATE INDEX like_requests_liker ON like_requests(liker, at);
  CREATE INDEX like_requests_at ON like_requests(at);
  `,
  // 5: a sign-in code belongs to the client address that asked for it, and
  // only that address may try it; a wrong code is counted against its phone
  // as well, so that a phone's guesses are bounded across addresses. Codes
  // pending at the upgrade live minutes; their customers ask again.
  `
  DROP TABLE sign_in_codes;
  CREATE TABLE sign_in_codes (
    phone TEXT NOT NULL,
    client TEXT NOT NULL,
    salt BLOB NOT NULL,
    code_hash BLOB NOT NULL,
    lang TEXT NOT NULL,
    device TEXT NOT NULL CHECK (json_valid(device)),
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (phone, client)
  );
  CREATE INDEX sign_in_codes_expiry ON sign_in_codes(expires_at);

  ALTER TABLE code_guesses ADD COLUMN phone TEXT NOT NULL DEFAULT '';
  CREATE INDEX code_guesses_phone ON code_guesses(phone, client, at);
  CREATE INDEX code_requests_phone_client ON code_requests(phone, client, at);
  `,
  // 6: the marks of the limits counted by rateLimit.ts (shares, face
  // uploads, sign-in codes sent by the whole service), each by its kind and
  // the address or customer it counts against.
  `
  CREATE TABLE rate_marks (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX rate_marks_key ON rate_marks(kind, key, at);
  CREATE INDEX rate_marks_at ON rate_marks(at);
  `,
  // 7: the likes' marks join the other limits' marks, one row per limit they
  // count against; a member's latest visits are found by time.
  `
  INSERT INTO rate_marks (kind, key, at) SELECT 'like.client', client, at FROM like_requests;
  INSERT INTO rate_marks (kind, key, at) SELECT 'like.subject', liker, at FROM like_requests;
  DROP TABLE like_requests;

  CREATE INDEX visits_customer_at ON visits(customer_id, at);
  `,
];
