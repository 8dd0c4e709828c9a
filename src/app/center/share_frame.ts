// The invitation: the rules with the server's two figures, and the chooser that
// shares the member's invitation link to WeChat or QQ.
import * as shell from '../../shell/bridge';
import { qqShare, wxShare, WX_SHARE_CANCELLED } from '../../shell/modules/share/client';
import { fnLoginReturn, memberId, toast } from '../script/common';
import { serverHost } from '../script/settings';
import { fnMyCode } from './share_info';

export const SHARE_TITLE = 'Tessmere好友邀请';
export const SHARE_DESCRIPTION = '享成都新鲜生活，从Tessmere开始。';
/** WeChat's thumbnail: the app's own picture. */
export const WX_THUMB = '/src/app/image/share/share.png';
/** QQ's picture: the share picture on the mall server. */
export const QQ_PICTURE = serverHost() + '/addons/zvk_tovik/assets/share/images/share.png';
/** Shown instead of sharing an empty address when the link never came. */
export const NO_LINK_TEXT = '邀请链接获取失败，请稍后重试';

/**
 * The link to share, filled by ajaxmsg. It stays empty until a reply arrives and after a refusal,
 * and both share functions test for that before sharing.
 */
let shareUrl = '';

const chooser = document.getElementById('chooser')!;

function fnOpenChooser(): void {
  chooser.classList.remove('zvk-hide');
  // The bottom inset is read at each opening and keeps the sheet's last row clear of the screen's
  // edge area.
  document.getElementById('sheet')!.style.paddingBottom = shell.ctx().safeArea.bottom + 'px';
}

function fnCloseChooser(): void {
  chooser.classList.add('zvk-hide');
}

async function fnShareWx(scene: 'session' | 'timeline'): Promise<void> {
  // The missing app is reported before the missing link, so a member without WeChat is not told to
  // retry for a link they could not use.
  if (!(await wxShare.isInstalled())) return toast('当前设备未安装微信');
  if (!shareUrl) return toast(NO_LINK_TEXT);
  const ret = await wxShare.shareWebpage({ scene, title: SHARE_TITLE, description: SHARE_DESCRIPTION, thumb: WX_THUMB, contentUrl: shareUrl });
  if (ret.status) toast('分享成功');
  else if (ret.code === WX_SHARE_CANCELLED) toast('取消分享');
}

async function fnShareQq(type: 'QFriend' | 'QZone'): Promise<void> {
  // The progress display covers just the installation check and is hidden before any toast or the
  // share itself.
  shell.showProgress();
  const installed = await qqShare.isInstalled();
  shell.hideProgress();
  if (!installed) return toast('当前设备未安装QQ');
  if (!shareUrl) return toast(NO_LINK_TEXT);
  qqShare.shareNews({ type, url: shareUrl, title: SHARE_TITLE, description: SHARE_DESCRIPTION, imgUrl: QQ_PICTURE });
}

shell.ready(() => {
  document.getElementById('invite')!.addEventListener('click', () => {
    if (fnLoginReturn()) fnOpenChooser();
  });
  document.getElementById('cancel')!.addEventListener('click', fnCloseChooser);
  chooser.addEventListener('click', (e) => {
    // Only a tap on the backdrop itself closes the chooser; taps inside the sheet bubble up with
    // another target.
    if (e.target === chooser) fnCloseChooser();
  });
  for (const el of document.querySelectorAll<HTMLElement>('[data-wx]')) {
    // Any value other than timeline shares to a session, so an unexpected attribute still gives a
    // valid scene.
    el.addEventListener('click', () => void fnShareWx(el.dataset.wx === 'timeline' ? 'timeline' : 'session'));
  }
  for (const el of document.querySelectorAll<HTMLElement>('[data-qq]')) {
    el.addEventListener('click', () => void fnShareQq(el.dataset.qq === 'QZone' ? 'QZone' : 'QFriend'));
  }
  if (memberId() !== '') void ajaxmsg();
});

async function ajaxmsg(): Promise<void> {
  const info = await fnMyCode();
  if (!info) return;
  shareUrl = info.url;
  // An empty figure is shown as 0, so the sentence around it stays readable.
  document.getElementById('zctkb')!.textContent = info.zctkb || '0';
  document.getElementById('jfdh')!.textContent = info.jfdh || '0';
}
