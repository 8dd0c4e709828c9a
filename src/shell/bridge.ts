// The page side of the shell. Every page imports this and starts in `ready`.
// All traffic with the host goes over the one port the host hands over
// (page/port.ts); the device store and the image cache are same-origin
// browser storage (page/store.ts, page/images.ts).
import type {
  ActionSheetOptions,
  DialogOptions,
  FrameAttr,
  FrameGroupAttr,
  FrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  ProgressOptions,
  ToastOptions,
  WinAttr,
} from './protocol';
import type { CallOptions, FrameName, PageNamed, WinName } from './calls';
import { emit, fire, listen, maybeCtx, onConnect, request } from './page/port';
import { forwardGestures } from './page/gestures';
import { installPullRefresh, type RefreshHeaderOptions } from './page/refresh';
import { installScrollToBottom } from './page/scroll';

export { ready, early, ctx, expose, on, off } from './page/port';
export { callOf } from './calls';
export { store, secureStore } from './page/store';
export { post, type PostBody, type PostResult } from './page/http';
export { imageCache, imageCacheBusy, cacheSize, clearCache } from './page/images';

onConnect(() => {
  installScrollToBottom(() => emit('scrolltobottom', {}));
  forwardGestures();
});

// ---------------------------------------------------------------- windows and frames

export function openWin(opts: Omit<OpenWinOptions, 'name' | 'page'> & PageNamed): void {
  fire('openWin', opts);
}

/** Closes the named window, or this page's own window. */
export function closeWin(name?: string): void {
  fire('closeWin', { name });
}

/**
 * Closes these windows (or this page's own) after `ms`. The host closes the
 * windows open at the ask, so one the member opens meanwhile under the same
 * name stays; nothing closes if this page has closed by then.
 */
export function closeWinsLater(ms: number, names?: string[]): void {
  fire('closeWinsLater', { ms, names });
}

export function setWinAttr(attr: WinAttr): void {
  fire('setWinAttr', attr);
}

/** The back key does nothing while this window's back icon ignores taps: the page says when. */
export function setBackDisabled(disabled: boolean): void {
  fire('backState', { disabled });
}

/** Opens a frame in this page's window (a frame may open frames in its own window). */
export function openFrame(opts: Omit<OpenFrameOptions, 'name' | 'page'> & PageNamed): void {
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
export function openFrameGroup(opts: Omit<FrameGroupOptions, 'frames'> & { frames: (Omit<FrameGroupOptions['frames'][number], 'name' | 'page'> & PageNamed)[] }, onIndex: (index: number) => void): void {
  listen('openFrameGroup', (v) => onIndex(v.index), opts);
}

export function setFrameGroupIndex(opts: { name: string; index: number; animated?: boolean }): void {
  fire('setFrameGroupIndex', opts);
}

export function setFrameGroupAttr(opts: FrameGroupAttr): void {
  fire('setFrameGroupAttr', opts);
}

export function closeFrameGroup(name: string): void {
  fire('closeFrameGroup', { name });
}

// ---------------------------------------------------------------- calls and events

/**
 * Runs a function that another window or frame exposed; dropped if the target or function is missing.
 * With `delay`, the host waits before delivering, even if this page has closed meanwhile.
 */
export function call<W extends WinName, F extends FrameName | undefined = undefined>(opts: CallOptions<W, F>): void {
  fire('call', { win: opts.win, frame: opts.frame, fn: opts.fn, args: opts.args ?? [], delay: opts.delay });
}

/** Broadcasts an event to every open page that listens to it. */
export function send(name: string, extra: unknown = {}): void {
  fire('send', { name, extra });
}

// ---------------------------------------------------------------- messages and dialogs

export function toast(opts: ToastOptions): void {
  fire('toast', opts);
}

export async function alert(opts: DialogOptions): Promise<number> {
  return (await request('alert', opts)) ?? 0;
}

/** Answers the position of the tapped button, counted from 1. */
export async function confirm(opts: DialogOptions): Promise<number> {
  return (await request('confirm', opts)) ?? 0;
}

/** Answers the tapped button counted from 1; the cancel button is the last; a dismissal answers 0. */
export async function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return (await request('actionSheet', opts)) ?? 0;
}

export function showProgress(opts: ProgressOptions = {}): void {
  fire('showProgress', opts);
}

export function hideProgress(): void {
  fire('hideProgress');
}

// ---------------------------------------------------------------- pull-to-refresh

let refreshHandle: { done(): void } | null = null;

/** Installs the refresh header at the top of this page; `onRefresh` runs when the member releases it. */
export function setRefreshHeader(opts: RefreshHeaderOptions, onRefresh: () => void): void {
  refreshHandle = installPullRefresh(opts, onRefresh);
}

/** Ends the refresh header's loading state. */
export function refreshHeaderDone(): void {
  refreshHandle?.done();
}

// ---------------------------------------------------------------- device

/** Calls a number through the system's prompt, so the member confirms. */
export function phoneCall(number: string): void {
  fire('phoneCall', { number });
}

export function setStatusBarStyle(style: 'light' | 'dark'): void {
  fire('statusBarStyle', { style });
}

export function connectionType(): string {
  return maybeCtx()?.connectionType ?? 'unknown';
}

export function closeApp(): void {
  fire('closeApp');
}

// ---------------------------------------------------------------- native modules

/** Request to a native module (`push.init`, `payment.pay`, ...); undefined when the module failed. */
export { request as moduleRequest, fire as moduleFire, listen as moduleListen } from './page/port';
