// Checkout and payment: the priced confirmation and order creation (`cart`),
// the coupons offered at checkout (`center`), the amount due and balance
// settlement (`cartpay`), and WeChat Pay trades (`WxpayOrder`, `WxPaySuc`,
// `WxPayFail`). The server computes every amount itself, in cents, and
// refuses one that differs from what it computed.
import { defineOps, defineTestControl, type OpContext } from '../registry';
import { fail, ok } from '../envelope';
import { OrderedRecord } from '../ordered-json';
import { findGoods, type Address, type Member, type State } from '../state';
import { checkedLines, removeLines } from '../cart-model';
import { balanceCents } from '../ledger';
import { exactCents, toCents, yuan } from '../../src/common/money';
import {
  ORDER_TRADE,
  RECHARGE_TRADE,
  createOrders,
  creditTrade,
  findOrder,
  findTrade,
  notifyPaid,
  offeredCoupons,
  openTrade,
  orderKey,
  parseIds,
  payState,
  priceGroups,
  settleOrders,
  type PricedLine,
  type StoreGroup,
} from '../order-model';

const me = (ctx: OpContext): Member => ctx.member!;

/** The highest amount of one recharge, in cents: the books count far beyond it exactly. */
export const MAX_RECHARGE_CENTS = 5_000_000;

type Lines = { ok: true; lines: PricedLine[]; cartIds: string[] } | { ok: false; msg: string };

/** What is being confirmed: one goods bought at once, or the ticked cart lines. */
function orderLines(ctx: OpContext): Lines {
  const { state, fields } = ctx;
  if (fields.fromcart === '1') {
    const goods = findGoods(state, fields.goodsid ?? '');
    if (!goods || !goods.onSale || goods.storeId !== fields.storeid) return { ok: false, msg: '该商品已下架' };
    const total = Number(fields.total);
    if (!/^\d+(\.\d+)?$/.test(fields.total ?? '') || !(total > 0)) return { ok: false, msg: '请选择购买数量' };
    if (total > goods.total) return { ok: false, msg: '库存不足' };
    if (state.stores.find((s) => s.id === goods.storeId)?.is_rest === 1) return { ok: false, msg: '店铺休息中' };
    return { ok: true, lines: [{ goods, total }], cartIds: [] };
  }
  const cart = checkedLines(state, me(ctx).id);
  const lines: PricedLine[] = [];
  for (const l of cart) {
    const goods = findGoods(state, l.goodsId);
    if (!goods || !goods.onSale) return { ok: false, msg: '购物车中有已下架的商品' };
    if (l.total > goods.total) return { ok: false, msg: `${goods.title}库存不足` };
    lines.push({ goods, total: l.total });
  }
  if (lines.length === 0) return { ok: false, msg: '请选择要结算的商品' };
  return { ok: true, lines, cartIds: cart.map((l) => l.id) };
}

function memberAddresses(state: State, member: Member): Address[] {
  return state.addresses.filter((a) => a.memberId === member.id);
}

/** The address asked for; 0 or nothing: the default one, else the first. */
function chosenAddress(state: State, member: Member, id: string | undefined): Address | null | undefined {
  const mine = memberAddresses(state, member);
  if (id === undefined || id === '' || id === '0') return mine.find((a) => a.isdefault === 1) ?? mine[0] ?? null;
  // undefined: asked for an address that is not the member's
  return mine.find((a) => a.id === id);
}

function groupReply(g: StoreGroup) {
  return {
    id: g.store.id,
    zfree: g.free ? 1 : 0,
    dispatchprice: yuan(toStoreFee(g)),
    ztotal: g.items,
    zprice: yuan(g.goodsCents),
    goods: g.lines.map((l) => ({
      goodsid: l.goods.id,
      thumb: l.goods.thumb,
      gtitle: l.goods.title,
      marketprice: yuan(toCents(l.goods.marketprice)),
      unit: l.goods.unit,
      total: l.total,
    })),
  };
}

/** A free store still has its usual fee, which is simply not charged. */
function toStoreFee(g: StoreGroup): number {
  return g.free ? 0 : g.dispatchCents;
}

