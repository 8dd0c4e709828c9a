// Registers the picture picker with the host and its part of the test driver.
// The picker, and the driver's levers with it, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { PictureOps } from './definitions';

const OPS = { 'picture.pick': true } satisfies Record<keyof PictureOps, true>;

export function installPicture(): void {
  registerLazyModule('picture', OPS, () => import('./web'));
}
