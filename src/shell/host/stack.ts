// The window stack, frames and frame groups, and the pages inside them.
//
// Every change goes through the functions of this module, run synchronously
// in the order the messages arrive from the pages' ports:
//   1. the state (the `wins` list, a window's frames) changes at once, so a
//      later message from the same sender already sees it ("close, then call");
//   2. the visible layer follows with its CSS transition;
//   3. a closed page's port stays readable, so what it sent before its close
//      was carried out is still delivered, in order.
import pages from 'virtual:tessmere-pages';
import settings from 'virtual:tessmere-settings';
import {
  HELLO,
  type Animation,
  type DeviceProfile,
  type FrameGroupOptions,
  type HostMessage,
  type OpenFrameOptions,
  type OpenWinOptions,
  type PageContext,
  type Rect,
} from '../protocol';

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
  cb: number;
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

export const wins: WinRec[] = [];
export const missingPages: { name: string; page: string; pageParam: unknown }[] = [];

let screen: HTMLElement;
let profile: () => DeviceProfile;
let connection: () => string;
let onPortMessage: (rec: PageRec, data: unknown) => void;
let zTop = 1;
const ANIM_MS = 300;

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

export function hasPage(page: string): boolean {
  return Object.prototype.hasOwnProperty.call(pages, page);
}