function sum(groups: StoreGroup[], pick: (g: StoreGroup) => number): number {
  return groups.reduce((s, g) => s + pick(g), 0);
}

/** The per-store notes: a JSON object keyed by store id; anything else counts as no notes. */
function parseNotes(text: string | undefined): Record<string, string> {
  try {
    const v = JSON.parse(text ?? '');
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const out: Record<string, string> = {};
    for (const [k, note] of Object.entries(v)) if (typeof note === 'string') out[k] = note.slice(0, 200);
    return out;
  } catch {
    return {};
  }
}

defineOps('cart', {
  order: (ctx) => {
    const { state } = ctx;
    const member = me(ctx);
    const lines = orderLines(ctx);
    if (!lines.ok) return fail(lines.msg);
    const address = chosenAddress(state, member, ctx.fields.addressid);
    if (address === undefined) return fail('收货地址不存在');
    const groups = priceGroups(state, lines.lines);
    return ok({
      address: address
        ? { id: address.id, realname: address.realname, mobile: address.mobile, province: address.province, city: address.city, area: address.area, address: address.address }
        : '',
      list: new OrderedRecord(groups.map((g) => [g.store.title, groupReply(g)])),
      dispatchprice: yuan(sum(groups, (g) => g.dispatchCents)),
      ztotal: Math.round(sum(groups, (g) => g.items) * 1e6) / 1e6,
      couponcount: offeredCoupons(state, member.id).length,
    });
  },

  createorder: (ctx) => {
    const { state, fields } = ctx;
    const member = me(ctx);
    const lines = orderLines(ctx);
    if (!lines.ok) return fail(lines.msg);
    const id = fields.addressid ?? '';
    if (id === '' || id === '0') return fail('请选择收货地址');
    const address = chosenAddress(state, member, id);
    if (!address) return fail('收货地址不存在');
    const groups = priceGroups(state, lines.lines);
    const due = sum(groups, (g) => g.goodsCents + g.dispatchCents);
    const couponId = fields.couponid ?? '';
    let couponCents = 0;
    if (couponId !== '') {
      const coupon = offeredCoupons(state, member.id).find((c) => c.id === couponId);
      if (!coupon || due < toCents(coupon.man)) return fail('该优惠券不可用');
      couponCents = Math.min(toCents(coupon.money), due);
      coupon.used = 1;
    }
    const created = createOrders(state, member, groups, address, couponCents, couponId, parseNotes(fields.remark));
    if (lines.cartIds.length) removeLines(state, member.id, lines.cartIds);
    return ok({ orderids: created.map((o) => o.id) }, '订单提交成功');
  },
});

defineOps('center', {
  cartcoupon: (ctx) =>
    ok(
      offeredCoupons(ctx.state, me(ctx).id).map((c) => ({
        id: c.id,
        title: c.title,
        man: yuan(toCents(c.man)),
        money: yuan(toCents(c.money)),
        endtime: c.endtime,
      })),
    ),
});

/** The member's unpaid orders with these ids, or why they cannot be paid. */
function payable(ctx: OpContext, ids: string[]) {
  if (ids.length === 0) return { ok: false as const, msg: '请选择要支付的订单' };
  const list = ids.map((id) => findOrder(ctx.state, me(ctx).id, id));
  if (list.some((o) => !o)) return { ok: false as const, msg: '订单不存在' };
  if (list.some((o) => o!.status !== 0)) return { ok: false as const, msg: '订单已支付' };
  return { ok: true as const, cents: list.reduce((s, o) => s + o!.priceCents, 0) };
}

