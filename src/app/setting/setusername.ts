// The member's displayed name.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, memberId, toast } from '../script/common';
import { askReply, textOf } from '../script/request';
import { fnGuarded, fnSubmit } from '../login/form';

const MAX_NAME = 10;
let mid = '';

shell.ready(fnInit);

function fnInit(): void {
  fnHeaderInit(document.querySelector<HTMLElement>('.zvk-header'));
  fnBindBack();
  // Read once at the start; fnSave sends this id with the new name.
  mid = memberId();
  input().value = textOf(shell.ctx().pageParam.realname);
  document.getElementById('btnSave')!.addEventListener('click', fnGuarded(fnSave));
}

function input(): HTMLInputElement {
  return document.getElementById('realname') as HTMLInputElement;
}

/** Counts characters, not UTF-16 units, so a name of ten Chinese characters fits. */
export function fnNameLength(name: string): number {
  // Array.from splits by code point: an emoji whose string length is 2 counts as 1, though one
  // joined from several code points counts each of them.
  return Array.from(name).length;
}

/**
 * Gives false when the name is refused before sending, otherwise what fnSubmit resolves to.
 */
async function fnSave(): Promise<boolean> {
  const name = input().value;
  if (name === '') {
    toast('请输入真实姓名');
    return false;
  }
  // Ten characters pass, eleven are refused.
  if (fnNameLength(name) > MAX_NAME) {
    toast('设置姓名过长');
    return false;
  }
  // The callback has the settings window and the center frame load the member again before this
  // window closes, so both show the new name.
  return fnSubmit('提交中...', () => askReply('userinfo', 'realname', { realname: name }, { mid }), () => {
    shell.call({ win: 'setting', fn: 'fnInfoShow' });
    shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
    shell.closeWin();
  });
}
