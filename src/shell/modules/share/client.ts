// The WeChat and QQ share modules as pages use them.
import { moduleFire, moduleRequest } from '../../bridge';
import type { QqShareModule, WxShareModule } from './definitions';

export const wxShare: WxShareModule = {
  // No answer from the host counts as not installed, so callers get a plain boolean.
  isInstalled: () => moduleRequest('share.wxInstalled', {}).then((r) => !!r?.installed),
  // Without an answer the result carries no `code`, which keeps it distinct from a cancel, code 2.
  shareWebpage: (page) => moduleRequest('share.wxWebpage', page).then((r) => r ?? { status: false }),
};

export const qqShare: QqShareModule = {
  isInstalled: () => moduleRequest('share.qqInstalled', {}).then((r) => !!r?.installed),
  shareNews: (news) => moduleFire('share.qqNews', news),
};

export { WX_SHARE_CANCELLED } from './definitions';
export type { QqNews, WxShareResult, WxWebpage } from './definitions';
