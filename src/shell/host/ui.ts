// Toasts, dialogs, the action sheet and the progress indicator: drawn by the
// host over every window, so a page's own layout never hides them.
import type { ActionSheetOptions, DialogOptions, ProgressOptions, ToastOptions } from '../protocol';

let overlay: HTMLElement;
let toastEl: HTMLDivElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let progressEl: HTMLDivElement | null = null;
let modals = 0;

export const toastLog: { msg: string; duration: number; location: string; at: number }[] = [];

export function initUi(root: HTMLElement): void {
  overlay = root;
}

export function isModalOpen(): boolean {
  return modals > 0;
}

export function toast(opts: ToastOptions): void {
  const msg = opts.msg == null ? '' : String(opts.msg);
  if (msg === '') return; // a refusal without msg shows nothing
  const duration = opts.duration ?? 1500;
  const location = opts.location ?? 'middle';
  toastLog.push({ msg, duration, location, at: Date.now() });
  clearTimeout(toastTimer);
  toastEl?.remove();
  const el = document.createElement('div');
  el.className = `host-toast host-toast-${location}`;
  el.setAttribute('role', 'status');
  el.textContent = msg;
  overlay.append(el);
  toastEl = el;
  toastTimer = setTimeout(() => {
    el.remove();
    if (toastEl === el) toastEl = null;
  }, duration);
}

export function text(tag: string, className: string, value: string | undefined): HTMLElement | null {
  if (!value) return null;
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = value;
  return el;
}

/**
 * A message with buttons; answers the tapped button's position, from 1. The
 * modal counts as open from the ask on, so the back key is already its own
 * while the dialogs' code comes in.
 */
export function dialog(opts: DialogOptions, fallback: string[]): Promise<number> {
  return modal((m, done) => m.dialog(overlay, opts, fallback, done));
}

/** The destructive button, the buttons in order and a cancel button (the last answer); a tap beside the sheet answers 0. */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return modal((m, done) => m.actionSheet(overlay, opts, done));
}

type Modals = typeof import('./modals');
const loadModals = () => import('./modals');

function modal(show: (m: Modals, done: () => void) => Promise<number>): Promise<number> {
  modals++;
  // called once: when the modal closes, or when its code could not be had
  const done = () => void modals--;
  return loadModals().then(
    (m) => show(m, done),
    (e: unknown) => {
      done();
      throw e;
    },
  );
}

/** Once the start has settled: the dialogs' code, so that a later dialog needs no download. */
export function preloadModals(): void {
  void loadModals().catch(() => undefined);
}

export function showProgress(opts: ProgressOptions): void {
  hideProgress();
  const modal = opts.modal ?? true;
  const el = document.createElement('div');
  el.className = 'host-progress' + (modal ? ' host-progress-modal' : '') + (opts.animation === 'fade' ? ' host-progress-fade' : '');
  el.setAttribute('role', 'progressbar');
  const box = document.createElement('div');
  box.className = 'host-progress-box';
  const spinner = document.createElement('div');
  spinner.className = 'host-spinner';
  box.append(spinner);
  const title = text('div', 'host-progress-title', opts.title ?? '请稍候...');
  const second = text('div', 'host-progress-text', opts.text);
  if (title) box.append(title);
  if (second) box.append(second);
  el.append(box);
  overlay.append(el);
  progressEl = el;
}

export function hideProgress(): void {
  progressEl?.remove();
  progressEl = null;
}

export function progressShown(): { title: string; text: string; modal: boolean } | null {
  if (!progressEl) return null;
  return {
    title: progressEl.querySelector('.host-progress-title')?.textContent ?? '',
    text: progressEl.querySelector('.host-progress-text')?.textContent ?? '',
    modal: progressEl.classList.contains('host-progress-modal'),
  };
}