function sameParams(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

// ---------------------------------------------------------------- pages

function contextFor(rec: PageRec): PageContext {
  const p = profile();
  return {
    winName: rec.win.name,
    frameName: rec.kind === 'frame' ? rec.name : null,
    pageName: rec.page,
    pageParam: rec.pageParam,
    winWidth: screen.clientWidth,
    winHeight: screen.clientHeight,
    systemType: p.os,
    systemVersion: p.version,
    safeArea: p.insets,
    connectionType: connection(),
    bounces: rec.bounces,
    settings,
    pages,
  };
}

function createPage(
  win: WinRec,
  kind: 'win' | 'frame',
  name: string,
  page: string,
  pageParam: Record<string, unknown>,
  bounces: boolean,
): PageRec {
  const iframe = document.createElement('iframe');
  iframe.className = kind === 'win' ? 'host-win-page' : 'host-frame';
  iframe.dataset.name = name;
  iframe.dataset.page = page;
  iframe.setAttribute('allow', 'geolocation; clipboard-write');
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
    closed: false,
    ready: false,
  };
  iframe.addEventListener('load', () => connect(rec));
  iframe.src = pages[page];
  return rec;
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

export function allPages(): PageRec[] {
  const out: PageRec[] = [];
  for (const w of wins) out.push(w.main, ...w.frames);
  return out;
}

function retire(rec: PageRec): void {
  rec.closed = true;
  rec.queue.length = 0;
}

// ---------------------------------------------------------------- windows

export function findWin(name: string): WinRec | undefined {
  return wins.find((w) => w.name === name);
}

export function topWin(): WinRec | undefined {
  return wins[wins.length - 1];
}

function raise(win: WinRec): void {
  const i = wins.indexOf(win);
  if (i >= 0 && i !== wins.length - 1) {
    wins.splice(i, 1);
    wins.push(win);
  }
  // z-index, never DOM moves: moving an iframe reloads it.
  win.layer.style.zIndex = String(++zTop);
}

function animateIn(layer: HTMLElement, animation: Animation): void {
  if (animation === 'none') return;
  layer.classList.add(`host-anim-${animation}`, 'host-anim-start');
  // Force the start state, then transition to the resting one.
  void layer.offsetWidth;
  layer.classList.remove('host-anim-start');
}

function animateOut(layer: HTMLElement, animation: Animation): void {
  if (animation === 'none') {
    layer.remove();
    return;
  }
  layer.style.pointerEvents = 'none';
  layer.classList.add(`host-anim-${animation}`, 'host-anim-start');
  setTimeout(() => layer.remove(), ANIM_MS);
}

export function openWin(opts: OpenWinOptions): void {
  const page = opts.page ?? opts.name;
  const pageParam = (opts.pageParam ?? {}) as Record<string, unknown>;
  if (!hasPage(page)) {
    missingPages.push({ name: opts.name, page, pageParam });
    return;
  }
  const existing = findWin(opts.name);
  if (existing) {
    if (existing.page === page && sameParams(existing.pageParam, pageParam)) {
      raise(existing);
      return;
    }
    // Other parameters: showing the old content would be wrong, so start the window afresh.
    closeWin(existing, 'none');
  }
  const layer = document.createElement('div');
  layer.className = 'host-win';
  layer.dataset.name = opts.name;
  const win: WinRec = {
    name: opts.name,
    page,
    pageParam,
    layer,
    main: undefined as unknown as PageRec,
    frames: [],
    groups: [],
    animation: opts.animation ?? 'push',
    slidBackEnabled: opts.slidBackEnabled ?? true,
  };
  win.main = createPage(win, 'win', opts.name, page, pageParam, opts.bounces ?? false);
  layer.append(win.main.iframe);
  wins.push(win);
  layer.style.zIndex = String(++zTop);
  screen.append(layer);
  animateIn(layer, existing ? 'none' : win.animation);
}

export function closeWin(win: WinRec, animation?: Animation): void {
  const i = wins.indexOf(win);
  if (i < 0) return;
  wins.splice(i, 1);
  for (const rec of [win.main, ...win.frames]) retire(rec);
  // While it animates out, the layer no longer answers to its name (a window of that name may open again).
  win.layer.dataset.closing = win.name;
  delete win.layer.dataset.name;
  animateOut(win.layer, animation ?? win.animation);
}

export function setWinAttr(win: WinRec, attr: { bounces?: boolean; slidBackEnabled?: boolean }): void {
  if (attr.slidBackEnabled !== undefined) win.slidBackEnabled = attr.slidBackEnabled;
  if (attr.bounces !== undefined) setBounce(win.main, attr.bounces);
}

function setBounce(rec: PageRec, on: boolean): void {
  rec.bounces = on;
  deliver(rec, { kind: 'ctx', patch: { bounces: on } });
}

// ---------------------------------------------------------------- frames

function place(el: HTMLElement, rect: Rect): void {
  el.style.left = rect.x + 'px';
  el.style.top = rect.y + 'px';
  el.style.width = rect.w === 'auto' ? `calc(100% - ${rect.x}px)` : rect.w + 'px';
  el.style.height = rect.h === 'auto' ? `calc(100% - ${rect.y}px)` : rect.h + 'px';
}

function setHidden(el: HTMLElement, hidden: boolean): void {
  el.classList.toggle('host-hidden', hidden);
}

export function findFrame(win: WinRec, name: string): PageRec | undefined {
  return win.frames.find((f) => f.name === name);
}

export function openFrame(win: WinRec, opts: OpenFrameOptions): void {
  const page = opts.page ?? opts.name;
  const pageParam = (opts.pageParam ?? {}) as Record<string, unknown>;
  if (!hasPage(page)) {
    missingPages.push({ name: opts.name, page, pageParam });
    return;
  }
  const existing = findFrame(win, opts.name);
  if (existing && !existing.group) {
    // Reopening a frame shows it where asked, keeping its page.
    existing.rect = opts.rect;
    place(existing.iframe, opts.rect);
    existing.hidden = opts.hidden ?? false;
    setHidden(existing.iframe, existing.hidden);
    existing.iframe.style.zIndex = String(++zTop);
    if (opts.bounces !== undefined) setBounce(existing, opts.bounces);
    return;
  }
  const rec = createPage(win, 'frame', opts.name, page, pageParam, opts.bounces ?? true);
  rec.rect = opts.rect;
  rec.hidden = opts.hidden ?? false;
  place(rec.iframe, opts.rect);
  setHidden(rec.iframe, rec.hidden);
  rec.iframe.classList.toggle('host-opaque', opts.transparent === false);
  rec.iframe.style.zIndex = String(++zTop);
  win.frames.push(rec);
  win.layer.append(rec.iframe);
}

export function setFrameAttr(rec: PageRec, attr: { hidden?: boolean; rect?: Rect; bounces?: boolean }): void {
  if (attr.rect && !rec.group) {
    rec.rect = attr.rect;
    place(rec.iframe, attr.rect);
  }
  if (attr.hidden !== undefined && !rec.group) {
    rec.hidden = attr.hidden;
    setHidden(rec.iframe, attr.hidden);
  }
  if (attr.bounces !== undefined) setBounce(rec, attr.bounces);
}

export function bringFrameToFront(rec: PageRec): void {
  rec.iframe.style.zIndex = String(++zTop);
}

export function closeFrame(rec: PageRec): void {
  const win = rec.win;
  const i = win.frames.indexOf(rec);
  if (i < 0) return;
  win.frames.splice(i, 1);
  retire(rec);
  rec.iframe.remove();
}

// ---------------------------------------------------------------- frame groups

export function findGroup(win: WinRec, name: string): GroupRec | undefined {
  return win.groups.find((g) => g.name === name);
}

function report(group: GroupRec): void {
  deliver(group.owner, { kind: 'cb', id: group.cb, value: { index: group.index } });
}

export function openFrameGroup(owner: PageRec, opts: FrameGroupOptions & { cb: number }): void {
  const win = owner.win;
  const old = findGroup(win, opts.name);
  if (old) closeFrameGroup(old);
  const el = document.createElement('div');
  el.className = 'host-group';
  el.dataset.name = opts.name;
  place(el, opts.rect);
  el.style.zIndex = String(++zTop);
  const group: GroupRec = {
    name: opts.name,
    el,
    frames: [],
    index: Math.max(0, Math.min(opts.index ?? 0, opts.frames.length - 1)),
    owner,
    cb: opts.cb,
    rect: opts.rect,
    hidden: false,
  };
  if (opts.scrollEnabled === false) el.classList.add('host-group-fixed');
  for (const f of opts.frames) {
    const page = f.page ?? f.name;
    if (!hasPage(page)) {
      missingPages.push({ name: f.name, page, pageParam: f.pageParam });
      continue;
    }
    const rec = createPage(win, 'frame', f.name, page, (f.pageParam ?? {}) as Record<string, unknown>, f.bounces ?? true);
    rec.group = group;
    rec.hidden = false;
    rec.rect = opts.rect;
    group.frames.push(rec);
    win.frames.push(rec);
    el.append(rec.iframe);
  }
  win.groups.push(group);
  win.layer.append(el);
  // Settle on the start index once laid out, then report it as the first shown frame.
  requestAnimationFrame(() => {
    el.scrollLeft = group.index * el.clientWidth;
    report(group);
  });
  let settle: ReturnType<typeof setTimeout> | undefined;
  el.addEventListener('scroll', () => {
    clearTimeout(settle);
    settle = setTimeout(() => {
      const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      if (i !== group.index && i >= 0 && i < group.frames.length) {
        group.index = i;
        report(group);
      }
    }, 80);
  });
}

export function setFrameGroupIndex(group: GroupRec, index: number, animated: boolean): void {
  if (index < 0 || index >= group.frames.length) return;
  group.index = index;
  group.el.scrollTo({ left: index * group.el.clientWidth, behavior: animated ? 'smooth' : 'instant' });
  report(group);
}

/** A swipe that a grouped frame saw inside its own document. */
export function swipeGroup(rec: PageRec, direction: 1 | -1): void {
  const group = rec.group;
  if (!group || group.el.classList.contains('host-group-fixed')) return;
  const next = group.index + direction;
  if (next < 0 || next >= group.frames.length || next === group.index) return;
  group.index = next;
  group.el.scrollTo({ left: next * group.el.clientWidth, behavior: 'smooth' });
  report(group);
}

export function setFrameGroupAttr(group: GroupRec, attr: { hidden?: boolean; rect?: Rect }): void {
  if (attr.rect) {
    group.rect = attr.rect;
    place(group.el, attr.rect);
  }
  if (attr.hidden !== undefined) {
    group.hidden = attr.hidden;
    setHidden(group.el, attr.hidden);
  }
}

export function closeFrameGroup(group: GroupRec): void {
  const win = group.owner.win;
  win.groups = win.groups.filter((g) => g !== group);
  for (const rec of group.frames) {
    win.frames = win.frames.filter((f) => f !== rec);
    retire(rec);
  }
  group.el.remove();
}

// ---------------------------------------------------------------- reading the stack

export function describeStack() {
  return wins.map((w) => ({
    name: w.name,
    page: w.page,
    pageParam: w.pageParam,
    bounces: w.main.bounces,
    ready: w.main.ready,
    listening: [...w.main.listening],
    backDisabled: w.main.backDisabled,
    frames: w.frames.map((f) => ({
      name: f.name,
      page: f.page,
      hidden: f.group ? f.group.hidden || f.group.frames[f.group.index] !== f : !!f.hidden,
      rect: f.rect,
      bounces: f.bounces,
      group: f.group?.name ?? null,
      pageParam: f.pageParam,
    })),
  }));
}

/** Drops every window (the app was closed). */
export function closeAll(): void {
  for (const w of [...wins]) closeWin(w, 'none');
}
