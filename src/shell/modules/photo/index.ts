// Registers the photo browser with the host and its part of the test driver. The
// viewer and its library, and the driver's levers with them, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { PhotoOps } from './definitions';

const OPS = { 'photo.open': true, 'photo.close': true, 'photo.clearCache': true } satisfies Record<keyof PhotoOps, true>;

export function installPhoto(): void {
  registerLazyModule('photo', OPS, () => import('./web'));
}
