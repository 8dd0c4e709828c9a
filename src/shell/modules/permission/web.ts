// The browser's privacy permissions: what the device's settings would say,
// granted unless the driver has switched one off.
import type { PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import type { PermissionName, PermissionOps } from './definitions';

export const state: { granted: Record<PermissionName, boolean>; asked: PermissionName[] } = {
  granted: { camera: true, photos: true },
  asked: [],
};

const isName = (n: unknown): n is PermissionName => n === 'camera' || n === 'photos';

export const ops = {
  'permission.has': (a) => {
    const list = Array.isArray(a?.list) ? a.list.filter(isName) : [];
    state.asked.push(...list);
    return list.map((name) => ({ name, granted: state.granted[name] }));
  },
} satisfies Handlers<PermissionOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** Grants or refuses a permission, as the member would in the system's settings. */
  set: (name: PermissionName, granted: boolean) => {
    state.granted[name] = !!granted;
  },
  /** The permissions pages asked about, in order. */
  asked: () => [...state.asked],
};
