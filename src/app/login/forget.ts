// Password recovery, first step: the SMS code proves the phone; the server answers a reset token.
import * as shell from '../../shell/bridge';
import { toast } from '../script/common';
import { askReply } from '../script/request';
import { field, fnFormInit, fnGuarded, fnSmsButton, fnSubmit, fnValidation, type FormState } from './form';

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
  // setpassword closes this window; until then a second tap would only ask for a second token
  return fnSubmit('验证中...', () => askReply('user', 'forgetPwd', { mobile: phone.value, code: code.value }), (ret) => {
    shell.openWin({ name: 'setpassword', page: 'setpassword', pageParam: { id: ret.data } });
  });
}
