/*
 * Follows money from the cart through confirmation, order creation and payment over HTTP, then
 * looks into the server's state to see what was really written. Requests go out as a chosen member
 * through ask, while notify plays the payment provider. The flows build on each other: checkout
 * creates orders, the pay operation quotes them, and paycenter takes the amount from the balance,
 * which a WeChat trade may have credited first. The server is shared and reset before each test,
 * so order ids, stock and balances start from the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { askAs } from '../test-kit';
import { startServer, type RunningServer } from '../index';
import { findMember } from '../state';
import { orders } from '../order-model';
import { post } from '../ledger';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());


/**
 * Ends on the server's own address, so it can be used only inside tests, after beforeAll has
 * assigned server.
 */
const ask = (mid: string, route: string, op: string, fields: Record<string, string | number> = {}) => askAs(server.url, mid, route, op, fields);

/**
 * Reports a payment for a trade as the provider would and returns its SUCCESS or FAIL answer. The
 * fee is in cents and may be any value, so that a wrong one can be sent.
 */
async function notify(tradeno: string, fee: unknown): Promise<string> {
  const res = await fetch(`${server.url}__test/wxpay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ out_trade_no: tradeno, total_fee: fee }),
  });
  return (await res.json()).return_code;
}

const M = '100001';
/**
 * Converts the stored cents to yuan. The division can leave a float such as 51.2, so most checks
 * on it use toBeCloseTo.
 */
const balance = (id = M) => findMember(server.state, id)!.balanceCents / 100;

/**
 * Orders the ticked cart lines to address 1 without a coupon unless the fields say otherwise. It
 * insists on success, so tests of refusals call createorder themselves.
 */
async function checkout(fields: Record<string, string> = {}): Promise<string[]> {
  const ret = await ask(M, 'cart', 'createorder', { addressid: '1', couponid: '', remark: '{}', ...fields });
  expect(ret.status).toBe(1);
  return ret.data.orderids;
}

describe('one money arithmetic from cart to order', () => {
  // prices beyond the cent, which a float conversion rounds one way in one place and another way in the next
  it.each([
    { price: 2.675, total: 1, cents: 268 },
    { price: 2.675, total: 3, cents: 804 },
    { price: 19.999, total: 1, cents: 2000 },
    { price: 19.999, total: 2, cents: 4000 },
    { price: 0.125, total: 1, cents: 13 },
    { price: 0.125, total: 0.5, cents: 7 },
  ])('$total × $price: cart, confirmation, order and its list agree on $cents cents', async ({ price, total, cents }) => {
    // Only one ticked line of this member is kept, so the cart total, the store group and the
    // order all come down to this single price and count.
    const line = server.state.cart.find((l) => l.memberId === M && l.status === 1)!;
    server.state.cart = server.state.cart.filter((l) => l.memberId !== M || l === line);
    line.total = total;
    server.state.goods.find((g) => g.id === line.goodsId)!.marketprice = price;
    // The unit price is rounded to cents before it is multiplied: 2.675 becomes 268, and three
    // make 804, where rounding 8.025 at the end would give 802 or 803. For 0.125 × 0.5 the unit is
    // 13, half is 6.5, and that rounds to 7.
    const text = (cents / 100).toFixed(2);

    const cart = await ask(M, 'cart', 'getmoney');
    expect(cart.data.totalprice).toBe(text);
    const shown = (await ask(M, 'cart', 'display')).data.list;
    const unit = (Object.values(shown)[0] as any)[0].marketprice;
    const conf = await ask(M, 'cart', 'order', { addressid: 0 });
    const group = Object.values(conf.data.list)[0] as any;
    expect({ zprice: group.zprice, unit: group.goods[0].marketprice }).toEqual({ zprice: text, unit });

    const [id] = await checkout();
    const order = orders(server.state).find((o) => o.id === id)!;
    expect(order.goodsCents).toBe(cents);
    // Delivery is added on top of the goods amount, so it stays out of goodsCents.
    expect(order.priceCents).toBe(cents + order.dispatchCents);
    const listed = (await ask(M, 'order', 'display', { status: 1, page: 1 })).data.list.find((o: any) => String(o.id) === id);
    expect({ price: listed.price, unit: listed.goods[0].marketprice }).toEqual({ price: ((cents + order.dispatchCents) / 100).toFixed(2), unit });
  });
});

describe('confirmation and order creation', () => {
  // Store 1 comes to 59.80 and the other store to 99.00, both with free delivery, 158.80 together.
  // The coupon takes 10.00 off, and the test checks the sum of both orders, not how the discount
  // is divided between them.
  it('prices the ticked cart lines per store and creates one order per store', async () => {
    const conf = await ask(M, 'cart', 'order', { addressid: 0 });
    expect(conf.status).toBe(1);
    expect(conf.data.address.id).toBe('1');
    expect(Object.keys(conf.data.list)).toEqual(['鲜丰水果(滨江店)', '进口优选馆']);
    expect(conf.data.list['鲜丰水果(滨江店)']).toMatchObject({ id: '1', zfree: 1, ztotal: 2, zprice: '59.80' });
    expect(conf.data).toMatchObject({ dispatchprice: '0.00', ztotal: 3, couponcount: 1 });

    const ids = await checkout({ couponid: '1', remark: '{"1":"放门口","5":""}' });
    expect(ids).toHaveLength(2);
    const made = orders(server.state).filter((o) => ids.includes(o.id));
    expect(made.map((o) => o.priceCents).reduce((a, b) => a + b)).toBe(15880 - 1000);
    // Remarks travel as JSON keyed by store id, and each order gets the one of its own store.
    expect(made.map((o) => o.remark)).toEqual(['放门口', '']);
    // the ordered lines left the cart; the unticked one stayed
    expect(server.state.cart.filter((l) => l.memberId === M).map((l) => l.id)).toEqual(['2']);
    expect(server.state.memberCoupons.find((c) => c.id === '1')!.used).toBe(1);
  });

  // Two at 36.00 make 72.00, and 8.00 delivery brings the order to 80.00. The three cart lines
  // must remain, as this purchase bypasses them.
  it('buys one goods at once outside the cart', async () => {
    const fields = { fromcart: '1', storeid: '2', goodsid: '8', total: '2' };
    const conf = await ask(M, 'cart', 'order', { addressid: 0, ...fields });
    expect(conf.data.list['海鲜码头']).toMatchObject({ zfree: 0, dispatchprice: '8.00', zprice: '72.00' });
    const ids = await checkout(fields);
    expect(orders(server.state).find((o) => o.id === ids[0])!.priceCents).toBe(8000);
    expect(server.state.cart.filter((l) => l.memberId === M)).toHaveLength(3);
  });

  // Each case overrides the valid defaults to hit one refusal. The coupon of another member is
  // sent with address 3, which belongs to 100002, so the address check passes first. 100003 sends
  // address 1, not their own, and is still told that nothing is selected: the selection is checked
  // before the address.
  it.each([
    ['an address of another member', M, { addressid: '3' }, '收货地址不存在'],
    ['no address', M, { addressid: '0' }, '请选择收货地址'],
    ['a used coupon', M, { couponid: '2' }, '该优惠券不可用'],
    ['another member’s coupon', '100002', { couponid: '1', addressid: '3', fromcart: '1', storeid: '1', goodsid: '2', total: '1' }, '该优惠券不可用'],
    ['an empty selection', '100003', {}, '请选择要结算的商品'],
    ['a goods of another store', M, { fromcart: '1', storeid: '1', goodsid: '8', total: '1' }, '该商品已下架'],
    ['more than the stock', M, { fromcart: '1', storeid: '1', goodsid: '6', total: '21' }, '库存不足'],
  ])('refuses %s', async (_, mid, fields, msg) => {
    // A refusal must also create nothing, so the number of orders is compared before and after.
    const before = orders(server.state).length;
    const ret = await ask(mid, 'cart', 'createorder', { addressid: '1', couponid: '', remark: '{}', ...fields });
    expect(ret).toMatchObject({ status: 0, msg });
    expect(orders(server.state).length).toBe(before);
  });

  it('refuses a coupon the order does not reach', async () => {
    // 满50: goods 5 at 19.90 with 5.00 delivery is 24.90
    const ret = await ask(M, 'cart', 'createorder', { addressid: '1', couponid: '1', remark: '{}', fromcart: '1', storeid: '1', goodsid: '5', total: '1' });
    expect(ret).toMatchObject({ status: 0, msg: '该优惠券不可用' });
  });
});

describe('balance payment', () => {
  // The coupon brings 158.80 down to 148.80, and paying that from 200.00 leaves 51.20. One cent
  // less is refused. Repeating the payment answers success without charging, whereas asking for a
  // new quote says the orders are paid.
  it('takes exactly what is due, once', async () => {
    const ids = (await checkout({ couponid: '1' })).join(',');
    const quote = await ask(M, 'cartpay', 'pay', { orderids: ids });
    expect(quote.data).toEqual({ price: '148.80', member: { yue: '200.00' } });

    expect(await ask(M, 'cartpay', 'paycenter', { orderids: ids, yuepay: '148.79', tovpay: 0 })).toMatchObject({ status: 0, msg: '支付金额有误' });
    expect(await ask(M, 'cartpay', 'paycenter', { orderids: ids, yuepay: '148.80', tovpay: 0 })).toMatchObject({ status: 1 });
    expect(balance()).toBeCloseTo(51.2, 10);
    // a repeat (a lost reply, a second tap) charges nothing more
    expect(await ask(M, 'cartpay', 'paycenter', { orderids: ids, yuepay: '148.80', tovpay: 0 })).toMatchObject({ status: 1 });
    expect(balance()).toBeCloseTo(51.2, 10);
    expect(orders(server.state).filter((o) => ids.split(',').includes(o.id)).map((o) => o.status)).toEqual([1, 1]);
    expect(await ask(M, 'cartpay', 'pay', { orderids: ids })).toMatchObject({ status: 0, msg: '订单已支付' });
  });

  // Order 1 is due 44.80. The amount 44.800001 would match it after rounding to cents, so its
  // refusal shows that it is not rounded first.
  it.each([
    ['another member’s order', { orderids: '1', yuepay: '44.80' }, '100002', '订单不存在'],
    ['a paid order', { orderids: '2', yuepay: '80.00' }, M, '订单已支付'],
    ['no order', { orderids: '', yuepay: '0' }, M, '请选择要支付的订单'],
    ['an amount with more than cents', { orderids: '1', yuepay: '44.800001' }, M, '支付金额有误'],
    ['a balance below the amount due', { orderids: '1', yuepay: '44.80' }, '100001-poor', '余额不足，请充值后支付'],
  ])('refuses %s', async (_, fields, mid, msg) => {
    let who = mid;
    // This id is only a marker in the table: the balance of M is lowered first, then the request
    // is sent as M.
    if (mid === '100001-poor') {
      // 200.00 less 190.01 leaves 9.99
      post(server.state, M, { way: 'out', amount: 19001, text: '支付' });
      who = M;
    }
    expect(await ask(who, 'cartpay', 'paycenter', { tovpay: 0, ...fields })).toMatchObject({ status: 0, msg });
  });
});

describe('WeChat Pay', () => {
  // Creates orders and opens a trade for them. WxpayOrder sends an amount but no order ids, so the
  // pay call before it is the one that names the orders to be paid.
  async function openTrade(): Promise<{ ids: string; trade: any }> {
    const ids = (await checkout()).join(',');
    await ask(M, 'cartpay', 'pay', { orderids: ids });
    const trade = await ask(M, 'WxpayOrder', '', { money: '158.80', tstatus: 1 });
    expect(trade.status).toBe(1);
    return { ids, trade: trade.data };
  }

  it('prepares a trade only for the amount stated as due', async () => {
    const ids = (await checkout()).join(',');
    await ask(M, 'cartpay', 'pay', { orderids: ids });
    expect(await ask(M, 'WxpayOrder', '', { money: '1.00', tstatus: 1 })).toMatchObject({ status: 0, msg: '支付金额有误' });
    // '158.8' is accepted for 158.80, so the amount is compared by value and not as text.
    const ok = await ask(M, 'WxpayOrder', '', { money: '158.8', tstatus: 1 });
    expect(ok.data).toMatchObject({ totalfee: 15880 });
  });

  // The credit lifts 200.00 to 358.80, and paying the orders brings it back to 200.00. Both steps
  // are repeated to show that neither the credit nor the charge happens twice.
  it('confirms a trade only after the provider notified it, and credits and settles it once', async () => {
    const { ids, trade } = await openTrade();
    expect(await ask(M, 'WxPaySuc', '', { tradeno: trade.tradeno })).toMatchObject({ status: 0 });
    // A notification with the wrong fee is turned down but leaves the trade open, so the correct
    // one after it still succeeds.
    expect(await notify(trade.tradeno, 100)).toBe('FAIL');
    expect(await notify(trade.tradeno, trade.totalfee)).toBe('SUCCESS');
    expect(await ask('100002', 'WxPaySuc', '', { tradeno: trade.tradeno })).toMatchObject({ status: 0, msg: '交易不存在' });

    const suc = await ask(M, 'WxPaySuc', '', { tradeno: trade.tradeno });
    expect(suc.data.zaixianmoney).toBe('158.80');
    expect(balance()).toBeCloseTo(358.8, 10);
    await ask(M, 'WxPaySuc', '', { tradeno: trade.tradeno });
    expect(balance()).toBeCloseTo(358.8, 10);

    for (let i = 0; i < 2; i++) {
      expect(await ask(M, 'cartpay', 'paycenter', { orderids: ids, yuepay: 158.8, tovpay: 0 })).toMatchObject({ status: 1 });
      expect(balance()).toBeCloseTo(200, 10);
    }
    // The money passes through the balance, yet the orders record WeChat as the way they were
    // paid.
    expect(orders(server.state).filter((o) => ids.split(',').includes(o.id)).map((o) => o.payType)).toEqual(['wechat', 'wechat']);
    expect(await ask(M, 'WxPayFail', '', { tradeno: trade.tradeno })).toMatchObject({ status: 0, msg: '该交易已支付' });
  });

  // Even the right fee is refused once the trade is closed, and the balance stays at exactly 200.
  it('closes a failed trade, which no later notification can pay', async () => {
    const { trade } = await openTrade();
    expect(await ask(M, 'WxPayFail', '', { tradeno: trade.tradeno })).toMatchObject({ status: 1 });
    expect(await notify(trade.tradeno, trade.totalfee)).toBe('FAIL');
    expect(await ask(M, 'WxPaySuc', '', { tradeno: trade.tradeno })).toMatchObject({ status: 0 });
    expect(balance()).toBe(200);
  });
});
