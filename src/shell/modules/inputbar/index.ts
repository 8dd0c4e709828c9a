// Registers the input bar with the host and its part of the test driver. The bar,
// and the driver's levers with it, load when a page first opens one.
import { registerLazyModule } from '../../host/registry';
import type { InputBarOps } from './definitions';

const OPS = { 'inputBar.open': true, 'inputBar.popupKeyboard': true, 'inputBar.hide': true } satisfies Record<keyof InputBarOps, true>;

export function installInputBar(): void {
  registerLazyModule('inputBar', OPS, () => import('./web'));
}
