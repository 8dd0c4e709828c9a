// The privacy-permission query as pages use it.
import { moduleRequest } from '../../bridge';
import type { PermissionModule } from './definitions';

export const permission: PermissionModule = {
  has: async (list) => {
    const answer = await moduleRequest('permission.has', { list });
    // An answer that is not a list becomes an empty one, so callers can loop over it without a
    // check.
    return Array.isArray(answer) ? answer : [];
  },
};

export type { PermissionName, PermissionState } from './definitions';
