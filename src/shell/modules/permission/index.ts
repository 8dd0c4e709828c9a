// Registers the permission query with the host and its part of the test driver.
// Both load when first used.
import { registerLazyModule } from '../../host/registry';
import type { PermissionOps } from './definitions';

const OPS = { 'permission.has': true } satisfies Record<keyof PermissionOps, true>;

export function installPermission(): void {
  registerLazyModule('permission', OPS, () => import('./web'));
}
