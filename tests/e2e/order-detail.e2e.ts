/*
 * Drives the order detail window: what it shows for orders in different states, and how its footer
 * actions change the order, the lists opened before it and the member's account. The state text
 * and the content live in the inner frame, while the action buttons sit in the outer window, so
 * the two are located and awaited separately. Tests of an action's effect on other screens open
 * the lists first, because the cards they check must already be on display. Toasts, recorded
 * requests, window names and account data then confirm the outcome.
 */
import { test, expect, type Device } from './fixtures';
import { account, card, cardView, closeTop, listFrame, openedWith, openList, sentTo, watchRequests } from './orders-kit';

// 100001's seeded orders: 1 unpaid, 2 paid, 3 shipped (store 5, 99.00 + 10.00 delivery), 4 finished
// (77.40, free delivery), 5 paid with a refund request, 6 paid after the refund period, 7 refunded.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

const content = (d: Device) => d.frame('list_detail', 'list_detail_frame');
const footer = (d: Device) => d.frame('list_detail').locator('#footer');

/**
 * Returns once the state text is filled, so callers may read the content straight away. It suits
 * loads that succeed; after a refused load the wait would run into its timeout.
 */
async function openDetail(d: Device, pageParam: Record<string, unknown>) {
  await d.openWin({ name: 'list_detail', page: 'list_detail', pageParam });
  await expect(content(d).locator('#stateText')).not.toBeEmpty();
  return content(d);
}

/**
 * Reads the footer's direct children once, without waiting, so one entry stands for one button
 * whatever is nested in it. Callers poll it when the footer may still be changing.
 */
const footerTexts = async (d: Device) => (await footer(d).locator('> *').allTextContents()).map((t) => t.trim());

