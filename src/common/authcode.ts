// The member-id cipher: RC4 keyed from MD5 digests, a 4-character random
// prefix, a 10-digit expiry and a 16-character tag. The client only encodes;
// the stand-in server imports this same module to decode, so it must run in
// the browser and in Node alike (no Buffer, no DOM).
import md5 from 'blueimp-md5';

export type AuthOperation = 'ENCODE' | 'DECODE';

/** Seconds every encrypted field stays valid; also sent as the form field `timestamp`. */
export const EXPIRY = 160;

/** Current Unix time in whole seconds. */
export function time(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** "0.25 1700000000": fraction of the second (at most three decimals, "0" when whole), a space, the seconds. */
export function microtime(nowMs: number = Date.now()): string {
  const ms = Math.floor(nowMs);
  return `${(ms % 1000) / 1000} ${Math.floor(ms / 1000)}`;
}

// Both sides treat the cipher buffer as bytes: every character code 0-255 is
// one byte, so btoa/atob over such "binary strings" give the byte Base64.
function base64Encode(binary: string): string {
  return btoa(binary);
}

function base64Decode(text: string): string | null {
  try {
    return atob(text);
  } catch {
    return null;
  }
}

// Values are hashed as UTF-8 (what the md5 library does) and carried as their
// UTF-8 bytes, so a non-ASCII value still round-trips; ASCII is unchanged.
function toBytes(value: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(value)) out += String.fromCharCode(b);
  return out;
}

function fromBytes(binary: string): string | null {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function rc4(cryptkey: string, input: string): string {
  const box: number[] = [];
  const rndkey: number[] = [];
  for (let i = 0; i < 256; i++) {
    box[i] = i;
    rndkey[i] = cryptkey.charCodeAt(i % cryptkey.length);
  }
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + box[i] + rndkey[i]) % 256;
    [box[i], box[j]] = [box[j], box[i]];
  }
  let out = '';
  for (let n = 0, a = 0, j = 0; n < input.length; n++) {
    a = (a + 1) % 256;
    j = (j + box[a]) % 256;
    [box[a], box[j]] = [box[j], box[a]];
    out += String.fromCharCode(input.charCodeAt(n) ^ box[(box[a] + box[j]) % 256]);
  }
  return out;
}

/**
 * ENCODE answers the cipher text (keyc + Base64 without "="); DECODE answers
 * the value, or "" when the text is expired, altered or malformed.
 */
export function uc_authcode(
  value: string,
  operation: AuthOperation = 'DECODE',
  key = '',
  expiry = 0,
): string {
  const k = md5(key);
  const keya = md5(k.slice(0, 16));
  const keyb = md5(k.slice(16, 32));
  const now = Date.now();

  if (operation === 'DECODE') {
    const keyc = value.slice(0, 4);
    const raw = base64Decode(value.slice(4));
    if (keyc.length < 4 || raw === null) return '';
    const plain = rc4(keya + md5(keya + keyc), raw);
    if (plain.length < 26) return '';
    const expiryField = plain.slice(0, 10);
    const rest = fromBytes(plain.slice(26));
    if (rest === null) return '';
    const fresh = /^0{10}$/.test(expiryField) || (/^\d{10}$/.test(expiryField) && Number(expiryField) > time(now));
    if (!fresh || plain.slice(10, 26) !== md5(rest + keyb).slice(0, 16)) return '';
    return rest;
  }

  const keyc = md5(microtime(now)).slice(-4);
  const expiryField = String(expiry ? expiry + time(now) : 0).padStart(10, '0').slice(0, 10);
  const buffer = expiryField + md5(value + keyb).slice(0, 16) + toBytes(value);
  return keyc + base64Encode(rc4(keya + md5(keya + keyc), buffer)).replace(/=/g, '');
}

/** An encrypted form field: Base64 of the cipher text, valid for 160 seconds. */
export function encryptField(value: string, key: string): string {
  return base64Encode(uc_authcode(value, 'ENCODE', key, EXPIRY));
}

/** Reverse of `encryptField`; "" when the field is expired, altered or not Base64. */
export function decryptField(field: string, key: string): string {
  const text = base64Decode(field);
  return text === null ? '' : uc_authcode(text, 'DECODE', key);
}
