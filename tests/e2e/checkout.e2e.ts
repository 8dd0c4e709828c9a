/*
 * Follows a purchase from the cart to the awaiting-receipt list, checking both what the pages show
 * and what they post. openOrder hands most tests the confirmation as two parts: win holds the
 * footer total and the submit button, content the address, stores and coupon. Requests are
 * recorded from the moment watchRequests is called, so it runs before the window under test opens,
 * and sentTo then picks out one operation. patchReply and the fail control shape server answers
 * for cases the member's own data does not give, and must be in place before the request they
 * change.
 */
import { test, expect } from './fixtures';
import { account, openOrder, sentTo, watchRequests } from './checkout-kit';
import { frameShown } from './goods-kit';

// The expected addresses, amounts and coupons below belong to this member's data. The group that
// needs a member without an address overrides the setting for itself.
test.use({ deviceOptions: { os: 'ios', member: '100001', waitMain: true } });

test.describe('order confirmation', () => {
  test('shows the ticked cart lines per store with the default address and the totals', async ({ device }) => {
    const { win, content } = await openOrder(device);
    await expect(content.locator('#addressName')).toHaveText('张小鲜');
    await expect(content.locator('#addressText')).toHaveText('浙江省杭州市滨江区江南大道100号星光大厦3幢1201');
    // Given an array, toHaveText compares the whole list in order, so this also proves that there
    // are exactly two stores.
    await expect(content.locator('.ck-store-title')).toHaveText(['鲜丰水果(滨江店)', '进口优选馆']);
    await expect(content.locator('.ck-store').first()).toContainText('包邮');
    await expect(content.locator('.ck-store').first()).toContainText('共2件商品');
    // The frame keeps two decimals while the footer total drops the trailing zero, so the same
    // amount is expected as 158.80 here and as 158.8 below. The equality also shows that neither a
    // fee nor a coupon has entered the total yet.
    await expect(content.locator('#goodsMoney')).toHaveText('158.80');
    // The count tells how many coupons could be used; the money beside it stays 0 until one is
    // chosen.
    await expect(content.locator('#couponCount')).toHaveText('1');
    await expect(content.locator('#couponMoney')).toHaveText('0');
    // Counts goods over all stores: two in the first store leave one for the second.
    await expect(win.locator('#orderTotal')).toHaveText('3');
    await expect(win.locator('#orderMoney')).toHaveText('158.8');
    await expect(win.locator('#submit')).toHaveClass(/active/);
  });
});

