// Orders, payment trades and settlements. Money is kept in whole cents here:
// what is due, what a trade pays and what a settlement takes never drift.
//
// Order status: 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped
// (awaiting receipt), 3 finished; other values are refunded orders.
import type { Address, Goods, Member, State, Store } from './state';
import { defineSlice, findStore, nextId, now } from './state';
import { balanceCents, post } from './ledger';
import { seedGoods } from './seed/goods';
import { lineCents, toCents } from '../src/app/script/money';

export interface OrderLine {
  goodsid: string;
  thumb: string;
  title: string;
  /** Unit price when ordered, in cents. */
  priceCents: number;
  unit: string;
  total: number;
}

export interface Order {
  id: string;
  ordersn: string;
  memberId: string;
  storeId: string;
  storename: string;
  status: number;
  /** Open refund request, or "0". */
  refundid: string;
  /** 1 while a refund may be asked. */
  istui: 0 | 1;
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
  /** How it was paid: 'balance', 'wechat' or '' while unpaid. */
  payType: string;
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

export function memberOrders(state: State, memberId: string): Order[] {
  return orders(state).filter((o) => o.memberId === memberId);
}

export function findOrder(state: State, memberId: string, id: string): Order | undefined {
  return orders(state).find((o) => o.id === id && o.memberId === memberId);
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
      goods: g.lines.map((l) => ({
        goodsid: l.goods.id,
        thumb: l.goods.thumb,
        title: l.goods.title,
        priceCents: toCents(l.goods.marketprice),
        unit: l.goods.unit,
        total: l.total,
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
      payType: '',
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
  return true;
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

// ------------------------------------------------------------- seeds

/** The demo member's orders, one in each state (see seed/README.md). */
function seedOrders(): Order[] {
  const t0 = 1_735_660_800; // 2025-01-01
  const goods = seedGoods();
  const addr = {
    id: '1', realname: '张小鲜', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区',
    address: '江南大道100号星光大厦3幢1201',
  };
  const make = (
    id: string, storeId: string, storename: string, status: number, goodsId: string, count: number,
    dispatchCents: number, createdAt: number, extra: Partial<Order> = {},
  ): Order => {
    const g = goods.find((x) => x.id === goodsId)!;
    const priceCents = toCents(g.marketprice);
    const goodsCents = lineCents(g.marketprice, count);
    return {
      id, ordersn: 'SN' + createdAt + id, memberId: '100001', storeId, storename, status, refundid: '0', istui: 1,
      goods: [{ goodsid: g.id, thumb: g.thumb, title: g.title, priceCents, unit: g.unit, total: count }],
      total: count, goodsCents, dispatchCents, couponCents: 0, priceCents: goodsCents + dispatchCents, couponId: '',
      address: addr, remark: '', express: '', expresssn: '', createdAt, paidAt: status === 0 ? 0 : createdAt + 60,
      payType: status === 0 ? '' : 'balance', ...extra,
    };
  };
  return [
    make('1', '1', '鲜丰水果(滨江店)', 0, '2', 1, 500, t0),
    make('2', '2', '海鲜码头', 1, '8', 2, 800, t0 + 3600),
    make('3', '5', '进口优选馆', 2, '21', 1, 1000, t0 + 7200, { express: 'shunfeng', expresssn: 'SF1234567890' }),
    make('4', '1', '鲜丰水果(滨江店)', 3, '3', 3, 0, t0 - 86400 * 10, { express: 'yuantong', expresssn: 'YT9876543210' }),
  ];
}
