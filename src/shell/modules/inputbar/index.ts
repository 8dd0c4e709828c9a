// Registers the input bar with the host and its part of the test driver. The bar
// loads when a page first opens one.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { InputBarOps } from './definitions';

const OPS = { 'inputBar.open': true, 'inputBar.popupKeyboard': true, 'inputBar.hide': true } satisfies Record<keyof InputBarOps, true>;

export function installInputBar(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  driverParts.inputBar = {
    /** What windows asked of the bar, in order: open (with its height), keyboard, hide. */
    log: async (win?: string) => (await web()).state.log.filter((s) => win === undefined || s.win === win),
  };
}