test.describe('the road of a purchase', () => {
  test('home → goods → cart → settle → address and coupon → balance → awaiting receipt', async ({ device, page }) => {
    const sent = watchRequests(page);
    // Orders and balance are taken before the first tap, because the end of the test proves the
    // purchase by its difference from this state.
    const before = await account(device);

    // home: the coupon gift pop-up is closed, then a goods tile opens the goods detail
    const home = device.frame('main', 'home');
    await expect(home.locator('.home-tile').first()).toBeVisible();
    const gift = device.frame('main', 'gift_frame').locator('#btnClose');
    await gift.click();
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(false);
    await home.locator('.home-tile').first().click();
    await device.waitWin('goods_detail');
    // The id comes from the parameter the tile passed on, so the test does not depend on which
    // goods the home lists first. String() is needed because the cart line is compared with ===
    // further down.
    const goodsId = String((await device.stack()).find((w) => w.name === 'goods_detail')!.pageParam.goodsId);
    const detail = device.frame('goods_detail');
    await expect(detail.locator('#footer')).not.toHaveClass(/zvk-pointer-none/);

    // the buy sheet adds one to the cart
    await detail.locator('#btnAdd').click();
    const sheet = device.frame('goods_detail', 'goods_buy_frame');
    await sheet.locator('#btnConfirm').click();
    // The request alone does not prove that the line was stored, so the member's cart on the
    // server is polled as well before moving on.
    await expect.poll(() => sentTo(sent, 'goods', 'addcart').length).toBe(1);
    await expect.poll(async () => (await account(device)).cart.some((l: any) => l.goodsId === goodsId)).toBe(true);

    // the cart window settles the ticked lines; the sheet covers the cart icon until it has gone
    await expect.poll(() => frameShown(device, 'goods_detail', 'goods_buy_frame')).toBe(false);
    await detail.locator('#cartIcon').click();
    await device.waitWin('cart_full');
    const cartWin = device.frame('cart_full');
    await expect(cartWin.locator('#settle')).toHaveClass(/active/);
    await cartWin.locator('#settle').click();
    await device.waitWin('order');
    const content = device.frame('order', 'order_frame');
    const win = device.frame('order');
    // The button becomes active when the confirmation is ready to be submitted, so this doubles as
    // the wait for its first load.
    await expect(win.locator('#submit')).toHaveClass(/active/);

    // another address
    await content.locator('#address').click();
    await device.waitWin('choice_address');
    const choice = device.frame('choice_address', 'choice_address_frame');
    await expect(choice.locator('.ck-list-item')).toHaveCount(2);
    await expect(choice.locator('.ck-list-item').first().locator('.ck-tick')).toHaveClass(/active/);
    await expect(choice.locator('.ck-list-item').first()).toContainText('[默认地址]');
    await choice.locator('.ck-list-item').nth(1).click();
    // The choice window closes itself after the tap; no confirm button is involved.
    await expect.poll(() => device.winNames()).not.toContain('choice_address');
    await expect(content.locator('#addressName')).toHaveText('张妈妈');
    // The confirmation has already asked once with the default address, so only the last request
    // can show the new one. The optional chaining lets the poll go on while nothing is recorded.
    await expect.poll(() => sentTo(sent, 'cart', 'order').at(-1)?.fields.addressid).toBe('2');

    // a note, then the coupon
    await content.locator('.ck-note').first().fill('请放门口');
    await content.locator('#couponRow').click();
    await device.waitWin('favorable');
    const fav = device.frame('favorable', 'favorable_frame');
    await expect(fav.locator('.ck-coupon')).toHaveCount(1);
    await expect(fav.locator('.ck-coupon')).toContainText('满50.00元抵用券');
    await fav.locator('.ck-coupon').click();
    await device.frame('favorable').locator('#sure').click();
    await expect(content.locator('#couponMoney')).toHaveText('10.00');
    // The fee is read from the page instead of being fixed here, as it may change with the
    // address. Rounding to cents removes floating-point remainders: 158.8 + 0 - 10 has to give
    // 148.8, since String(due) is compared with the full footer text.
    const goods = Number(await content.locator('#goodsMoney').textContent());
    const fee = Number(await content.locator('#dispatchMoney').textContent());
    const due = Math.round((goods + fee - 10) * 100) / 100;
    await expect(win.locator('#orderMoney')).toHaveText(String(due));

    // submit: one order per store, then the pay window
    const stores = await content.locator('.ck-store').count();
    await win.locator('#submit').click();
    await device.waitWin('pay');
    const create = sentTo(sent, 'cart', 'createorder');
    // One request covers all stores; the split into one order per store is checked later against
    // the account.
    expect(create).toHaveLength(1);
    expect(create[0].fields).toMatchObject({ addressid: '2', couponid: '1' });
    // The remark travels as JSON text keyed by store id. toMatchObject tolerates keys for the
    // other stores.
    expect(JSON.parse(create[0].fields.remark)).toMatchObject({ '1': '请放门口' });
    // the shopping windows close behind the pay window before any payment
    await expect.poll(() => device.winNames()).not.toContain('order');
    await expect.poll(() => device.winNames()).not.toContain('goods_detail');

    const pay = device.frame('pay', 'pay_frame');
    // The pay window shows two decimals, unlike the confirmation's footer, hence toFixed(2) here
    // and String(due) there.
    await expect(pay.locator('#price')).toHaveText(due.toFixed(2));
    await expect(pay.locator('#yue')).toHaveText('200.00');
    // Type 3 is the way that pays from the balance, as the payType of the new orders confirms
    // below.
    await pay.locator('.ck-pay-way[data-type="3"]').click();
    await pay.locator('#payBtn').click();
    await expect.poll(() => device.toasts()).toContain('支付成功');
    await device.waitWin('list_accept');
    await expect.poll(() => device.winNames()).not.toContain('pay');
    await expect(device.frame('list_accept', 'list_accept_frame').locator('.la-card').first()).toBeVisible();

    const after = await account(device);
    // New orders are recognised by an id that was absent before, so orders the member already had
    // do not disturb the count.
    const fresh = after.orders.filter((o: any) => !before.orders.some((b: any) => b.id === o.id));
    expect(fresh.length).toBe(stores);
    // every() is also true for an empty array, so this line proves something only together with
    // the length check before it.
    expect(fresh.every((o: any) => o.status === 1 && o.payType === 'balance' && o.address.id === '2')).toBe(true);
    // Both sides are turned into whole cents, since a difference of two decimal balances can carry
    // a floating-point remainder.
    expect(Math.round((before.balance - after.balance) * 100)).toBe(Math.round(due * 100));
    // A single payment settles the orders of all stores together.
    expect(sentTo(sent, 'cartpay', 'paycenter')).toHaveLength(1);
    // Only lines with status 1, the ticked ones, have to be gone; unticked lines may stay in the
    // cart.
    expect(after.cart.filter((l: any) => l.status === 1)).toHaveLength(0);
  });
});

