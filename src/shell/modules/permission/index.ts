// Registers the permission query with the host and its part of the test driver.
// Both load when first used.
import { driverParts, lazyLevers, registerLazyOps } from '../../host/registry';
import type { PermissionOps } from './definitions';

const OPS = { 'permission.has': true } satisfies Record<keyof PermissionOps, true>;

export function installPermission(): void {
  driverParts.permission = lazyLevers(registerLazyOps(OPS, () => import('./web'), (m) => m.ops));
}
