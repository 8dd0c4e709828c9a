// The browser's multi-picture picker. It stands in for the device's album
// picker: a sheet over the whole device whose button opens the browser's own
// file chooser; the chosen pictures show in a grid where each can be
// unselected, up to the number asked. A selected picture has a path of the
// picker's own; turning it into a readable path copies it to the file store.
import type { PageHandle } from '../../host/registry';
import { button, dialogLayer, part } from '../../host/dialog';
import type { Handlers } from '../../protocol';
import { putFile } from '../files/web';
import type { MultiPickAnswer, PickedAsset, MultiPickOptions, MultiPickerOps, TransAnswer } from './definitions';
import './multipicker.css';

type Next = { kind: 'pictures'; dataUrls: string[]; broken: number[] } | { kind: 'cancel' };

export const state: {
  next: Next | null;
  open: { answer(list: PickedAsset[] | null): void } | null;
  asked: MultiPickOptions[];
  /** The picker's own copies by its path; null for one that cannot be converted. */
  assets: Map<string, Blob | null>;
  transPaths: string[];
} = { next: null, open: null, asked: [], assets: new Map(), transPaths: [] };

let nextAsset = 1;

function extOf(type: string): string {
  return type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'jpg';
}

function asset(blob: Blob | null, type: string): PickedAsset {
  const path = `picker://asset/${nextAsset++}.${extOf(type)}`;
  state.assets.set(path, blob);
  return { path, time: Math.floor(Date.now() / 1000) };
}

const stateText = (opts: MultiPickOptions, n: number) => String(opts.texts?.stateText ?? '已选择*项').replace('*', String(n));

function picker(opts: MultiPickOptions, from: PageHandle): Promise<PickedAsset[] | null> {
  const max = Math.max(1, Math.trunc(Number(opts.max)) || 1);
  const cancel = button('host-multipicker-cancel', opts.texts?.cancelText || '取消');
  const count = part('span', 'host-multipicker-state');
  const finish = button('host-multipicker-finish', opts.texts?.finishText || '完成');
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = true;
  const grid = part('div', 'host-multipicker-grid');
  grid.style.gridTemplateColumns = `repeat(${Math.max(1, Number(opts.column) || 4)}, 1fr)`;
  const layer = dialogLayer(
    'host-multipicker',
    part('div', 'host-multipicker-bar', undefined, cancel, count, finish),
    part('label', 'host-multipicker-choose', '从相册添加', input),
    grid,
  );

  const chosen: { file: File; cell: HTMLElement; url: string; on: boolean }[] = [];
  const selected = () => chosen.filter((c) => c.on);
  const show = () => {
    count.textContent = stateText(opts, selected().length);
  };
  show();
  input.addEventListener('change', () => {
    for (const file of Array.from(input.files ?? [])) {
      const url = URL.createObjectURL(file);
      const cell = document.createElement('div');
      cell.className = 'host-multipicker-cell';
      cell.style.backgroundImage = `url("${url}")`;
      const item = { file, cell, url, on: selected().length < max };
      cell.classList.toggle('on', item.on);
      cell.addEventListener('click', () => {
        if (!item.on && selected().length >= max) return;
        item.on = !item.on;
        cell.classList.toggle('on', item.on);
        show();
      });
      chosen.unshift(item); // newest first
      grid.prepend(cell);
    }
    input.value = '';
    show();
  });
  return new Promise((resolve) => {
    const watch = setInterval(() => {
      if (!from.alive()) answer(null);
    }, 250);
    const answer = (list: PickedAsset[] | null) => {
      clearInterval(watch);
      if (state.open !== opened) return;
      state.open = null;
      for (const c of chosen) URL.revokeObjectURL(c.url);
      layer.remove();
      resolve(list);
    };
    const opened = { answer };
    state.open = opened;
    cancel.addEventListener('click', () => answer(null));
    finish.addEventListener('click', () => answer(selected().map((c) => asset(c.file, c.file.type))));
  });
}

export const ops = {
  'multipicker.open': async (opts, from): Promise<MultiPickAnswer> => {
    state.asked.push(JSON.parse(JSON.stringify(opts ?? {})));
    const next = state.next;
    state.next = null;
    if (next?.kind === 'cancel') return { status: 'cancel' };
    if (next?.kind === 'pictures') {
      const list: PickedAsset[] = [];
      for (const [i, url] of next.dataUrls.slice(0, Math.max(1, Number(opts?.max) || 1)).entries()) {
        const blob = await (await fetch(url)).blob();
        list.push(asset(next.broken.includes(i) ? null : blob, blob.type));
      }
      return { status: 'ok', list };
    }
    if (state.open) return { status: 'cancel' };
    const list = await picker(opts, from);
    return list ? { status: 'ok', list } : { status: 'cancel' };
  },
  'multipicker.transPath': (a): TransAnswer => {
    const path = String(a?.path ?? '');
    state.transPaths.push(path);
    const blob = state.assets.get(path);
    if (!blob) return { status: false, error: { code: 1, msg: '图片不存在或无法读取' } };
    return { status: true, path: putFile('picked', blob, extOf(blob.type)) };
  },
} satisfies Handlers<MultiPickerOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /**
   * The next opening answers these pictures (data: URLs) as selected, without
   * showing the picker; those at the `broken` positions cannot be converted.
   */
  supply: (dataUrls: string[], broken: number[] = []) => {
    state.next = { kind: 'pictures', dataUrls: dataUrls.map(String), broken: broken.map(Number) };
  },
  /** The next opening is cancelled. */
  cancelNext: () => {
    state.next = { kind: 'cancel' };
  },
  isOpen: () => state.open !== null,
  /** Answers the open picker: "完成" with nothing selected, or its cancel. */
  answerOpen: (finish: boolean) => state.open?.answer(finish ? [] : null),
  /** The options of every opening, in order. */
  asked: () => state.asked.map((o) => JSON.parse(JSON.stringify(o))),
  /** Every path asked to be made readable, in order. */
  transPaths: () => [...state.transPaths],
};
