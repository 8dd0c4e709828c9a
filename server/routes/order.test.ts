/*
 * Runs the order operations over HTTP against one server that is started once and reset before
 * each test. Requests go out either as a member, with an encrypted member id, or through the test
 * controls that play the store and the mall. Results are checked both in the replies and directly
 * in `server.state`, which is readable because the server runs in the same process. The expected
 * ids and amounts rest on the seeded orders, so a change of the seed changes them too. Within a
 * test the steps build on each other and cannot be reordered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptField } from '../../src/common/authcode';
import { settings } from '../../src/app/script/settings';
import { startServer, type RunningServer } from '../index';
import { findMember } from '../state';
import { orderCounts, orders } from '../order-model';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const M = '100001';

/**
 * Posts one operation as a form and resolves to the parsed reply. The fields are set after `op`
 * and `mid`, so a field of the same name would replace them; another caller is therefore passed as
 * the `mid` argument, which gets encrypted, and not among the fields.
 */
async function ask(op: string, fields: Record<string, string | number> = {}, mid = M, route = 'order'): Promise<any> {
  const body = new URLSearchParams({ op, mid: encryptField(mid, settings.secretKey), timestamp: '160' });
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v));
  const res = await fetch(`${server.url}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, { method: 'POST', body });
  return res.json();
}

async function control(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${server.url}__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is put beside the body's own keys as `code`, so one toMatchObject can check
  // both.
  return { code: res.status, ...(await res.json()) };
}

/**
 * The lists answer an empty page as '' and not as an empty array, which is mapped to [] here. The
 * ids in replies are numbers, while the state keeps them as text.
 */
const ids = (ret: any) => (ret.data.list === '' ? [] : ret.data.list.map((o: any) => o.id));
/**
 * Reads the live state on each call, so it shows the order as it is after the last request.
 * Removed orders are found as well, since removal only marks them.
 */
const order = (id: string) => orders(server.state).find((o) => o.id === id)!;
const stock = (goodsId: string) => server.state.goods.find((g) => g.id === goodsId)!.total;
const balance = () => findMember(server.state, M)!.balanceCents / 100;

describe('order lists', () => {
  // Order 7 appears in the unfiltered row alone: none of the four filters takes it. The order
  // within a row is by creation time, newest first, not by id.
  it.each([
    ['no filter: every listed order, newest first', undefined, [3, 2, 1, 5, 6, 4, 7]],
    ['1 pending payment', '1', [1]],
    ['2 awaiting receipt: paid without a refund request, and shipped', '2', [3, 2, 6]],
    ['3 refunds: paid with an open request', '3', [5]],
    ['4 finished', '4', [4]],
  ])('%s', async (_, status, expected) => {
    expect(ids(await ask('display', status === undefined ? {} : { status }))).toEqual(expected);
  });

  it('pages by ten, an empty page as empty text; other members see none of them', async () => {
    // The seven seeded orders and these six make 13, so page 1 holds 10, page 2 holds 3 and page 3
    // is empty.
    const more = await control('order/add', { orders: Array.from({ length: 6 }, () => ({ storeId: '1', status: 0 })) });
    expect(more.ids).toHaveLength(6);
    expect(ids(await ask('display'))).toHaveLength(10);
    expect(ids(await ask('display', { page: 2 }))).toHaveLength(3);
    expect((await ask('display', { page: 3 })).data.list).toBe('');
    expect((await ask('display', {}, '100003')).data.list).toBe('');
    // An order of someone else is answered as one that does not exist, the same as an unknown id.
    expect(await ask('orderdetail', { orderid: '1' }, '100003')).toMatchObject({ status: 0, msg: '订单不存在' });
  });

  it('a card carries what the list shows, money as text', async () => {
    const [card] = (await ask('display', { status: '4' })).data.list;
    // The price is the goods plus the delivery: 3 × 25.80 + 0.00 = 77.40.
    expect(card).toMatchObject({
      id: 4, storeid: 1, storename: '鲜丰水果(滨江店)', status: 3, refundid: 0, istui: 1, is_rest: 0,
      dispatchprice: '0.00', total: 3, price: '77.40', express: 'yuantong', expresssn: 'YT9876543210',
      goods: [{ goodsid: 3, title: '海南贵妃芒 3斤', marketprice: '25.80', total: 3 }],
    });
  });
});

describe('order actions', () => {
  // Each row names an operation, its fields and the refusal expected. A `mid` among the fields is
  // the caller and is split off before the request; rows without one act as M.
  it.each([
    ['cancelling a paid order', 'ordercancel', { orderid: '2', remark: '我不想买了' }, '订单已支付，不能取消'],
    ['confirming an unshipped order', 'orderconfirm', { orderid: '2' }, '订单尚未发货，不能确认收货'],
    ['deleting an unfinished order', 'orderdeleted', { orderid: '3' }, '该订单不能删除'],
    ['asking a refund twice', 'orderrefund', { orderid: '5', content: '不要了' }, '已申请退款，请等待商家处理'],
    ['asking a refund after the period', 'orderrefund', { orderid: '6', content: '不要了' }, '订单已超退款时限'],
    ['asking a refund of a shipped order', 'orderrefund', { orderid: '3', content: '不要了' }, '该订单不能申请退款'],
    ['withdrawing a refund never asked', 'refundcancel', { orderid: '2' }, '该订单没有待处理的退款申请'],
    ['acting on another member’s order', 'ordercancel', { orderid: '1', remark: '其他原因', mid: '100003' }, '订单不存在'],
  ])('refuses %s and changes nothing', async (_, op, { mid, ...fields }: Record<string, string>, msg) => {
    // The snapshot covers the orders of all members, so a refusal that touched any other order
    // would show too.
    const before = JSON.stringify(orders(server.state));
    expect(await ask(op, fields, mid ?? M)).toMatchObject({ status: 0, msg });
    expect(JSON.stringify(orders(server.state))).toBe(before);
  });

  it('cancelling an unpaid order gives its stock back and, once no order of the checkout holds it, the coupon', async () => {
    // This checkout through the `cart` route yields two orders paid for with one coupon, which is
    // what makes the coupon's return worth testing.
    const cart = await ask('createorder', { addressid: '1', couponid: '1', remark: '{}' }, M, 'cart');
    expect(cart.status).toBe(1);
    const [a, b] = cart.data.orderids as string[];
    const coupon = () => server.state.memberCoupons.find((c) => c.id === '1')!.used;
    const lines = order(a).goods.concat(order(b).goods);
    // Taken after the checkout, so these are the counts already lowered by the two orders.
    const before = lines.map((l) => stock(l.goodsid));
    expect(coupon()).toBe(1);

    // the coupon's value was taken from the first order alone
    expect([order(a).couponId, order(b).couponId]).toEqual(['1', '']);
    expect(await ask('ordercancel', { orderid: b, remark: '其他原因' })).toMatchObject({ status: 1, msg: '订单已取消' });
    expect(order(b)).toMatchObject({ removed: 'cancelled', cancelRemark: '其他原因' });
    // One order of the checkout still stands, so the coupon stays used until that one is cancelled
    // as well.
    expect(coupon()).toBe(1);
    expect(await ask('ordercancel', { orderid: a, remark: '我不想买了' })).toMatchObject({ status: 1 });
    expect(coupon()).toBe(0);
    // Each line must get back exactly its own quantity: a stock of 7 after the checkout and a line
    // of 2 should read 9. The comparison works per line, so it needs the lines to be of different
    // goods.
    expect(lines.map((l) => stock(l.goodsid))).toEqual(before.map((n, i) => n + lines[i].total));
    // The checkout answers ids as text and the list as numbers; without Number this check would
    // pass whatever the list held.
    expect(ids(await ask('display'))).not.toContain(Number(a));
    expect(await ask('ordercancel', { orderid: a, remark: '其他原因' })).toMatchObject({ status: 0, msg: '订单不存在' });
  });

  it('receipt finishes a shipped order; a finished order can be deleted once', async () => {
    expect(await ask('orderconfirm', { orderid: '3' })).toMatchObject({ status: 1, msg: '确认收货成功' });
    expect(order('3')).toMatchObject({ status: 3 });
    expect(order('3').finishedAt).toBeGreaterThan(0);
    // Order 3 comes before 4 because it was created later; the time of receipt plays no part in
    // the sorting.
    expect(ids(await ask('display', { status: '4' }))).toEqual([3, 4]);
    expect(await ask('orderdeleted', { orderid: '3' })).toMatchObject({ status: 1, msg: '订单已删除' });
    expect(await ask('orderdeleted', { orderid: '3' })).toMatchObject({ status: 0, msg: '订单不存在' });
    expect(ids(await ask('display', { status: '4' }))).toEqual([4]);
  });

  it('a refund request moves the order to the refunds; its withdrawal back, answering whether one may be asked again', async () => {
    // A reason of blanks is accepted and kept as it was sent, while the empty text at the end of
    // this test is refused.
    expect(await ask('orderrefund', { orderid: '2', content: '  ' })).toMatchObject({ status: 1, msg: '申请退款成功，请等待商家处理' });
    expect(order('2').refundReason).toBe('  ');
    expect(ids(await ask('display', { status: '3' }))).toEqual([2, 5]);
    // While a refund request is open, the store cannot ship the order.
    expect(await control('order/ship', { id: '2' })).toMatchObject({ code: 409 });
    expect(await ask('refundcancel', { orderid: '2' })).toMatchObject({ status: 1, msg: '已取消退款申请', data: { istui: 1 } });
    expect(ids(await ask('display', { status: '2' }))).toEqual([3, 2, 6]);
    // Closing the period while the request is open leaves the withdrawal possible, but its reply
    // then says 0: no new request can follow, as the next step confirms.
    await control('order/end-refund-period', { id: '5' });
    expect(await ask('refundcancel', { orderid: '5' })).toMatchObject({ status: 1, data: { istui: 0 } });
    expect(await ask('orderrefund', { orderid: '5', content: '不要了' })).toMatchObject({ status: 0, msg: '订单已超退款时限' });
    expect(await ask('orderrefund', { orderid: '2', content: '' })).toMatchObject({ status: 0, msg: '请填写退款原因' });
  });

  it('an approved refund credits the paid amount back exactly once, and the goods go back on the shelves', async () => {
    // The amount, the balance and the stock are read before the approval, as they are the base for
    // what is compared after it.
    const paid = order('5').priceCents;
    const before = balance();
    const shelves = order('5').goods.map((l) => stock(l.goodsid));
    expect(await control('order/approve-refund', { id: '5' })).toMatchObject({ code: 200, ok: true });
    expect(await control('order/approve-refund', { id: '5' })).toMatchObject({ code: 409, ok: false });
    // balance() is a division by 100 and may carry a floating point error, so both sides are
    // rounded back to whole cents.
    expect(Math.round(balance() * 100)).toBe(Math.round(before * 100) + paid);
    expect(order('5').goods.map((l) => stock(l.goodsid))).toEqual(shelves.map((n, i) => n + order('5').goods[i].total));
    // The refunded order stays in the unfiltered list, now with status 4.
    const [card] = (await ask('display')).data.list.filter((o: any) => o.id === 5);
    expect(card.status).toBe(4);
  });

  it('shipping hands the order its carrier and number', async () => {
    // The blank and the ampersand check that the number is kept character for character.
    expect(await control('order/ship', { id: '2', express: 'zhongtong', expresssn: 'ZT 1&2' })).toMatchObject({ code: 200 });
    expect(order('2')).toMatchObject({ status: 2, express: 'zhongtong', expresssn: 'ZT 1&2' });
  });
});

describe('order detail', () => {
  it('answers the order with its address, store and lines', async () => {
    const ret = await ask('orderdetail', { orderid: '3' });
    expect(ret.status).toBe(1);
    // The price adds up as 99.00 + 10.00 − 0.00 = 109.00. The id in `goods` is that of the goods
    // (21), not that of the order line (301).
    expect(ret.data).toMatchObject({
      order: { id: 3, status: 2, refundid: 0, goodsprice: '99.00', dispatchprice: '10.00', jianhb: '0.00', price: '109.00', paytime: 1_735_668_060 },
      istui: 1,
      address: { realname: '张小鲜', mobile: '13800000001', province: '浙江省' },
      storename: { title: '进口优选馆', is_rest: 0 },
      goods: [{ id: 21, total: 1 }],
    });
    // A time that has not come yet is answered as 0; this order is shipped but not received.
    expect(ret.data.order.finishtime).toBe(0);
  });
});

describe('evaluation', () => {
  it('lines of finished orders wait for an evaluation, which becomes a review of the goods once', async () => {
    const list = (await ask('evaluatelist')).data.list;
    expect(list).toEqual([expect.objectContaining({ id: 401, goodsid: 3, goodsprice: '25.80', total: 3, ordersn: order('4').ordersn })]);
    expect((await ask('myevaluate', { ogid: '401' })).data.goodsinfo).toMatchObject({ goodsid: 3, unit: '份', total: 3, price: '77.40' });
    // `porder` is 1 while the line waits for its evaluation and drops to 0 at the end of the test.
    expect(orderCounts(server.state, M)).toMatchObject({ dorder: 1, sorder: 3, porder: 1, torder: 1, forder: 1 });

    const reviews = () => server.state.comments.filter((c) => c.goodsId === '3');
    const before = reviews().length;
    expect(await ask('mycomment', { ogid: '401', goodsid: '3', star: '4', content: '很甜' })).toMatchObject({ status: 1, msg: '评价成功' });
    expect(reviews()).toHaveLength(before + 1);
    expect(reviews().at(-1)).toMatchObject({ memberId: M, star: 4, content: '很甜' });
    // The line's evaluated state is reported even though this second attempt carries no text.
    expect(await ask('mycomment', { ogid: '401', goodsid: '3', star: '4', content: '' })).toMatchObject({ status: 0, msg: '该商品已评价' });
    expect((await ask('evaluatelist')).data.list).toBe('');
    expect(orderCounts(server.state, M).porder).toBe(0);
  });

  it.each([
    ['no star', { star: '0' }, '请选择商品评分'],
    ['a star out of range', { star: '6' }, '请选择商品评分'],
    ['the goods of another line', { goodsid: '2' }, '商品与订单不符'],
    ['501 characters', { content: '好'.repeat(501) }, '评论最多500个字符！'],
    ['a line of an order not yet received', { ogid: '301', goodsid: '21' }, '确认收货后才能评价'],
    ['another member’s line', { mid: '100003' }, '订单商品不存在'],
    ['a line of a received pay-at-store order', { ogid: '1001', goodsid: '17' }, '订单商品不存在'],
  ])('refuses an evaluation with %s', async (_, change: Record<string, string>, msg) => {
    // The defaults sit right at the limit of 500 characters, and the row's change is spread last
    // so that it wins. Each row thus differs from an acceptable evaluation in the one thing it
    // names.
    const { mid, ...fields }: Record<string, string> = { ogid: '401', goodsid: '3', star: '5', content: '好'.repeat(500), ...change };
    expect(await ask('mycomment', fields, mid ?? M)).toMatchObject({ status: 0, msg });
  });

  it('offers no form for a line the list does not offer', async () => {
    expect(await ask('myevaluate', { ogid: '1001' })).toMatchObject({ status: 0, msg: '订单商品不存在' });
    // The refused form must not have left a review behind; goods 17 have none after a reset.
    expect(server.state.comments.filter((c) => c.goodsId === '17')).toEqual([]);
  });
});
