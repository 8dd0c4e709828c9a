// Route `order`: the member's order lists by filter, the order detail, the
// actions on an order (cancel, delete, receipt, refund and its withdrawal) and
// the evaluation of received lines. Every operation acts on the caller's own
// orders only, and the order model refuses what the order's state does not allow.
import { defineOps, defineTestControl, type OpContext } from '../registry';
import { fail, ok } from '../envelope';
import {
  approveRefund,
  buildOrder,
  cancelOrder,
  confirmOrder,
  deleteOrder,
  endRefundPeriod,
  evaluateLine,
  findLine,
  findOrder,
  linesToEvaluate,
  memberOrders,
  memberPayAtStoreOrders,
  ORDER_FILTERS,
  orders,
  requestRefund,
  shipOrder,
  withdrawRefund,
  type Order,
  type OrderSeed,
  type Outcome,
} from '../order-model';
import { findStore, nextId, now } from '../state';
import { centsTimes, yuan } from '../../src/common/money';

const PAGE_SIZE = 10;

/**
 * Reads the page number leniently: a missing value, 'abc' and '0' all give 1, '-3' is raised to 1,
 * and '2x' reads as 2.
 */
function pageOf(v: string | undefined): number {
  return Math.max(1, Number.parseInt(v ?? '1', 10) || 1);
}

/**
 * Pages count from 1, so page 2 takes the entries 10 to 19. A page past the end gives an empty
 * array, which the callers turn into ''.
 */
function paged<T>(list: T[], page: number): T[] {
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/**
 * The card of an order in the lists. Ids become numbers and cents become text through yuan. The
 * order does not hold whether its store is resting, so the caller looks that up and passes it in.
 */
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

/** Where an order goes, as the replies carry it. */
export function addressReply(o: Order) {
  // The fields are picked by name, so anything else kept with the order's address stays out of the
  // reply.
  const { realname, mobile, province, city, area, address } = o.address;
  return { realname, mobile, province, city, area, address };
}

function detailReply(ctx: OpContext, o: Order) {
  // The store may no longer be found. The title then falls back to the name kept on the order,
  // `is_rest` to 0 and the phone to ''.
  const store = findStore(ctx.state, o.storeId);
  return {
    order: {
      id: Number(o.id),
      status: o.status,
      refundid: Number(o.refundid),
      goodsprice: yuan(o.goodsCents),
      dispatchprice: yuan(o.dispatchCents),
      jianhb: yuan(o.couponCents),
      price: yuan(o.priceCents),
      ordersn: o.ordersn,
      createtime: o.createdAt,
      paytime: o.paidAt,
      refundtime: o.refundedAt,
      sendtime: o.sentAt,
      finishtime: o.finishedAt,
    },
    istui: o.istui,
    address: addressReply(o),
    storename: { title: store?.title ?? o.storename, is_rest: store?.is_rest ?? 0, tel: store?.tel ?? '' },
    goods: o.goods.map((l) => ({ id: Number(l.goodsid), thumb: l.thumb, title: l.title, marketprice: yuan(l.priceCents), total: l.total })),
  };
}

/**
 * Turns an outcome of the order model into a reply. `data` runs only on success and gets the order
 * as the action left it; without it the data is ''.
 */
const answer = (r: Outcome, data: (o: Order) => unknown = () => '') => (r.ok ? ok(data(r.order), r.msg) : fail(r.msg));

defineOps('order', {
  display: ({ state, member, fields }) => {
    // A missing status, or one without a filter, lists everything memberOrders returns.
    const filter = ORDER_FILTERS[fields.status ?? ''] ?? (() => true);
    // Filtering and sorting come before the paging, or a page would be cut from the wrong set.
    // Orders created at the same time are ordered by the higher id first, which keeps the pages
    // stable.
    const list = paged(
      memberOrders(state, member!.id)
        .filter(filter)
        .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id)),
      pageOf(fields.page),
    ).map((o) => orderReply(o, findStore(state, o.storeId)?.is_rest ?? 0));
    // An empty page is sent as '' and not as [], and the other lists here do the same.
    return ok({ list: list.length ? list : '' });
  },

  orderdetail: (ctx) => {
    const o = findOrder(ctx.state, ctx.member!.id, ctx.fields.orderid ?? '');
    return o ? ok(detailReply(ctx, o)) : fail('订单不存在');
  },

  // The remark is cut to 100 characters without a word to the member; a longer one does not make
  // the cancelling fail.
  ordercancel: ({ state, member, fields }) =>
    answer(cancelOrder(state, member!.id, fields.orderid ?? '', (fields.remark ?? '').slice(0, 100))),

  orderdeleted: ({ state, member, fields }) => answer(deleteOrder(state, member!.id, fields.orderid ?? '')),

  orderconfirm: ({ state, member, fields }) => answer(confirmOrder(state, member!.id, fields.orderid ?? '')),

  orderrefund: ({ state, member, fields }) =>
    answer(requestRefund(state, member!.id, fields.orderid ?? '', fields.content ?? '')),

  // `istui` is read from the order after the withdrawal and tells the app whether a refund may be
  // asked for again.
  refundcancel: ({ state, member, fields }) =>
    answer(withdrawRefund(state, member!.id, fields.orderid ?? ''), (o) => ({ istui: o.istui })),

  evaluatelist: ({ state, member, fields }) => {
    const list = paged(linesToEvaluate(state, member!.id), pageOf(fields.page)).map(({ order, line }) => ({
      id: Number(line.id),
      goodsid: Number(line.goodsid),
      thumb: line.thumb,
      title: line.title,
      goodsprice: yuan(line.priceCents),
      total: line.total,
      ordersn: order.ordersn,
    }));
    return ok({ list: list.length ? list : '' });
  },

  myevaluate: ({ state, member, fields }) => {
    const found = findLine(state, member!.id, fields.ogid ?? '');
    // A line whose order was removed is still found in the state, so it is turned away here with
    // the same answer as an unknown line.
    if (!found || found.order.removed !== '') return fail('订单商品不存在');
    const { line } = found;
    return ok({
      goodsinfo: {
        goodsid: Number(line.goodsid),
        thumb: line.thumb,
        title: line.title,
        goodsprice: yuan(line.priceCents),
        unit: line.unit,
        total: line.total,
        price: yuan(centsTimes(line.priceCents, line.total)),
      },
    });
  },

  mycomment: ({ state, member, fields }) => {
    // Exactly one digit counts as a number; '', '10' and '4.5' become NaN. The range is not
    // checked here: '0' and '6' pass through and evaluateLine refuses them.
    const star = /^\d$/.test(fields.star ?? '') ? Number(fields.star) : NaN;
    const r = evaluateLine(state, member!.id, fields.ogid ?? '', fields.goodsid ?? '', star, fields.content ?? '');
    return r.ok ? ok('', r.msg) : fail(r.msg);
  },
});

