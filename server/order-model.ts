// Orders, payment trades and settlements. Money is kept in whole cents here:
// what is due, what a trade pays and what a settlement takes never drift.
//
// Order status: 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped
// (awaiting receipt), 3 finished; other values are refunded orders.
import type { Address, Goods, Member, State, Store } from './state';
import { defineSlice, findStore, nextId, now } from './state';
import { balanceCents, post } from './ledger';
import { seedGoods } from './seed/goods';
import { centsTimes, lineCents, toCents } from '../src/common/money';
// routes written before the money module read these from here; they are the module's own
export { exactCents, toCents, yuan } from '../src/common/money';
import { seedStores } from './seed/stores';

export interface OrderLine {
  /** The order-goods line id (`ogid` of an evaluation). */
  id: string;
  goodsid: string;
  thumb: string;
  title: string;
  /** Unit price when ordered, in cents. */
  priceCents: number;
  unit: string;
  total: number;
  /** The member reviewed this line (after receipt). */
  evaluated: boolean;
}

/** Why an order left the member's lists: cancelled while unpaid, or deleted once finished. */
export type Removal = '' | 'cancelled' | 'deleted';

export interface Order {
  id: string;
  ordersn: string;
  memberId: string;
  storeId: string;
  storename: string;
  status: number;
  /** Open refund request, or "0". */
  refundid: string;
  /** 1 while a refund may be asked; the refund period's end sets it to 0. */
  istui: 0 | 1;
  /** The reason of the open (or last approved) refund request. */
  refundReason: string;
  goods: OrderLine[];
  /** Number of items. */
  total: number;
  goodsCents: number;
  dispatchCents: number;
  couponCents: number;
  /** What the member pays for this order: goods + delivery − coupon. */
  priceCents: number;
  couponId: string;
  address: Omit<Address, 'memberId' | 'isdefault'>;
  remark: string;
  express: string;
  expresssn: string;
  createdAt: number;
  paidAt: number;
  sentAt: number;
  finishedAt: number;
  refundedAt: number;
  /** How it was paid: 'balance', 'wechat' or '' while unpaid. */
  payType: string;
  removed: Removal;
  /** The reason given when it was cancelled. */
  cancelRemark: string;
  /** Paid to the store on the spot, through its collection code: kept out of the order lists. */
  payAtStore: boolean;
}

/** A WeChat Pay trade: opened by `WxpayOrder`, paid by the provider's notification. */
/** `tstatus` of a trade that pays orders, and of one that recharges the balance. */
export const ORDER_TRADE = 1;
export const RECHARGE_TRADE = 2;

export interface Trade {
  tradeno: string;
  memberId: string;
  cents: number;
  /** 1 pays orders, 2 recharges the balance. */
  tstatus: number;
  orderids: string[];
  state: 'open' | 'paid' | 'closed';
  /** The paid amount was put on the member's balance (once). */
  credited: boolean;
  createdAt: number;
}

/** One payment of a set of orders; a repeat of it is answered without charging again. */
export interface Settlement {
  id: string;
  memberId: string;
  key: string;
  cents: number;
  payType: string;
}

export interface PayState {
  trades: Trade[];
  settlements: Settlement[];
  /** The last amount `cartpay`/`pay` stated per member, for the trade that pays it. */
  quotes: Map<string, { key: string; orderids: string[]; cents: number }>;
}

export const orders = defineSlice<Order[]>('orders', () => seedOrders());
export const payState = defineSlice<PayState>('payState', () => ({ trades: [], settlements: [], quotes: new Map() }));

// ------------------------------------------------------------- pricing

export interface PricedLine {
  goods: Goods;
  total: number;
}

export interface StoreGroup {
  store: Store;
  lines: PricedLine[];
  goodsCents: number;
  dispatchCents: number;
  items: number;
  free: boolean;
}