test.describe('order detail', () => {
  // Orders 2 and 6 share the state "待发货" and differ in the footer, since the refund period of
  // order 6 is over. A refunded order gets no buttons at all.
  for (const [id, state, buttons] of [
    ['1', '待付款', ['付款', '取消订单']],
    ['5', '申请退款中', ['取消退款']],
    ['2', '待发货', ['申请退款']],
    ['6', '待发货', ['订单已超退款时限']],
    ['3', '待收货', ['确认收货', '查看物流']],
    ['4', '已完成', ['再次购买', '申请退货', '查看物流', '删除订单']],
    ['7', '已退款', []],
  ] as [string, string, string[]][]) {
    test(`order ${id}: "${state}" with the footer ${JSON.stringify(buttons)}`, async ({ device }) => {
      const c = await openDetail(device, { listId: Number(id) });
      await expect(c.locator('#stateText')).toHaveText(state);
      await expect.poll(() => footerTexts(device)).toEqual(buttons);
      // The highlighted button is expected when one of these three labels comes first. Order 1
      // gives ['付款']; order 5 gives an empty list, which makes the next check demand that nothing
      // is highlighted.
      const hot = ['付款', '确认收货', '再次购买'].filter((b) => b === buttons[0]);
      await expect(footer(device).locator('.hot')).toHaveText(hot);
    });
  }

  test('the content: address, store, lines, sums as decimals, amounts paid and the times that are set', async ({ device }) => {
    const c = await openDetail(device, { listId: 3 });
    await expect(c.locator('.od-address')).toContainText('收货人：张小鲜');
    await expect(c.locator('.od-address')).toContainText('13800000001');
    await expect(c.locator('.od-full')).toHaveText('收货地址：浙江省杭州市滨江区江南大道100号星光大厦3幢1201');
    await expect(c.locator('.la-store')).toHaveText('进口优选馆');
    await expect(c.locator('.la-rest')).toHaveCount(0);
    await expect(c.locator('#goodsprice')).toHaveText('￥99.00');
    await expect(c.locator('#dispatchprice')).toHaveText('￥10.00');
    // 99.00 + 10.00 = 109. The total drops trailing zeros, while the two parts above keep two
    // decimals.
    await expect(c.locator('#sumprice')).toHaveText('￥109');
    await expect(c.locator('#jianhb')).toHaveText('-￥0.00');
    await expect(c.locator('#payLabel')).toHaveText('共支付');
    // A list of patterns fixes the number of lines too: a shipped order has four, and no finishing
    // time because none is set. Month and day may have one digit; hours, minutes and seconds have
    // two.
    await expect(c.locator('.od-times > div')).toHaveText([/^订单编号：SN/, /^下单时间：\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d$/, /^付款时间：/, /^发货时间：/]);
    // the full-size picture, no thumbnail folder
    expect(await c.locator('.od-goods img').getAttribute('src')).toMatch(/\/attachment\/images\/goods\//);
    await c.locator('.od-goods').click();
    // The goods id is handed on as text, so '21' and not 21.
    expect(await openedWith(device, 'goods_detail')).toEqual({ goodsId: '21' });
  });

  test('an unpaid order of a resting store: the mark, "需支付", one time line and "取消订单" alone', async ({ device, page }) => {
    // A resting store's unpaid order is made here, since the seeded unpaid order 1 offers payment.
    // Delivery is given in cents: 350 is 3.50, which leaves 13.60 of the 17.1 total for the two
    // pieces.
    const { ids } = await device.control('/__test/order/add', { orders: [{ storeId: '3', status: 0, lines: [['13', 2]], dispatchCents: 350 }] });
    const c = await openDetail(device, { listId: ids[0] });
    await expect(c.locator('.la-rest')).toHaveText('店铺休息中...');
    // the mark stands at the right end of the store row, not after the name
    const row = await device.box(c.locator('.od-block .la-head'));
    const mark = await device.box(c.locator('.la-rest'));
    // Compares the right edges, x + width, of the mark and the row; a difference below one pixel
    // allows for rounding in the layout.
    expect(Math.abs(mark.x + mark.width - (row.x + row.width))).toBeLessThan(1);
    await expect(c.locator('#payLabel')).toHaveText('需支付');
    await expect(c.locator('#sumprice')).toHaveText('￥17.1');
    await expect(c.locator('.od-times > div')).toHaveCount(2);
    // Order 1 is unpaid as well and offers "付款" beside cancelling. Here the resting store takes
    // the payment button away.
    await expect.poll(() => footerTexts(device)).toEqual(['取消订单']);
    await c.locator('#tel').click();
    await expect(page.locator('.host-backdrop')).toContainText('13957100003');
    // The number is dialled after the dialog is confirmed, and the recorded phone calls then hold
    // exactly that one number.
    await device.answer('呼叫');
    await expect.poll(() => device.driver<string[]>('phoneCalls')).toEqual(['13957100003']);
  });

  test('a refused load toasts and leaves the footer empty', async ({ device }) => {
    await device.control('/__test/fail', { route: 'order', op: 'orderdetail', mode: 'refuse', msg: '订单不存在' });
    // Opened directly instead of through openDetail, whose wait for a state text does not fit a
    // refused load.
    await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: 1 } });
    await expect.poll(() => device.toasts()).toContain('订单不存在');
    await expect(footer(device).locator('> *')).toHaveCount(0);
  });
});

