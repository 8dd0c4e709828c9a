// Password recovery, first step: the SMS code proves the phone; the server answers a reset token.
import * as shell from '../../shell/bridge';
import { jump, toast } from '../script/common';
import { isSuccess, request } from '../script/request';
import { field, fnFormInit, fnGuarded, fnSmsButton, fnValidation, type FormState } from './form';

let form: FormState;

shell.ready(fnInit);

function fnInit(): void {
  form = fnFormInit();
  fnSmsButton(document.getElementById('btnSms')!, field('username'), form, 1);
  document.getElementById('btnNext')!.addEventListener('click', fnGuarded(fnNext));
}

async function fnNext(): Promise<boolean> {
  const phone = field('username');
  const code = field('code');
  if (phone.value === '' || code.value === '') {
    toast('请输入完信息');
    return false;
  }
  if (!fnValidation(phone, form)) return false;
  shell.showProgress({ title: '验证中...', modal: false });
  const ret = await request('user', 'forgetPwd', { mobile: phone.value, code: code.value });
  shell.hideProgress();
  toast(ret.msg);
  if (!isSuccess(ret)) return false;
  const id = ret.data;
  setTimeout(() => {
    shell.openWin({ name: 'setpassword', page: 'setpassword', pageParam: { id } });
  }, jump);
  // setpassword closes this window; until then a second tap would only ask for a second token
  return true;
}
