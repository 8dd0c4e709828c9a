// Registers the permission query with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import type { PermissionName } from './definitions';
import { ops, state } from './web';

export function installPermission(): void {
  registerOps(ops);
  driverParts.permission = {
    /** Grants or refuses a permission, as the member would in the system's settings. */
    set: (name: PermissionName, granted: boolean) => {
      state.granted[name] = !!granted;
    },
    /** The permissions pages asked about, in order. */
    asked: () => [...state.asked],
  };
}
