/*
 * Exercises the pay window on a simulated device: WeChat Pay after a fresh checkout, balance
 * payment of existing orders, and leaving without paying. A test opens the window through
 * `checkoutToPay` or `openPay`, sets the payment outcome with `device.driver` and server failures
 * with `device.control`, taps "支 付", then checks toasts, window names and the requests gathered by
 * `watchRequests`. The request watcher must start before the window opens, because the opening
 * already asks `cartpay`/`pay` and that request is part of the counts. Outcomes and failures must
 * likewise be set before the tap that meets them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { account, checkoutToPay, openPay, sentTo, watchRequests } from './checkout-kit';
import { seenAll } from './requests';

// This member starts with a balance of 200.00, which the amounts below rely on: 200.00 less the
// 44.80 of order 1 leaves 155.20.
test.use({ deviceOptions: { os: 'android', member: '100001', waitMain: true } });

/** Rewrites the amount due and the balance that `cartpay`/`pay` answers. */
async function quote(page: Page, price: unknown, yue: unknown): Promise<void> {
  // The URL carries only `do`; `op` travels in the POST body, so the matcher takes every `cartpay`
  // request and the handler sorts them.
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'cartpay',
    async (route) => {
      // Other operations, `paycenter` above all, must still reach the server, otherwise the
      // balance tests could not see a payment go through. A request without a body has no `op` and
      // falls through as well.
      if (new URLSearchParams(route.request().postData() ?? '').get('op') !== 'pay') return route.fallback();
      // Both values go into the JSON as given, so the number 10 and the string '10.00' reach the
      // page with their own types.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { price, member: { yue } } }) });
    },
  );
}

