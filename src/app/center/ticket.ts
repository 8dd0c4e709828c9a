// The member's coupons in three tabs: unused, used, expired.
import * as shell from '../../shell/bridge';
import { fnBindBack } from '../script/common';
import { createTabWindow } from '../script/tabs';

shell.ready(() => {
  fnBindBack();
  document.getElementById('claim')!.addEventListener('click', () => shell.openWin({ name: 'giftlist', page: 'giftlist' }));
  // The window loads no coupons itself: it hands over the header, the bar and three frame names.
  // The used tab's frame, for example, requests its list with type 1.
  createTabWindow({
    header: document.getElementById('header')!,
    bar: document.getElementById('bar')!,
    group: 'ticketType',
    frames: [{ name: 'ticket_not_frame' }, { name: 'ticket_has_frame' }, { name: 'ticket_past_frame' }],
  });
});
