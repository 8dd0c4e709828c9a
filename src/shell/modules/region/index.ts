// Registers the region picker with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import type { RegionError } from './definitions';
import { ops, state } from './web';

export function installRegion(): void {
  registerOps(ops);
  driverParts.region = {
    /** The next opening answers with this error instead of showing the picker. */
    failNext: (error: RegionError = { code: 1, msg: '城市列表读取失败' }) => {
      state.failNext = error;
    },
    isOpen: () => state.open !== null,
    /** How often the picker was opened. */
    opened: () => state.opened,
  };
}
