// The merchant application's window: a half-filled form is not left without a question.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { textOf } from '../script/request';

/** '1' once the application has been sent: leaving then asks nothing. */
let submitted = '';

shell.ready(() => {
  shell.setWinAttr({ slidBackEnabled: false });
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack(fnBack);
  shell.on('keyback', fnBack);
  shell.expose<'enter'>({ fnChangeTips });
  fnOpenContentFrame({ name: 'enter_frame', headerHeight, bounces: true });
});

export function fnChangeTips(mark: unknown): void {
  submitted = textOf(mark);
}

function fnBack(): void {
  if (submitted === '1') shell.closeWin();
  else shell.call({ win: 'enter', frame: 'enter_frame', fn: 'fnGetStoreMsg' });
}