// The member's pay-at-store orders, in the card form of the order lists.
defineOps('center', {
  xxorderlist: ({ state, member, fields }) => {
    const list = paged(
      memberPayAtStoreOrders(state, member!.id).sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id)),
      pageOf(fields.page),
    ).map((o) => orderReply(o, findStore(state, o.storeId)?.is_rest ?? 0));
    return ok({ list: list.length ? list : '' });
  },
});

// Test controls: what the store and the mall do to an order outside the app.
const reply = (r: Outcome) => ({ code: r.ok ? 200 : 409, body: r.ok ? { ok: true, order: r.order } : { ok: false, error: r.msg } });

// Without a body the order id is '', the carrier 'shunfeng', and the number is 'SF' followed by
// the current time. A refusal by the model is answered with 409.
defineTestControl('POST', 'order/ship', ({ state, body }) =>
  reply(shipOrder(state, String(body?.id ?? ''), String(body?.express ?? 'shunfeng'), String(body?.expresssn ?? 'SF' + now()))),
);
defineTestControl('POST', 'order/approve-refund', ({ state, body }) => reply(approveRefund(state, String(body?.id ?? ''))));
defineTestControl('POST', 'order/end-refund-period', ({ state, body }) => reply(endRefundPeriod(state, String(body?.id ?? ''))));

/** Adds orders in given states: `{orders: [{storeId, status, lines: [[goodsId, n]], ...}]}`; answers their ids. */
defineTestControl('POST', 'order/add', ({ state, body }) => {
  // A body without an `orders` array adds nothing and still answers ok, with no ids.
  const seeds: Partial<OrderSeed>[] = Array.isArray(body?.orders) ? body.orders : [];
  const ids: string[] = [];
  try {
    for (const seed of seeds) {
      const id = nextId(state, 'order');
      // The defaults come first, so a seed may be as small as {}: an unpaid order at store 1 for
      // one piece of goods 1. The new id is spread last, so a seed cannot bring its own and
      // collide with an existing order.
      orders(state).push(buildOrder({ createdAt: now(), storeId: '1', status: 0, lines: [['1', 1]], ...seed, id } as OrderSeed, state.goods, state.stores));
      ids.push(id);
    }
  } catch (e) {
    // An error ends the loop at that seed and answers 400 with its message; the seeds before it
    // have already been added.
    return { code: 400, body: { ok: false, error: e instanceof Error ? e.message : String(e) } };
  }
  return { body: { ok: true, ids } };
});
