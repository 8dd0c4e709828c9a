// Registers the photo album with the host and its part of the test driver.
// The album loads when a page first uses it.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { AlbumOps } from './definitions';

const OPS = { 'album.download': true, 'album.save': true } satisfies Record<keyof AlbumOps, true>;

export function installAlbum(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  const state = async () => (await web()).state;
  driverParts.album = {
    /** The next download fails. */
    failDownload: async () => {
      (await state()).failDownload = true;
    },
    /** The next save to the album fails. */
    failSave: async () => {
      (await state()).failSave = true;
    },
    /** Every file the album received: its path in the file store, name, type and size. */
    saved: async () => (await state()).saved.map((s) => ({ ...s })),
  };
}