/** Rewrites the reply of one mall operation (the server's own reply is fetched first). */
async function patchReply(page: import('@playwright/test').Page, route: string, op: string, patch: (json: any) => any) {
  // The URL names only the route; the operation is in the form body and has to be tested inside
  // the handler. Playwright tries the newest handler first, so two patches on one route, such as
  // order and getmoney under cart, reach each other through fallback().
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === route,
    async (r) => {
      // A request without a body counts as having an empty operation, so it passes through unless
      // that is what was asked for.
      if ((new URLSearchParams(r.request().postData() ?? '').get('op') ?? '') !== op) return r.fallback();
      // The request really reaches the server, so its effects there still happen; only the answer
      // seen by the page differs. The original status and headers are not carried over.
      const json = patch(await (await r.fetch()).json());
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(json) });
    },
  );
}

test.describe('buy now without an address', () => {
  test.use({ deviceOptions: { os: 'ios', member: '100003', waitMain: true } });

  test('shows the free store, no address and no coupon, and cannot be submitted', async ({ device, page }) => {
    const sent = watchRequests(page);
    const { win, content } = await openOrder(device, { fromcart: 1, storeid: '5', goodsid: '21', total: 2 });
    // Form fields are text, so the numbers passed as page parameters are expected as strings.
    // Address id 0 stands for no address.
    expect(sentTo(sent, 'cart', 'order')[0].fields).toMatchObject({ addressid: '0', fromcart: '1', storeid: '5', goodsid: '21', total: '2' });
    // Buying directly does without the separate amount request that a confirmation from the cart
    // sends on each load.
    expect(sentTo(sent, 'cart', 'getmoney')).toHaveLength(0);
    // Comparing the mapped list as a whole pins both the target and the number of calls: the buy
    // sheet is told to close exactly once.
    expect((await device.calls('fnClosePop')).map((c) => [c.win, c.frame])).toEqual([['goods_detail', 'goods_buy_frame']]);
    await expect(content.locator('#addressNone')).toHaveText('暂无收货信息，点击选择/新建');
    await expect(content.locator('.ck-store')).toContainText('包邮');
    await expect(content.locator('#goodsMoney')).toHaveText('198.00');
    await expect(win.locator('#orderMoney')).toHaveText('198');
    await expect(content.locator('#couponRow')).toHaveClass(/ck-grey/);
    await expect(content.locator('#couponCount')).toHaveText('0');
    await expect(content.locator('#couponMoney')).toHaveText('0');
    await expect(win.locator('#submit')).not.toHaveClass(/active/);
    // force skips Playwright's own checks, so the click is sent although the button is not active
    // and the page itself has to ignore it.
    await win.locator('#submit').click({ force: true });
    await content.locator('#address').click();
    await device.waitWin('choice_address');
    // With no address chosen there is no id to pass, so the parameter is an empty object.
    expect((await device.stack()).find((w) => w.name === 'choice_address')!.pageParam).toEqual({});
    // Checked last on purpose: by the time another window has opened, a wrongly sent order would
    // have been recorded.
    expect(sentTo(sent, 'cart', 'createorder')).toHaveLength(0);
  });
});

