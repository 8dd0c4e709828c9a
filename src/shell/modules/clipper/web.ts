// The browser's square clipper: Cropper.js in a host layer placed over the
// asking frame's rectangle, the picture dragged and zoomed under a fixed box.
// Cropper.js is loaded the first time a clipper opens.
import type Cropper from 'cropperjs';
import { host, type PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import { getFile, putFile } from '../files/web';
import type { ClipError, ClipEvent, ClipOpenOptions, ClipperOps } from './definitions';
import './clipper.css';

/**
 * One opened clipper, holding what closeCurrent has to release. cropper stays null until the
 * library and the picture have loaded. The object's identity doubles as a token: asynchronous
 * steps compare it with state.current to learn whether they still count.
 */
interface Open {
  layer: HTMLDivElement;
  cropper: Cropper | null;
  url: string;
  path: string;
  from: PageHandle;
}

/**
 * At most one clipper is current. failOpen and failSave work once: the next open or save takes the
 * error and clears it.
 */
export const state: { current: Open | null; failOpen: ClipError | null; failSave: ClipError | null } = {
  current: null,
  failOpen: null,
  failSave: null,
};

let library: Promise<typeof Cropper> | null = null;

function loadCropper(): Promise<typeof Cropper> {
  // The promise itself is cached, so openings that overlap share one load of script and
  // stylesheet.
  library ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(([m]) => m.default);
  // A failed load is forgotten so that the next opening tries again. The caller still sees the
  // rejection, because the original promise is what gets returned.
  library.catch(() => {
    library = null;
  });
  return library;
}

function closeCurrent(): void {
  const cur = state.current;
  // Cleared before the teardown, so an opening still waiting on a load finds itself replaced and
  // stops. With nothing open the call has no effect.
  state.current = null;
  if (!cur) return;
  cur.cropper?.destroy();
  cur.layer.remove();
  // An object URL keeps its blob reachable until it is revoked.
  URL.revokeObjectURL(cur.url);
}

/**
 * Anything without a finite numeric value counts as 0: "12" gives 12, while undefined, "abc" and
 * Infinity give 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The asking frame's place on the device, relative to the layers over it. */
function frameBox(from: PageHandle, layer: HTMLElement): DOMRect | null {
  // A named frame is looked up inside its window; without a name the window's own page is meant,
  // which must be a direct child. CSS.escape keeps quotes and other special characters in names
  // from breaking the selector.
  const sel = from.frame
    ? `.host-win[data-name="${CSS.escape(from.win)}"] iframe.host-frame[data-name="${CSS.escape(from.frame)}"]`
    : `.host-win[data-name="${CSS.escape(from.win)}"] > iframe.host-win-page`;
  const el = document.querySelector(sel);
  const win = el?.closest('.host-win');
  const base = layer.parentElement?.getBoundingClientRect();
  const ground = win?.parentElement?.getBoundingClientRect();
  if (!el || !win || !base || !ground) return null;
  // measured from its window, whose slide-in may still be under way: the box stands where the frame comes to rest
  const r = el.getBoundingClientRect();
  const w = win.getBoundingClientRect();
  // Subtracting the window's left cancels the slide. With ground and base at 0, a frame seen at
  // 150 in a window still at 100 gives 50, the same as once the window rests at 0.
  return new DOMRect(r.left - w.left + ground.left - base.left, r.top - w.top + ground.top - base.top, r.width, r.height);
}

async function open(opts: ClipOpenOptions, from: PageHandle, report: (e: ClipEvent) => void): Promise<void> {
  closeCurrent();
  const fail = (error: ClipError) => {
    closeCurrent();
    report({ eventType: 'error', error });
  };
  if (state.failOpen) {
    const error = state.failOpen;
    state.failOpen = null;
    return fail(error);
  }
  const file = getFile(opts?.path);
  if (!file) return fail({ code: 1, msg: '图片不存在' });
  const layer = host.layer('host-clipper');
  const url = URL.createObjectURL(file);
  const cur: Open = { layer, cropper: null, url, path: String(opts.path), from };
  // Set before the first await, so that a close or a newer opening can replace this one while it
  // loads, and so that the clipper.open handler finds it right after the call.
  state.current = cur;
  const frame = frameBox(from, layer);
  const rect = opts.rect ?? { x: 0, y: 0, w: 0, h: 0 };
  Object.assign(layer.style, {
    left: (frame?.left ?? 0) + num(rect.x) + 'px',
    top: (frame?.top ?? 0) + num(rect.y) + 'px',
    width: num(rect.w) + 'px',
    height: num(rect.h) + 'px',
  });
  if (opts.maskColor) layer.style.setProperty('--clip-mask', String(opts.maskColor));
  if (opts.border) layer.style.setProperty('--clip-border', `${num(opts.border.width)}px solid ${String(opts.border.color)}`);
  const img = document.createElement('img');
  img.alt = '';
  const holder = document.createElement('div');
  holder.style.cssText = 'width:100%;height:100%';
  holder.append(img);
  layer.append(holder);

  let CropperClass: typeof Cropper;
  try {
    CropperClass = await loadCropper();
    await new Promise<void>((resolve, reject) => {
      // Both handlers are attached before src is set, so neither outcome can be missed.
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('image'));
      img.src = url;
    });
  } catch (e) {
    // A replaced opening ends silently: calling fail here would close the newer clipper and report
    // an error that no longer matters.
    if (state.current !== cur) return;
    return fail((e as Error).message === 'image' ? { code: 2, msg: '图片无法打开' } : { code: 3, msg: '裁剪组件加载失败' });
  }
  // The loads may have outlasted this clipper, whose layer is then already removed.
  if (state.current !== cur) return;
  const box = opts.box ?? { x: 0, y: 0, w: 0, h: 0 };
  cur.cropper = new CropperClass(img, {
    viewMode: 0,
    dragMode: 'move',
    aspectRatio: 1,
    autoCrop: true,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    highlight: false,
    background: false,
    minContainerWidth: 1,
    minContainerHeight: 1,
    // The crop box can be placed only once Cropper.js has built itself, so the page hears "show"
    // after the box is in position, not when the layer appears.
    ready() {
      if (state.current !== cur) return;
      cur.cropper!.setCropBoxData({ left: num(box.x), top: num(box.y), width: num(box.w), height: num(box.h) });
      report({ eventType: 'show' });
    },
  });
}

