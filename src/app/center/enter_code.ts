// A store's QR code, for its keeper.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, memberId } from '../script/common';
import { cimage } from '../script/display';
import { ask, recordOf, textOf } from '../script/request';

shell.ready(() => {
  fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  void ajaxmsg();
});

/**
 * Asks for the code of the store named in the page parameters, on behalf of the logged-in member;
 * with nobody logged in nothing is sent.
 */
async function ajaxmsg(): Promise<void> {
  const mid = memberId();
  if (!mid) return;
  const data = await ask('userinfo', 'storecode', { storeid: textOf(shell.ctx().pageParam.storeid) }, { mid });
  // Either level may be missing; the picture and title then stay as the page has them.
  const store = recordOf(recordOf(data)?.store);
  if (!store) return;
  (document.getElementById('ewm') as HTMLImageElement).src = cimage(store.ewm);
  document.getElementById('title')!.textContent = textOf(store.title);
}
