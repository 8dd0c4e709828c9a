// Page records: the iframe of a window's page or of a frame, its port to the
// host, its queue of messages until the port is there, and what it asked for.
//
// Every change to the stack (windows.ts, frames.ts, groups.ts) runs
// synchronously in the order the messages arrive from the pages' ports:
//   1. the state (the `wins` list, a window's frames) changes at once, so a
//      later message from the same sender already sees it ("close, then call");
//   2. the visible layer follows with its CSS transition;
//   3. a closed page's port stays readable, so what it sent before its close
//      was carried out is still delivered, in order.
import pages from 'virtual:tessmere-pages';
import { HELLO, type Animation, type CallbackId, type DeviceProfile, type HostMessage, type PageContext, type Rect } from '../protocol';

export interface PageRec {
  kind: 'win' | 'frame';
  win: WinRec;
  name: string;
  page: string;
  pageParam: Record<string, unknown>;
  iframe: HTMLIFrameElement;
  port: MessagePort | null;
  queue: HostMessage[];
  listening: Set<string>;
  backDisabled: boolean;
  bounces: boolean;
  textSelection: boolean;
  closed: boolean;
  /** The page has run its start-up (its listeners are known to the host). */
  ready: boolean;
  // frames only
  rect?: Rect;
  hidden?: boolean;
  group?: GroupRec;
}

export interface GroupRec {
  name: string;
  el: HTMLDivElement;
  frames: PageRec[];
  index: number;
  owner: PageRec;
  cb: CallbackId<{ index: number }>;
  rect: Rect;
  hidden: boolean;
}

export interface WinRec {
  name: string;
  page: string;
  pageParam: Record<string, unknown>;
  layer: HTMLDivElement;
  main: PageRec;
  frames: PageRec[];
  groups: GroupRec[];
  animation: Animation;
  slidBackEnabled: boolean;
}

/** Windows and frames asked for whose page this client does not have. */
export const missingPages: { name: string; page: string; pageParam: unknown }[] = [];

let screen: HTMLElement;
let profile: () => DeviceProfile;
let connection: () => string;
let onPortMessage: (rec: PageRec, data: unknown) => void;
let zTop = 1;

export function initStack(opts: {
  screen: HTMLElement;
  profile: () => DeviceProfile;
  connection: () => string;
  onMessage: (rec: PageRec, data: unknown) => void;
}): void {
  screen = opts.screen;
  profile = opts.profile;
  connection = opts.connection;
  onPortMessage = opts.onMessage;
}

export function screenEl(): HTMLElement {
  return screen;
}

/** The next layer up. */
export function nextZ(): string {
  return String(++zTop);
}

export function hasPage(page: string): boolean {
  return Object.prototype.hasOwnProperty.call(pages, page);
}

/** Whether a window or frame of this page can open; one without a document is listed for the driver. */
export function admit(name: string, page: string, pageParam: unknown): boolean {
  if (hasPage(page)) return true;
  missingPages.push({ name, page, pageParam });
  return false;
}

