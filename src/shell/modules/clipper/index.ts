// Registers the picture clipper with the host and its part of the test driver.
// The clipper, and the driver's levers with it, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { ClipperOps } from './definitions';

const OPS = { 'clipper.open': true, 'clipper.save': true, 'clipper.close': true } satisfies Record<keyof ClipperOps, true>;

export function installClipper(): void {
  registerLazyModule('clipper', OPS, () => import('./web'));
}
