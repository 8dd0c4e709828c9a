/*
 * Checks the order confirmation of a member with a filled cart, then buys all the way from the
 * home to the awaiting-receipt list. Each step waits for a window, a class or a recorded request
 * before the next tap, because the windows open, load and close on their own time. The long test
 * carries state forward: the goods id, the amount due and the store count are read from the pages
 * on the way and compared at the end with the member's account on the server.
 */
import { test, expect } from './fixtures';
import { account, openOrder, sentTo, watchRequests } from './checkout-kit';
import { frameShown } from './goods-kit';

test.use({ deviceOptions: { os: 'ios', member: '100001', waitMain: true } });

test.describe('order confirmation', () => {
  // Opens the confirmation directly, so everything expected here comes from the cart, address and
  // coupon the member already has.
  test('shows the ticked cart lines per store with the default address and the totals', async ({ device }) => {
    const { win, content } = await openOrder(device);
    await expect(content.locator('#addressName')).toHaveText('张小鲜');
    await expect(content.locator('#addressText')).toHaveText('浙江省杭州市滨江区江南大道100号星光大厦3幢1201');
    await expect(content.locator('.ck-store-title')).toHaveText(['鲜丰水果(滨江店)', '进口优选馆']);
    await expect(content.locator('.ck-store').first()).toContainText('包邮');
    await expect(content.locator('.ck-store').first()).toContainText('共2件商品');
    await expect(content.locator('#goodsMoney')).toHaveText('158.80');
    await expect(content.locator('#couponCount')).toHaveText('1');
    // A coupon is available but not applied, so the total below still equals the goods amount,
    // written without its trailing zero.
    await expect(content.locator('#couponMoney')).toHaveText('0');
    await expect(win.locator('#orderTotal')).toHaveText('3');
    await expect(win.locator('#orderMoney')).toHaveText('158.8');
    await expect(win.locator('#submit')).toHaveClass(/active/);
  });
});

test.describe('the road of a purchase', () => {
  test('home → goods → cart → settle → address and coupon → balance → awaiting receipt', async ({ device, page }) => {
    // Recording begins before the first tap, so the later counts of exactly one request cover the
    // entire walk.
    const sent = watchRequests(page);
    const before = await account(device);

    // home: the coupon gift pop-up is closed, then a goods tile opens the goods detail
    const home = device.frame('main', 'home');
    await expect(home.locator('.home-tile').first()).toBeVisible();
    const gift = device.frame('main', 'gift_frame').locator('#btnClose');
    await gift.click();
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(false);
    await home.locator('.home-tile').first().click();
    await device.waitWin('goods_detail');
    // Read from the window's parameter, so any goods may stand first on the home. It becomes a
    // string for the strict comparison with the cart lines.
    const goodsId = String((await device.stack()).find((w) => w.name === 'goods_detail')!.pageParam.goodsId);
    const detail = device.frame('goods_detail');
    await expect(detail.locator('#footer')).not.toHaveClass(/zvk-pointer-none/);

    // the buy sheet adds one to the cart
    await detail.locator('#btnAdd').click();
    const sheet = device.frame('goods_detail', 'goods_buy_frame');
    await sheet.locator('#btnConfirm').click();
    await expect.poll(() => sentTo(sent, 'goods', 'addcart').length).toBe(1);
    // Polls the server's cart, since settling before the line is stored would leave it out of the
    // order.
    await expect.poll(async () => (await account(device)).cart.some((l: any) => l.goodsId === goodsId)).toBe(true);

    // the cart window settles the ticked lines
    await detail.locator('#cartIcon').click();
    await device.waitWin('cart_full');
    const cartWin = device.frame('cart_full');
    await expect(cartWin.locator('#settle')).toHaveClass(/active/);
    await cartWin.locator('#settle').click();
    await device.waitWin('order');
    const content = device.frame('order', 'order_frame');
    const win = device.frame('order');
    await expect(win.locator('#submit')).toHaveClass(/active/);

    // another address
    await content.locator('#address').click();
    await device.waitWin('choice_address');
    const choice = device.frame('choice_address', 'choice_address_frame');
    await expect(choice.locator('.ck-list-item')).toHaveCount(2);
    await expect(choice.locator('.ck-list-item').first().locator('.ck-tick')).toHaveClass(/active/);
    await expect(choice.locator('.ck-list-item').first()).toContainText('[默认地址]');
    await choice.locator('.ck-list-item').nth(1).click();
    await expect.poll(() => device.winNames()).not.toContain('choice_address');
    await expect(content.locator('#addressName')).toHaveText('张妈妈');
    // Looks at the latest request because the first load already sent one with the default
    // address.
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
    // Goods and fee are taken from the page, so the expected amount follows the cart and the
    // address. Rounded to cents, 158.8 + 6 - 10 would give 154.8, the form the footer uses.
    const goods = Number(await content.locator('#goodsMoney').textContent());
    const fee = Number(await content.locator('#dispatchMoney').textContent());
    const due = Math.round((goods + fee - 10) * 100) / 100;
    await expect(win.locator('#orderMoney')).toHaveText(String(due));

    // submit: one order per store, then the pay window
    const stores = await content.locator('.ck-store').count();
    await win.locator('#submit').click();
    await device.waitWin('pay');
    const create = sentTo(sent, 'cart', 'createorder');
    expect(create).toHaveLength(1);
    expect(create[0].fields).toMatchObject({ addressid: '2', couponid: '1' });
    // The remark is JSON text keyed by store id, and other stores may have entries of their own.
    expect(JSON.parse(create[0].fields.remark)).toMatchObject({ '1': '请放门口' });
    // the shopping windows close behind the pay window before any payment
    await expect.poll(() => device.winNames()).not.toContain('order');
    await expect.poll(() => device.winNames()).not.toContain('goods_detail');

    const pay = device.frame('pay', 'pay_frame');
    await expect(pay.locator('#price')).toHaveText(due.toFixed(2));
    await expect(pay.locator('#yue')).toHaveText('200.00');
    await pay.locator('.ck-pay-way[data-type="3"]').click();
    await pay.locator('#payBtn').click();
    await expect.poll(() => device.toasts()).toContain('支付成功');
    await device.waitWin('list_accept');
    await expect.poll(() => device.winNames()).not.toContain('pay');
    await expect(device.frame('list_accept').locator('.la-card').first()).toBeVisible();

    const after = await account(device);
    // Compares ids with the earlier state, leaving only the orders this purchase created.
    const fresh = after.orders.filter((o: any) => !before.orders.some((b: any) => b.id === o.id));
    // Has to hold before the next check, because every() also accepts an empty list.
    expect(fresh.length).toBe(stores);
    expect(fresh.every((o: any) => o.status === 1 && o.payType === 'balance' && o.address.id === '2')).toBe(true);
    // Whole cents on both sides keep floating-point remainders out of the comparison.
    expect(Math.round((before.balance - after.balance) * 100)).toBe(Math.round(due * 100));
    expect(sentTo(sent, 'cartpay', 'paycenter')).toHaveLength(1);
    // Status 1 marks the ticked lines, which the order uses up; others may remain.
    expect(after.cart.filter((l: any) => l.status === 1)).toHaveLength(0);
  });
});
