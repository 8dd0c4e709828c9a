// Registers the region picker with the host and its part of the test driver. The
// picker loads when a page first opens it.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { RegionError, RegionOps } from './definitions';

const OPS = { 'region.open': true } satisfies Record<keyof RegionOps, true>;

export function installRegion(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  driverParts.region = {
    /** The next opening answers with this error instead of showing the picker. */
    failNext: async (error: RegionError = { code: 1, msg: '城市列表读取失败' }) => {
      (await web()).state.failNext = error;
    },
    isOpen: async () => (await web()).state.open !== null,
    /** How often the picker was opened. */
    opened: async () => (await web()).state.opened,
  };
}
