// The claimable coupons: a header and the list frame below it.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 'giftlist_frame', headerHeight });
});
