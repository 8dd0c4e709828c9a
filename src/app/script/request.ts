// The one request framing every screen calls: a screen names the route, the
// operation and its own fields; this module adds `do`, `mid` and `timestamp`
// where the route and operation want them, and turns every failure into a
// refusal, so callers never see an exception.
import { post, toast as shellToast, type PostBody } from '../../shell/bridge';
import { encryptField, EXPIRY } from './authcode';
import { framingOf } from './framing';
import { secretKey, serverEntry } from './settings';

export { framingOf, type Framing } from './framing';

export interface Envelope {
  status?: unknown;
  msg?: string;
  data?: any;
}

export type Fields = Record<string, string | number>;
export type FileField = [name: string, blob: Blob, filename?: string];

export interface RequestOptions {
  /** The member id the sending screen read from `isLogin`; null or absent when logged out. */
  mid?: string | null;
  files?: FileField[];
}

/** Success exactly when `status` is 1 or "1". */
export function isSuccess(ret: Envelope): boolean {
  return ret != null && (ret.status === 1 || ret.status === '1');
}

/** An empty list arrives as "" or []; null and undefined count as empty too. */
export function isEmptyList(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

function text(v: string | number): string {
  return typeof v === 'number' ? String(v) : v;
}

/** Builds the address and body of a request; exported for tests and the silent re-login. */
export function frame(route: string, op: string | null, fields: Fields = {}, opts: RequestOptions = {}) {
  const framing = framingOf(route, op);
  const pairs: [string, string][] = [];
  if (framing !== 'noOp' && op !== null) pairs.push(['op', op]);
  const withMid = framing === 'member' || framing === 'noOp' || framing === 'midOnly' || framing === 'inAddress'
    || (framing === 'optional' && !!opts.mid);
  // a member request without a member still goes out; the server refuses it
  if (withMid && opts.mid) pairs.push(['mid', encryptField(String(opts.mid), secretKey)]);
  if ((withMid && framing !== 'midOnly') || framing === 'login') pairs.push(['timestamp', String(EXPIRY)]);
  for (const [k, v] of Object.entries(fields)) pairs.push([k, text(v)]);

  let url = serverEntry + '&do=' + encodeURIComponent(route);
  const body: PostBody = { fields: pairs, files: opts.files ?? [] };
  if (framing === 'inAddress') {
    for (const [k, v] of pairs) url += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(v);
    body.fields = [];
  }
  return { url, body };
}

/** Posts one request; always resolves, a transport failure or non-JSON reply as `{}`. */
export async function request(
  route: string,
  op: string | null,
  fields: Fields = {},
  opts: RequestOptions = {},
): Promise<Envelope> {
  try {
    const { url, body } = frame(route, op, fields, opts);
    const res = await post(url, body);
    if (!res.ok || typeof res.json !== 'object' || res.json === null || Array.isArray(res.json)) return {};
    return res.json as Envelope;
  } catch {
    return {};
  }
}

/** The fields of `user`/`login`: the phone and password, encrypted. */
export function loginFields(mobile: string, password: string): Fields {
  return { mobile: encryptField(mobile, secretKey), password: encryptField(password, secretKey) };
}

/** `user`/`login` with the phone and password as encrypted fields. */
export function login(mobile: string, password: string): Promise<Envelope> {
  return request('user', 'login', loginFields(mobile, password));
}

/** Sends a request and answers its `data` (null when the reply has none); a refusal shows its
 * message as a toast (unless `quiet`) and answers undefined. */
export async function ask(
  route: string,
  op: string | null,
  fields: Fields = {},
  opts: RequestOptions & { quiet?: boolean } = {},
): Promise<unknown> {
  const ret = await askReply(route, op, fields, opts);
  return ret === undefined ? undefined : (ret.data ?? null);
}

/** As `ask`, but answers the whole envelope of a success (for screens that show its `msg`). */
export async function askReply(
  route: string,
  op: string | null,
  fields: Fields = {},
  opts: RequestOptions & { quiet?: boolean } = {},
): Promise<Envelope | undefined> {
  const ret = await request(route, op, fields, opts);
  if (isSuccess(ret)) return ret;
  if (!opts.quiet) refusalToast(ret);
  return undefined;
}

/** The toast of a refusal: its message, if the server gave one. */
export function refusalToast(ret: Envelope): void {
  const msg = ret?.msg;
  if (msg === undefined || msg === null || msg === '') return;
  shellToast({ msg: String(msg), duration: 1500, location: 'middle' });
}

/**
 * "Newest reply wins": `begin()` marks a new request and answers a check that stays true only
 * while no later request began (or `cancel()` was called, e.g. on a logout).
 */
export function newestWins(): { begin(): () => boolean; cancel(): void } {
  let seq = 0;
  return {
    begin() {
      const mine = ++seq;
      return () => mine === seq;
    },
    cancel() {
      seq++;
    },
  };
}

export type Row = Record<string, any>;

/** A record of a reply: an object (not a list), else undefined. */
export function recordOf(v: unknown): Row | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Row) : undefined;
}

/** The rows of a reply list: '', [], missing or anything that is not a list gives []; rows that
 * are not records are dropped. */
export function rowsOf(v: unknown): Row[] {
  if (!Array.isArray(v)) return [];
  return v.filter((r): r is Row => recordOf(r) !== undefined);
}

/** A server number that may come as text: a finite number, else `fallback`. */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export { textOf } from './display';
