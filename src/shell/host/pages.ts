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
import { HELLO, HERE, type Animation, type CallbackId, type DeviceProfile, type HostMessage, type PageContext, type PageMessage, type Rect } from '../protocol';
import { findOp, quietOp } from './registry';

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

type Placed = Pick<PageContext, 'winName' | 'frameName' | 'pageParam' | 'bounces' | 'textSelection'>;

/** A page's context: where it is placed, with what the device tells now. */
function contextOf(placed: Placed): PageContext {
  const p = profile();
  return {
    ...placed,
    winHeight: screen.clientHeight,
    systemType: p.os,
    systemVersion: p.version,
    safeArea: p.insets,
    connectionType: connection(),
  };
}

function contextFor(rec: PageRec): PageContext {
  return contextOf({
    winName: rec.win.name,
    frameName: rec.kind === 'frame' ? rec.name : null,
    pageParam: rec.pageParam,
    bounces: rec.bounces,
    textSelection: rec.textSelection,
  });
}

// The pages the start opens, loaded ahead: their documents and scripts download
// while the pages before them run. A warm page waits for its port like any
// other, so it starts only when a window or frame opens it.
const warm = new Map<string, HTMLIFrameElement>();
// told by the load event or the page's own word, not by a look inside: reading a frame
// before its page has come would touch its blank start document
const loaded = new WeakSet<HTMLIFrameElement>();
// what to do once a frame's page has come, whichever tells it first
const arrivals = new WeakMap<HTMLIFrameElement, (() => void)[]>();
// the documents handed a port: a document gets one, the first time it is known to have come
const portedDocs = new WeakSet<Document>();

function frameOf(page: string): HTMLIFrameElement {
  const iframe = document.createElement('iframe');
  iframe.setAttribute('allow', 'geolocation; clipboard-write');
  iframe.addEventListener('load', () => arrived(iframe));
  iframe.src = pages[page];
  return iframe;
}

/** Runs `fn` each time a page comes into the frame: at its word, else at the frame's load. */
function onArrival(iframe: HTMLIFrameElement, fn: () => void): void {
  const list = arrivals.get(iframe);
  if (list) list.push(fn);
  else arrivals.set(iframe, [fn]);
}

function arrived(iframe: HTMLIFrameElement): void {
  loaded.add(iframe);
  for (const fn of arrivals.get(iframe) ?? []) fn();
}

// A page says it is here as its script runs; only a frame of this screen, from this origin, is heard.
if (typeof window !== 'undefined') {
  window.addEventListener('message', (e) => {
    if (e.origin !== location.origin || (e.data as { kind?: unknown } | null)?.kind !== HERE || !e.source || !screen) return;
    for (const iframe of Array.from(screen.getElementsByTagName('iframe'))) {
      if (iframe.contentWindow === e.source) {
        arrived(iframe);
        return;
      }
    }
  });
}

/**
 * Loads the pages' documents ahead, hidden; the first window or frame that opens a page takes its copy.
 * The start's own pages (not `laidOut`) are also handed their port as soon as their document is in.
 */
export function warmPages(parent: HTMLElement, list: string[], laidOut = false): void {
  // the host page's markup may hold a start page already, asked for as it was parsed
  const inMarkup = laidOut ? [] : Array.from(parent.querySelectorAll<HTMLIFrameElement>('iframe[data-start]'));
  // Taking a copy moves its iframe into a window: only a move that keeps the document will do.
  if (!('moveBefore' in Element.prototype)) {
    for (const iframe of inMarkup) iframe.remove();
    return;
  }
  if (!laidOut) startChain = list.filter(hasPage);
  // the last of the start's pages asks its first reads ahead: its document is asked for first
  const order = laidOut ? list : [...list].reverse();
  const make = (page: string) => {
    if (!hasPage(page) || warm.has(page) || opened.has(page)) return undefined;
    const ready = inMarkup.find((f) => f.dataset.start === page && f.getAttribute('src') === pages[page]);
    const iframe = ready ?? frameOf(page);
    // watched from now on as if the host had made it
    if (ready) ready.addEventListener('load', () => arrived(ready));
    // a copy for later is laid out at a window's size, unseen, while nothing else is going on,
    // so opening it has nothing left to lay out; the start's own pages wait undrawn
    if (laidOut) iframe.className = 'host-win-page host-hidden';
    else {
      iframe.hidden = true;
      onArrival(iframe, () => {
        if (warm.get(page) === iframe) handAhead(page, iframe);
      });
    }
    warm.set(page, iframe);
    if (!ready) parent.append(iframe);
    return iframe;
  };
  const first = make(order[0]);
  const fromMarkup = !!first && inMarkup.includes(first);
  for (const iframe of inMarkup) if (iframe !== first) iframe.remove();
  // Documents the worker answers from the device come at once: the pages before the one asking
  // ahead would then take the main thread from it, so they are made in the task after the one
  // that hands it its port (its first read goes out as it takes it). From the network they are
  // all asked for now, a round trip each.
  const rest = () => {
    restOfStart = null;
    order.slice(1).forEach(make);
    for (const fn of afterAheadQueue.splice(0)) fn();
  };
  if (fromMarkup && navigator.serviceWorker?.controller) {
    restOfStart = rest;
    onArrival(first, () => setTimeout(() => restOfStart?.(), 0));
  } else rest();
  // a page of the markup may have said it was here before the host listened: it is asked again
  if (fromMarkup) first.contentWindow?.postMessage({ kind: HERE }, location.origin);
}

