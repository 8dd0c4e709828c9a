// The one request framing every screen calls: a screen names the route, the
// operation and its own fields; this module adds `do`, `mid` and `timestamp`
// where the route and operation want them, and turns every failure into a
// refusal, so callers never see an exception.
import { post, toast as shellToast, type PostBody } from '../../shell/bridge';
import { encryptField, EXPIRY } from './authcode';
import { textOf } from './display';
import { framingOf } from './framing';
import { orderedEntries } from './ordered';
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

/** A half of a surrogate pair on its own becomes U+FFFD, as a form body sends it; the
 * address could not carry it at all (it is no UTF-8), and the whole request would be lost. */
function wellFormed(v: string): string {
  return v.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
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
  const own: [string, string][] = Object.entries(fields).map(([k, v]) => [k, text(v)]);
  if ((withMid && framing !== 'midOnly') || framing === 'login') {
    // the feedback address names its kind before the timestamp
    const at = framing === 'inAddress' ? own.findIndex(([k]) => k === 'type') + 1 : 0;
    own.splice(at, 0, ['timestamp', String(EXPIRY)]);
  }
  pairs.push(...own);

  let url = serverEntry + '&do=' + encodeURIComponent(route);
  const body: PostBody = { fields: pairs, files: opts.files ?? [] };
  if (framing === 'inAddress') {
    for (const [k, v] of pairs) url += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(wellFormed(v));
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
  return (await send(route, op, fields, opts)).ret;
}

type Sent = { ret: Envelope; text?: string };

// Public reads a screen asked before its start (the home, before the tab host opens it):
// each reply is taken by the start's first request of the same operation and fields; what
// the start does not take is dropped, so no later request gets an old reply.
const kept = new Map<string, Promise<Sent>>();
const keyOf = (route: string, op: string | null, fields: Fields) =>
  JSON.stringify([route, op, Object.entries(fields).map(([k, v]) => [k, text(v)])]);

/** Sends a public read now, for the screen's start to take; anything else is not sent ahead. */
export function keepRead(route: string, op: string, fields: Fields = {}): void {
  if (framingOf(route, op) !== 'public') return;
  const key = keyOf(route, op, fields);
  if (!kept.has(key)) kept.set(key, send(route, op, fields, {}));
}

/** The start has sent its first requests: the replies kept for it and not taken are dropped. */
export function dropKept(): void {
  kept.clear();
}

/** The reply's envelope and, where the shell kept it, its text (for readers of key order). */
async function send(
  route: string,
  op: string | null,
  fields: Fields,
  opts: RequestOptions,
): Promise<Sent> {
  const key = !opts.mid && !opts.files?.length && kept.size ? keyOf(route, op, fields) : '';
  const early = key ? kept.get(key) : undefined;
  if (early) {
    kept.delete(key);
    return early;
  }
  try {
    const { url, body } = frame(route, op, fields, opts);
    const res = await post(url, body);
    if (!res.ok || typeof res.json !== 'object' || res.json === null || Array.isArray(res.json)) return { ret: {} };
    return { ret: res.json as Envelope, text: res.text };
  } catch {
    return { ret: {} };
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

export type AskOptions = RequestOptions & {
  /** No refusal toast: the caller shows its own text. */
  quiet?: boolean;
};

/** Sends a request and answers its `data` (null when the reply has none); a refusal shows its
 * message as a toast (unless `quiet`) and answers undefined. */
export async function ask(route: string, op: string | null, fields: Fields = {}, opts: AskOptions = {}): Promise<unknown> {
  const ret = await askReply(route, op, fields, opts);
  return ret === undefined ? undefined : (ret.data ?? null);
}

/** As `ask`, but answers the whole envelope of a success (for screens that show its `msg`). */
export async function askReply(
  route: string,
  op: string | null,
  fields: Fields = {},
  opts: AskOptions = {},
): Promise<Envelope | undefined> {
  return answered(await send(route, op, fields, opts), opts).ret;
}

/** What `askOrdered` answers for a success. */
export interface OrderedData {
  /** `data` as a record ({} when it is not one). */
  data: Row;
  /** The members of the object at the path, in reply order ([] when there is none). */
  entries: [string, unknown][];
}

/**
 * As `ask`, for a reply whose `data` holds an object keyed by name (stores by their name) at
 * `path`: its members come in the order the server sent them, which a parsed object loses for
 * names that look like numbers.
 */
export async function askOrdered(
  route: string,
  op: string | null,
  fields: Fields,
  opts: AskOptions,
  path: string[],
): Promise<OrderedData | undefined> {
  const { ret, text } = answered(await send(route, op, fields, opts), opts);
  if (ret === undefined) return undefined;
  return { data: recordOf(ret.data) ?? {}, entries: orderedEntries(text, ret, ['data', ...path]) };
}

function answered(sent: { ret: Envelope; text?: string }, opts: AskOptions): { ret?: Envelope; text?: string } {
  if (isSuccess(sent.ret)) return sent;
  if (!opts.quiet) refusalToast(sent.ret);
  return {};
}

/** The toast of a refusal: its message, if the server gave one. */
export function refusalToast(ret: Envelope): void {
  const msg = textOf(ret?.msg);
  if (msg === '') return;
  shellToast({ msg, duration: 1500, location: 'middle' });
}

/**
 * "Newest reply wins": `begin()` marks a new request and answers a check that stays true only
 * while no later request began (or `cancel()` was called, e.g. on a logout). Requests that
 * overtake only their own kind (the count of one cart line) pass that kind as `key`.
 */
export function newestWins(): { begin(key?: string): () => boolean; cancel(): void } {
  const latest = new Map<string, number>();
  let seq = 0;
  return {
    begin(key = '') {
      const mine = ++seq;
      latest.set(key, mine);
      return () => latest.get(key) === mine;
    },
    cancel() {
      latest.clear();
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

export { textOf };
