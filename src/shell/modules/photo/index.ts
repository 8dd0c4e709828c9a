// Registers the photo browser with the host and its part of the test driver. The
// viewer and its library load when a page first opens one.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { PhotoOps } from './definitions';

const OPS = { 'photo.open': true, 'photo.close': true, 'photo.clearCache': true } satisfies Record<keyof PhotoOps, true>;

export function installPhoto(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  driverParts.photo = {
    /** The next opening fails with this error. */
    failNext: async (code = 2, msg = 'photo browser failed') => {
      (await web()).state.failNext = { code: Number(code), msg: String(msg) };
    },
    state: async () => (await web()).describe(),
    tap: async () => (await web()).tap(),
    /** How many pictures' sizes are remembered. */
    cached: async () => (await web()).state.loaded.size,
  };
}
