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

function modalShell(kind: string): { backdrop: HTMLDivElement; box: HTMLDivElement; close(): void } {
  const backdrop = document.createElement('div');
  backdrop.className = `host-backdrop host-${kind}`;
  const box = document.createElement('div');
  box.className = `host-${kind}-box`;
  backdrop.append(box);
  overlay.append(backdrop);
  modals++;
  let closed = false;
  return {
    backdrop,
    box,
    close() {
      if (closed) return;
      closed = true;
      modals--;
      backdrop.remove();
    },
  };
}

function text(tag: string, className: string, value: string | undefined): HTMLElement | null {
  if (!value) return null;
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = value;
  return el;
}

/** A message with buttons; answers the tapped button's position, from 1. */
export function dialog(opts: DialogOptions, fallback: string[]): Promise<number> {
  return new Promise((resolve) => {
    const { box, close } = modalShell('dialog');
    box.setAttribute('role', 'dialog');
    const title = text('div', 'host-dialog-title', opts.title);
    const msg = text('div', 'host-dialog-msg', opts.msg);
    if (title) box.append(title);
    if (msg) box.append(msg);
    const row = document.createElement('div');
    row.className = 'host-dialog-buttons';
    const buttons = opts.buttons && opts.buttons.length ? opts.buttons : fallback;
    buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        close();
        resolve(i + 1);
      });
      row.append(b);
    });
    box.append(row);
  });
}

/** The destructive button, the buttons in order and a cancel button (the last answer); a tap beside the sheet answers 0. */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const { backdrop, box, close } = modalShell('sheet');
    const done = (n: number) => {
      close();
      resolve(n);
    };
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) done(0);
    });
    const title = text('div', 'host-sheet-title', opts.title);
    if (title) box.append(title);
    const destructive = opts.destructiveTitle ? [opts.destructiveTitle] : [];
    const all = [...destructive, ...opts.buttons, opts.cancelTitle ?? '取消'];
    all.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = i === all.length - 1 ? 'host-sheet-cancel' : i < destructive.length ? 'host-sheet-button host-sheet-destructive' : 'host-sheet-button';
      b.textContent = label;
      b.addEventListener('click', () => done(i + 1));
      box.append(b);
    });
  });
}

export function showProgress(opts: ProgressOptions): void {
  hideProgress();
  const modal = opts.modal ?? true;
  const el = document.createElement('div');
  el.className = 'host-progress' + (modal ? ' host-progress-modal' : '');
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
