// The window stack: open, raise, close, attributes.
import type { Animation, OpenWinOptions } from '../protocol';
import { hold, holdTransitions } from './motion';
import { host } from './registry';
import { admit, createPage, mount, nextZ, retire, sameParams, screenEl, setBounce, type PageRec, type WinRec } from './pages';

export const wins: WinRec[] = [];
const ANIM_MS = 300;

export function allPages(): PageRec[] {
  const out: PageRec[] = [];
  for (const w of wins) out.push(w.main, ...w.frames);
  return out;
}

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
  win.layer.style.zIndex = nextZ();
}

function animateIn(layer: HTMLElement, animation: Animation): void {
  if (animation === 'none') return;
  layer.classList.add(`host-anim-${animation}`, 'host-anim-start');
  // Force the start state, then transition to the resting one.
  void layer.offsetWidth;
  layer.classList.remove('host-anim-start');
  holdTransitions(layer);
}

function animateOut(layer: HTMLElement, animation: Animation): void {
  if (animation === 'none') {
    layer.remove();
    return;
  }
  layer.style.pointerEvents = 'none';
  layer.classList.add(`host-anim-${animation}`, 'host-anim-start');
  hold(
    new Promise<void>((done) =>
      setTimeout(() => {
        layer.remove();
        done();
      }, ANIM_MS),
    ),
  );
}

export function openWin(opts: OpenWinOptions): void {
  const page = opts.page ?? opts.name;
  const pageParam = (opts.pageParam ?? {}) as Record<string, unknown>;
  if (!admit(opts.name, page, pageParam)) return;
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
  win.main = createPage(win, 'win', opts.name, page, pageParam, opts.bounces ?? host.config().preferences.pageBounce, !!opts.textSelection);
  wins.push(win);
  layer.style.zIndex = nextZ();
  screenEl().append(layer);
  mount(win.main, layer);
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

/**
 * Closes these windows after `ms`, as they are now: a window of one of these
 * names opened in the meantime is another page and stays. Nothing closes when
 * the page that asked has closed by then, as its own timer would have gone with it.
 */
export function closeWinsLater(asker: PageRec, targets: WinRec[], ms: number): void {
  if (!targets.length) return;
  setTimeout(() => {
    if (asker.closed) return;
    for (const w of targets) closeWin(w);
  }, ms);
}

export function setWinAttr(win: WinRec, attr: { bounces?: boolean; slidBackEnabled?: boolean }): void {
  if (attr.slidBackEnabled !== undefined) win.slidBackEnabled = attr.slidBackEnabled;
  if (attr.bounces !== undefined) setBounce(win.main, attr.bounces);
}

/** Drops every window (the app was closed). */
export function closeAll(): void {
  for (const w of [...wins]) closeWin(w, 'none');
}
