// The one request framing every screen calls: a screen names the route, the
// operation and its own fields; this module adds `do`, `mid` and `timestamp`
// where the route and operation want them, and turns every failure into a
// refusal, so callers never see an exception.
import { post, type PostBody } from '../../shell/bridge';
import { toast } from './common';
import { encryptField, EXPIRY } from '../../common/authcode';
import { textOf } from './display';
import { framingOf } from '../../common/framing';
import type { OpArg, ReplyData, Route, Wire } from '../../common/replies';
import { orderedEntries } from './ordered';
import { secretKey, serverEntry } from './settings';

export { framingOf, type Framing } from '../../common/framing';

export interface Envelope<T = unknown> {
  status?: unknown;
  msg?: string;
  data?: T;
}

/** A route with one of its operations (null for a route without one). */
export type RouteOp = { [R in Route]: { route: R; op: OpArg<R> } }[Route];

/** The envelope of a reply of route R, operation O, as it may come. */
export type ReplyOf<R extends Route, O> = Envelope<Wire<ReplyData<R, O>>>;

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
export async function request<R extends Route, O extends OpArg<R>>(
  route: R,
  op: O,
  fields: Fields = {},
  opts: RequestOptions = {},
): Promise<ReplyOf<R, O>> {
  return (await send(route, op, fields, opts)).ret as ReplyOf<R, O>;
}

type Sent = { ret: Envelope; text?: string; lost?: boolean };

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

/** The reply's envelope and, where the shell kept it, its text (for readers of key order); `lost`
 * when the request went out and no readable reply came back, so the server may have acted on it. */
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
    if (!res.ok) return { ret: {}, lost: !res.unsent };
    if (typeof res.json !== 'object' || res.json === null || Array.isArray(res.json)) return { ret: {}, lost: true };
    return { ret: res.json as Envelope, text: res.text };
  } catch {
    return { ret: {}, lost: true };
  }
}

/** What became of an action on money or records: done, refused by the server, or lost. */
export type Acted = { state: 'done' | 'refused'; ret: Envelope } | { state: 'lost' };

/**
 * Sends an action whose reply the screen must not take for a refusal when it never came: a
 * lost reply means "may have happened", and the screen asks the server what is true before the
 * member acts again. A refusal shows its message (unless `quiet`), as `ask` does.
 */
export async function act(route: string, op: string | null, fields: Fields = {}, opts: AskOptions = {}): Promise<Acted> {
  const sent = await send(route, op, fields, opts);
  if (sent.lost) return { state: 'lost' };
  if (isSuccess(sent.ret)) return { state: 'done', ret: sent.ret };
  if (!opts.quiet) refusalToast(sent.ret);
  return { state: 'refused', ret: sent.ret };
}

/** The fields of `user`/`login`: the phone and password, encrypted. */
export function loginFields(mobile: string, password: string): Fields {
  return { mobile: encryptField(mobile, secretKey), password: encryptField(password, secretKey) };
}

/** `user`/`login` with the phone and password as encrypted fields. */
export function login(mobile: string, password: string): Promise<ReplyOf<'user', 'login'>> {
  return request('user', 'login', loginFields(mobile, password));
}

export type AskOptions = RequestOptions & {
  /** No refusal toast: the caller shows its own text. */
  quiet?: boolean;
};

/** Sends a request and answers its `data` (null when the reply has none); a refusal shows its
 * message as a toast (unless `quiet`) and answers undefined. */
export async function ask<R extends Route, O extends OpArg<R>>(
  route: R,
  op: O,
  fields: Fields = {},
  opts: AskOptions = {},
): Promise<Wire<ReplyData<R, O>> | null | undefined> {
  const ret = await askReply(route, op, fields, opts);
  return ret === undefined ? undefined : (ret.data ?? null);
}

/** As `ask`, but answers the whole envelope of a success (for screens that show its `msg`). */
export async function askReply<R extends Route, O extends OpArg<R>>(
  route: R,
  op: O,
  fields: Fields = {},
  opts: AskOptions = {},
): Promise<ReplyOf<R, O> | undefined> {
  return answered(await send(route, op, fields, opts), opts).ret as ReplyOf<R, O> | undefined;
}

/** What `askOrdered` answers for a success. */
export interface OrderedData<T = Row> {
  /** `data` as a record ({} when it is not one). */
  data: T;
  /** The members of the object at the path, in reply order ([] when there is none). */
  entries: [string, unknown][];
}

/**
 * As `ask`, for a reply whose `data` holds an object keyed by name (stores by their name) at
 * `path`: its members come in the order the server sent them, which a parsed object loses for
 * names that look like numbers.
 */
export async function askOrdered<R extends Route, O extends OpArg<R>>(
  route: R,
  op: O,
  fields: Fields,
  opts: AskOptions,
  path: string[],
): Promise<OrderedData<RecordIn<Wire<ReplyData<R, O>>>> | undefined> {
  const { ret, text } = answered(await send(route, op, fields, opts), opts);
  if (ret === undefined) return undefined;
  return { data: recordOf(ret.data as Wire<ReplyData<R, O>>) ?? ({} as RecordIn<Wire<ReplyData<R, O>>>), entries: orderedEntries(text, ret, ['data', ...path]) };
}

function answered(sent: { ret: Envelope; text?: string }, opts: AskOptions): { ret?: Envelope; text?: string } {
  if (isSuccess(sent.ret)) return sent;
  if (!opts.quiet) refusalToast(sent.ret);
  return {};
}

/** The toast of a refusal: its message, if the server gave one. */
export function refusalToast(ret: Envelope): void {
  toast(ret?.msg);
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

/** A record of a reply whose shape is not declared. */
export type Row = Record<string, unknown>;

/** The record a value of type T may be: the declared fields of a reply's object, or any Row. */
export type RecordIn<T> = unknown extends T ? Row : Exclude<Extract<T, object>, readonly unknown[]>;

/** The records a list of type T may hold. */
export type RowIn<T> = unknown extends T ? Row : T extends readonly (infer E)[] ? RecordIn<E> : never;

/** A record of a reply: an object (not a list), else undefined. */
export function recordOf<T>(v: T): RecordIn<T> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RecordIn<T>) : undefined;
}

/** The rows of a reply list: '', [], missing or anything that is not a list gives []; rows that
 * are not records are dropped. */
export function rowsOf<T>(v: T): RowIn<T>[] {
  if (!Array.isArray(v)) return [];
  return v.filter((r) => recordOf(r) !== undefined) as RowIn<T>[];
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
