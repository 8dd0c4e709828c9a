// The member centre tab: who is logged in, the money figures, the order badges,
// the shopkeeper's rows and the menu to every member screen.
import * as shell from '../../shell/bridge';
import type { PageName } from '../../shell/calls';
import { fnHeaderInit, fnLoginReturn, memberId, offlineToast, toast } from '../script/common';
import { cimage, fnImageCache, imageCacheId, isOnLineStatus, PENDING, picLazyLoad, STANCE } from '../script/display';
import { ask, isSuccess, numberOf, recordOf, refusalToast, request, textOf, type Fields, type RecordIn, type Row } from '../script/request';
import type { OpArg, ReplyData, Route, Wire } from '../../common/replies';
import { files } from '../../shell/modules/files/client';
import { fnChoosePicture } from './choose_picture';

/** Scroll offset at which the header is fully tinted. */
const TINT_PX = 60;
const FIGURES = ['yue', 'tovikbi', 'coupon', 'yye', 'djzj'] as const;
const ORDER_BADGES = ['dorder', 'sorder', 'porder', 'torder'] as const;

let mid = '';
let kefu = '';
let storeid = '';
let avatar: HTMLImageElement;
let uploading = false;

const $ = (id: string) => document.getElementById(id)!;

shell.ready(fnInit);

function fnInit(): void {
  avatar = $('avatar') as HTMLImageElement;
  // a picture that does not load leaves the placeholder
  avatar.addEventListener('error', () => {
    if (!avatar.src.endsWith(STANCE.avatar)) avatar.src = STANCE.avatar;
  });
  shell.expose<'center'>({ fnInfoShow, fnAjaxData, ajaxmessage, fnupimg });
  shell.on('mallSwitch', (extra) => {
    if (numberOf(extra?.selectNum, -1) !== 3) return;
    fnInfoShow();
    ajaxmessage();
  });
  document.body.addEventListener('click', onTap);
  fnInfoShow();
  ajaxmessage();
  fnInitScroll();
  fnHeaderInit($('header'));
}

/** Re-reads the session and shows the logged-in or logged-out state. */
export function fnInfoShow(): void {
  const before = mid;
  mid = memberId();
  const loggedIn = mid !== '';
  // the next member must not see this one's name or picture, even for a moment
  if (mid !== before) fnForgetMember();
  $('member').classList.toggle('zvk-hide', !loggedIn);
  $('guest').classList.toggle('zvk-hide', loggedIn);
  if (loggedIn) {
    fnAjaxData();
    return;
  }
  fnStoreParts(false);
  for (const id of ['bellBadge', ...ORDER_BADGES, 'dpmsg']) fnBadge(id, 0);
  for (const id of FIGURES) $(id).textContent = '0';
}

function fnForgetMember(): void {
  $('realname').textContent = '';
  $('mobile').textContent = '';
  fnShowAvatar(STANCE.avatar);
}

/** Reloads the profile: figures, badges, the shopkeeper's rows and the avatar. */
export async function fnAjaxData(): Promise<void> {
  const p = await fnMemberAsk('user', 'mallinfo', {}, true);
  if (p) fnShowProfile(p);
}

/** Reloads the unread-message count of the bell. */
export async function ajaxmessage(): Promise<void> {
  const count = await fnMemberAsk('center', 'message', { opp: 'count' }, false);
  if (count) fnBadge('bellBadge', count.count);
}

/**
 * One request of the frame for the logged-in member. Offline it only says so;
 * a refusal shows nothing (the offline toast if the device went offline); a
 * reply for a member who has since left or been replaced is dropped.
 */
async function fnMemberAsk<R extends Route, O extends OpArg<R>>(
  route: R,
  op: O,
  fields: Fields,
  progress: boolean,
): Promise<RecordIn<Wire<ReplyData<R, O>>> | undefined> {
  const asked = memberId();
  if (!asked) return undefined;
  if (!isOnLineStatus()) {
    offlineToast();
    return undefined;
  }
  if (progress) shell.showProgress({ modal: false });
  const data = await ask(route, op, fields, { mid: asked, quiet: true });
  if (progress) shell.hideProgress();
  if (asked !== memberId() || asked !== mid) return undefined;
  const rec = recordOf(data as Wire<ReplyData<R, O>>);
  if (!rec && !isOnLineStatus()) offlineToast();
  return rec;
}

