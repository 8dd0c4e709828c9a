// Registers the picture clipper with the host and its part of the test driver.
// The clipper loads when a page first opens it.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { ClipError, ClipperOps } from './definitions';

const OPS = { 'clipper.open': true, 'clipper.save': true, 'clipper.close': true } satisfies Record<keyof ClipperOps, true>;

export function installClipper(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  driverParts.clipper = {
    /** The next opening fails with this error. */
    failOpen: async (error: ClipError = { code: 2, msg: '图片无法打开' }) => {
      (await web()).state.failOpen = error;
    },
    /** The next save fails with this error. */
    failSave: async (error: ClipError = { code: 5, msg: '图片保存失败' }) => {
      (await web()).state.failSave = error;
    },
    state: async () => (await web()).describe(),
    move: async (dx: number, dy: number) => (await web()).move(dx, dy),
  };
}
