// The members this member invited, ordinary and shopkeepers, with a count on each tab.
import * as shell from '../../shell/bridge';
import { fnBindBack } from '../script/common';
import { textOf } from '../script/request';
import { createTabWindow } from '../script/tabs';

shell.ready(() => {
  fnBindBack();
  shell.expose<'fans'>({ fnChangeNum });
  createTabWindow({
    header: document.getElementById('header')!,
    bar: document.getElementById('bar')!,
    group: 'collectType',
    frames: [{ name: 'fans_user_frame' }, { name: 'fans_store_frame' }],
  });
});

/** The counts of both tabs, as the last reply of either frame gave them. */
export function fnChangeNum(ordinary: unknown, merchants: unknown): void {
  document.getElementById('ptcount')!.textContent = textOf(ordinary) || '0';
  document.getElementById('sjcount')!.textContent = textOf(merchants) || '0';
}
