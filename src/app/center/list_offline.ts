// The pay-at-store orders window. Opened as the last step of a pay-at-store
// purchase it closes that purchase's windows behind it first.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnCloseWins, fnHeaderInit, fnOpenContentFrame, TAPS_OFF } from '../script/common';
import { PAY_AT_STORE_CLOSES } from '../cart/purchase-road';

/** Back waits this long after a purchase, and so long the back icon ignores taps at first. */
const SETTLE_MS = 700;

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  const icon = document.querySelector<HTMLElement>('[data-back]')!;
  const flag = shell.ctx().pageParam.flag === true;
  let leaving = false;
  const back = () => {
    if (icon.classList.contains(TAPS_OFF) || leaving) return;
    if (!flag) return shell.closeWin();
    leaving = true;
    shell.closeWinsLater(SETTLE_MS);
  };
  fnBindBack(back);
  shell.on('keyback', back);
  if (flag) {
    icon.classList.add(TAPS_OFF);
    fnCloseWins(PAY_AT_STORE_CLOSES.names, PAY_AT_STORE_CLOSES.ms);
    setTimeout(() => icon.classList.remove(TAPS_OFF), SETTLE_MS);
  }
  fnOpenContentFrame({ name: 'list_offline_frame', headerHeight });
});
