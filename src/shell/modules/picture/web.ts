// The browser's picture picker: a sheet over the whole device whose button
// opens the browser's own file chooser (the camera where the browser has one).
// The picture is re-encoded as asked and kept in the file store.
import type { PageHandle } from '../../host/registry';
import { button, dialogLayer, part } from '../../host/dialog';
import type { Handlers } from '../../protocol';
import { putFile } from '../files/web';
import type { PickAnswer, PickOptions, PictureOps } from './definitions';
import './picture.css';

type Next = { kind: 'picture'; dataUrl: string } | { kind: 'cancel' } | { kind: 'empty' };

export const state: { next: Next | null; open: HTMLDivElement | null; asked: PickOptions[]; album: string[] } = {
  next: null,
  open: null,
  asked: [],
  album: [],
};

/** The picture in the encoding asked for; a file that is no picture is refused. */
async function encode(file: Blob, type: 'png' | 'jpg'): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const mime = type === 'jpg' ? 'image/jpeg' : 'image/png';
    return await new Promise((resolve) => canvas.toBlob((b) => resolve(b), mime, 0.92));
  } catch {
    return null;
  }
}

async function keep(file: Blob, opts: PickOptions): Promise<PickAnswer> {
  const type = opts.encodingType === 'jpg' ? 'jpg' : 'png';
  const blob = await encode(file, type);
  if (!blob) return { status: 'cancel' };
  const path = putFile('picture', blob, type);
  if (opts.sourceType === 'camera' && opts.saveToPhotoAlbum) state.album.push(path);
  return { status: 'ok', path };
}

function chooser(opts: PickOptions, from: PageHandle): Promise<Blob | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (opts.sourceType === 'camera') input.setAttribute('capture', 'environment');
  const cancel = button('host-picture-cancel', '取消');
  const layer = dialogLayer(
    'host-picture',
    part(
      'div',
      'host-picture-sheet',
      undefined,
      part('div', 'host-picture-title', opts.sourceType === 'camera' ? '拍照' : '相册'),
      part('label', 'host-picture-choose', opts.sourceType === 'camera' ? '打开相机' : '选择图片', input),
      cancel,
    ),
  );
  state.open = layer;
  return new Promise((resolve) => {
    const watch = setInterval(() => {
      if (!from.alive()) done(null);
    }, 250);
    const done = (file: Blob | null) => {
      clearInterval(watch);
      layer.remove();
      if (state.open === layer) state.open = null;
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    cancel.addEventListener('click', () => done(null));
    layer.addEventListener('click', (e) => {
      if (e.target === layer) done(null);
    });
  });
}

export const ops = {
  'picture.pick': async (opts, from): Promise<PickAnswer> => {
    state.asked.push({ ...opts });
    const next = state.next;
    state.next = null;
    if (next?.kind === 'cancel') return { status: 'cancel' };
    if (next?.kind === 'empty') return { status: 'ok', path: '' };
    if (next?.kind === 'picture') {
      const file = await (await fetch(next.dataUrl)).blob();
      return keep(file, opts);
    }
    if (state.open) return { status: 'cancel' };
    const file = await chooser(opts, from);
    return file ? keep(file, opts) : { status: 'cancel' };
  },
} satisfies Handlers<PictureOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** The next pick answers this picture (a data: URL) without showing the picker. */
  supply: (dataUrl: string) => {
    state.next = { kind: 'picture', dataUrl: String(dataUrl) };
  },
  /** The next pick is cancelled. */
  cancelNext: () => {
    state.next = { kind: 'cancel' };
  },
  /** The next pick answers an empty path. */
  emptyNext: () => {
    state.next = { kind: 'empty' };
  },
  isOpen: () => state.open !== null,
  /** The options of every pick asked for, in order. */
  asked: () => state.asked.map((o) => ({ ...o })),
  /** The paths of the photos the camera kept in the device's album. */
  album: () => [...state.album],
};
