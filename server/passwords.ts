// Members' passwords are kept as salted scrypt digests, never as typed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const memo = new Map<string, PasswordHash>();

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

/** Same digest for the same seeded password, so a reset stays cheap. */
export function seedPassword(password: string, salt: string): PasswordHash {
  const key = salt + '\0' + password;
  let h = memo.get(key);
  if (!h) memo.set(key, (h = hashPassword(password, salt)));
  return h;
}

export function checkPassword(stored: PasswordHash, password: string): boolean {
  const given = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}
