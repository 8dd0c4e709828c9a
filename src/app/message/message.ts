// The system messages window: header and the list frame. Leaving by the back
// icon refreshes the centre's unread count; the back key only closes.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(fnInit);

function fnInit(): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnOpenContentFrame({ name: 'message_frame', headerHeight, bounces: true });
  fnBindBack(fnCloseWin);
}

function fnCloseWin(): void {
  shell.call({ win: 'main', frame: 'center', fn: 'ajaxmessage' });
  shell.closeWin();
}
