// The page side of the shell. Every page imports this and starts in `ready`.
// All traffic with the host goes over the one port the host hands over; the
// device store and the image cache are same-origin browser storage.
import {
  HELLO,
  type ActionSheetOptions,
  type CallOptions,
  type DialogOptions,
  type FrameAttr,
  type FrameGroupOptions,
  type HelloMessage,
  type HostMessage,
  type OpenFrameOptions,
  type OpenWinOptions,
  type PageContext,
  type PageMessage,
  type ProgressOptions,
  type ToastOptions,
} from './protocol';
import { installPullRefresh, type RefreshHeaderOptions } from './page/refresh';
import { installScrollToBottom } from './page/scroll';

let port: MessagePort | null = null;
let context: PageContext | null = null;
let started = false;
let nextId = 1;
const pending = new Map<number, (value: unknown) => void>();
const callbacks = new Map<number, (value: unknown) => void>();
const exposed = new Map<string, (...args: never[]) => unknown>();
const listeners = new Map<string, Set<(extra: any) => void>>();
const readyQueue: ((ctx: PageContext) => void)[] = [];
// Invocations that arrive before the page's ready callback ran.
const early: HostMessage[] = [];

function fire(op: string, args: unknown = null): void {
  port?.postMessage({ kind: 'fire', op, args } satisfies PageMessage);
}

function request<T>(op: string, args: unknown = null): Promise<T> {
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, resolve as (v: unknown) => void);
    port?.postMessage({ kind: 'req', id, op, args } satisfies PageMessage);
  });
}

/** A callback the host may answer many times (frame group reports, push listeners). */
function persistent(cb: (value: any) => void): number {
  const id = nextId++;
  callbacks.set(id, cb);
  return id;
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
        early.push(msg);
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
  }
}

function emit(name: string, extra: unknown): void {
  for (const cb of [...(listeners.get(name) ?? [])]) cb(extra);
}

function applyBounce(on: boolean): void {
  document.documentElement.style.overscrollBehaviorY = on ? 'auto' : 'none';
  document.documentElement.dataset.bounces = on ? '1' : '0';
}

function onHello(e: MessageEvent): void {
  // Only our parent, from our own origin, may hand us a port; once.
  if (port || e.source !== window.parent || e.origin !== location.origin) return;
  const data = e.data as HelloMessage;
  if (!data || data.kind !== HELLO || !e.ports[0]) return;
  window.removeEventListener('message', onHello);
  port = e.ports[0];
  context = data.ctx;
  port.onmessage = (m) => dispatch(m.data as HostMessage);
  applyBounce(context.bounces);
  watchBackIcon();
  installScrollToBottom(() => emit('scrolltobottom', {}));
  forwardGestures();
  const start = () => {
    for (const cb of readyQueue.splice(0)) cb(context!);
    started = true;
    for (const m of early.splice(0)) dispatch(m);
    fire('ready');
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

window.addEventListener('message', onHello);

// Keys and touches never leave an iframe: forward what the host must see
// (the back key, horizontal swipes for frame groups).
function forwardGestures(): void {
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') fire('keyEscape');
  });
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (e) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    },
    { passive: true },
  );
  document.addEventListener('touchend', (e) => {
    if (!start || !e.changedTouches[0]) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    const startX = start.x;
    start = null;
    const fromEdge = startX < 24 && dx > 80;
    if (fromEdge) fire('edgeSwipe');
    else if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) fire('swipe', { direction: dx < 0 ? 1 : -1 });
  });
}

// The back key does nothing while the window's back icon ignores taps, so the
// host needs to know the icon's state. Pages mark their back icon with data-back.
function watchBackIcon(): void {
  let last: boolean | null = null;
  const report = () => {
    const icon = document.querySelector('[data-back]');
    const disabled = !!icon && icon.classList.contains('zvk-pointer-none');
    if (disabled !== last) {
      last = disabled;
      fire('backState', { disabled });
    }
  };
  const observe = () => {
    report();
    new MutationObserver(report).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'data-back'],
    });
  };
  if (document.body) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
}

// ---------------------------------------------------------------- identity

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

// ---------------------------------------------------------------- windows and frames

