// Registers the multi-picture picker with the host and its part of the test driver.
// The picker, and the driver's levers with it, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { MultiPickerOps } from './definitions';

const OPS = { 'multipicker.open': true, 'multipicker.transPath': true } satisfies Record<keyof MultiPickerOps, true>;

export function installMultiPicker(): void {
  registerLazyModule('multipicker', OPS, () => import('./web'));
}
