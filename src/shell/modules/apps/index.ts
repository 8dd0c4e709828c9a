// Registers the outside-apps module with the host and its part of the test driver.
// Both load when first used.
import { driverParts, lazyLevers, registerLazyOps } from '../../host/registry';
import type { AppsOps } from './definitions';

const OPS = { 'apps.installed': true, 'apps.open': true } satisfies Record<keyof AppsOps, true>;

export function installApps(): void {
  driverParts.apps = lazyLevers(registerLazyOps(OPS, () => import('./web'), (m) => m.ops));
}
