// The dialogs and the action sheet, drawn over every window by the host (see
// ui.ts); loaded once the start has settled, or at the first ask.
import type { ActionSheetOptions, DialogOptions } from '../protocol';
import { text } from './ui';

function modalShell(overlay: HTMLElement, kind: string, done: () => void): { backdrop: HTMLDivElement; box: HTMLDivElement; close(): void } {
  const backdrop = document.createElement('div');
  backdrop.className = `host-backdrop host-${kind}`;
  const box = document.createElement('div');
  box.className = `host-${kind}-box`;
  backdrop.append(box);
  overlay.append(backdrop);
  let closed = false;
  return {
    backdrop,
    box,
    close() {
      if (closed) return;
      closed = true;
      done();
      backdrop.remove();
    },
  };
}

/** A message with buttons; answers the tapped button's position, from 1. */
export function dialog(overlay: HTMLElement, opts: DialogOptions, fallback: string[], done: () => void): Promise<number> {
  return new Promise((resolve) => {
    const { box, close } = modalShell(overlay, 'dialog', done);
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
export function actionSheet(overlay: HTMLElement, opts: ActionSheetOptions, done: () => void): Promise<number> {
  return new Promise((resolve) => {
    const { backdrop, box, close } = modalShell(overlay, 'sheet', done);
    const answer = (n: number) => {
      close();
      resolve(n);
    };
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) answer(0);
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
      b.addEventListener('click', () => answer(i + 1));
      box.append(b);
    });
  });
}
