// Route/operation registry of the mall entry.
//
// Any module under server/routes/ (found and imported at start, subfolders
// included, *.test.ts skipped) adds operations with `defineOps`:
//
//   // server/routes/goods/detail.ts
//   import { defineOps } from '../../registry';
//   import { ok, fail } from '../../envelope';
//   defineOps('goods', {
//     gooddetail: (ctx) => ok({ good: ... }),
//     goodcollect: (ctx) => ...,           // ctx.member is set: a member op
//   });
//
// Several files may add to one route (goods/home.ts, goods/detail.ts, ...);
// defining one route+op twice is an error at start. Whether an operation is a
// member request comes from the client's own framing table, so a member op
// always runs with `ctx.member` set and public ops never see a member.
// Routes without an op field (the WeChat Pay ones) register under op ''.
import type { IncomingMessage } from 'node:http';
import type { Fail, Ok } from './envelope';
import type { OpOf, Replies, Route } from '../src/common/replies';
import type { OrderedRecord } from './ordered-json';
import type { Member, State } from './state';
import type { PushService } from './push';
import type { Pictures } from './pictures';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface OpContext {
  route: string;
  op: string;
  /** Text fields of the request (body, and for address-borne requests the query), `mid` decoded away. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The member the request acts for: always set for member ops, set for optional ones when logged in. */
  member: Member | null;
  state: State;
  push: PushService;
  pictures: Pictures;
  /** The SMS gateway: delivers a text to a phone (the demo prints it on the server's console). */
  sms(mobile: string, text: string): void;
  /** DECODE of an encrypted field with the shared key; "" when expired or altered. */
  decrypt(field: string): string;
  req: IncomingMessage;
}

/** A handler of an operation: a success with the declared `data`, or a refusal. */
export type OpHandler<T = unknown> = (ctx: OpContext) => Ok<T> | Fail | Promise<Ok<T> | Fail>;

/** What a handler may give for a declared reply: an object keyed by name may be an OrderedRecord. */
type Sendable<T> = T extends readonly (infer E)[]
  ? Sendable<E>[]
  : T extends object
    ? string extends keyof T
      ? Record<string, Sendable<T[string & keyof T]>> | OrderedRecord<Sendable<T[string & keyof T]>>
      : { [K in keyof T]: Sendable<T[K]> }
    : T;

/** Handlers of some of a route's operations, each held to its reply in the reply map. */
export type OpTable<R extends Route> = { [O in OpOf<R>]?: OpHandler<Sendable<Replies[R][O]>> };

const routes = new Map<string, Map<string, OpHandler>>();

export function defineOps<R extends Route>(route: R, ops: OpTable<R>): void {
  let table = routes.get(route);
  if (!table) routes.set(route, (table = new Map()));
  for (const [op, handler] of Object.entries(ops) as [string, OpHandler][]) {
    if (table.has(op)) throw new Error(`operation ${route}/${op} defined twice`);
    table.set(op, handler);
  }
}

export function findOp(route: string, op: string): OpHandler | undefined {
  return routes.get(route)?.get(op);
}

/** Every registered route and its operations (for the test state dump). */
export function listOps(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [route, table] of routes) out[route] = [...table.keys()].sort();
  return out;
}

// Test-only control endpoints added by modules, served under /__test/ only
// when the server runs with its test control (loopback callers only).
export type TestControlHandler = (ctx: { state: State; body: any; url: URL }) => { code?: number; body: unknown };

const testControls = new Map<string, TestControlHandler>();

/** Adds `POST /__test/<path>` (JSON body) or `GET /__test/<path>`. */
export function defineTestControl(method: 'GET' | 'POST', path: string, handler: TestControlHandler): void {
  const key = method + ' ' + path;
  if (testControls.has(key)) throw new Error(`test control ${key} defined twice`);
  testControls.set(key, handler);
}

export function findTestControl(method: string, path: string): TestControlHandler | undefined {
  return testControls.get(method + ' ' + path);
}