test.describe('totals, coupon and notes', () => {
  test('6 + 20 − 5 = 21; the coupon counts again after a reload, or goes when the order no longer reaches it', async ({ device, page }) => {
    const sent = watchRequests(page);
    await patchReply(page, 'cart', 'order', (j) => ({ ...j, data: { ...j.data, dispatchprice: '6' } }));
    // This replaces the data completely, whereas the patch above changes one field and keeps the
    // stores and address the page needs to draw.
    await patchReply(page, 'cart', 'getmoney', (j) => ({ ...j, data: { totalprice: '20' } }));
    const { win, content } = await openOrder(device);
    await expect(win.locator('#orderMoney')).toHaveText('26');
    // The arguments are coupon id, reduction and minimum amount. The order of 26 reaches the
    // minimum of 20, so 26 - 5 = 21.
    await device.driver('call', { win: 'order', frame: 'order_frame', fn: 'fnsetcoupon', args: ['9', 5, '20.00'] });
    await expect(content.locator('#couponMoney')).toHaveText('5');
    await expect(win.locator('#orderMoney')).toHaveText('21');

    // another address reloads the confirmation: still 21
    await device.driver('call', { win: 'order', frame: 'order_frame', fn: 'fnsetaddress', args: ['2', '张妈妈', '13700000011', '浙江省杭州市西湖区文三路90号东部软件园2号楼'] });
    // The old total is 21 too, so the amounts prove nothing until the second amount request shows
    // that the reload took place.
    await expect.poll(() => sentTo(sent, 'cart', 'getmoney').length).toBe(2);
    await expect(win.locator('#submit')).toHaveClass(/active/);
    await expect(content.locator('#couponMoney')).toHaveText('5');
    await expect(win.locator('#orderMoney')).toHaveText('21');

    // a coupon above the amount: dropped at the next load
    await device.driver('call', { win: 'order', frame: 'order_frame', fn: 'fnsetcoupon', args: ['8', 5, '30.00'] });
    await expect(win.locator('#orderMoney')).toHaveText('21');
    await device.driver('call', { win: 'order', frame: 'order_frame', fn: 'fnInfoShow', args: [0] });
    await expect(content.locator('#couponMoney')).toHaveText('0');
    await expect(win.locator('#orderMoney')).toHaveText('26');
  });

  test('12 + 3.50 = 15.5 as the footer total and as the amount coupons are tested against', async ({ device, page }) => {
    await patchReply(page, 'cart', 'order', (j) => ({ ...j, data: { ...j.data, dispatchprice: '3.50' } }));
    // The amount is a number here and the fee a text, so the page has to convert before adding;
    // joining them as text would not give 15.5.
    await patchReply(page, 'cart', 'getmoney', (j) => ({ ...j, data: { totalprice: 12 } }));
    const { win, content } = await openOrder(device);
    await expect(win.locator('#orderMoney')).toHaveText('15.5');
    await content.locator('#couponRow').click();
    await device.waitWin('favorable');
    // An empty id means that no coupon is chosen yet. toEqual is strict about types, so fprice
    // must arrive as the number 15.5 and not as text.
    expect((await device.stack()).find((w) => w.name === 'favorable')!.pageParam).toEqual({ id: '', fprice: 15.5 });
  });

  test('notes typed per store survive an address change and go out in store id order', async ({ device, page }) => {
    const sent = watchRequests(page);
    const { win, content } = await openOrder(device);
    // Store 5 is filled before store 1, so the id order expected at the end cannot come from the
    // order of typing. The quotation marks test the escaping in the JSON text.
    await content.locator('.ck-store[data-id="5"] .ck-note').fill('进口的要冷藏 "谢谢"');
    // a note has no length limit of its own
    const long = '放门口'.repeat(50);
    await content.locator('.ck-store[data-id="1"] .ck-note').fill(long);
    await content.locator('#address').click();
    await device.frame('choice_address', 'choice_address_frame').locator('.ck-list-item').nth(1).click();
    // The second order request marks the reload after the address change, which the notes have to
    // outlive.
    await expect.poll(() => sentTo(sent, 'cart', 'order').length).toBe(2);
    await expect(content.locator('#addressName')).toHaveText('张妈妈');
    await expect(win.locator('#submit')).toHaveClass(/active/);
    await expect(content.locator('.ck-store[data-id="1"] .ck-note')).toHaveValue(long);
    await expect(content.locator('.ck-store[data-id="5"] .ck-note')).toHaveValue('进口的要冷藏 "谢谢"');
    await win.locator('#submit').click();
    await device.waitWin('pay');
    // The raw text is compared instead of the parsed object, because parsing would hide both the
    // key order and the escaping.
    expect(sentTo(sent, 'cart', 'createorder')[0].fields.remark).toBe(`{"1":"${long}","5":"进口的要冷藏 \\"谢谢\\""}`);
  });
});

