// The coupon gift pop-up over the tab host. The home opens it again whenever
// the member still has coupons to claim; here it only hides itself.
import * as shell from '../../shell/bridge';

const OPEN_LIST_MS = 300;

shell.ready(() => {
  const backdrop = document.getElementById('backdrop')!;
  backdrop.addEventListener('click', (e) => {
    if (e.target === backdrop) fnHide();
  });
  document.getElementById('btnClose')!.addEventListener('click', fnHide);
  document.getElementById('btnGet')!.addEventListener('click', () => {
    fnHide();
    setTimeout(() => shell.openWin({ name: 'giftlist', page: 'giftlist' }), OPEN_LIST_MS);
  });
});

function fnHide(): void {
  shell.setFrameAttr({ hidden: true });
}
