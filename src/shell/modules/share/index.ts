// Registers the WeChat and QQ share modules with the host and their part of the
// test driver. WeChat's send sheet, and the driver's levers with it, load when a
// page first asks either module.
import { registerLazyModule } from '../../host/registry';
import type { ShareOps } from './definitions';

const OPS = { 'share.wxInstalled': true, 'share.wxWebpage': true, 'share.qqInstalled': true, 'share.qqNews': true } satisfies Record<
  keyof ShareOps,
  true
>;

export function installShare(): void {
  registerLazyModule('share', OPS, () => import('./web'));
}
