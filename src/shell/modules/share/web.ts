// The browser's WeChat and QQ share modules. They stand in for the two apps:
// WeChat shows a send sheet where the person sends or cancels, QQ takes the
// news and reports nothing, as the real QQ module does. Their keys come from
// the shell configuration by role; none is written here.
import type { Handlers } from '../../protocol';
import { host, type PageHandle } from '../../host/registry';
import { button, dialogLayer, part } from '../../host/dialog';
import { WX_SHARE_CANCELLED, type QqNews, type ShareOps, type WxShareResult, type WxWebpage } from './definitions';
import './share.css';

export type WxOutcome = 'success' | 'cancel' | 'fail';

/** Error code of a WeChat share that failed for any other reason. */
const WX_SHARE_FAILED = -1;

export interface ShareState {
  wxInstalled: boolean;
  qqInstalled: boolean;
  /** Outcomes set by the driver, used by the next WeChat shares instead of the sheet. */
  next: WxOutcome[];
  /** Every WeChat share asked for, with the app id the module sent it under. */
  wx: (WxWebpage & { appId: string })[];
  /** Every QQ share asked for, with the app id. */
  qq: (QqNews & { appId: string })[];
  sheet: { answer(outcome: WxOutcome): void } | null;
}

export const state: ShareState = { wxInstalled: true, qqInstalled: true, next: [], wx: [], qq: [], sheet: null };

const keyOf = (module: string, role: string): string => host.config().modules[module]?.[role] ?? '';

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function result(outcome: WxOutcome): WxShareResult {
  if (outcome === 'success') return { status: true };
  return { status: false, code: outcome === 'cancel' ? WX_SHARE_CANCELLED : WX_SHARE_FAILED };
}

/** WeChat's send sheet: the page as a card, "发送" or "取消". */
function askPerson(page: WxWebpage, from: PageHandle): Promise<WxOutcome> {
  const send = button('host-share-send', '发送');
  const cancel = button('host-share-cancel', '取消');
  const card = part(
    'div',
    'host-share-card',
    undefined,
    part('div', 'host-share-title', page.title),
    part('div', 'host-share-desc', page.description),
    part('div', 'host-share-link', page.contentUrl),
  );
  const brand = part('div', 'host-share-brand', page.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友');
  const layer = dialogLayer('host-share', part('div', 'host-share-box', undefined, brand, card, send, cancel));
  return new Promise((resolve) => {
    // a page that goes away while WeChat is up leaves WeChat as a cancel
    const watch = setInterval(() => {
      if (!from.alive()) answer('cancel');
    }, 250);
    const answer = (outcome: WxOutcome) => {
      clearInterval(watch);
      if (state.sheet !== sheet) return;
      state.sheet = null;
      layer.remove();
      resolve(outcome);
    };
    const sheet = { answer };
    state.sheet = sheet;
    send.addEventListener('click', () => answer('success'));
    cancel.addEventListener('click', () => answer('cancel'));
  });
}

export const ops = {
  'share.wxInstalled': () => ({ installed: state.wxInstalled }),
  'share.qqInstalled': () => ({ installed: state.qqInstalled }),
  'share.wxWebpage': async (a, from): Promise<WxShareResult> => {
    const page: WxWebpage = {
      scene: a?.scene === 'timeline' ? 'timeline' : 'session',
      title: text(a?.title),
      description: text(a?.description),
      thumb: text(a?.thumb),
      contentUrl: text(a?.contentUrl),
    };
    const appId = keyOf('wechat', 'appId');
    state.wx.push({ ...page, appId });
    // one share at a time, as WeChat takes over the screen
    if (!state.wxInstalled || !appId || state.sheet) return result('fail');
    const queued = state.next.shift();
    return result(queued ?? (await askPerson(page, from)));
  },
  'share.qqNews': (a) => {
    if (!state.qqInstalled) return;
    state.qq.push({
      type: a?.type === 'QZone' ? 'QZone' : 'QFriend',
      url: text(a?.url),
      title: text(a?.title),
      description: text(a?.description),
      imgUrl: text(a?.imgUrl),
      appId: keyOf('qq', 'appId'),
    });
  },
} satisfies Handlers<ShareOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** Whether the device has WeChat ('wx') or QQ ('qq'). */
  setInstalled: (app: 'wx' | 'qq', on: boolean) => {
    if (app === 'qq') state.qqInstalled = !!on;
    else state.wxInstalled = !!on;
  },
  /** The next WeChat share ends so, without showing the send sheet. */
  nextOutcome: (outcome: WxOutcome) => {
    state.next.push(outcome);
  },
  /** Answers WeChat's open send sheet as the person would. */
  answerSheet: (outcome: WxOutcome) => {
    state.sheet?.answer(outcome);
  },
  sheetOpen: () => state.sheet !== null,
  /** The WeChat shares asked for, in order. */
  wx: () => state.wx.map((p) => ({ ...p })),
  /** The QQ shares taken, in order. */
  qq: () => state.qq.map((n) => ({ ...n })),
};
