// The coupons the member can still claim, all in one reply; a tap claims one.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { showNoData } from '../script/display';
import { ask, askReply, recordOf, rowsOf } from '../script/request';
import { dataloop } from '../script/template';

/**
 * Loads the claimable coupons once at start and draws them as cards, then handles claims through
 * one listener on the list. A successful claim removes its card without reloading, and the empty
 * notice appears when the last card goes. Without a member id nothing is requested.
 */
let mid = '';
const claiming = new Set<string>();

shell.ready(fnInit);

function fnInit(): void {
  mid = memberId();
  // Set on the list because the cards are drawn later and removed one by one.
  document.getElementById('list')!.addEventListener('click', (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>('[data-claim]');
    if (btn) fnDraw(btn);
  });
  if (mid === '') return;
  shell.showProgress();
  ajaxmsg();
}

function ajaxmsg(): void {
  void ask('goods', 'newcouponlist', {}, { mid }).then((data) => {
    shell.hideProgress();
    if (data === undefined) return;
    const list = document.getElementById('list')!;
    const coupons = rowsOf(recordOf(data)?.coupon);
    if (coupons.length === 0) showNoData(list);
    else dataloop(coupons, list, 'temp_coupons');
  });
}

function fnDraw(btn: HTMLElement): void {
  const id = btn.dataset.claim ?? '';
  // a second tap while the claim runs would claim the coupon twice
  if (claiming.has(id)) return;
  claiming.add(id);
  void askReply('goods', 'drawcoupon', { couponid: id }, { mid }).then((ret) => {
    // Released before the reply is checked, so a refused claim can be tried again.
    claiming.delete(id);
    if (!ret) return;
    toast(ret.msg);
    btn.closest('.gl-card')?.remove();
    const list = document.getElementById('list')!;
    if (!list.querySelector('.gl-card')) showNoData(list);
  });
}
