// Registers the region picker with the host and its part of the test driver. The
// picker, and the driver's levers with it, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { RegionOps } from './definitions';

const OPS = { 'region.open': true } satisfies Record<keyof RegionOps, true>;

export function installRegion(): void {
  registerLazyModule('region', OPS, () => import('./web'));
}