export const ops = {
  'clipper.open': (opts, from) => {
    const report = (e: ClipEvent) => {
      // Events for a frame that has gone are dropped.
      if (from.alive()) from.callback(opts.cb, e);
    };
    void open(opts, from, report);
    // the clipper goes with the frame that opened it, however that frame closes
    const opened = state.current;
    // Polled four times a second. The timer ends itself once this clipper is closed or replaced;
    // if the opening failed at once, opened is null and the first tick clears it.
    const watch = setInterval(() => {
      if (!state.current || state.current !== opened) clearInterval(watch);
      else if (!from.alive()) {
        clearInterval(watch);
        closeCurrent();
      }
    }, 250);
  },
  'clipper.save': async (opts) => {
    const cur = state.current;
    if (state.failSave) {
      const error = state.failSave;
      state.failSave = null;
      return { status: 'error', error };
    }
    // Without a clipper, or before its cropper exists, the optional chain yields undefined and the
    // save answers code 4.
    const canvas = cur?.cropper?.getCroppedCanvas({ imageSmoothingQuality: 'high', minWidth: 1, minHeight: 1 });
    if (!cur || !canvas) return { status: 'error', error: { code: 4, msg: '裁剪器未打开' } };
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/png', num(opts?.quality) || 1));
    if (!blob) return { status: 'error', error: { code: 5, msg: '图片保存失败' } };
    // Only letters, digits, underscore and hyphen survive, so the folder stays a single segment:
    // "a/b" becomes "ab", and "../" becomes empty and falls back to "clip".
    const folder = String(opts?.folder ?? '').replace(/[^\w-]/g, '') || 'clip';
    return { status: 'ok', path: putFile(folder, blob, 'png') };
  },
  'clipper.close': () => closeCurrent(),
} satisfies Handlers<ClipperOps, PageHandle>;

/** What the driver reads: whether it is open, its place, its box and the picture it shows. */
export function describe() {
  const cur = state.current;
  if (!cur) return { open: false };
  // Read back from the inline styles that open wrote, so the position includes the frame's offset
  // and is not the page's own rect. parseFloat drops the unit: "12px" gives 12.
  const l = cur.layer.style;
  return {
    open: true,
    ready: !!cur.cropper && !!cur.cropper.getCropBoxData().width,
    path: cur.path,
    rect: { x: parseFloat(l.left), y: parseFloat(l.top), w: parseFloat(l.width), h: parseFloat(l.height) },
    box: cur.cropper ? cur.cropper.getCropBoxData() : null,
  };
}

/** Moves the picture under the box, as a drag would. */
export function move(dx: number, dy: number): void {
  // Does nothing until the cropper has been created.
  state.current?.cropper?.move(num(dx), num(dy));
}

/** The test driver's levers. */
export const levers = {
  /** The next opening fails with this error. */
  failOpen: (error: ClipError = { code: 2, msg: '图片无法打开' }) => {
    state.failOpen = error;
  },
  /** The next save fails with this error. */
  failSave: (error: ClipError = { code: 5, msg: '图片保存失败' }) => {
    state.failSave = error;
  },
  state: () => describe(),
  move: (dx: number, dy: number) => move(dx, dy),
};