// While the page asking ahead is on its way from the device, the rest of the start waits for it.
let restOfStart: (() => void) | null = null;
const afterAheadQueue: (() => void)[] = [];
// start pages opened before they were made ahead: they are not made again
const opened = new Set<string>();

/** Runs `fn` once the start's page asking ahead is here (at once when nothing waits for it). */
export function afterAhead(fn: () => void): void {
  if (restOfStart) afterAheadQueue.push(fn);
  else fn();
}

// The start's pages, root first. Each later one gets its port before the page before it
// opens it, so its early reads (see the page side's `early`) overlap the starts before it.
// It starts only when opened; what it sends meanwhile, other than a quiet read, waits for
// its opening. If the page before it ends its start without opening it, it is dropped with
// what it sent, and the pages after it too.
let startChain: string[] = [];

interface HandedAhead {
  port: MessagePort;
  held: PageMessage[];
  dropped: boolean;
}
const handedAhead = new WeakMap<HTMLIFrameElement, HandedAhead>();

function ownDocument(iframe: HTMLIFrameElement, page: string): Window | null {
  const target = iframe.contentWindow;
  try {
    return target && target.location.pathname === pages[page] ? target : null;
  } catch {
    return null; // another origin
  }
}

function handAhead(page: string, iframe: HTMLIFrameElement): void {
  const target = ownDocument(iframe, page);
  if (!target || !profile || handedAhead.has(iframe) || portedDocs.has(target.document)) return;
  portedDocs.add(target.document);
  const channel = new MessageChannel();
  const ahead: HandedAhead = { port: channel.port1, held: [], dropped: false };
  handedAhead.set(iframe, ahead);
  ahead.port.onmessage = (e) => aheadMessage(ahead, page, e.data);
  // nothing is known yet of the window or frame that will open it: the final context comes with the opening
  const ctx = contextOf({ winName: '', frameName: null, pageParam: {}, bounces: false, textSelection: false });
  target.postMessage({ kind: HELLO, ctx, early: true }, location.origin, [channel.port2]);
}

/** A quiet read is answered now (undefined when it would not be quiet); everything else waits for the opening. */
function aheadMessage(ahead: HandedAhead, page: string, data: unknown): void {
  const msg = data as PageMessage;
  if (!msg || typeof msg !== 'object' || typeof msg.op !== 'string' || ahead.dropped) return;
  const quiet = quietOp(msg.op);
  const handler = findOp(msg.op);
  if (msg.kind !== 'req' || !quiet || !handler) {
    ahead.held.push(msg);
    return;
  }
  const reply = (value: unknown) => {
    if (!ahead.dropped) ahead.port.postMessage({ kind: 'res', id: msg.id, value } satisfies HostMessage);
  };
  const from = {
    win: '',
    frame: null,
    page,
    callback: (id: CallbackId<unknown>, value: unknown) => ahead.port.postMessage({ kind: 'cb', id, value } satisfies HostMessage),
    alive: () => !ahead.dropped,
  };
  void quiet()
    .then((ok) => (ok ? handler(msg.args ?? {}, from) : undefined))
    .then(reply, () => reply(undefined));
}

/** A start page has run its start: the next one it did not open is dropped, with the rest. */
export function startStepDone(page: string): void {
  const i = startChain.indexOf(page);
  if (i < 0 || i + 1 >= startChain.length || !warm.has(startChain[i + 1])) return;
  for (const later of startChain.splice(i + 1)) {
    const iframe = warm.get(later);
    if (!iframe) continue;
    warm.delete(later);
    const ahead = handedAhead.get(iframe);
    if (ahead) {
      ahead.dropped = true;
      ahead.held.length = 0;
      ahead.port.close();
    }
    iframe.remove();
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
  if (startChain.includes(page)) opened.add(page);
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
  onArrival(iframe, () => connect(rec));
  return rec;
}

/** Puts a page's iframe into its window's layer (already on the screen); a warm page keeps its document. */
export function mount(rec: PageRec, layer: HTMLElement): void {
  if (!rec.iframe.isConnected) {
    layer.append(rec.iframe);
    return;
  }
  (layer as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(rec.iframe, null);
  // its document loaded while it waited: hand over the port now, or open the one it has
  const ahead = handedAhead.get(rec.iframe);
  if (ahead && ownDocument(rec.iframe, rec.page)) adopt(rec, ahead);
  else if (loaded.has(rec.iframe)) connect(rec);
}

/** A page handed its port ahead is opened: what it sent meanwhile is carried out, in order, then it starts. */
function adopt(rec: PageRec, ahead: HandedAhead): void {
  handedAhead.delete(rec.iframe);
  rec.port = ahead.port;
  rec.listening.clear();
  rec.ready = false;
  rec.port.onmessage = (e) => onPortMessage(rec, e.data);
  for (const msg of ahead.held.splice(0)) onPortMessage(rec, msg);
  rec.port.postMessage({ kind: 'open', ctx: contextFor(rec) } satisfies HostMessage);
  for (const msg of rec.queue.splice(0)) rec.port.postMessage(msg);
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
  // one port a document: its word and its load both tell that it has come
  if (portedDocs.has(target.document)) return;
  portedDocs.add(target.document);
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

