// Password recovery, second step: the new password, sent with the token of the first step.
import * as shell from '../../shell/bridge';
import { toast } from '../script/common';
import { askReply, textOf } from '../script/request';
import { field, fnFormInit, fnGuarded, fnSubmit, fnValidation, type FormState } from './form';

let form: FormState;
let token = '';

shell.ready(fnInit);

function fnInit(): void {
  // both fields check their length as they lose the focus
  form = fnFormInit();
  token = textOf(shell.ctx().pageParam.id);
  shell.closeWinsLater(1000, ['forget']);
  document.getElementById('btnSubmit')!.addEventListener('click', fnGuarded(fnSave));
}

async function fnSave(): Promise<boolean> {
  const first = field('password');
  const second = field('repassword');
  const password = first.value;
  const repassword = second.value;
  if (password === '' || repassword === '') {
    toast('请输入密码');
    return false;
  }
  if (password !== repassword) {
    toast('两次密码输入不一致');
    return false;
  }
  if (!fnValidation(first, form) || !fnValidation(second, form)) return false;
  return fnSubmit('提交中...', () => askReply('user', 'resetPwd', { id: token, password, repassword }), (ret) => {
    shell.closeWin();
    shell.call({ win: 'login', fn: 'fnChangeUsername', args: [ret.data] });
  });
}
