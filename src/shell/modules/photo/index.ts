// Registers the photo browser with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { describe, ops, state, tap } from './web';

export function installPhoto(): void {
  registerOps(ops);
  driverParts.photo = {
    /** The next opening fails with this error. */
    failNext: (code = 2, msg = 'photo browser failed') => {
      state.failNext = { code: Number(code), msg: String(msg) };
    },
    state: () => describe(),
    tap: () => tap(),
    /** How many pictures' sizes are remembered. */
    cached: () => state.loaded.size,
  };
}