function fnShowProfile(p: Row): void {
  // the cache chain finds the picture by the member's key; until it is there the current picture stays
  const rec = { id: p.id, avatar: p.avatar };
  if (textOf(p.avatar) === '') fnShowAvatar(STANCE.avatar);
  else {
    avatar.id = imageCacheId('Avatar', rec);
    void fnImageCache([rec], 'Avatar', cimage).then(() => picLazyLoad([avatar]));
  }
  kefu = textOf(p.kefu);
  $('realname').textContent = textOf(p.realname);
  $('mobile').textContent = textOf(p.mobile);
  $('yue').textContent = figure(p.yue);
  $('tovikbi').textContent = figure(p.tovikbi);
  $('coupon').textContent = figure(p.coupon);
  const isStore = numberOf(p.isstore) === 1;
  fnStoreParts(isStore);
  if (isStore) {
    $('yye').textContent = figure(p.yye);
    $('djzj').textContent = figure(p.djzj);
    storeid = textOf(p.storeid);
    fnBadge('dpmsg', p.dpmsg);
  }
  for (const id of ORDER_BADGES) fnBadge(id, p[id]);
}

/** A figure as received; an absent one reads 0. */
function figure(v: unknown): string {
  return v === undefined || v === null ? '0' : textOf(v);
}

/** A badge shows its count when it is above 0, as received; 0, "0", "" and anything not a number hide it. */
function fnBadge(id: string, count: unknown): void {
  const badge = $(id);
  const show = numberOf(count) > 0;
  badge.textContent = show ? textOf(count) : '';
  badge.classList.toggle('zvk-hide', !show);
}

function fnStoreParts(show: boolean): void {
  $('storeRow').classList.toggle('zvk-hide', !show);
  $('storeOrders').classList.toggle('zvk-hide', !show);
}

/** Shows a picture at once; a pending cached one of an earlier profile no longer replaces it. */
function fnShowAvatar(src: string): void {
  avatar.id = 'avatar';
  avatar.removeAttribute(PENDING);
  avatar.src = src;
}

function onTap(e: Event): void {
  const target = e.target as HTMLElement;
  if (target.closest('[data-login]')) {
    shell.openWin({ name: 'login', page: 'login' });
    return;
  }
  const guarded = target.closest<HTMLElement>('[data-guard]');
  if (guarded) {
    if (!fnLoginReturn()) return;
    // the markup names the window, and its page by the same name
    const name = guarded.dataset.win! as PageName;
    shell.openWin({ name, page: name });
    return;
  }
  if (target.closest('#storeOrders')) {
    shell.openWin({ name: 'storemessage', page: 'storemessage', pageParam: { storeIdOwn: storeid } });
  } else if (target.closest('#kefu')) {
    fnCallService();
  } else if (target.closest('#avatarBox')) {
    void fnChangeAvatar();
  }
}

// ---------------------------------------------------------------- avatar

/** Album or camera, then the picker; a picked picture goes to the clipper. */
async function fnChangeAvatar(): Promise<void> {
  const path = await fnChoosePicture();
  if (path) shell.openWin({ name: 'head_clip', page: 'head_clip', pageParam: { imgUrl: path } });
}

/** Uploads a clipped avatar and shows it; a second one while an upload runs is ignored. */
export async function fnupimg(path: unknown): Promise<void> {
  if (uploading) return;
  const asked = mid;
  if (!asked) return;
  uploading = true;
  shell.showProgress({ title: '上传中...', text: '请稍等...', modal: false });
  const file = await files.read(String(path ?? ''));
  const ret = file ? await request('userinfo', 'upimg', { imgtype: 1 }, { mid: asked, files: [['thumb', file, 'result.png']] }) : {};
  uploading = false;
  shell.hideProgress();
  if (!isSuccess(ret)) {
    refusalToast(ret);
    return;
  }
  // the picture of a member who has since left is not shown
  if (asked === memberId() && asked === mid && typeof ret.data === 'string' && ret.data !== '') fnShowAvatar(cimage(ret.data));
  toast(ret.msg);
}

/** The service line of the last profile; before any profile there is no number to call. */
function fnCallService(): void {
  if (kefu === '') {
    toast('暂无客服电话');
    return;
  }
  shell.phoneCall(kefu);
}

/** The header tints with the scroll: fully opaque from 60 px down. */
function fnInitScroll(): void {
  const header = $('header');
  const title = $('title');
  const onScroll = () => {
    const alpha = Math.min(Math.max(window.scrollY, 0) / TINT_PX, 1);
    header.style.backgroundColor = `rgba(62, 69, 79, ${alpha})`;
    title.style.opacity = String(alpha);
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  onScroll();
}