test.describe('WeChat Pay', () => {
  test('a cancel reports the trade and starts over; the next payment succeeds and lands on the orders', async ({ device, page }) => {
    // Watching from before the checkout makes the window's first `cartpay`/`pay` number one, so
    // the start-over after the cancel is the second.
    const sent = watchRequests(page);
    const before = await account(device);
    const { pay, price } = await checkoutToPay(device);
    expect(price).toBe('158.80');
    // the new orders left the cart: the screens that showed it reload
    expect((await device.calls('getmoney')).map((c) => [c.win, c.frame])).toEqual([['main', 'cart_frame'], ['cart_full', 'cart_frame']]);

    // The outcome holds for one payment and settles it without a tap on the sheet. The second
    // payment below sets none and therefore waits for the person.
    await device.driver('payment.nextOutcome', 'cancel');
    await pay.locator('#payBtn').click();
    await expect.poll(() => device.toasts()).toContain('取消支付');
    const first = sentTo(sent, 'WxpayOrder')[0];
    // The amount keeps its two decimals here, and `tstatus` 1 goes with an order payment; a
    // recharge sends its trade without that field.
    expect(first.fields).toMatchObject({ money: '158.80', tstatus: '1' });
    expect(first.fields.op).toBeUndefined();
    await expect.poll(() => sentTo(sent, 'WxPayFail').length).toBe(1);
    // started over: the amount due asked again, WeChat Pay ticked, "支 付" ready
    await expect.poll(() => sentTo(sent, 'cartpay', 'pay').length).toBe(2);
    await expect(pay.locator('#payBtn')).toHaveClass(/active/);
    await expect(pay.locator('.ck-pay-way[data-type="1"] .ck-tick')).toHaveClass(/active/);
    const trades = await device.driver<any[]>('payment.trades');
    // The reported number must be the one the payment module was given, so the server drops the
    // right trade.
    expect(sentTo(sent, 'WxPayFail')[0].fields.tradeno).toBe(trades[0].tradeNo);
    // The module counts in cents: 158.80 becomes 15880.
    expect(trades[0]).toMatchObject({ totalFee: 15880, description: 'Tessmere-订单支付' });

    // this time the person confirms on the payment sheet
    await pay.locator('#payBtn').click();
    await expect(page.locator('.host-pay')).toContainText('￥158.80');
    await page.locator('.host-pay-confirm').click();
    await expect.poll(() => device.toasts()).toContain('支付成功');
    // The cancelled trade stays in the module's list at index 0, so the new one is at index 1.
    const second = (await device.driver<any[]>('payment.trades'))[1];
    // Comparing the whole list also proves that the cancelled trade was never confirmed.
    expect(sentTo(sent, 'WxPaySuc').map((s) => s.fields.tradeno)).toEqual([second.tradeNo]);
    // The settlement takes the full amount from the balance that the payment has just credited. It
    // is sent as a number would print, so 158.80 loses its last zero.
    expect(sentTo(sent, 'cartpay', 'paycenter')[0].fields).toMatchObject({ yuepay: '158.8', tovpay: '0' });
    // paid: the back icon and the back key no longer leave
    await expect(device.frame('pay').locator('[data-back]')).toHaveClass(/zvk-pointer-none/);
    await device.waitWin('list_accept');
    await expect.poll(() => device.winNames()).not.toContain('pay');
    // `nameOrder` marks an arrival from a checkout; paying from the order list leaves the
    // parameter out.
    expect((await device.stack()).find((w) => w.name === 'list_accept')!.pageParam).toEqual({ nameOrder: 'order' });

    const after = await account(device);
    // Orders are told apart by id, so those the member already had do not count.
    const fresh = after.orders.filter((o: any) => !before.orders.some((b: any) => b.id === o.id));
    // One checkout made two orders. Both carry `wechat` although the last step took the money from
    // the balance.
    expect(fresh.map((o: any) => [o.status, o.payType])).toEqual([[1, 'wechat'], [1, 'wechat']]);
    // credited by the payment, taken by the settlement: the balance is where it was
    expect(after.balance).toBe(before.balance);
  });

  test.describe('failures before the money moves', () => {
    // `sheet` says whether the payment module gets as far as recording a trade: a failed
    // configuration stops before that, a failed payment after it. `setup` is a function because
    // the device exists only inside the test.
    for (const c of [
      { name: 'a failed configuration', setup: (d: any) => d.driver('payment.failConfig', true), toast: '支付失败', sheet: false },
      { name: 'a failed payment', setup: (d: any) => d.driver('payment.nextOutcome', 'fail'), toast: '支付失败', sheet: true },
    ]) {
      test(`${c.name} shows "${c.toast}", reports the trade and leaves "支 付" ready`, async ({ device, page }) => {
        const sent = watchRequests(page);
        const { pay } = await checkoutToPay(device);
        await c.setup(device);
        await pay.locator('#payBtn').click();
        await expect.poll(() => device.toasts()).toContain(c.toast);
        await expect.poll(() => sentTo(sent, 'WxPayFail').length).toBe(1);
        // After a failed configuration the module has no trade to compare with, so only the form
        // of the number is checked, which suits both cases.
        expect(sentTo(sent, 'WxPayFail')[0].fields.tradeno).toMatch(/^WX/);
        expect((await device.driver<any[]>('payment.trades')).length).toBe(c.sheet ? 1 : 0);
        await expect(pay.locator('#payBtn')).toHaveClass(/active/);
        expect(sentTo(sent, 'WxPaySuc')).toHaveLength(0);
        // Nothing was paid, so the back icon has to work again; it stays locked once the payment
        // has gone through.
        await expect(device.frame('pay').locator('[data-back]')).not.toHaveClass(/zvk-pointer-none/);
      });
    }

    test('while the payment sheet is up the pay window cannot be left; "取消" on it cancels', async ({ device, page }) => {
      const sent = watchRequests(page);
      const { pay } = await checkoutToPay(device);
      // No outcome is set, so the sheet stays up until it is tapped.
      await pay.locator('#payBtn').click();
      await expect(page.locator('.host-pay')).toBeVisible();
      await expect(device.frame('pay').locator('[data-back]')).toHaveClass(/zvk-pointer-none/);
      // The key is pressed while the sheet is up. The cancel tap that follows needs the sheet to
      // be still there, and the window list further down shows that `pay` survived.
      await device.driver('back');
      await page.locator('.host-pay-cancel').click();
      await expect.poll(() => device.toasts()).toContain('取消支付');
      await expect(page.locator('.host-pay')).toHaveCount(0);
      await expect.poll(() => sentTo(sent, 'WxPayFail').length).toBe(1);
      await expect(device.frame('pay').locator('[data-back]')).not.toHaveClass(/zvk-pointer-none/);
      expect(await device.winNames()).toContain('pay');
      // The provider tells the server about paid trades only, so a cancel leaves this list empty.
      expect(await device.driver<any[]>('payment.notified')).toEqual([]);
    });

    test('a start-over that lands while the next payment runs leaves "支 付" to that payment', async ({ device, page }) => {
      const sent = watchRequests(page);
      const { pay } = await checkoutToPay(device);
      // The start-over follows the failure report. Holding that report for 1500 ms leaves time to
      // tap again, so the start-over lands in the middle of the second payment.
      await device.control('/__test/fail', { route: 'WxPayFail', mode: 'delay', ms: 1500, times: 1 });
      await device.driver('payment.nextOutcome', 'cancel');
      await pay.locator('#payBtn').click();
      await expect.poll(() => device.toasts()).toContain('取消支付');
      // tapped again before the cancelled trade was reported: this one waits on the sheet
      await pay.locator('#payBtn').click();
      await expect(page.locator('.host-pay')).toBeVisible();
      await expect.poll(() => sentTo(sent, 'cartpay', 'pay').length).toBe(2);
      await expect(pay.locator('#price')).toHaveText('158.80');
      // The start-over would normally make the button ready. Doing so here would allow a third
      // payment beside the one on the sheet.
      await expect(pay.locator('#payBtn')).not.toHaveClass(/active/);
      await page.locator('.host-pay-cancel').click();
      await expect(pay.locator('#payBtn')).toHaveClass(/active/);
      // Two taps make two trades; the start-over asks the amount again but orders nothing.
      expect(sentTo(sent, 'WxpayOrder')).toHaveLength(2);
    });

    test('a refused trade keeps "支 付" ready with the reason', async ({ device }) => {
      const { pay } = await checkoutToPay(device);
      await device.control('/__test/fail', { route: 'WxpayOrder', mode: 'refuse', msg: '下单失败', times: 1 });
      await pay.locator('#payBtn').click();
      await expect.poll(() => device.toasts()).toContain('下单失败');
      await expect(pay.locator('#payBtn')).toHaveClass(/active/);
      // Without a trade number nothing is handed to the payment module.
      expect(await device.driver<any[]>('payment.trades')).toHaveLength(0);
    });
  });

  test.describe('after the payment went through', () => {
    // These are the two requests that follow a successful payment, in order: `WxPaySuc` confirms
    // the trade, then `paycenter` settles the orders from the balance.
    for (const step of [
      { route: 'WxPaySuc', op: '' },
      { route: 'cartpay', op: 'paycenter' },
    ]) {
      test(`a refused ${step.route === 'WxPaySuc' ? 'WxPaySuc' : 'paycenter'} is retried for the same trade, never paid again`, async ({ device, page }) => {
        const sent = watchRequests(page);
        const before = await account(device);
        const { pay } = await checkoutToPay(device);
        await device.control('/__test/fail', { route: step.route, op: step.op || undefined, mode: 'refuse', msg: '网络繁忙', times: 1 });
        await device.driver('payment.nextOutcome', 'success');
        await pay.locator('#payBtn').click();
        await expect.poll(() => device.toasts()).toContain('网络繁忙');
        await expect(pay.locator('#retry')).toBeVisible();
        // The money has already moved, so only the retry may continue; a ready "支 付" would start a
        // second trade.
        await expect(pay.locator('#payBtn')).not.toHaveClass(/active/);
        await expect(device.frame('pay').locator('[data-back]')).toHaveClass(/zvk-pointer-none/);

        await pay.locator('#retryStep').click();
        await expect.poll(() => device.toasts()).toContain('支付成功');
        await device.waitWin('list_accept');
        expect(await device.driver<any[]>('payment.trades')).toHaveLength(1);
        expect(sentTo(sent, 'WxpayOrder')).toHaveLength(1);
        const tradeno = (await device.driver<any[]>('payment.trades'))[0].tradeNo;
        // The set folds repeated confirmations together, so a retry under another trade number
        // would show up as a second element.
        expect(new Set(sentTo(sent, 'WxPaySuc').map((s) => s.fields.tradeno))).toEqual(new Set([tradeno]));
        // The retry resumes at the refused step. With `WxPaySuc` refused the counts are 2 and 1;
        // with `paycenter` refused they are 1 and 2, so a confirmation that was accepted is not
        // sent again.
        expect(sentTo(sent, 'WxPaySuc')).toHaveLength(step.route === 'WxPaySuc' ? 2 : 1);
        expect(sentTo(sent, 'cartpay', 'paycenter')).toHaveLength(step.route === 'WxPaySuc' ? 1 : 2);
        const after = await account(device);
        // An equal balance means one credit and one settlement, even though one of the steps was
        // asked twice.
        expect(after.balance).toBe(before.balance);
      });
    }

    test('the member can leave for the order list while a confirmation is refused; the list stays as the purchase closes', async ({ device }) => {
      const { pay } = await checkoutToPay(device);
      // There is no `times` here, unlike the other cases, so the confirmation is not refused just
      // once and the member stays stuck until leaving.
      await device.control('/__test/fail', { route: 'WxPaySuc', mode: 'refuse', msg: '网络繁忙' });
      await device.driver('payment.nextOutcome', 'success');
      await pay.locator('#payBtn').click();
      await expect(pay.locator('#retry')).toBeVisible();
      // the back key does nothing any more
      await device.driver('back');
      await expect.poll(() => device.winNames()).toContain('pay');
      await pay.locator('#toOrders').click();
      await device.waitWin('list');
      // the confirmation's close of earlier order lists, asked when it opened, is not this list's
      await expect.poll(() => device.winNames()).not.toContain('order');
      await expect.poll(() => device.winNames()).not.toContain('pay');
      await device.settled();
      // Read only after the device has settled, because a late close would otherwise take the list
      // away after the check.
      expect(await device.winNames()).toContain('list');
    });
  });
});

