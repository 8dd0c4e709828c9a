/*
 * Checks the member-id cipher from both ends: by round trips through encoding and decoding, and by
 * opening the decrypted buffer to see its expiry, tag and value. plainBuffer repeats the key
 * derivation and the stream cipher on its own, so the layout is tested without relying on DECODE.
 * Expiry tests freeze the clock with fake timers, which are reset after each test. Wrong keys,
 * altered text and malformed input must all come back as an empty string, not as an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import md5 from 'blueimp-md5';
import { decryptField, encryptField, microtime, uc_authcode } from './authcode';

const KEY = 'test-key-0123456';

afterEach(() => vi.useRealTimers());

/**
 * Works only with the key used for encoding. The first 4 characters of the cipher text are in
 * clear and feed the key, so they are cut off before the Base64 is decoded.
 */
function plainBuffer(cipher: string, key: string): string {
  // Re-derives the RC4 stream to look inside a cipher text.
  const k = md5(key);
  const keya = md5(k.slice(0, 16));
  const cryptkey = keya + md5(keya + cipher.slice(0, 4));
  const box = [...Array(256).keys()];
  for (let i = 0, j = 0; i < 256; i++) {
    // cryptkey is two MD5 hex digests joined, 64 characters, hence the modulus.
    j = (j + box[i] + cryptkey.charCodeAt(i % 64)) % 256;
    [box[i], box[j]] = [box[j], box[i]];
  }
  const raw = atob(cipher.slice(4));
  let out = '';
  for (let n = 0, a = 0, j = 0; n < raw.length; n++) {
    a = (a + 1) % 256;
    j = (j + box[a]) % 256;
    [box[a], box[j]] = [box[j], box[a]];
    out += String.fromCharCode(raw.charCodeAt(n) ^ box[(box[a] + box[j]) % 256]);
  }
  return out;
}

describe('uc_authcode', () => {
  it('round-trips a value and answers "" for a wrong key', () => {
    const c = uc_authcode('100001', 'ENCODE', KEY, 160);
    expect(uc_authcode(c, 'DECODE', KEY)).toBe('100001');
    expect(uc_authcode(c, 'DECODE', 'other-key-000000')).toBe('');
  });

  it('with expiry 0 writes ten zeros and decodes at any later time', () => {
    vi.useFakeTimers({ now: new Date('2024-01-01T00:00:00Z') });
    const c = uc_authcode('57', 'ENCODE', KEY, 0);
    expect(plainBuffer(c, KEY).slice(0, 10)).toBe('0000000000');
    vi.setSystemTime(new Date('2040-01-01T00:00:00Z'));
    expect(uc_authcode(c, 'DECODE', KEY)).toBe('57');
  });

  // The 10 digits are 1700000000 + 160 = 1700000160. Decoding needs an expiry strictly greater
  // than the current second, so the text still opens at second 159 and is refused at exactly 160.
  it('embeds now + expiry and refuses the text once that has passed', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const c = uc_authcode('57', 'ENCODE', KEY, 160);
    const plain = plainBuffer(c, KEY);
    expect(plain.slice(0, 10)).toBe('1700000160');
    expect(plain.slice(10, 26)).toBe(md5('57' + md5(md5(KEY).slice(16))).slice(0, 16));
    expect(plain.slice(26)).toBe('57');
    vi.setSystemTime(1_700_000_159_000);
    expect(uc_authcode(c, 'DECODE', KEY)).toBe('57');
    vi.setSystemTime(1_700_000_160_000);
    expect(uc_authcode(c, 'DECODE', KEY)).toBe('');
  });

  it('answers "" when a character over the tag or the value is changed', () => {
    const c = uc_authcode('123456', 'ENCODE', KEY, 160);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    // Base64 character 14 on covers buffer bytes 10 on; the tag does not cover
    // the expiry digits, so a digit turned into a later digit still decodes.
    for (let i = 4 + 14; i < c.length; i++) {
      // flip the character's top bit: the last character's low bits carry no data
      const swapped = alphabet[alphabet.indexOf(c[i]) ^ 32];
      expect(uc_authcode(c.slice(0, i) + swapped + c.slice(i + 1), 'DECODE', KEY)).toBe('');
    }
  });

  // Each text stops at a different check: the first two are shorter than the 4-character prefix,
  // "!!!!" is not Base64, and "AAAA" decodes to 3 bytes where at least 26 are needed.
  it.each([['', 'DECODE'], ['abc', 'DECODE'], ['abcd!!!!', 'DECODE'], ['abcdAAAA', 'DECODE']] as const)(
    'answers "" for malformed input %j',
    (text, op) => expect(uc_authcode(text, op, KEY)).toBe(''),
  );

  it('gives 4 hex characters, then Base64 without "="; 6 digits make 4 + 43 characters', () => {
    const c = uc_authcode('123456', 'ENCODE', KEY, 160);
    expect(c).toMatch(/^[0-9a-f]{4}[A-Za-z0-9+/]+$/);
    // 10 expiry digits, 16 tag characters and 6 value digits make 32 bytes, which is 44 Base64
    // characters with one "=" that is stripped.
    expect(c).toHaveLength(4 + 43);
    expect(plainBuffer(c, KEY)).toHaveLength(32);
  });

  // Both fields carry the same expiry, so the difference comes from the prefix, a hash of
  // microtime: "0.1 1700000000" against "0.35 1700000000".
  it('differs between two encodings in the same second, both decoding to the value', () => {
    vi.useFakeTimers({ now: 1_700_000_000_100 });
    const a = encryptField('100001', KEY);
    vi.setSystemTime(1_700_000_000_350);
    const b = encryptField('100001', KEY);
    expect(a).not.toBe(b);
    expect(decryptField(a, KEY)).toBe('100001');
    expect(decryptField(b, KEY)).toBe('100001');
  });

  it('round-trips a non-ASCII value as UTF-8', () => {
    // btoa throws on character codes above 255, so the value has to be turned into UTF-8 bytes
    // before it is encrypted.
    expect(uc_authcode(uc_authcode('鲜果', 'ENCODE', KEY, 0), 'DECODE', KEY)).toBe('鲜果');
  });
});

describe('microtime', () => {
  it.each([
    [1_700_000_000_000, '0 1700000000'],
    [1_700_000_000_250, '0.25 1700000000'],
    [1_700_000_000_003, '0.003 1700000000'],
    [1_700_000_000_999, '0.999 1700000000'],
  ])('%d ms reads %j', (ms, text) => expect(microtime(ms)).toBe(text));
});

describe('encryptField', () => {
  it('is the padded Base64 of the cipher text', () => {
    const f = encryptField('13800000001', KEY);
    expect(f.length % 4).toBe(0);
    expect(uc_authcode(atob(f), 'DECODE', KEY)).toBe('13800000001');
  });
});
