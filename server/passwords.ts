/*
 * Hashes and checks passwords with scrypt, and makes temporary ones. Each stored hash carries its
 * own salt and cost, so verifying repeats the derivation with the stored numbers, not the current
 * constants.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
/**
 * Needs about 128 * 16384 * 8 bytes, or 16 MiB. Node's default maxmem is 32 MiB, so a much higher
 * cost also needs that option.
 */
const COST = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes composed and decomposed forms of an accented letter give the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with base64url parts, so the cost can change without a migration. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return [
    'scrypt',
    COST.N,
    COST.r,
    COST.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The server's own copy of the password rules; the app checks the same four before sending. */
export function passwordProblem(password: string): string | null {
  const missing: string[] = [];
  if (password.length < 8) missing.push('at least 8 characters');
  if (!/[A-Z]/.test(password)) missing.push('an upper-case letter');
  if (!/[a-z]/.test(password)) missing.push('a lower-case letter');
  // An underscore belongs to \w and does not count as a symbol.
  if (!/[^\w\s]/.test(password)) missing.push('a symbol');
  if (missing.length === 0) return null;
  return `The password needs ${missing.join(', ')}. Please choose another one.`;
}

/**
 * Leaves out the look-alikes I, O, l, 0 and 1.
 */
const TEMPORARY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A temporary password that itself follows the password rules. */
export function temporaryPassword(): string {
  const bytes = randomBytes(10);
  let body = '';
  for (const byte of bytes) body += TEMPORARY_ALPHABET[byte % TEMPORARY_ALPHABET.length];
  // The fixed characters supply the upper-case letter, lower-case letter and symbol whatever the
  // random part holds; the length is 2 + 10 + 2 = 14.
  return `Tk${body}a!`;
}
