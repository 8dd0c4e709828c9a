// Registers the picture clipper with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import type { ClipError } from './definitions';
import { describe, move, ops, state } from './web';

export function installClipper(): void {
  registerOps(ops);
  driverParts.clipper = {
    /** The next opening fails with this error. */
    failOpen: (error: ClipError = { code: 2, msg: '图片无法打开' }) => {
      state.failOpen = error;
    },
    /** The next save fails with this error. */
    failSave: (error: ClipError = { code: 5, msg: '图片保存失败' }) => {
      state.failSave = error;
    },
    state: () => describe(),
    move: (dx: number, dy: number) => move(dx, dy),
  };
}
