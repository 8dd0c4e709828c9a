// Password recovery, second step: the new password, sent with the token of the first step.
import * as shell from '../../shell/bridge';
import { jump, toast } from '../script/common';
import { isSuccess, request } from '../script/request';
import { field, fnFormInit, fnGuarded } from './form';
import { checkPasswordLength } from './rules';

let token = '';

shell.ready(fnInit);

function fnInit(): void {
  fnFormInit();
  const id = shell.ctx().pageParam.id;
  token = id === undefined || id === null ? '' : String(id);
  setTimeout(() => shell.closeWin('forget'), 1000);
  document.getElementById('btnSubmit')!.addEventListener('click', fnGuarded(fnSubmit));
}

async function fnSubmit(): Promise<boolean> {
  const password = field('password').value;
  const repassword = field('repassword').value;
  if (password === '' || repassword === '') {
    toast('请输入密码');
    return false;
  }
  if (password !== repassword) {
    toast('两次密码输入不一致');
    return false;
  }
  for (const value of [password, repassword]) {
    const refused = checkPasswordLength(value);
    if (refused) {
      toast(refused);
      return false;
    }
  }
  shell.showProgress({ title: '提交中...', modal: false });
  const ret = await request('user', 'resetPwd', { id: token, password, repassword });
  shell.hideProgress();
  toast(ret.msg);
  if (!isSuccess(ret)) return false;
  const tel = ret.data;
  setTimeout(() => {
    shell.closeWin();
    shell.call({ win: 'login', fn: 'fnChangeUsername', args: [tel] });
  }, jump);
  return true;
}