test.describe('"提交订单"', () => {
  test('ignores taps while the orders are being created', async ({ device, page }) => {
    const sent = watchRequests(page);
    const { win } = await openOrder(device);
    // The delay keeps the first request open for 800 ms, leaving room for the second tap while it
    // is still pending.
    await device.control('/__test/fail', { route: 'cart', op: 'createorder', mode: 'delay', ms: 800, times: 1 });
    await win.locator('#submit').click();
    await win.locator('#submit').click({ force: true });
    await device.waitWin('pay');
    expect(sentTo(sent, 'cart', 'createorder')).toHaveLength(1);
    // nameOrder travels on with the payment; the awaiting-receipt list closes the shopping windows
    // only when it receives it.
    expect((await device.stack()).find((w) => w.name === 'pay')!.pageParam).toMatchObject({ nameOrder: 'order' });
  });

  test('a refusal shows the reason and takes taps again', async ({ device, page }) => {
    const sent = watchRequests(page);
    const { win } = await openOrder(device);
    // times: 1 limits the refusal to the first attempt, so the second tap goes through and brings
    // the total to two requests.
    await device.control('/__test/fail', { route: 'cart', op: 'createorder', mode: 'refuse', msg: '库存不足', times: 1 });
    await win.locator('#submit').click();
    await expect.poll(() => device.toasts()).toContain('库存不足');
    await expect(win.locator('#submit')).not.toHaveClass(/zvk-pointer-none/);
    await win.locator('#submit').click();
    await device.waitWin('pay');
    expect(sentTo(sent, 'cart', 'createorder')).toHaveLength(2);
  });
});

test.describe('coupon choice', () => {
  // The minimums lie below, at and above the fprice of 30 used below, so the middle one proves
  // that reaching the minimum exactly is enough.
  const coupons = [
    { id: '11', man: '20.00', money: '3.00', endtime: 1924963200 },
    { id: '12', man: '30.00', money: '5.00', endtime: 1924963200 },
    { id: '13', man: '40.00', money: '8.00', endtime: 1924963200 },
  ];

  // sure lists the arguments the confirmation should receive: id, reduction and minimum, or an
  // empty id and 0 for no coupon. The last case starts with coupon 13, whose minimum of 40 is
  // above 30, so neither the earlier choice nor the tap may count.
  for (const c of [
    { chosen: '', tap: 1, sure: ['12', '5.00', '30.00'] },
    { chosen: '11', tap: null, sure: ['11', '3.00', '20.00'] },
    { chosen: '13', tap: 2, sure: ['', 0] },
  ]) {
    test(`fprice 30, chosen "${c.chosen}", tapping ${c.tap ?? 'nothing'}`, async ({ device, page }) => {
      await patchReply(page, 'center', 'cartcoupon', () => ({ status: 1, msg: '', data: coupons }));
      await device.openWin({ name: 'favorable', page: 'favorable', pageParam: { id: c.chosen, fprice: 30 } });
      const fav = device.frame('favorable', 'favorable_frame');
      await expect(fav.locator('.ck-coupon')).toHaveCount(3);
      await expect(fav.locator('.ck-tip')).toHaveText('提示：每笔订单只能选择一张优惠券');
      await expect(fav.locator('.ck-coupon').first()).toContainText('满20.00元抵用券');
      await expect(fav.locator('.ck-coupon').first()).toContainText(/有效期至：\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d/);
      // Three coupons but two tick marks: the one out of reach is greyed and has no mark at all.
      await expect(fav.locator('.ck-coupon .ck-tick')).toHaveCount(2);
      await expect(fav.locator('.ck-coupon').nth(2)).toHaveClass(/ck-grey/);
      if (c.tap !== null) await fav.locator('.ck-coupon').nth(c.tap).click({ force: true });
      await expect(fav.locator('.ck-tick.active')).toHaveCount(c.sure[0] === '' ? 0 : 1);
      await device.frame('favorable').locator('#sure').click();
      await expect.poll(() => device.winNames()).not.toContain('favorable');
      // No confirmation window was opened in this test, so the hand-over is checked through the
      // recorded call.
      expect((await device.calls('fnsetcoupon')).map((x) => [x.win, x.frame, x.args])).toEqual([['order', 'order_frame', c.sure]]);
    });
  }
});

