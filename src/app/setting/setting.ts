// Settings: the member's name and phone, the cache, and the logout.
import * as shell from '../../shell/bridge';
import { push } from '../../shell/modules/push/client';
import { fnBindBack, fnHeaderInit, jump, memberId, toast } from '../script/common';
import { ask, isSuccess, recordOf, refusalToast, request, textOf } from '../script/request';
import { fnClearSession } from '../login/session';

/** The member id read at start (and by the reload); the logout still uses it after the key is gone. */
let mid = '';
/**
 * Set once by the logout and not reset: it stops a second logout and keeps a late reply from
 * filling the page.
 */
let loggedOut = false;

shell.ready(fnInit);

function fnInit(): void {
  fnHeaderInit(document.querySelector<HTMLElement>('.zvk-header'));
  fnBindBack();
  shell.expose<'setting'>({ fnInfoShow });
  document.getElementById('rowName')!.addEventListener('click', fnToUsername);
  document.getElementById('rowCache')!.addEventListener('click', () => void fnClearCache());
  document.getElementById('btnLogout')!.addEventListener('click', fnLogout);
  fnInfoShow();
  void fnCacheSize();
}

/**
 * Runs at the start and again when the name window has saved. With no member id it returns early,
 * so `mid` keeps its last value.
 */
function fnInfoShow(): void {
  const current = memberId();
  if (current === '') return;
  mid = current;
  void ajaxmsg(current);
}

async function ajaxmsg(asked: string): Promise<void> {
  const ret = await request('userinfo', 'display', {}, { mid: asked });
  // a reply for a member who has logged out since must not show
  if (loggedOut || memberId() !== asked) return;
  if (!isSuccess(ret)) {
    refusalToast(ret);
    return;
  }
  const data = recordOf(ret.data) ?? {};
  const name = document.getElementById('realname')!;
  const realname = textOf(data.realname);
  name.textContent = realname;
  // The hint goes into a data attribute and the text stays empty, because fnToUsername passes the
  // element's text on as the name to edit.
  name.dataset.hint = realname === '' ? '请设置' : '';
  document.getElementById('mobile')!.textContent = textOf(data.mobile);
}

/** Megabytes with two decimals. */
export function fnSizeText(bytes: number): string {
  // 1572864 bytes give "1.50MB", and 0 gives "0.00MB".
  return (bytes / 1024 / 1024).toFixed(2) + 'MB';
}

async function fnCacheSize(): Promise<void> {
  document.getElementById('cacheSize')!.textContent = fnSizeText(await shell.cacheSize());
}

async function fnClearCache(): Promise<void> {
  shell.showProgress({ title: '清除中...', modal: false });
  await shell.clearCache();
  shell.hideProgress();
  // Shows zero directly instead of measuring the cache again.
  document.getElementById('cacheSize')!.textContent = fnSizeText(0);
  toast('清除完成');
}

function fnToUsername(): void {
  shell.openWin({
    name: 'setusername',
    page: 'setusername',
    pageParam: { realname: document.getElementById('realname')!.textContent ?? '' },
  });
}

function fnLogout(): void {
  if (loggedOut) return;
  // Set before anything else, so that a userinfo reply arriving from here on is dropped by
  // ajaxmsg.
  loggedOut = true;
  shell.closeWin('login');
  fnClearSession();
  // The session is already cleared here, so the request carries the `mid` kept in this module. The
  // push alias is emptied only once a reply has come; when `ask` gives undefined it is left alone.
  void ask('userinfo', 'unbind', {}, { mid }).then((data) => {
    if (data !== undefined) void push.bindAlias('');
  });
  toast('退出登录成功', 1000);
  // The window stays for `jump` ms while the toast shows. The home, center and cart frames of
  // `main` are called first, and closing this window comes last.
  setTimeout(() => {
    shell.call({ win: 'main', frame: 'home', fn: 'ajaxcoupon' });
    shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
    shell.call({ win: 'main', frame: 'cart', fn: 'fnsetjieclose' });
    shell.call({ win: 'main', frame: 'cart', fn: 'fnSetMoney', args: [''] });
    shell.closeWin();
  }, jump);
}