/** Groups lines by store in the order first met and prices each store. */
export function priceGroups(state: State, lines: PricedLine[]): StoreGroup[] {
  const groups = new Map<string, StoreGroup>();
  for (const line of lines) {
    let g = groups.get(line.goods.storeId);
    if (!g) {
      const store = findStore(state, line.goods.storeId);
      if (!store) continue;
      g = { store, lines: [], goodsCents: 0, dispatchCents: 0, items: 0, free: false };
      groups.set(store.id, g);
    }
    g.lines.push(line);
    g.goodsCents += lineCents(line.goods.marketprice, line.total);
    g.items = Math.round((g.items + line.total) * 1e6) / 1e6;
  }
  for (const g of groups.values()) {
    const fee = toCents(g.store.dispatchprice);
    const freeFrom = toCents(g.store.freeFrom);
    g.free = fee <= 0 || (freeFrom > 0 && g.goodsCents >= freeFrom) || g.lines.every((l) => l.goods.issendfree === 1);
    g.dispatchCents = g.free ? 0 : fee;
  }
  return [...groups.values()];
}

// ------------------------------------------------------------- coupons

export function offeredCoupons(state: State, memberId: string) {
  const t = now();
  return state.memberCoupons.filter((c) => c.memberId === memberId && c.used === 0 && c.endtime > t);
}

// ------------------------------------------------------------- orders

export function orderKey(ids: string[]): string {
  return [...new Set(ids)].sort((a, b) => Number(a) - Number(b) || a.localeCompare(b)).join(',');
}

