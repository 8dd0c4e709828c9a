// The browser's photo browser: PhotoSwipe in a host layer over the whole device,
// so it covers every window whichever page opened it.
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './photo.css';
import { host, type PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import { getFile } from '../files/web';
import type { PhotoError, PhotoEvent, PhotoOps, PhotoOpenOptions } from './definitions';

interface Open {
  pswp: PhotoSwipe | null;
  layer: HTMLDivElement;
  images: string[];
  report: (e: PhotoEvent) => void;
  /** Addresses made for pictures of the file store, dropped on close. */
  local: string[];
}

export const state: { current: Open | null; failNext: PhotoError | null; loaded: Map<string, { w: number; h: number }> } = {
  current: null,
  failNext: null,
  loaded: new Map(),
};

const SIZE_WAIT_MS = 4000;

/** The picture's own size, so it can be zoomed; the viewport's when it cannot be read. */
function measure(src: string, fallback: { w: number; h: number }): Promise<{ w: number; h: number }> {
  const known = state.loaded.get(src);
  if (known) return Promise.resolve(known);
  return new Promise((resolve) => {
    const img = new Image();
    const done = (size: { w: number; h: number }) => {
      clearTimeout(timer);
      img.onload = img.onerror = null;
      resolve(size);
    };
    const timer = setTimeout(() => done(fallback), SIZE_WAIT_MS);
    img.onload = () => {
      const size = img.naturalWidth > 0 ? { w: img.naturalWidth, h: img.naturalHeight } : fallback;
      state.loaded.set(src, size);
      done(size);
    };
    img.onerror = () => done(fallback);
    img.src = src;
  });
}

function closeCurrent(): void {
  const cur = state.current;
  state.current = null;
  if (!cur) return;
  cur.pswp?.destroy();
  cur.layer.remove();
  for (const url of cur.local) URL.revokeObjectURL(url);
}

/** An address the browser can show: a file of the app's own store, or the path as given. */
function shown(path: string, cur: Open): string {
  const blob = getFile(path);
  if (!blob) return path;
  const url = URL.createObjectURL(blob);
  cur.local.push(url);
  return url;
}

async function open(opts: PhotoOpenOptions, report: (e: PhotoEvent) => void): Promise<void> {
  closeCurrent();
  const images = Array.isArray(opts.images) ? opts.images.map((s) => String(s)) : [];
  const fail = (error: PhotoError) => report({ eventType: 'error', error });
  if (state.failNext) {
    const error = state.failNext;
    state.failNext = null;
    fail(error);
    return;
  }
  if (images.length === 0) {
    fail({ code: 1, msg: 'no pictures' });
    return;
  }
  const index = Math.min(Math.max(Math.trunc(Number(opts.activeIndex) || 0), 0), images.length - 1);
  const layer = host.layer('host-photo');
  layer.style.cssText = 'position:absolute;inset:0;background:' + (opts.bgColor || '#000');
  const cur: Open = { pswp: null, layer, images, report, local: [] };
  const srcs = images.map((p) => shown(p, cur));
  state.current = cur;
  const view = { w: layer.clientWidth || 375, h: layer.clientHeight || 667 };
  const sizes = await Promise.all(srcs.map((src) => measure(src, view)));
  if (state.current !== cur) return;
  const dataSource: SlideData[] = srcs.map((src, i) => ({ src, width: sizes[i].w, height: sizes[i].h }));
  const tap = () => {
    if (cur.pswp) report({ eventType: 'click', index: cur.pswp.currIndex });
  };
  const zoom = opts.zoomEnabled !== false;
  const pswp = new PhotoSwipe({
    dataSource,
    index,
    appendToEl: layer,
    getViewportSizeFn: () => ({ x: layer.clientWidth, y: layer.clientHeight }),
    bgOpacity: 1,
    showAnimationDuration: 0,
    hideAnimationDuration: 0,
    zoom: false,
    close: false,
    counter: images.length > 1,
    arrowPrev: false,
    arrowNext: false,
    escKey: false,
    closeOnVerticalDrag: false,
    pinchToClose: false,
    imageClickAction: tap,
    bgClickAction: tap,
    tapAction: tap,
    doubleTapAction: zoom ? 'zoom' : false,
    wheelToZoom: zoom,
    errorMsg: '图片加载失败',
  });
  cur.pswp = pswp;
  pswp.on('change', () => report({ eventType: 'change', index: pswp.currIndex }));
  pswp.on('destroy', () => {
    if (state.current === cur) closeCurrent();
  });
  pswp.init();
  report({ eventType: 'show', index });
}

export const ops = {
  'photo.open': (a, from) => {
    void open(a, (e) => {
      if (from.alive()) from.callback(a.cb, e);
    });
    // the browser goes with the window that opened it, however that window closes
    const opened = state.current;
    const watch = setInterval(() => {
      if (state.current !== opened || !opened) clearInterval(watch);
      else if (!from.alive()) {
        clearInterval(watch);
        closeCurrent();
      }
    }, 250);
  },
  'photo.close': () => closeCurrent(),
  'photo.clearCache': () => state.loaded.clear(),
} satisfies Handlers<PhotoOps, PageHandle>;

/** What the driver reads: whether it is open, the pictures and the one shown. */
export function describe(): { open: boolean; images: string[]; index: number } {
  const cur = state.current;
  return { open: !!cur, images: cur ? [...cur.images] : [], index: cur?.pswp ? cur.pswp.currIndex : -1 };
}

/** A tap on the shown picture, as the person would. */
export function tap(): void {
  const cur = state.current;
  if (cur?.pswp) cur.report({ eventType: 'click', index: cur.pswp.currIndex });
}

/** The test driver's levers. */
export const levers = {
  /** The next opening fails with this error. */
  failNext: (code = 2, msg = 'photo browser failed') => {
    state.failNext = { code: Number(code), msg: String(msg) };
  },
  state: () => describe(),
  tap: () => tap(),
  /** How many pictures' sizes are remembered. */
  cached: () => state.loaded.size,
};