test.describe('balance payment', () => {
  // The balance must be compared as a number. As text, '12.5' would sort before '3' and be
  // refused, and '9.99' would sort after '10' and be sent. An equal balance is enough, whether the
  // price comes as a string or a number.
  for (const c of [
    { yue: '12.5', price: '3', pays: true },
    { yue: '10', price: '10', pays: true },
    { yue: '10.00', price: 10, pays: true },
    { yue: '9.99', price: '10', pays: false },
  ]) {
    test(`balance ${c.yue} against ${c.price} due ${c.pays ? 'is sent' : 'is refused on the device'}`, async ({ device, page }) => {
      const sent = watchRequests(page);
      // Set before the window opens, because the amount due is asked while it opens.
      await quote(page, c.price, c.yue);
      const pay = await openPay(device, { orderids: ['1'], listId: 1 });
      // Besides checking the figure, this waits for the answer, so the tap below meets a known
      // price and balance.
      await expect(pay.locator('#yue')).toHaveText(String(c.yue));
      await pay.locator('.ck-pay-way[data-type="3"]').click();
      await expect(pay.locator('.ck-pay-way[data-type="1"] .ck-tick')).not.toHaveClass(/active/);
      await pay.locator('#payBtn').click();
      if (c.pays) {
        await expect.poll(() => sentTo(sent, 'cartpay', 'paycenter').length).toBe(1);
        // `yuepay` is the amount due, not the balance: 12.5 against 3 sends '3'.
        expect(sentTo(sent, 'cartpay', 'paycenter')[0].fields).toMatchObject({ orderids: '1', yuepay: String(c.price), tovpay: '0' });
      } else {
        await expect.poll(() => device.toasts()).toContain('余额不足，请充值后支付');
        await expect(pay.locator('#payBtn')).toHaveClass(/active/);
        expect(sentTo(sent, 'cartpay', 'paycenter')).toHaveLength(0);
      }
    });
  }

  test('paying an order from the list restates its card and lands on the orders without nameOrder', async ({ device, page }) => {
    const sent = watchRequests(page);
    const pay = await openPay(device, { orderids: ['1'], listId: 1 });
    await expect(pay.locator('#price')).toHaveText('44.80');
    // "支 付" ignores taps while its request runs
    await device.control('/__test/fail', { route: 'cartpay', op: 'paycenter', mode: 'delay', ms: 800, times: 1 });
    await pay.locator('.ck-pay-way[data-type="3"]').click();
    await pay.locator('#payBtn').click();
    // `force` skips Playwright's own checks, so the tap is made whatever state the button is in,
    // while the first request is held for 800 ms.
    await pay.locator('#payBtn').click({ force: true });
    await expect.poll(() => device.toasts()).toContain('支付成功');
    expect(sentTo(sent, 'cartpay', 'paycenter')).toHaveLength(1);
    // The call goes to the frame of the order list that the payment came from, so its card changes
    // without a reload.
    expect((await device.calls('fnsetstatus')).map((c) => [c.win, c.frame, c.args])).toEqual([['list', 'list_frame', [1, 2]]]);
    await device.waitWin('list_accept');
    expect((await device.stack()).find((w) => w.name === 'list_accept')!.pageParam).toEqual({});
    await expect.poll(() => device.winNames()).not.toContain('pay');
    const order = (await account(device)).orders.find((o: any) => o.id === '1');
    expect(order.status).toBe(1);
    // 200.00 − 44.80 = 155.20; the balance is a floating-point number here, hence the tolerance.
    expect((await account(device)).balance).toBeCloseTo(155.2, 6);
    // the list shows the paid order once the window is ready
    await expect(device.frame('list_accept', 'list_accept_frame').locator('.la-card[data-id="1"]')).toContainText('待发货');
  });

  test('"支 付" stays disabled while the amount due is unknown', async ({ device, page }) => {
    const sent = watchRequests(page);
    await device.control('/__test/fail', { route: 'cartpay', op: 'pay', mode: 'refuse', msg: '订单不存在' });
    const pay = await openPay(device, { orderids: ['1'] });
    await expect.poll(() => device.toasts()).toContain('订单不存在');
    await expect(pay.locator('#price')).toHaveText('0.00');
    await expect(pay.locator('#yue')).toHaveText('0.00');
    // The forced tap gets past Playwright's checks, so it is the page itself that has to ignore
    // it.
    await pay.locator('#payBtn').click({ force: true });
    await seenAll(page, await device.contentFrame('pay', 'pay_frame'));
    expect(sentTo(sent, 'WxpayOrder')).toHaveLength(0);
    // not a checkout: back closes the pay window
    await device.frame('pay').locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('pay');
  });
});

