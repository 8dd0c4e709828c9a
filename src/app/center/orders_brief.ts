// The order cards that the awaiting-receipt and all-orders lists show until
// the order lists are built in full: status text, goods lines and totals.
import { memberId } from '../script/common';
import { cimage360, fnImageCache, picLazyLoad, showNoData } from '../script/display';
import { ask, recordOf, rowsOf } from '../script/request';
import { dataloop } from '../script/template';

/** The card's status text; a refunded order has one only in the all-orders list. */
export function orderStateText(o: { status?: unknown; refundid?: unknown }, allOrders: boolean): string {
  const s = Number(o?.status);
  if (s === 0) return '待付款';
  if (s === 1) return Number(o?.refundid) !== 0 ? '申请退款中' : '待发货';
  if (s === 2) return '待收货';
  if (s === 3) return '已完成';
  return allOrders ? '已退款' : '';
}

/** An order with what its card shows worked out, so the template only shows it. */
export function orderCard(o: any, allOrders: boolean): any {
  return {
    ...o,
    stateText: orderStateText(o, allOrders),
    dispatch: Number(o?.dispatchprice) > 0,
    resting: allOrders && Number(o?.is_rest) === 1,
  };
}

/** The cards' pictures: into the image cache chain, then shown as they come into view. */
export function fnOrderPictures(orders: any[], box: HTMLElement): void {
  void fnImageCache(rowsOf(orders).flatMap((o) => rowsOf(o.goods)), 'GoodsCart', cimage360);
  picLazyLoad(box.querySelectorAll('img'));
}

/** Loads the member's orders of one filter into the list box through the page's template. */
export async function fnShowOrders(opts: { status: number; box: HTMLElement; template: string }): Promise<void> {
  const mid = memberId();
  if (mid === '') return;
  const data = await ask('order', 'display', { status: opts.status }, { mid });
  if (data === undefined) return;
  const list = rowsOf(recordOf(data)?.list);
  if (list.length === 0) {
    showNoData(opts.box);
    return;
  }
  dataloop(list.map((o) => orderCard(o, false)), opts.box, opts.template);
  fnOrderPictures(list, opts.box);
}