export function openWin(opts: OpenWinOptions): void {
  fire('openWin', opts);
}

/** Closes the named window, or this page's own window. */
export function closeWin(name?: string): void {
  fire('closeWin', { name });
}

export function setWinAttr(attr: { name?: string; bounces?: boolean; slidBackEnabled?: boolean }): void {
  fire('setWinAttr', attr);
}

/** Opens a frame in this page's window (a frame may open frames in its own window). */
export function openFrame(opts: OpenFrameOptions): void {
  fire('openFrame', opts);
}

export function setFrameAttr(attr: FrameAttr): void {
  fire('setFrameAttr', attr);
}

export function closeFrame(name?: string): void {
  fire('closeFrame', { name });
}

export function bringFrameToFront(name: string): void {
  fire('bringFrameToFront', { name });
}

/** Opens a swiping row of frames; `onIndex` reports the shown frame on open, on swipe and after a set. */
export function openFrameGroup(opts: FrameGroupOptions, onIndex: (index: number) => void): void {
  fire('openFrameGroup', { ...opts, cb: persistent((v: { index: number }) => onIndex(v.index)) });
}

export function setFrameGroupIndex(opts: { name: string; index: number; animated?: boolean }): void {
  fire('setFrameGroupIndex', opts);
}

export function setFrameGroupAttr(opts: { name: string; hidden?: boolean; rect?: FrameGroupOptions['rect'] }): void {
  fire('setFrameGroupAttr', opts);
}

export function closeFrameGroup(name: string): void {
  fire('closeFrameGroup', { name });
}

// ---------------------------------------------------------------- calls and events

/** Runs a function that another window or frame exposed; dropped if the target or function is missing. */
export function call(opts: CallOptions): void {
  fire('call', { win: opts.win, frame: opts.frame, fn: opts.fn, args: opts.args ?? [] });
}

/** Makes functions callable by other pages. */
export function expose(fns: Record<string, (...args: any[]) => unknown>): void {
  for (const [name, fn] of Object.entries(fns)) exposed.set(name, fn);
}

export function on(name: string, cb: (extra: any) => void): void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(cb);
  if (name !== 'scrolltobottom') fire('listen', { name });
}

export function off(name: string, cb: (extra: any) => void): void {
  const set = listeners.get(name);
  if (!set?.delete(cb)) return;
  // a page no longer listening must not swallow the back key
  if (set.size === 0 && name !== 'scrolltobottom') fire('unlisten', { name });
}

/** Broadcasts an event to every open page that listens to it. */
export function send(name: string, extra: unknown = {}): void {
  fire('send', { name, extra });
}

// ---------------------------------------------------------------- device store

const STORE_PREFIX = 'tessmere.store.';

/** Small JSON values shared by every page of the app. */
export const store = {
  get<T = unknown>(key: string): T | undefined {
    const raw = localStorage.getItem(STORE_PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown): void {
    localStorage.setItem(STORE_PREFIX + key, JSON.stringify(value));
  },
  remove(key: string): void {
    localStorage.removeItem(STORE_PREFIX + key);
  },
};

/** Credentials, kept encrypted by the host under a key that cannot be exported. */
export const secureStore = {
  get<T = unknown>(key: string): Promise<T | undefined> {
    return request<T | undefined>('secure.get', { key });
  },
  set(key: string, value: unknown): Promise<void> {
    return request<void>('secure.set', { key, value });
  },
  remove(key: string): Promise<void> {
    return request<void>('secure.remove', { key });
  },
};

// ---------------------------------------------------------------- HTTP

export interface PostBody {
  fields?: [string, string][];
  files?: [string, Blob, string?][];
}

/** A parsed JSON reply, or null when no reply or no JSON came back. */
export type PostResult = { ok: true; json: unknown; /** the reply as sent, for readers that need its key order */ text?: string } | { ok: false };

/** Form post: URL-encoded without files, multipart with them. No headers, no cookies, no time-out. */
export async function post(url: string, body: PostBody): Promise<PostResult> {
  if (context && context.connectionType.toLowerCase() === 'none') return { ok: false };
  let payload: BodyInit;
  if (body.files && body.files.length > 0) {
    const form = new FormData();
    for (const [k, v] of body.fields ?? []) form.append(k, v);
    for (const [k, blob, filename] of body.files) form.append(k, blob, filename ?? 'file');
    payload = form;
  } else {
    payload = new URLSearchParams(body.fields ?? []);
  }
  try {
    const res = await fetch(url, { method: 'POST', body: payload, credentials: 'omit' });
    const text = await res.text();
    return { ok: true, json: JSON.parse(text), text };
  } catch {
    return { ok: false };
  }
}

// ---------------------------------------------------------------- messages and dialogs

export function toast(opts: ToastOptions): void {
  fire('toast', opts);
}

export function alert(opts: DialogOptions): Promise<number> {
  return request<number>('alert', opts);
}

/** Answers the position of the tapped button, counted from 1. */
export function confirm(opts: DialogOptions): Promise<number> {
  return request<number>('confirm', opts);
}

/** Answers the tapped button counted from 1; the cancel button is the last; a dismissal answers 0. */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return request<number>('actionSheet', opts);
}

