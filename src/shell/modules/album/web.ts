// The browser's photo album: pictures fetched into the shell's file store, and
// the list of files the album received. Either step can be made to fail.
import type { PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import { getFile, putNamedFile } from '../files/web';
import type { AlbumOps, DownloadAnswer } from './definitions';

export interface Saved {
  path: string;
  name: string;
  type: string;
  size: number;
}

export const state: { failDownload: boolean; failSave: boolean; saved: Saved[] } = {
  failDownload: false,
  failSave: false,
  saved: [],
};

const SEGMENT = /^[A-Za-z0-9_-]+$/;
const NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

/** Only web addresses are fetched: never a file, data or script address. */
function webAddress(url: unknown): URL | null {
  try {
    const u = new URL(String(url));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

async function download(url: unknown, folder: unknown, name: unknown): Promise<DownloadAnswer> {
  const address = webAddress(url);
  const folders = String(folder ?? '').split('/');
  // the page names the file; it must stay a plain name inside the store
  if (!address || !folders.every((s) => SEGMENT.test(s)) || !NAME.test(String(name ?? ''))) {
    return { status: 'error', msg: '下载地址或文件名无效' };
  }
  if (state.failDownload) {
    state.failDownload = false;
    return { status: 'error', msg: '下载失败' };
  }
  try {
    const res = await fetch(address, { credentials: 'omit' });
    if (!res.ok) return { status: 'error', msg: '下载失败' };
    const blob = await res.blob();
    return { status: 'ok', path: putNamedFile(folders.join('/'), String(name), blob) };
  } catch {
    return { status: 'error', msg: '下载失败' };
  }
}

function save(path: unknown): boolean {
  const blob = getFile(path);
  if (!blob) return false;
  if (state.failSave) {
    state.failSave = false;
    return false;
  }
  const p = String(path);
  state.saved.push({ path: p, name: p.slice(p.lastIndexOf('/') + 1), type: blob.type, size: blob.size });
  return true;
}

export const ops = {
  'album.download': (a) => download(a?.url, a?.folder, a?.name),
  'album.save': (a) => save(a?.path),
} satisfies Handlers<AlbumOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** The next download fails. */
  failDownload: () => {
    state.failDownload = true;
  },
  /** The next save to the album fails. */
  failSave: () => {
    state.failSave = true;
  },
  /** Every file the album received: its path in the file store, name, type and size. */
  saved: () => state.saved.map((s) => ({ ...s })),
};
