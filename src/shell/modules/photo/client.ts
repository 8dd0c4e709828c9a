// The photo browser as pages use it.
import { moduleFire, moduleListen } from '../../bridge';
import type { PhotoBrowserModule, PhotoEvent } from './definitions';

export const photoBrowser: PhotoBrowserModule = {
  // Opening again closes the browser already up; a failed opening arrives through `cb` as an
  // `error` event, not as an exception.
  open: (opts, cb) => moduleListen('photo.open', (e: PhotoEvent) => cb(e), opts),
  close: () => moduleFire('photo.close'),
  clearCache: () => moduleFire('photo.clearCache'),
};

export type { PhotoError, PhotoEvent, PhotoOpenOptions } from './definitions';
