import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// 256 random bits, sent once and kept only as a SHA-256 hash: a copy of the
// database gives no one a usable session.
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** A text of `length` random decimal digits. */
export function randomDigits(length: number): string {
  let digits = '';
  for (let i = 0; i < length; i += 1) digits += String(randomInt(10));
  return digits;
}

/**
 * A sign-in code as it is kept: HMAC-SHA256 under a key that is not in the
 * database, of the code's own salt and the code. A copy of the database
 * alone then cannot tell which of the 10 000 codes is pending; with the key
 * as well, it can, so the key must stay off the database's backups.
 */
export function codeHash(key: Buffer, salt: Buffer, code: string): Buffer {
  return createHmac('sha256', key).update(salt).update(code, 'utf8').digest();
}

export function newSalt(): Buffer {
  return randomBytes(16);
}

export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
