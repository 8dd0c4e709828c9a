// Frame groups: a swiping row of frames, one shown at a time, reporting the
// shown index to the page that opened it.
import type { CallbackId, FrameGroupOptions, Rect } from '../protocol';
import { hold } from './motion';
import { admit, createPage, deliver, mount, nextZ, place, retire, setHidden, type GroupRec, type PageRec, type WinRec } from './pages';

export function findGroup(win: WinRec, name: string): GroupRec | undefined {
  return win.groups.find((g) => g.name === name);
}

function report(group: GroupRec): void {
  deliver(group.owner, { kind: 'cb', id: group.cb, value: { index: group.index } });
}

export function openFrameGroup(owner: PageRec, opts: FrameGroupOptions & { cb: CallbackId<{ index: number }> }): void {
  const win = owner.win;
  const old = findGroup(win, opts.name);
  if (old) closeFrameGroup(old);
  const el = document.createElement('div');
  el.className = 'host-group';
  el.dataset.name = opts.name;
  place(el, opts.rect);
  el.style.zIndex = nextZ();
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
  win.layer.append(el);
  for (const f of opts.frames) {
    const page = f.page ?? f.name;
    if (!admit(f.name, page, f.pageParam)) continue;
    const rec = createPage(win, 'frame', f.name, page, (f.pageParam ?? {}) as Record<string, unknown>, f.bounces ?? true);
    rec.group = group;
    rec.hidden = false;
    rec.rect = opts.rect;
    group.frames.push(rec);
    win.frames.push(rec);
    mount(rec, el);
  }
  win.groups.push(group);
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

// Longer than any smooth scroll across one frame takes.
const SCROLL_MAX_MS = 1500;

/** Scrolls the row to a frame; a smooth scroll holds the screen until it ends. */
function scrollToFrame(group: GroupRec, index: number, smooth: boolean): void {
  const el = group.el;
  const left = index * el.clientWidth;
  const goes = smooth && Math.abs(el.scrollLeft - left) >= 1;
  if (goes) {
    hold(
      new Promise<void>((done) => {
        el.addEventListener('scrollend', () => done(), { once: true });
        // a row removed while it scrolls never ends its scroll
        setTimeout(done, SCROLL_MAX_MS);
      }),
    );
  }
  el.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
}

export function setFrameGroupIndex(group: GroupRec, index: number, animated: boolean): void {
  if (index < 0 || index >= group.frames.length) return;
  group.index = index;
  scrollToFrame(group, index, animated);
  report(group);
}

/** A swipe that a grouped frame saw inside its own document. */
export function swipeGroup(rec: PageRec, direction: 1 | -1): void {
  const group = rec.group;
  if (!group || group.el.classList.contains('host-group-fixed')) return;
  const next = group.index + direction;
  if (next < 0 || next >= group.frames.length || next === group.index) return;
  group.index = next;
  scrollToFrame(group, next, true);
  report(group);
}

export function setFrameGroupAttr(group: GroupRec, attr: { hidden?: boolean; rect?: Rect; scrollEnabled?: boolean }): void {
  if (attr.scrollEnabled !== undefined) group.el.classList.toggle('host-group-fixed', !attr.scrollEnabled);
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

