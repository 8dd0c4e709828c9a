// Registers the picture picker with the host and its part of the test driver.
// The picker, and the driver's levers with it, load when first used.
import { driverParts, lazyLevers, registerLazyOps } from '../../host/registry';
import type { PictureOps } from './definitions';

const OPS = { 'picture.pick': true } satisfies Record<keyof PictureOps, true>;

export function installPicture(): void {
  driverParts.picture = lazyLevers(registerLazyOps(OPS, () => import('./web'), (m) => m.ops));
}
