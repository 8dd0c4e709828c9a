// Registers the outside-apps module with the host and its part of the test driver.
// Both load when first used.
import { registerLazyModule } from '../../host/registry';
import type { AppsOps } from './definitions';

const OPS = { 'apps.installed': true, 'apps.open': true } satisfies Record<keyof AppsOps, true>;

export function installApps(): void {
  registerLazyModule('apps', OPS, () => import('./web'));
}
