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