test.describe('address choice', () => {
  test('"管理" and "新增收货地址" open the address book for the choice', async ({ device }) => {
    // The id passed in decides the tick, so the second address is marked even though the first is
    // the default.
    await device.openWin({ name: 'choice_address', page: 'choice_address', pageParam: { id: '2' } });
    const choice = device.frame('choice_address', 'choice_address_frame');
    await expect(choice.locator('.ck-list-item').nth(1).locator('.ck-tick')).toHaveClass(/active/);
    await expect(choice.locator('.ck-list-item').first().locator('.ck-tick')).not.toHaveClass(/active/);
    await device.frame('choice_address').locator('#manage').click();
    await device.waitWin('address');
    expect((await device.stack()).find((w) => w.name === 'address')!.pageParam).toEqual({ name: 'choice_address' });
    // Going back uncovers the choice window, whose second button is tapped next.
    await device.driver('back');
    await device.frame('choice_address').locator('#addAddress').click();
    await device.waitWin('address_add');
    expect((await device.stack()).find((w) => w.name === 'address_add')!.pageParam).toEqual({ name: 'choice_address' });
  });
});

test.describe('closing along the purchase road', () => {
  test('the confirmation closes the order lists left open behind it', async ({ device }) => {
    await device.openWin({ name: 'list_accept', page: 'list_accept', pageParam: {} });
    // Waits for the list's own closing step to finish, so that it cannot overlap with the one the
    // confirmation runs.
    await expect(device.frame('list_accept').locator('[data-back]')).not.toHaveClass(/zvk-pointer-none/);
    await device.openWin({ name: 'order', page: 'order', pageParam: {} });
    // its back icon wakes up together with the closing
    await expect(device.frame('order').locator('[data-back]')).not.toHaveClass(/zvk-pointer-none/);
    await expect.poll(() => device.winNames()).not.toContain('list_accept');
    expect(await device.winNames()).toContain('order');
  });

  for (const c of [
    { pageParam: {}, shoppingStays: true },
    { pageParam: { nameOrder: 'order' }, shoppingStays: false },
  ]) {
    test(`the awaiting-receipt list opened with ${JSON.stringify(c.pageParam)} ${c.shoppingStays ? 'closes only the pay window' : 'closes the shopping windows'}`, async ({ device }) => {
      await device.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: '2' } });
      await device.openWin({ name: 'list_accept', page: 'list_accept', pageParam: c.pageParam });
      // the back icon wakes up after the closing has run
      await expect(device.frame('list_accept').locator('[data-back]')).not.toHaveClass(/zvk-pointer-none/);
      // When the shopping window should stay, this poll succeeds at once, so it has meaning only
      // after the wait above.
      await expect.poll(async () => (await device.winNames()).includes('goods_detail')).toBe(c.shoppingStays);
    });
  }
});