export function sameParams(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

function contextFor(rec: PageRec): PageContext {
  const p = profile();
  return {
    winName: rec.win.name,
    frameName: rec.kind === 'frame' ? rec.name : null,
    pageParam: rec.pageParam,
    winHeight: screen.clientHeight,
    systemType: p.os,
    systemVersion: p.version,
    safeArea: p.insets,
    connectionType: connection(),
    bounces: rec.bounces,
    textSelection: rec.textSelection,
  };
}

// The pages the start opens, loaded ahead: their documents and scripts download
// while the pages before them run. A warm page waits for its port like any
// other, so it starts only when a window or frame opens it.
const warm = new Map<string, HTMLIFrameElement>();
// told by the load event, not by a look inside: reading a frame before its page
// has come would touch its blank start document
const loaded = new WeakSet<HTMLIFrameElement>();

function frameOf(page: string): HTMLIFrameElement {
  const iframe = document.createElement('iframe');
  iframe.setAttribute('allow', 'geolocation; clipboard-write');
  iframe.addEventListener('load', () => loaded.add(iframe));
  iframe.src = pages[page];
  return iframe;
}

/** Loads the pages' documents ahead, hidden; the first window or frame that opens a page takes its copy. */
export function warmPages(parent: HTMLElement, list: string[], laidOut = false): void {
  // Taking a copy moves its iframe into a window: only a move that keeps the document will do.
  if (!('moveBefore' in Element.prototype)) return;
  for (const page of list) {
    if (!hasPage(page) || warm.has(page)) continue;
    const iframe = frameOf(page);
    // a copy for later is laid out at a window's size, unseen, while nothing else is going on,
    // so opening it has nothing left to lay out; the start's own pages wait undrawn
    if (laidOut) iframe.className = 'host-win-page host-hidden';
    else iframe.hidden = true;
    warm.set(page, iframe);
    parent.append(iframe);
  }
}

// Pages a shopper is likely to open next, loaded ahead once the app has settled,
// and again after each copy is taken, so the next one opens without a wait too.
let ahead: string[] = [];

export function loadAhead(list: string[]): void {
  ahead = list.filter(hasPage);
  whenSettled(() => warmPages(screen, ahead, true));
}

// Settled: no page has finished a download for a while, so loading ahead takes
// nothing from what the shopper is waiting for.
const QUIET_MS = 500;
const POLL_MS = 250;
const settledWaiters: (() => void)[] = [];

export function whenSettled(fn: () => void): void {
  settledWaiters.push(fn);
  if (settledWaiters.length > 1) return;
  let seen = -1;
  let quietSince = 0;
  const tick = () => {
    const count = downloads();
    const now = performance.now();
    if (count !== seen || document.readyState !== 'complete') {
      seen = count;
      quietSince = now;
    } else if (now - quietSince >= QUIET_MS) {
      for (const waiter of settledWaiters.splice(0)) waiter();
      return;
    }
    setTimeout(tick, POLL_MS);
  };
  setTimeout(tick, POLL_MS);
}

/** The downloads the host and its loaded pages have finished. */
function downloads(): number {
  let count = performance.getEntriesByType('resource').length;
  for (const iframe of Array.from(screen.getElementsByTagName('iframe'))) {
    if (!loaded.has(iframe)) continue;
    try {
      count += iframe.contentWindow?.performance.getEntriesByType('resource').length ?? 0;
    } catch {
      // a frame navigated to another origin keeps its downloads to itself
    }
  }
  return count;
}

export function createPage(
  win: WinRec,
  kind: 'win' | 'frame',
  name: string,
  page: string,
  pageParam: Record<string, unknown>,
  bounces: boolean,
  textSelection = false,
): PageRec {
  const copy = warm.get(page);
  const iframe = copy ?? frameOf(page);
  warm.delete(page);
  if (copy && ahead.includes(page)) whenSettled(() => warmPages(screen, [page], true));
  iframe.className = kind === 'win' ? 'host-win-page' : 'host-frame';
  iframe.hidden = false;
  iframe.dataset.name = name;
  iframe.dataset.page = page;
  const rec: PageRec = {
    kind,
    win,
    name,
    page,
    pageParam,
    iframe,
    port: null,
    queue: [],
    listening: new Set(),
    backDisabled: false,
    bounces,
    textSelection,
    closed: false,
    ready: false,
  };
  iframe.addEventListener('load', () => connect(rec));
  return rec;
}

/** Puts a page's iframe into its window's layer (already on the screen); a warm page keeps its document. */
export function mount(rec: PageRec, layer: HTMLElement): void {
  if (!rec.iframe.isConnected) {
    layer.append(rec.iframe);
    return;
  }
  (layer as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(rec.iframe, null);
  // its document loaded while it waited: hand over the port now
  if (loaded.has(rec.iframe)) connect(rec);
}

/** Hands the page a fresh port, once its document has loaded. */
function connect(rec: PageRec): void {
  const target = rec.iframe.contentWindow;
  if (!target || rec.closed) return;
  // Only the page itself gets a port: a document the frame was navigated to
  // (a link in server content, say) must not speak for it.
  let path = '';
  try {
    path = target.location.pathname;
  } catch {
    return; // another origin
  }
  if (path !== pages[rec.page]) {
    rec.port?.close();
    rec.port = null;
    rec.ready = false;
    return;
  }
  const channel = new MessageChannel();
  rec.port?.close();
  rec.port = channel.port1;
  rec.listening.clear();
  rec.ready = false;
  rec.port.onmessage = (e) => onPortMessage(rec, e.data);
  target.postMessage({ kind: HELLO, ctx: contextFor(rec) }, location.origin, [channel.port2]);
  for (const msg of rec.queue.splice(0)) rec.port.postMessage(msg);
}

export function deliver(rec: PageRec, msg: HostMessage): void {
  if (rec.closed) return;
  if (rec.port) rec.port.postMessage(msg);
  else rec.queue.push(msg);
}

export function retire(rec: PageRec): void {
  rec.closed = true;
  rec.queue.length = 0;
}

export function setBounce(rec: PageRec, on: boolean): void {
  rec.bounces = on;
  deliver(rec, { kind: 'ctx', patch: { bounces: on } });
}

export function place(el: HTMLElement, rect: Rect): void {
  el.style.left = rect.x + 'px';
  el.style.top = rect.y + 'px';
  el.style.width = rect.w === 'auto' ? `calc(100% - ${rect.x}px)` : rect.w + 'px';
  el.style.height = rect.h === 'auto' ? `calc(100% - ${rect.y}px)` : rect.h + 'px';
}

export function setHidden(el: HTMLElement, hidden: boolean): void {
  el.classList.toggle('host-hidden', hidden);
}

