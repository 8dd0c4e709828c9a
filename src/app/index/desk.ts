// Messages that arrive while the app runs: a login on another device ends the
// session here, with the choice of logging in again from the stored account.
import * as shell from '../../shell/bridge';
import { push, type PushMessage } from '../../shell/modules/push/client';
import { memberId } from '../script/common';
import { ask, loginFields } from '../script/request';
import { fnBindAlias, fnClearSession, fnReadAccount, isPlainId } from '../login/session';

const TAKEN_OVER = '您的账号已在其他设备登录，如非本人操作请及时修改密码';

/** Foreground push message handler. */
export function fnGetDeskListener(msg: PushMessage): void {
  const extra = msg?.extra;
  if (memberId() === '' || !extra || extra.type === null || extra.type === '' || Number(extra.type) !== 4) return;
  // logged out from this moment, whatever the member answers; `account` stays for a re-login
  fnClearSession(true);
  void shell
    .confirm({ msg: TAKEN_OVER, buttons: ['确认退出', '重新登录'] })
    .then((answer) => {
      if (answer === 2) {
        void fnRelogin();
      } else {
        shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
        shell.call({ win: 'main', frame: 'home', fn: 'fnInfoShow' });
        fnOpenMain();
      }
      push.setBadge(0);
    });
}

/** Logs in again from the stored account; every failure is silent. */
export async function fnRelogin(): Promise<void> {
  const account = await fnReadAccount();
  if (!account) return;
  const id = await ask('user', 'login', loginFields(account.phone, account.password), { quiet: true });
  if (!isPlainId(id)) return;
  shell.store.set('isLogin', id);
  if (await fnBindAlias(id)) shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
}

/** The tab window, over the root page. */
export function fnOpenMain(): void {
  shell.openWin({ name: 'main', page: 'main', animation: 'fade', slidBackEnabled: false, pageParam: { switchTips: true } });
}
