// The multi-picture picker as pages use it.
import { moduleRequest } from '../../bridge';
import type { AlbumModule } from './definitions';

export const album: AlbumModule = {
  open: async (opts) => (await moduleRequest('album.open', opts)) ?? { status: 'cancel' },
  transPath: async (path) =>
    (await moduleRequest('album.transPath', { path })) ?? { status: false, error: { code: -1, msg: 'no answer' } },
};

export type { AlbumAnswer, AlbumAsset, AlbumOpenOptions, TransAnswer } from './definitions';