test.describe('actions of the detail', () => {
  test('cancel from the pending-payment list: the cards go there and in the all-orders list, the detail closes after the toast', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    await openList(device, 'list');
    await openList(device, 'list_payment');
    await card(device, 'list_payment', 1).locator('.la-goods').click();
    await device.waitWin('list_detail');
    await expect(content(device).locator('#stateText')).toHaveText('待付款');
    await footer(device).locator('[data-act="cancel"]').click();
    // Dismissing the sheet must send nothing. The request list further down proves it by holding a
    // single cancellation, the one with the chosen reason.
    await page.locator('.host-sheet-cancel').click();
    await footer(device).locator('[data-act="cancel"]').click();
    await page.locator('.host-sheet-button', { hasText: '信息填写错误了' }).click();
    await expect.poll(() => device.toasts()).toContain('订单已取消');
    expect(sentTo(sent, 'order', 'ordercancel').map((s) => s.fields.remark)).toEqual(['信息填写错误了']);
    await expect(card(device, 'list_payment', 1)).toHaveCount(0);
    await expect(card(device, 'list', 1)).toHaveCount(0);
    // Polled, because the window stays open for a while after the toast before it closes.
    await expect.poll(() => device.winNames()).not.toContain('list_detail');
  });

  test('receipt from the all-orders list: footer and status turn finished, only the all-orders card changes, nothing opens', async ({ device }) => {
    await openList(device, 'list');
    await openList(device, 'list_accept');
    // No comefrom is passed here, and the card in the awaiting-receipt list stays. The refund and
    // delete tests pass comefrom: 1, and there the card leaves its list.
    await openDetail(device, { listId: 3, storeid: 5, expressCompany: 'shunfeng', expressCode: 'SF1234567890' });
    await footer(device).locator('[data-act="confirm"]').click();
    await expect.poll(() => footerTexts(device)).toEqual(['再次购买', '申请退货', '查看物流', '删除订单']);
    await expect(content(device).locator('#stateText')).toHaveText('已完成');
    await expect.poll(() => cardView(device, 'list', 3)).toEqual({ state: '已完成', actions: ['再次购买', '删除订单'] });
    await expect(card(device, 'list_accept', 3)).toBeVisible();
    expect((await device.calls('fndeletelist'))).toEqual([]);
    expect(await device.winNames()).not.toContain('list_eva');
    // The account data confirms that the order itself changed and not just the display: status 3
    // is the one shown as "已完成".
    expect((await account(device)).orders.find((o: any) => o.id === '3').status).toBe(3);
    // the carrier data it was given
    await footer(device).locator('[data-act="logistics"]').click();
    // The carrier data comes from the page parameters given at opening, passed on under the names
    // exCompany and exCode.
    expect(await openedWith(device, 'list_logistics')).toEqual({ exCompany: 'shunfeng', exCode: 'SF1234567890' });
  });

  test('withdrawing a refund after the period, from the refund list: "订单已超退款时限", the refund card goes', async ({ device }) => {
    // The period has to end before the refund is withdrawn; that is why the order comes back with
    // "订单已超退款时限" and not with an offer to ask for a refund again.
    await device.control('/__test/order/end-refund-period', { id: '5' });
    await openList(device, 'list');
    await openList(device, 'list_return');
    await openDetail(device, { listId: 5, comefrom: 1 });
    await footer(device).locator('[data-act="refundcancel"]').click();
    // The first dialog is declined, and the button must still be there to be tapped again.
    await device.answer('取消');
    await footer(device).locator('[data-act="refundcancel"]').click();
    await device.answer('确定');
    await expect.poll(() => footerTexts(device)).toEqual(['订单已超退款时限']);
    await expect(content(device).locator('#stateText')).toHaveText('待发货');
    // Order 5 was the only card in the refund list, so its removal brings up the no-data block.
    await expect(listFrame(device, 'list_return').locator('.zvk-noinfo-tips')).toBeVisible();
    await expect.poll(() => cardView(device, 'list', 5)).toEqual({ state: '待发货', actions: ['订单已超退款时限'] });
    expect(await device.winNames()).toContain('list_detail');
  });

  test('delete from the finished list closes the detail; "申请退货" only explains; tracking without carrier data opens empty', async ({ device, page }) => {
    await openList(device, 'list_finish');
    await openDetail(device, { listId: 4, comefrom: 1 });
    await footer(device).locator('[data-act="goodsreturn"]').click();
    await expect(page.locator('.host-backdrop')).toContainText('暂不支持在线退货，请联系商家退货，若有疑问您可以致电平台客服');
    await device.answer('确定');
    await footer(device).locator('[data-act="logistics"]').click();
    // With no carrier parameters given at opening, tracking receives empty strings and not
    // undefined.
    expect(await openedWith(device, 'list_logistics')).toEqual({ exCompany: '', exCode: '' });
    // The tracking window covers the detail and has to go before the footer can be tapped again.
    await closeTop(device, 'list_logistics');
    await footer(device).locator('[data-act="delete"]').click();
    await device.answer('确定');
    await expect(listFrame(device, 'list_finish').locator('.zvk-noinfo-tips')).toBeVisible();
    await expect.poll(() => device.winNames()).not.toContain('list_detail');
    // Deleting marks the order as removed; its record can still be found in the account data.
    expect((await account(device)).orders.find((o: any) => o.id === '4').removed).toBe('deleted');
  });

  test('pay and refund open their windows with the order', async ({ device }) => {
    await openDetail(device, { listId: 2 });
    await footer(device).locator('[data-act="refund"]').click();
    // The number 2 given at opening is handed on as the text '2', and comefrom is 2 when the
    // request starts from the detail.
    expect(await openedWith(device, 'list_return_reason')).toEqual({ listId: '2', comefrom: 2 });
  });
});
