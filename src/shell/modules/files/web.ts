// The shell's file store: the app's private files, kept in the host's memory.
// Every file gets a path of its own, so a later file never replaces an earlier one.
import type { PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import type { FilesOps } from './definitions';

const SCHEME = 'fs://';
const files = new Map<string, Blob>();
let next = 1;

/** Keeps a file under `folder` (e.g. "imageClip") and answers its path. */
export function putFile(folder: string, blob: Blob, ext: string): string {
  const path = `${SCHEME}${folder}/${next++}.${ext}`;
  files.set(path, blob);
  return path;
}

/**
 * Keeps a file under the name its asker chose (`folder` and `name` already
 * checked to be plain); a name already taken gets a number before its extension.
 */
export function putNamedFile(folder: string, name: string, blob: Blob): string {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let path = `${SCHEME}${folder}/${name}`;
  for (let n = 2; files.has(path); n++) path = `${SCHEME}${folder}/${stem}(${n})${ext}`;
  files.set(path, blob);
  return path;
}

export function getFile(path: unknown): Blob | null {
  return typeof path === 'string' ? (files.get(path) ?? null) : null;
}

export function listFiles(): { path: string; type: string; size: number }[] {
  return [...files.entries()].map(([path, b]) => ({ path, type: b.type, size: b.size }));
}

export const ops = {
  'files.read': (a) => getFile(a?.path),
} satisfies Handlers<FilesOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** Every file the store holds: path, type and size. */
  list: () => listFiles(),
};
