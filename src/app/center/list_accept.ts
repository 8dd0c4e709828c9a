// Orders awaiting receipt, where a payment lands. It closes the windows of the
// purchase road behind it, then shows the list.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnCloseWins, fnHeaderInit, memberId, toast } from '../script/common';
import { cimage360, fnImageCache, picLazyLoad, showNoData } from '../script/display';
import { isEmptyList, isSuccess, request } from '../script/request';
import { dataloop } from '../script/template';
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

function stateText(o: any): string {
  const s = Number(o?.status);
  if (s === 1) return Number(o?.refundid) !== 0 ? '申请退款中' : '待发货';
  if (s === 2) return '待收货';
  return '';
}

async function fnInfoShow(): Promise<void> {
  const mid = memberId();
  if (mid === '') return;
  const ret = await request('order', 'display', { status: AWAITING_RECEIPT }, { mid });
  if (!isSuccess(ret)) {
    toast(ret.msg);
    return;
  }
  const box = document.getElementById('list')!;
  const list: any[] = isEmptyList(ret.data?.list) || !Array.isArray(ret.data.list) ? [] : ret.data.list;
  if (list.length === 0) {
    showNoData(box);
    return;
  }
  dataloop(list.map((o) => ({ ...o, stateText: stateText(o), dispatch: Number(o?.dispatchprice) > 0 })), box, 'temp_accept');
  void fnImageCache(list.flatMap((o) => (Array.isArray(o?.goods) ? o.goods : [])), 'GoodsCart', cimage360);
  picLazyLoad(box.querySelectorAll('img'));
}
