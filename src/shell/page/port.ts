// The page's one port to the host: the hand-over, typed operations, answers,
// persistent callbacks, calls from other pages and events.
import {
  HELLO,
  HERE,
  type AnswerOf,
  type ArgsOf,
  type AskName,
  type FireName,
  type HelloMessage,
  type HostMessage,
  type ListenName,
  type OpName,
  type PageContext,
  type PageMessage,
  type ValueOf,
} from '../protocol';
import type { PageFns } from '../calls';

let port: MessagePort | null = null;
let context: PageContext | null = null;
let started = false;
let nextId = 1;
const pending = new Map<number, (value: unknown) => void>();
const callbacks = new Map<number, (value: unknown) => void>();
const exposed = new Map<string, (...args: never[]) => unknown>();
const listeners = new Map<string, Set<(extra: any) => void>>();
const readyQueue: ((ctx: PageContext) => void)[] = [];
const startHooks: (() => void)[] = [];
const earlyQueue: ((ctx: PageContext) => void)[] = [];
let earlyRan = false;
let opened = false;
// Invocations that arrive before the page's ready callback ran.
const beforeStart: HostMessage[] = [];

/** The arguments of an operation, left out where it takes none. */
export type ArgList<N extends OpName> = [ArgsOf<N>] extends [void] ? [args?: undefined] : [args: ArgsOf<N>];
/** The arguments of a listening operation besides its callback. */
export type ListenArgList<N extends ListenName> = {} extends Omit<ArgsOf<N>, 'cb'>
  ? [args?: Omit<ArgsOf<N>, 'cb'>]
  : [args: Omit<ArgsOf<N>, 'cb'>];

/** Sends an operation that has no answer. */
export function fire<N extends FireName>(op: N, ...[args]: ArgList<N>): void {
  port?.postMessage({ kind: 'fire', op, args: args ?? null } satisfies PageMessage);
}

/** Sends an operation and answers what the host answers: undefined when the host's handler failed. */
export function request<N extends AskName>(op: N, ...[args]: ArgList<N>): Promise<AnswerOf<N> | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, resolve as (v: unknown) => void);
    port?.postMessage({ kind: 'req', id, op, args: args ?? null } satisfies PageMessage);
  });
}

/** Sends an operation whose answers the host gives many times, to `cb`. */
export function listen<N extends ListenName>(op: N, cb: (value: ValueOf<N>) => void, ...[args]: ListenArgList<N>): void {
  const id = nextId++;
  callbacks.set(id, cb as (v: unknown) => void);
  port?.postMessage({ kind: 'fire', op, args: { ...(args ?? {}), cb: id } } satisfies PageMessage);
}

function dispatch(msg: HostMessage): void {
  switch (msg.kind) {
    case 'res': {
      const resolve = pending.get(msg.id);
      pending.delete(msg.id);
      resolve?.(msg.value);
      break;
    }
    case 'cb':
      callbacks.get(msg.id)?.(msg.value);
      break;
    case 'event':
      emit(msg.name, msg.extra);
      break;
    case 'invoke': {
      if (!started) {
        beforeStart.push(msg);
        return;
      }
      const fn = exposed.get(msg.fn);
      if (fn) fn(...(msg.args as never[]));
      break;
    }
    case 'ctx':
      if (context) Object.assign(context, msg.patch);
      if (msg.patch.bounces !== undefined) applyBounce(msg.patch.bounces);
      break;
    case 'open':
      if (started || opened) break;
      opened = true;
      context = msg.ctx;
      begin();
      break;
  }
}

/** Runs `cb` for an event as if the host had sent it (for what the page itself sees, e.g. its scroll). */
export function emit(name: string, extra: unknown): void {
  for (const cb of [...(listeners.get(name) ?? [])]) cb(extra);
}

function applyBounce(on: boolean): void {
  document.documentElement.style.overscrollBehaviorY = on ? 'auto' : 'none';
  document.documentElement.dataset.bounces = on ? '1' : '0';
}

// As in a native web view, text is not selectable unless the page was opened so.
function applyTextSelection(on: boolean): void {
  const style = document.documentElement.style;
  style.userSelect = on ? 'text' : 'none';
  style.setProperty('-webkit-user-select', on ? 'text' : 'none');
}

/** Work the page side of the shell does once the port has arrived (gestures, scroll watching). */
export function onConnect(hook: () => void): void {
  startHooks.push(hook);
}

function onHello(e: MessageEvent): void {
  // Only our parent, from our own origin, may hand us a port; once.
  if (port || e.source !== window.parent || e.origin !== location.origin) return;
  // the host, started after us, asks whether we are here
  if ((e.data as { kind?: unknown } | null)?.kind === HERE) {
    window.parent.postMessage({ kind: HERE }, location.origin);
    return;
  }
  const data = e.data as HelloMessage;
  if (!data || data.kind !== HELLO || !e.ports[0]) return;
  window.removeEventListener('message', onHello);
  port = e.ports[0];
  context = data.ctx;
  port.onmessage = (m) => dispatch(m.data as HostMessage);
  if (data.early) {
    for (const cb of earlyQueue.splice(0)) cb(context);
    earlyRan = true;
    return;
  }
  begin();
}

/** The page's start proper: its context is final, its ready callbacks run. */
function begin(): void {
  applyBounce(context!.bounces);
  applyTextSelection(context!.textSelection);
  for (const hook of startHooks) hook();
  const start = () => {
    for (const cb of readyQueue.splice(0)) cb(context!);
    started = true;
    for (const m of beforeStart.splice(0)) dispatch(m);
    fire('ready');
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

if (typeof window !== 'undefined') {
  window.addEventListener('message', onHello);
  // the port may come now rather than at the frame's load; the page's scripts have all run by then
  if (window.parent !== window) window.parent.postMessage({ kind: HERE }, location.origin);
}

/**
 * Runs `cb` when the host hands this start page its port before anything opened it:
 * work that shows nothing and changes nothing (reads), whose results the page keeps
 * for its start. A page opened the ordinary way never runs it.
 */
export function early(cb: (ctx: PageContext) => void): void {
  if (!earlyRan) earlyQueue.push(cb);
}

/** Runs `cb` once the host has handed this page its port and the DOM is ready. */
export function ready(cb: (ctx: PageContext) => void): void {
  if (started && context) cb(context);
  else readyQueue.push(cb);
}

/** This page's context; valid from `ready` on. */
export function ctx(): PageContext {
  if (!context) throw new Error('page not ready');
  return context;
}

/** The context if the port has arrived. */
export function maybeCtx(): PageContext | null {
  return context;
}

/** Makes functions callable by other pages: page P's, as declared in `PageFns` (name P: `expose<'cart'>({...})`). */
export function expose<P extends keyof PageFns = never>(fns: NoInfer<PageFns[P]>): void {
  for (const [name, fn] of Object.entries(fns as Record<string, (...args: never[]) => unknown>)) exposed.set(name, fn);
}

// The page's own scroll event never goes to the host.
const LOCAL_EVENTS = new Set(['scrolltobottom']);

export function on(name: string, cb: (extra: any) => void): void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(cb);
  if (!LOCAL_EVENTS.has(name)) fire('listen', { name });
}

export function off(name: string, cb: (extra: any) => void): void {
  const set = listeners.get(name);
  if (!set?.delete(cb)) return;
  // a page no longer listening must not swallow the back key
  if (set.size === 0 && !LOCAL_EVENTS.has(name)) fire('unlisten', { name });
}