test('leaving the pay window of a fresh checkout unpaid opens the order list, which closes the road behind it', async ({ device }) => {
  await checkoutToPay(device);
  // After a checkout, back leads to the order list instead of just closing the window, because the
  // new orders are now waiting there.
  await device.driver('back');
  await device.waitWin('list');
  // the back key is ignored during the first second, under the modal "加载中..."
  expect(await device.driver('progress')).toMatchObject({ title: '加载中...', modal: true });
  await device.driver('back');
  await expect.poll(() => device.winNames()).not.toContain('pay');
  expect(await device.winNames()).not.toContain('order');
  expect(await device.winNames()).toContain('list');
  // the orders stay unpaid, waiting in the list (pay-at-store orders are not in it)
  expect((await account(device)).orders.filter((o: any) => o.status === 0 && !o.payAtStore)).toHaveLength(3);
  const cards = device.frame('list', 'list_frame').locator('.la-card');
  await expect(cards.first()).toBeVisible();
  // Retries until at least one card shows the unpaid state, since the cards arrive after the
  // window.
  await expect(cards.filter({ hasText: '待付款' })).not.toHaveCount(0);
  await device.driver('back');
  await expect.poll(() => device.winNames()).not.toContain('list');
  // Closing the list tells the centre to refresh itself. `some` leaves room for other calls
  // recorded during the test.
  expect((await device.calls('fnInfoShow')).some((c) => c.win === 'main' && c.frame === 'center')).toBe(true);
});
