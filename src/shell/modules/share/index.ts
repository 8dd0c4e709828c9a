// Registers the WeChat and QQ share modules with the host and their part of the
// test driver. WeChat's send sheet loads when a page first asks either module.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { ShareOps } from './definitions';
import type { WxOutcome } from './web';

const OPS = { 'share.wxInstalled': true, 'share.wxWebpage': true, 'share.qqInstalled': true, 'share.qqNews': true } satisfies Record<
  keyof ShareOps,
  true
>;

export function installShare(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  driverParts.share = {
    /** Whether the device has WeChat ('wx') or QQ ('qq'). */
    setInstalled: async (app: 'wx' | 'qq', on: boolean) => {
      const s = (await web()).state;
      if (app === 'qq') s.qqInstalled = !!on;
      else s.wxInstalled = !!on;
    },
    /** The next WeChat share ends so, without showing the send sheet. */
    nextOutcome: async (outcome: WxOutcome) => {
      (await web()).state.next.push(outcome);
    },
    /** Answers WeChat's open send sheet as the person would. */
    answerSheet: async (outcome: WxOutcome) => {
      (await web()).state.sheet?.answer(outcome);
    },
    sheetOpen: async () => (await web()).state.sheet !== null,
    /** The WeChat shares asked for, in order. */
    wx: async () => (await web()).state.wx.map((p) => ({ ...p })),
    /** The QQ shares taken, in order. */
    qq: async () => (await web()).state.qq.map((n) => ({ ...n })),
  };
}