export function showProgress(opts: ProgressOptions = {}): void {
  fire('showProgress', opts);
}

export function hideProgress(): void {
  fire('hideProgress');
}

// ---------------------------------------------------------------- pull-to-refresh

/** Installs the refresh header at the top of this page; `onRefresh` runs when the member releases it. */
export function setRefreshHeader(opts: RefreshHeaderOptions, onRefresh: () => void): void {
  refreshHandle = installPullRefresh(opts, onRefresh);
}

/** Ends the refresh header's loading state. */
export function refreshHeaderDone(): void {
  refreshHandle?.done();
}

let refreshHandle: { done(): void } | null = null;

// ---------------------------------------------------------------- image cache

const IMAGE_CACHE = 'tessmere-images';
const objectUrls = new Map<string, string>();

/** Fetches a picture into the image cache; answers a local address, or null when it could not be had. */
export async function imageCache(url: string): Promise<string | null> {
  const known = objectUrls.get(url);
  if (known) return known;
  try {
    const cache = await caches.open(IMAGE_CACHE);
    let res = await cache.match(url);
    if (!res) {
      const fresh = await fetch(url);
      if (!fresh.ok) return null;
      await cache.put(url, fresh.clone());
      res = fresh;
    }
    const local = URL.createObjectURL(await res.blob());
    objectUrls.set(url, local);
    return local;
  } catch {
    return null;
  }
}

/** Size of the image cache in bytes. */
export async function cacheSize(): Promise<number> {
  try {
    const cache = await caches.open(IMAGE_CACHE);
    let total = 0;
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (res) total += (await res.blob()).size;
    }
    return total;
  } catch {
    return 0;
  }
}

export async function clearCache(): Promise<void> {
  // forget this page's local copies too, or the next ask would answer a dropped picture
  for (const local of objectUrls.values()) URL.revokeObjectURL(local);
  objectUrls.clear();
  try {
    await caches.delete(IMAGE_CACHE);
  } catch {
    // nothing cached
  }
}

// ---------------------------------------------------------------- device

/** Calls a number through the system's prompt, so the member confirms. */
export function phoneCall(number: string): void {
  fire('phoneCall', { number });
}

export function saveToAlbum(url: string): Promise<boolean> {
  return request<boolean>('saveToAlbum', { url });
}

export function setStatusBarStyle(style: 'light' | 'dark'): void {
  fire('statusBarStyle', { style });
}

export function connectionType(): string {
  return context?.connectionType ?? 'unknown';
}

export function closeApp(): void {
  fire('closeApp');
}

// ---------------------------------------------------------------- native modules

/** Request to a native module (`push.init`, `payment.pay`, ...). */
export function moduleRequest<T>(op: string, args: unknown = null): Promise<T> {
  return request<T>(op, args);
}

/** Fire-and-forget module operation. */
export function moduleFire(op: string, args: unknown = null): void {
  fire(op, args);
}

/** A module listener the host answers many times. */
export function moduleListen(op: string, cb: (value: any) => void, args: object = {}): void {
  fire(op, { ...args, cb: persistent(cb) });
}
