// Route `order`: the member's order lists by filter, newest first, paged.
import { defineOps } from '../registry';
import { ok } from '../envelope';
import { memberOrders, type Order } from '../order-model';
import { yuan } from '../../src/app/script/money';
import { findStore } from '../state';

const PAGE_SIZE = 10;

/** Filter codes of the lists: 1 pending payment, 2 awaiting receipt, 3 refunds, 4 finished. */
const FILTERS: Record<string, (o: Order) => boolean> = {
  '1': (o) => o.status === 0,
  '2': (o) => (o.status === 1 && o.refundid === '0') || o.status === 2,
  '3': (o) => o.status === 1 && o.refundid !== '0',
  '4': (o) => o.status === 3,
};

export function orderReply(o: Order, isRest: number) {
  return {
    id: Number(o.id),
    storeid: Number(o.storeId),
    storename: o.storename,
    status: o.status,
    refundid: Number(o.refundid),
    istui: o.istui,
    is_rest: isRest,
    dispatchprice: yuan(o.dispatchCents),
    total: o.total,
    price: yuan(o.priceCents),
    express: o.express,
    expresssn: o.expresssn,
    goods: o.goods.map((l) => ({ goodsid: Number(l.goodsid), thumb: l.thumb, title: l.title, marketprice: yuan(l.priceCents), total: l.total })),
  };
}

defineOps('order', {
  display: ({ state, member, fields }) => {
    const filter = FILTERS[fields.status ?? ''] ?? (() => true);
    const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
    const list = memberOrders(state, member!.id)
      .filter(filter)
      .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((o) => orderReply(o, findStore(state, o.storeId)?.is_rest ?? 0));
    return ok({ list: list.length ? list : '' });
  },
});
