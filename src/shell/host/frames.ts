// Frames inside a window: placed by rectangle, shown, hidden, raised, closed.
import type { OpenFrameOptions, Rect } from '../protocol';
import { admit, createPage, mount, nextZ, place, retire, setBounce, setHidden, type PageRec, type WinRec } from './pages';

/**
 * Frames inside groups are found too, since a group also lists its members in `win.frames`; the
 * first match in opening order wins.
 */
export function findFrame(win: WinRec, name: string): PageRec | undefined {
  return win.frames.find((f) => f.name === name);
}

export function openFrame(win: WinRec, opts: OpenFrameOptions): void {
  const page = opts.page ?? opts.name;
  const pageParam = (opts.pageParam ?? {}) as Record<string, unknown>;
  // Checked before the lookup, so a request for a page without a document is only listed as
  // missing and leaves an open frame of that name untouched.
  if (!admit(opts.name, page, pageParam)) return;
  const existing = findFrame(win, opts.name);
  if (existing && !existing.group) {
    // Reopening a frame shows it where asked, keeping its page.
    existing.rect = opts.rect;
    place(existing.iframe, opts.rect);
    // Leaving `hidden` out shows the frame, even one that was hidden before.
    existing.hidden = opts.hidden ?? false;
    setHidden(existing.iframe, existing.hidden);
    existing.iframe.style.zIndex = nextZ();
    if (opts.bounces !== undefined) setBounce(existing, opts.bounces);
    return;
  }
  const rec = createPage(win, 'frame', opts.name, page, pageParam, opts.bounces ?? true, !!opts.textSelection);
  rec.rect = opts.rect;
  rec.hidden = opts.hidden ?? false;
  place(rec.iframe, opts.rect);
  setHidden(rec.iframe, rec.hidden);
  rec.iframe.classList.toggle('host-opaque', opts.transparent === false);
  rec.iframe.style.zIndex = nextZ();
  win.frames.push(rec);
  // Mounting comes last because a page loaded ahead may have messages held, and these are carried
  // out during the mount; the frame must be listed and placed by then.
  mount(rec, win.layer);
}

export function setFrameAttr(rec: PageRec, attr: { hidden?: boolean; rect?: Rect; bounces?: boolean }): void {
  // A grouped frame takes its place and visibility from its row, so only `bounces` applies to it.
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
  rec.iframe.style.zIndex = nextZ();
}

export function closeFrame(rec: PageRec): void {
  const win = rec.win;
  const i = win.frames.indexOf(rec);
  // A second close of the same frame ends here.
  if (i < 0) return;
  win.frames.splice(i, 1);
  // Drops messages still queued for the page, but leaves its port open so that what it already
  // sent is still heard.
  retire(rec);
  rec.iframe.remove();
}

