// The member's displayed name.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, jump, memberId, toast } from '../script/common';
import { isSuccess, request } from '../script/request';
import { fnGuarded } from '../login/form';

const MAX_NAME = 10;
let mid = '';

shell.ready(fnInit);

function fnInit(): void {
  fnHeaderInit(document.querySelector<HTMLElement>('.zvk-header'));
  fnBindBack();
  mid = memberId();
  const realname = shell.ctx().pageParam.realname;
  input().value = realname === undefined || realname === null ? '' : String(realname);
  document.getElementById('btnSave')!.addEventListener('click', fnGuarded(fnSave));
}

function input(): HTMLInputElement {
  return document.getElementById('realname') as HTMLInputElement;
}

/** Counts characters, not UTF-16 units, so a name of ten Chinese characters fits. */
export function fnNameLength(name: string): number {
  return Array.from(name).length;
}

async function fnSave(): Promise<boolean> {
  const name = input().value;
  if (name === '') {
    toast('请输入真实姓名');
    return false;
  }
  if (fnNameLength(name) > MAX_NAME) {
    toast('设置姓名过长');
    return false;
  }
  shell.showProgress({ title: '提交中...', modal: false });
  const ret = await request('userinfo', 'realname', { realname: name }, { mid });
  shell.hideProgress();
  toast(ret.msg);
  if (!isSuccess(ret)) return false;
  setTimeout(() => {
    shell.call({ win: 'setting', fn: 'fnInfoShow' });
    shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
    shell.closeWin();
  }, jump);
  return true;
}
