// The photo album as pages use it.
import { moduleRequest } from '../../bridge';
import type { AlbumModule } from './definitions';

export const album: AlbumModule = {
  // A null or undefined reply turns into an ordinary error answer, so callers can branch on status
  // without a null check.
  download: async (opts) => (await moduleRequest('album.download', opts)) ?? { status: 'error', msg: 'no answer' },
  save: async (path) => (await moduleRequest('album.save', { path })) ?? false,
};

export type { DownloadAnswer, DownloadOptions } from './definitions';
