// Orders awaiting receipt, where a payment lands. It closes the windows of the
// purchase road behind it, then shows the list.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnCloseWins, fnHeaderInit } from '../script/common';
import { fnShowOrders } from './orders_brief';
import { LIST_OPEN_CLOSES, LIST_OPEN_CLOSES_PAY_ONLY } from '../cart/purchase-road';

const READY_MS = 1000;
const AWAITING_RECEIPT = 2;

shell.ready(fnInit);

function fnInit(): void {
  fnHeaderInit(document.getElementById('header'));
  const back = document.querySelector<HTMLElement>('[data-back]')!;
  shell.showProgress({ title: '加载中...', modal: true });
  // the order just paid leaves an open pending-payment list
  shell.call({ win: 'list_payment', frame: 'list_payment_frame', fn: 'fnInfoShow' });
  const p = shell.ctx().pageParam;
  const closes = p.nameOrder !== undefined && p.nameOrder !== null ? LIST_OPEN_CLOSES : LIST_OPEN_CLOSES_PAY_ONLY;
  fnCloseWins(closes.names, closes.ms);
  fnBindBack(fnCloseWin);
  shell.on('keyback', fnCloseWin);
  setTimeout(() => {
    shell.hideProgress();
    back.classList.remove('zvk-pointer-none');
    void fnInfoShow();
  }, READY_MS);
}

function fnCloseWin(): void {
  if (document.querySelector('[data-back]')!.classList.contains('zvk-pointer-none')) return;
  shell.closeWin();
  shell.call({ win: 'main', frame: 'center', fn: 'fnAjaxData' });
  shell.call({ win: 'list', frame: 'list_frame', fn: 'fnInfoShow' });
}

function fnInfoShow(): Promise<void> {
  return fnShowOrders({ status: AWAITING_RECEIPT, box: document.getElementById('list')!, template: 'temp_accept' });
}