/** Ids as the client sends them, joined by ","; empty entries dropped. */
export function parseIds(text: string | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The member's orders as the lists show them: cancelled and deleted ones are gone. */
export function memberOrders(state: State, memberId: string): Order[] {
  return orders(state).filter((o) => o.memberId === memberId && o.removed === '' && !o.payAtStore);
}

/** The member's pay-at-store orders that are still listed. */
export function memberPayAtStoreOrders(state: State, memberId: string): Order[] {
  return orders(state).filter((o) => o.memberId === memberId && o.removed === '' && o.payAtStore);
}

/** A store's paid orders that still wait for shipment. */
export function awaitsShipment(o: Order, storeId: string): boolean {
  return o.storeId === storeId && o.status === 1 && o.removed === '';
}

/** One of the member's own orders that is still listed; another member's id finds nothing. */
export function findOrder(state: State, memberId: string, id: string): Order | undefined {
  return orders(state).find((o) => o.id === id && o.memberId === memberId && o.removed === '');
}

/** Creates one order per store group; the coupon's value is taken from the orders in turn. */
export function createOrders(
  state: State,
  member: Member,
  groups: StoreGroup[],
  address: Address,
  couponCents: number,
  couponId: string,
  notes: Record<string, string>,
): Order[] {
  let left = couponCents;
  const created: Order[] = [];
  const t = now();
  for (const g of groups) {
    const due = g.goodsCents + g.dispatchCents;
    const off = Math.min(left, due);
    left -= off;
    const id = nextId(state, 'order');
    const order: Order = {
      id,
      ordersn: 'SN' + t + id,
      memberId: member.id,
      storeId: g.store.id,
      storename: g.store.title,
      status: 0,
      refundid: '0',
      istui: 1,
      refundReason: '',
      goods: g.lines.map((l) => ({
        id: nextId(state, 'ordergoods'),
        goodsid: l.goods.id,
        thumb: l.goods.thumb,
        title: l.goods.title,
        priceCents: toCents(l.goods.marketprice),
        unit: l.goods.unit,
        total: l.total,
        evaluated: false,
      })),
      total: g.items,
      goodsCents: g.goodsCents,
      dispatchCents: g.dispatchCents,
      couponCents: off,
      priceCents: due - off,
      couponId: off > 0 || created.length === 0 ? couponId : '',
      address: {
        id: address.id,
        realname: address.realname,
        mobile: address.mobile,
        province: address.province,
        city: address.city,
        area: address.area,
        address: address.address,
      },
      remark: notes[g.store.id] ?? '',
      express: '',
      expresssn: '',
      createdAt: t,
      paidAt: 0,
      sentAt: 0,
      finishedAt: 0,
      refundedAt: 0,
      payType: '',
      removed: '',
      cancelRemark: '',
      payAtStore: false,
    };
    for (const l of g.lines) l.goods.total = Math.round((l.goods.total - l.total) * 1e6) / 1e6;
    orders(state).push(order);
    created.push(order);
  }
  return created;
}

export type SettleResult = { ok: true; repeated: boolean } | { ok: false; msg: string };

/**
 * Pays unpaid orders of the member from the balance. `cents` must be exactly
 * what they are due. A repeat of a settlement already made for the same
 * orders answers success without taking anything again.
 */
export function settleOrders(state: State, member: Member, ids: string[], cents: number, payType: string): SettleResult {
  const key = orderKey(ids);
  if (key === '') return { ok: false, msg: '请选择要支付的订单' };
  const list = key.split(',').map((id) => findOrder(state, member.id, id));
  if (list.some((o) => !o)) return { ok: false, msg: '订单不存在' };
  const found = list as Order[];
  const ps = payState(state);
  const earlier = ps.settlements.find((s) => s.memberId === member.id && s.key === key);
  if (earlier && found.every((o) => o.status !== 0)) {
    return cents === earlier.cents ? { ok: true, repeated: true } : { ok: false, msg: '订单已支付' };
  }
  if (found.some((o) => o.status !== 0)) return { ok: false, msg: '订单已支付' };
  const due = found.reduce((sum, o) => sum + o.priceCents, 0);
  if (!Number.isFinite(cents) || cents !== due) return { ok: false, msg: '支付金额有误' };
  if (balanceCents(state, member.id) < due) return { ok: false, msg: '余额不足，请充值后支付' };
  const id = nextId(state, 'settlement');
  const taken = post(state, member.id, { way: 'out', amount: due, text: '支付', ref: 'settle:' + id });
  if (!taken.ok) return { ok: false, msg: '余额不足，请充值后支付' };
  const t = now();
  for (const o of found) {
    o.status = 1;
    o.paidAt = t;
    o.payType = payType;
  }
  ps.settlements.push({ id, memberId: member.id, key, cents: due, payType });
  return { ok: true, repeated: false };
}

// ------------------------------------------------------------- trades

export function openTrade(state: State, memberId: string, cents: number, tstatus: number, orderids: string[]): Trade {
  const seq = nextId(state, 'trade');
  const trade: Trade = {
    tradeno: 'WX' + now() + seq,
    memberId,
    cents,
    tstatus,
    orderids,
    state: 'open',
    credited: false,
    createdAt: now(),
  };
  payState(state).trades.push(trade);
  return trade;
}

export function findTrade(state: State, tradeno: string): Trade | undefined {
  return payState(state).trades.find((t) => t.tradeno === tradeno);
}

/**
 * The payment provider's notification: the trade was paid with this amount.
 * The money is on the member's balance from this moment, whatever becomes of
 * the client's report; repeated notifications credit nothing more.
 */
export function notifyPaid(state: State, tradeno: string, totalFee: unknown): boolean {
  const trade = findTrade(state, tradeno);
  if (!trade || trade.state === 'closed') return false;
  if (Number(totalFee) !== trade.cents) return false;
  trade.state = 'paid';
  creditTrade(state, trade);
  // a payment the books could not take is not acknowledged: the provider tells again
  return trade.credited;
}

/** Puts a paid trade on the member's balance, once per trade. */
export function creditTrade(state: State, trade: Trade): void {
  if (trade.state !== 'paid' || trade.credited) return;
  const r = post(state, trade.memberId, {
    way: 'in',
    amount: trade.cents,
    text: trade.tstatus === RECHARGE_TRADE ? '充值' : '微信支付',
    ref: 'trade:' + trade.tradeno,
  });
  if (r.ok) trade.credited = true;
}

// ------------------------------------------------------------- after-sales

export type Outcome = { ok: true; msg: string; order: Order } | { ok: false; msg: string };

const refused = (msg: string): Outcome => ({ ok: false, msg });

function findGoodsOf(state: State, id: string): Goods | undefined {
  return state.goods.find((g) => g.id === id);
}

/** Cancels an unpaid order: its stock goes back to the shelves and its coupon to the member. */
export function cancelOrder(state: State, memberId: string, id: string, remark: string): Outcome {
  const o = findOrder(state, memberId, id);
  if (!o) return refused('订单不存在');
  if (o.status !== 0) return refused('订单已支付，不能取消');
  o.removed = 'cancelled';
  o.cancelRemark = remark;
  for (const l of o.goods) {
    const g = findGoodsOf(state, l.goodsid);
    if (g) g.total = Math.round((g.total + l.total) * 1e6) / 1e6;
  }
  // a coupon shared by orders of one checkout comes back once none of them holds it
  if (o.couponId !== '' && !memberOrders(state, memberId).some((x) => x.couponId === o.couponId)) {
    const coupon = state.memberCoupons.find((c) => c.id === o.couponId && c.memberId === memberId);
    if (coupon) coupon.used = 0;
  }
  return { ok: true, msg: '订单已取消', order: o };
}

/** Deletes a finished order from the member's lists. */
export function deleteOrder(state: State, memberId: string, id: string): Outcome {
  const o = findOrder(state, memberId, id);
  if (!o) return refused('订单不存在');
  if (o.status !== 3) return refused('该订单不能删除');
  o.removed = 'deleted';
  return { ok: true, msg: '订单已删除', order: o };
}

/** Receipt of a shipped order: it is finished and its lines wait for an evaluation. */
export function confirmOrder(state: State, memberId: string, id: string): Outcome {
  const o = findOrder(state, memberId, id);
  if (!o) return refused('订单不存在');
  if (o.status !== 2) return refused(o.status === 3 ? '订单已确认收货' : '订单尚未发货，不能确认收货');
  o.status = 3;
  o.finishedAt = now();
  return { ok: true, msg: '确认收货成功', order: o };
}

/** A refund request for a paid order that is not shipped yet, within the refund period. */
export function requestRefund(state: State, memberId: string, id: string, reason: string): Outcome {
  const o = findOrder(state, memberId, id);
  if (!o) return refused('订单不存在');
  if (o.status !== 1) return refused('该订单不能申请退款');
  if (o.refundid !== '0') return refused('已申请退款，请等待商家处理');
  if (o.istui !== 1) return refused('订单已超退款时限');
  if (reason === '') return refused('请填写退款原因');
  o.refundid = nextId(state, 'refund');
  o.refundReason = reason;
  return { ok: true, msg: '申请退款成功，请等待商家处理', order: o };
}

/** Withdraws the open refund request; the order waits for shipment again. */
export function withdrawRefund(state: State, memberId: string, id: string): Outcome {
  const o = findOrder(state, memberId, id);
  if (!o) return refused('订单不存在');
  if (o.status !== 1 || o.refundid === '0') return refused('该订单没有待处理的退款申请');
  o.refundid = '0';
  o.refundReason = '';
  return { ok: true, msg: '已取消退款申请', order: o };
}

/** The store ships a paid order without an open refund request. */
export function shipOrder(state: State, id: string, express: string, expresssn: string): Outcome {
  const o = orders(state).find((x) => x.id === id && x.removed === '');
  if (!o) return refused('订单不存在');
  if (o.status !== 1 || o.refundid !== '0') return refused('该订单不能发货');
  o.status = 2;
  o.sentAt = now();
  o.express = express;
  o.expresssn = expresssn;
  return { ok: true, msg: '已发货', order: o };
}

/** The refunded status of an order. */
export const REFUNDED = 4;

/**
 * The mall approves the open refund request: the paid amount goes back to the
 * member's balance, and the goods, never shipped, back to the shelves. The
 * order leaves status 1, so a second approval finds nothing to approve.
 */
export function approveRefund(state: State, id: string): Outcome {
  const o = orders(state).find((x) => x.id === id && x.removed === '');
  if (!o) return refused('订单不存在');
  if (o.status !== 1 || o.refundid === '0') return refused('该订单没有待处理的退款申请');
  if (o.priceCents > 0) {
    const r = post(state, o.memberId, { way: 'in', amount: o.priceCents, text: '退款', ref: 'refund:' + o.id });
    if (!r.ok) return refused(r.msg);
  }
  o.status = REFUNDED;
  o.refundedAt = now();
  for (const l of o.goods) {
    const g = findGoodsOf(state, l.goodsid);
    if (g) g.total = Math.round((g.total + l.total) * 1e6) / 1e6;
  }
  return { ok: true, msg: '退款成功', order: o };
}

/** The refund period of a paid order ends. */
export function endRefundPeriod(state: State, id: string): Outcome {
  const o = orders(state).find((x) => x.id === id && x.removed === '');
  if (!o) return refused('订单不存在');
  o.istui = 0;
  return { ok: true, msg: '', order: o };
}

/** The member's bought lines waiting for an evaluation: lines of finished orders, newest receipt first. */
export function linesToEvaluate(state: State, memberId: string): { order: Order; line: OrderLine }[] {
  return memberOrders(state, memberId)
    .filter((o) => o.status === 3)
    .sort((a, b) => b.finishedAt - a.finishedAt || Number(b.id) - Number(a.id))
    .flatMap((order) => order.goods.filter((l) => !l.evaluated).map((line) => ({ order, line })));
}

/** A line by its id among the member's orders that the order lists show (never a pay-at-store one). */
export function findLine(state: State, memberId: string, ogid: string): { order: Order; line: OrderLine } | undefined {
  // the to-evaluate list draws from these orders only; a line it never offers cannot be evaluated
  for (const order of memberOrders(state, memberId)) {
    const line = order.goods.find((l) => l.id === ogid);
    if (line) return { order, line };
  }
  return undefined;
}

export const MAX_REVIEW = 500;

/** Turns the evaluation of a received line into a review of its goods, once per line. */
export function evaluateLine(
  state: State,
  memberId: string,
  ogid: string,
  goodsid: string,
  star: number,
  content: string,
): { ok: true; msg: string } | { ok: false; msg: string } {
  const found = findLine(state, memberId, ogid);
  if (!found || found.order.removed !== '') return { ok: false, msg: '订单商品不存在' };
  const { order, line } = found;
  if (order.status !== 3) return { ok: false, msg: '确认收货后才能评价' };
  if (line.evaluated) return { ok: false, msg: '该商品已评价' };
  if (goodsid !== line.goodsid) return { ok: false, msg: '商品与订单不符' };
  if (!Number.isInteger(star) || star < 1 || star > 5) return { ok: false, msg: '请选择商品评分' };
  if (Array.from(content).length > MAX_REVIEW) return { ok: false, msg: '评论最多500个字符！' };
  line.evaluated = true;
  state.comments.push({ id: nextId(state, 'comment'), goodsId: line.goodsid, memberId, star, content, ctime: now() });
  return { ok: true, msg: '评价成功' };
}

/** The order filters of the lists: 1 pending payment, 2 awaiting receipt, 3 refunds, 4 finished. */
export const ORDER_FILTERS: Record<string, (o: Order) => boolean> = {
  '1': (o) => o.status === 0,
  '2': (o) => (o.status === 1 && o.refundid === '0') || o.status === 2,
  '3': (o) => o.status === 1 && o.refundid !== '0',
  '4': (o) => o.status === 3,
};

/** The member's order counts, as the centre's badges show them. */
export function orderCounts(state: State, memberId: string) {
  const mine = memberOrders(state, memberId);
  const count = (code: string) => mine.filter(ORDER_FILTERS[code]).length;
  return {
    dorder: count('1'),
    sorder: count('2'),
    porder: linesToEvaluate(state, memberId).length,
    torder: count('3'),
    forder: count('4'),
  };
}

// ------------------------------------------------------------- seeds

export interface OrderSeed {
  id: string;
  memberId?: string;
  storeId: string;
  status: number;
  /** [goods id, quantity] per line. */
  lines: [string, number][];
  dispatchCents?: number;
  createdAt: number;
  refund?: boolean;
  istui?: 0 | 1;
  express?: string;
  expresssn?: string;
  payAtStore?: boolean;
  /** Where it goes, when not the demo member's default address. */
  address?: Order['address'];
}

const SEED_ADDRESS = {
  id: '1', realname: '张小鲜', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区',
  address: '江南大道100号星光大厦3幢1201',
};

/** An order in a given state, priced from the goods; its line ids follow the order id. */
export function buildOrder(seed: OrderSeed, goods: Goods[], stores: Store[]): Order {
  const t = seed.createdAt;
  const lines: OrderLine[] = seed.lines.map(([goodsId, count], i) => {
    const g = goods.find((x) => x.id === goodsId);
    if (!g) throw new Error(`no goods ${goodsId}`);
    return {
      id: seed.id + String(i + 1).padStart(2, '0'),
      goodsid: g.id, thumb: g.thumb, title: g.title, priceCents: toCents(g.marketprice), unit: g.unit, total: count,
      evaluated: false,
    };
  });
  const goodsCents = lines.reduce((sum, l) => sum + centsTimes(l.priceCents, l.total), 0);
  const dispatchCents = seed.dispatchCents ?? 0;
  const paid = seed.status !== 0;
  const sent = seed.status === 2 || seed.status === 3;
  return {
    id: seed.id, ordersn: 'SN' + t + seed.id, memberId: seed.memberId ?? '100001', storeId: seed.storeId,
    storename: stores.find((s) => s.id === seed.storeId)?.title ?? '',
    status: seed.status, refundid: seed.refund ? seed.id : '0', istui: seed.istui ?? 1,
    refundReason: seed.refund ? '买错了' : '',
    goods: lines, total: lines.reduce((n, l) => n + l.total, 0), goodsCents, dispatchCents, couponCents: 0,
    priceCents: goodsCents + dispatchCents, couponId: '', address: seed.address ?? SEED_ADDRESS, remark: '',
    express: seed.express ?? '', expresssn: seed.expresssn ?? '',
    createdAt: t, paidAt: paid ? t + 60 : 0, sentAt: sent ? t + 3600 : 0, finishedAt: seed.status === 3 ? t + 86400 : 0,
    refundedAt: seed.status > 3 ? t + 7200 : 0, payType: paid ? 'balance' : '', removed: '', cancelRemark: '',
    payAtStore: seed.payAtStore ?? false,
  };
}

/** The demo member's orders, in every state (see seed/README.md). */
function seedOrders(): Order[] {
  const t0 = 1_735_660_800; // 2025-01-01
  const goods = seedGoods();
  const stores = seedStores();
  const seeds: OrderSeed[] = [
    { id: '1', storeId: '1', status: 0, lines: [['2', 1]], dispatchCents: 500, createdAt: t0 },
    { id: '2', storeId: '2', status: 1, lines: [['8', 2]], dispatchCents: 800, createdAt: t0 + 3600 },
    { id: '3', storeId: '5', status: 2, lines: [['21', 1]], dispatchCents: 1000, createdAt: t0 + 7200, express: 'shunfeng', expresssn: 'SF1234567890' },
    { id: '4', storeId: '1', status: 3, lines: [['3', 3]], createdAt: t0 - 86400 * 10, express: 'yuantong', expresssn: 'YT9876543210' },
    { id: '5', storeId: '5', status: 1, lines: [['22', 1], ['25', 1]], createdAt: t0 - 86400, refund: true },
    { id: '6', storeId: '2', status: 1, lines: [['12', 1]], dispatchCents: 800, createdAt: t0 - 86400 * 2, istui: 0 },
    { id: '7', storeId: '1', status: REFUNDED, lines: [['5', 2]], createdAt: t0 - 86400 * 20 },
    // paid to the store on the spot
    { id: '8', storeId: '4', status: 0, lines: [['20', 1]], createdAt: t0 + 10800, payAtStore: true, dispatchCents: 0 },
    { id: '9', storeId: '6', status: 2, lines: [['28', 1], ['29', 1]], createdAt: t0 + 1800, payAtStore: true, express: 'zhongtong', expresssn: 'ZT5550001' },
    { id: '10', storeId: '4', status: 3, lines: [['17', 1]], createdAt: t0 - 86400 * 3, payAtStore: true, dispatchCents: 320, express: 'yunda', expresssn: 'YD7770002' },
  ];
  return seeds.map((s) => buildOrder(s, goods, stores));
}
