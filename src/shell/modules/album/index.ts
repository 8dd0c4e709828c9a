// Registers the photo album with the host and its part of the test driver.
// The album, and the driver's levers with it, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { AlbumOps } from './definitions';

const OPS = { 'album.download': true, 'album.save': true } satisfies Record<keyof AlbumOps, true>;

export function installAlbum(): void {
  registerLazyModule('album', OPS, () => import('./web'));
}