defineOps('cartpay', {
  pay: (ctx) => {
    const ids = [...new Set(parseIds(ctx.fields.orderids))];
    const r = payable(ctx, ids);
    if (!r.ok) return fail(r.msg);
    payState(ctx.state).quotes.set(me(ctx).id, { key: orderKey(ids), orderids: ids, cents: r.cents });
    return ok({ price: yuan(r.cents), member: { yue: yuan(balanceCents(ctx.state, me(ctx).id)) } });
  },

  paycenter: (ctx) => {
    const { fields } = ctx;
    if (fields.tovpay !== undefined && fields.tovpay !== '' && exactCents(fields.tovpay) !== 0) return fail('支付金额有误');
    const ids = parseIds(fields.orderids);
    const cents = exactCents(fields.yuepay);
    if (!Number.isFinite(cents)) return fail('支付金额有误');
    const key = orderKey(ids);
    const paidOnline = payState(ctx.state).trades.some(
      (t) => t.memberId === me(ctx).id && t.credited && orderKey(t.orderids) === key,
    );
    const r = settleOrders(ctx.state, me(ctx), ids, cents, paidOnline ? 'wechat' : 'balance');
    if (!r.ok) return fail(r.msg);
    return ok('', '支付成功');
  },
});

defineOps('WxpayOrder', {
  '': (ctx) => {
    const member = me(ctx);
    // a recharge sends no tstatus
    const sent = ctx.fields.tstatus;
    const tstatus = sent === undefined || sent === '' ? RECHARGE_TRADE : Number(sent);
    const cents = exactCents(ctx.fields.money);
    if (!Number.isFinite(cents) || cents <= 0) return fail('支付金额有误');
    if (tstatus === RECHARGE_TRADE && cents > MAX_RECHARGE_CENTS) return fail(`单笔充值金额不能超过${yuan(MAX_RECHARGE_CENTS)}元`);
    // an amount the books cannot count exactly would be paid and never credited
    if (!Number.isSafeInteger(cents)) return fail('支付金额有误');
    let orderids: string[] = [];
    if (tstatus === ORDER_TRADE) {
      // the trade pays what `cartpay`/`pay` last stated, and nothing else
      const quote = payState(ctx.state).quotes.get(member.id);
      if (!quote) return fail('请选择要支付的订单');
      const r = payable(ctx, quote.orderids);
      if (!r.ok) return fail(r.msg);
      if (r.cents !== cents) return fail('支付金额有误');
      orderids = quote.orderids;
    } else if (tstatus !== RECHARGE_TRADE) {
      return fail('支付类型有误');
    }
    const trade = openTrade(ctx.state, member.id, cents, tstatus, orderids);
    return ok({
      tradeno: trade.tradeno,
      description: tstatus === ORDER_TRADE ? 'Tessmere-订单支付' : 'Tessmere-余额充值',
      totalfee: trade.cents,
    });
  },
});

function memberTrade(ctx: OpContext) {
  const trade = findTrade(ctx.state, ctx.fields.tradeno ?? '');
  return trade && trade.memberId === me(ctx).id ? trade : undefined;
}

defineOps('WxPaySuc', {
  '': (ctx) => {
    const trade = memberTrade(ctx);
    if (!trade) return fail('交易不存在');
    // only the provider's notification marks a trade paid, never the client's word
    if (trade.state !== 'paid') return fail('支付结果未确认，请稍后重试');
    // credited when the provider notified it; a repeat changes nothing
    creditTrade(ctx.state, trade);
    // paid but not on the books: never reported as a success
    if (!trade.credited) return fail('支付未入账，请联系客服');
    if (trade.tstatus === RECHARGE_TRADE) return ok({ money: yuan(balanceCents(ctx.state, trade.memberId)) }, '充值成功');
    return ok({ zaixianmoney: yuan(trade.cents) }, '支付成功');
  },
});

defineOps('WxPayFail', {
  '': (ctx) => {
    const trade = memberTrade(ctx);
    if (!trade) return fail('交易不存在');
    if (trade.state === 'paid') return fail('该交易已支付');
    trade.state = 'closed';
    return ok('', '');
  },
});

// The payment provider's notification, which in the demo the payment sheet
// sends on a confirm: the stand-in server has no provider to hear from.
defineTestControl('POST', 'wxpay/notify', ({ state, body }) => {
  const paid = notifyPaid(state, String(body?.out_trade_no ?? ''), body?.total_fee);
  return { body: { return_code: paid ? 'SUCCESS' : 'FAIL' } };
});
