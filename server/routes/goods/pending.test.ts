/*
 * Drives a running server over HTTP: the keeper's list of orders awaiting shipment, a member's
 * pay-at-store orders, and the store's QR picture. One server serves the whole file and is reset
 * before each test, so the order ids expected here are those of the seed. Requests go through
 * `askAs` in a member's name, test control addresses add or ship orders, and `server.state` allows
 * a look at the stored data behind a reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../index';
import { askAs } from '../../test-kit';
import { orders } from '../../order-model';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below are built from `server.url`.
  // `testControl` is needed for the `__test/` addresses used further down.
  server = await startServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
// Tests here ship, confirm and cancel orders; without the reset the seeded ids would hold for the
// first of them only.
beforeEach(() => server.reset());

const KEEPER = '100002'; // keeps store 2
const ask = (mid: string, route: string, op: string, fields: Record<string, string | number> = {}) => askAs(server.url, mid, route, op, fields);
/**
 * An empty list arrives as an empty text, which has no `map`, so it is turned into an array first.
 */
const ids = (ret: any) => (ret.data.list === '' ? [] : ret.data.list.map((o: any) => o.id));

/**
 * Returns the new ids in the order of the seeds; the paging test relies on that when it picks the
 * first nine.
 */
async function addOrders(seeds: unknown[]): Promise<string[]> {
  const res = await fetch(`${server.url}__test/order/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: seeds }),
  });
  return (await res.json()).ids;
}

describe('a store’s orders awaiting shipment', () => {
  it('shows the keeper each paid, unshipped order with its buyer, address and lines', async () => {
    const ret = await ask(KEEPER, 'goods', 'neworderdai', { storeid: '2' });
    expect(ret.status).toBe(1);
    // The reply gives ids as numbers although the state keeps them as text. Order 2 stands first
    // because it was paid later: with equal pay times the higher id would lead.
    expect(ids(ret)).toEqual([2, 6]);
    // Taken from the server's own state, so the test does not depend on a fixed pay time.
    const paid = orders(server.state).find((o) => o.id === '2')!.paidAt;
    // `toEqual` compares the whole entry, so a field added to the reply must be added here too.
    expect(ret.data.list[0]).toEqual({
      id: 2,
      paytime: paid,
      address: {
        memberid: 100001, avatar: 'images/avatar/100001.png', realname: '张小鲜', mobile: '13800000001',
        province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道100号星光大厦3幢1201',
      },
      goods: [{ thumb: 'images/goods/8.png', title: expect.any(String), total: 2, marketprice: expect.stringMatching(/^\d+\.\d\d$/) }],
    });
  });

  // All three rows meet the same refusal: the store asked for must be named and must be the one
  // the member keeps.
  it.each([
    ['another member', '100001', '2'],
    ['a keeper asking for another store', KEEPER, '1'],
    ['a keeper without a store id', KEEPER, ''],
  ])('refuses %s', async (_, mid, storeid) => {
    expect(await ask(mid, 'goods', 'neworderdai', { storeid })).toMatchObject({ status: 0, msg: '您不是该店铺的店主', data: '' });
  });

  it('is a member request: without a member id it is refused', async () => {
    // Sent with a plain `fetch` because `ask` always speaks for a member; this body carries no
    // `mid`.
    const body = new URLSearchParams({ op: 'neworderdai', storeid: '2' });
    const res = await fetch(`${server.url}app/index.php?i=1&c=entry&m=zvk_tovik&do=goods`, { method: 'POST', body });
    expect((await res.json()).status).toBe(0);
  });

  it('pages by ten; shipped, refunded, unpaid and other stores’ orders stay out', async () => {
    // Nine orders that qualify join the seeded 2 and 6 and make 11, one more than a page. The last
    // three each break one condition: already shipped, not paid, another store.
    const added = await addOrders([
      ...Array.from({ length: 9 }, () => ({ storeId: '2', status: 1, lines: [['9', 1]] })),
      { storeId: '2', status: 2, lines: [['9', 1]] },
      { storeId: '2', status: 0, lines: [['9', 1]] },
      { storeId: '1', status: 1, lines: [['1', 1]] },
    ]);
    const first = ids(await ask(KEEPER, 'goods', 'neworderdai', { storeid: '2' }));
    const second = ids(await ask(KEEPER, 'goods', 'neworderdai', { storeid: '2', page: 2 }));
    expect(first).toHaveLength(10);
    // Which order ends up alone on page 2 depends on the pay times, so both pages are pooled and
    // sorted by number. This also shows that none is repeated or lost between them.
    expect([...first, ...second].sort((a, b) => a - b)).toEqual([2, 6, ...added.slice(0, 9).map(Number)].sort((a, b) => a - b));
    expect((await ask(KEEPER, 'goods', 'neworderdai', { storeid: '2', page: 3 })).data.list).toBe('');
    await fetch(`${server.url}__test/order/ship`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: '2' }) });
    expect(ids(await ask(KEEPER, 'goods', 'neworderdai', { storeid: '2', page: 2 }))).not.toContain(2);
  });
});

describe('pay-at-store orders', () => {
  it('lists the member’s own, newest first, and keeps them out of the order lists', async () => {
    const ret = await ask('100001', 'center', 'xxorderlist');
    // The lowest id comes first, so the sequence follows the orders' times and not their ids.
    expect(ids(ret)).toEqual([8, 9, 10]);
    expect(ret.data.list[0]).toMatchObject({ id: 8, storeid: 4, storename: '老街肉铺', status: 0, price: '15.80', dispatchprice: '0.00', total: 1 });
    expect(ret.data.list[2]).toMatchObject({ status: 3, express: 'yunda', expresssn: 'YD7770002', dispatchprice: '3.20' });
    expect((await ask('100001', 'center', 'xxorderlist', { page: 2 })).data.list).toBe('');
    expect((await ask('100003', 'center', 'xxorderlist')).data.list).toBe('');
    // Passes as long as 8 is absent from the normal order list, whatever else that list holds.
    expect(ids(await ask('100001', 'order', 'display'))).not.toEqual(expect.arrayContaining([8]));
  });

  it('the order actions work on them: receipt finishes one, a cancelled one leaves the list', async () => {
    expect(await ask('100001', 'order', 'orderconfirm', { orderid: '9' })).toMatchObject({ status: 1 });
    expect(await ask('100001', 'order', 'ordercancel', { orderid: '8', remark: '其他原因' })).toMatchObject({ status: 1 });
    const ret = await ask('100001', 'center', 'xxorderlist');
    // Order 9 was moved to status 3 by the receipt, 8 is gone through the cancellation, and 10 had
    // status 3 from the start.
    expect(ret.data.list.map((o: any) => [o.id, o.status])).toEqual([[9, 3], [10, 3]]);
  });
});

describe('a store’s QR code', () => {
  it('answers its picture and title; an unknown store is refused', async () => {
    const ret = await ask(KEEPER, 'userinfo', 'storecode', { storeid: '2' });
    expect(ret).toMatchObject({ status: 1, data: { store: { ewm: 'images/store/ewm_2.png', title: '海鲜码头' } } });
    // The reply gives a path relative to `attachment/`. Fetching it proves that a picture is
    // really served there, not merely named.
    const pic = await fetch(`${server.url}attachment/images/store/ewm_2.png`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect((await ask(KEEPER, 'userinfo', 'storecode', { storeid: '99' })).status).toBe(0);
  });
});
