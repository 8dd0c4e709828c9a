// Login: phone and password, the session, the push alias, then back to where the member was.
import * as shell from '../../shell/bridge';
import { isOnLineStatus } from '../script/display';
import { offlineToast, toast } from '../script/common';
import { askReply, loginFields } from '../script/request';
import { field, fnFormInit, fnGuarded, fnSubmit, fnValidation, type FormState } from './form';
import { fnBindAlias, fnSaveSession, isPlainId } from './session';

let form: FormState;

shell.ready(fnInit);

function fnInit(): void {
  form = fnFormInit();
  shell.expose<'login'>({ fnChangeUsername });
  document.getElementById('btnLogin')!.addEventListener('click', fnGuarded(fnLogin));
  document.getElementById('toForget')!.addEventListener('click', () =>
    shell.openWin({ name: 'forget', page: 'forget' }),
  );
  document.getElementById('toRegister')!.addEventListener('click', () =>
    shell.openWin({ name: 'register', page: 'register' }),
  );
}

/** Registration and recovery hand the phone number back here. */
function fnChangeUsername(tel: unknown): void {
  field('username').value = tel === undefined || tel === null ? '' : String(tel);
}

/** Answers true once the login went through (the window is about to close). */
async function fnLogin(): Promise<boolean> {
  const phone = field('username');
  const password = field('password');
  if (phone.value === '' || password.value === '') {
    toast('请输入账号或密码');
    return false;
  }
  if (!fnValidation(phone, form) || !fnValidation(password, form)) return false;
  if (!isOnLineStatus()) {
    offlineToast();
    return false;
  }
  const account = { phone: phone.value, password: password.value };
  let saved: Promise<void> = Promise.resolve();
  return fnSubmit(
    '登录中...',
    async () => {
      const ret = await askReply('user', 'login', loginFields(account.phone, account.password));
      // without a plain member id nothing is stored: the form stays as typed
      if (!ret || !isPlainId(ret.data)) return undefined;
      saved = fnSaveSession(ret.data, account);
      // a failed bind leaves the member logged in without push addressing
      void fnBindAlias(ret.data);
      return ret;
    },
    () => {
      shell.call({ win: 'main', frame: 'home', fn: 'ajaxcoupon' });
      shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
      shell.call({ win: 'main', frame: 'cart_frame', fn: 'fnInfoShow' });
      shell.call({ win: 'goods_detail', fn: 'fnInfoShow' });
      // the credentials are written before the window goes
      void saved.then(() => shell.closeWin());
    },
  );
}
