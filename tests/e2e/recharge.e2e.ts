// Recharging the balance by WeChat Pay. 100001 starts with 200.00.
import { test, expect, type Device } from './fixtures';
import { patchRoute, sentTo, watchRequests } from './requests';
import { books, loseNotification } from './wallet-kit';

test.use({ deviceOptions: { os: 'android', waitMain: true, member: '100001' } });

/**
 * The amount, the way and the button live in the inner frame; the title and the back icon belong
 * to the outer `recharge` window and are reached without the second argument. These helpers return
 * lazy locators, so a form that has been redrawn is found again at each use.
 */
const form = (d: Device) => d.frame('recharge', 'bal_recharge_frame');
const field = (d: Device) => form(d).locator('#money');
const button = (d: Device) => form(d).locator('#rechargeBtn');
const tick = (d: Device) => form(d).locator('.wl-way .wl-tick');

/**
 * Goes through the balance window so that it lies beneath the recharge and its refreshed figure
 * can be checked later. Works only before anything was credited or spent, since it expects 200.00.
 */
async function openRecharge(d: Device): Promise<void> {
  await d.openWin({ name: 'balance', page: 'balance' });
  await expect(d.frame('balance').locator('#figure')).toHaveText('200.00');
  await d.frame('balance').locator('#recharge').click();
  await d.waitWin('recharge');
  await d.contentFrame('recharge', 'bal_recharge_frame');
  await expect(d.frame('recharge').locator('.zvk-title')).toHaveText('余额充值');
}

/**
 * The button depends on both the amount and the ticked way, and either may come last, so `way`
 * chooses the order; 'never' leaves the way unticked.
 */
async function fill(d: Device, typed: string, way: 'before' | 'after' | 'never'): Promise<void> {
  if (way === 'before') await form(d).locator('.wl-way').click();
  // Typed key by key, so the page's handling runs after each character as it does for a person.
  // The text is added to what the field already holds.
  await field(d).pressSequentially(typed);
  if (way === 'after') await form(d).locator('.wl-way').click();
}

/** The amounts (cents) the member's recharges put on the balance. */
const rechargeCredits = async (d: Device) =>
  (await books(d)).postings.filter((p: any) => p.text === '充值' && p.ref.startsWith('trade:')).map((p: any) => p.amount);

/**
 * The disabled state is a class, not an attribute, so Playwright's own enabled check would not see
 * it. This reads the class once without waiting; poll it wherever the state is still about to
 * change.
 */
const enabled = async (d: Device) => !(await button(d).getAttribute('class'))!.includes('wl-off');

test.describe('the amount', () => {
  // More than two decimals are rounded from the binary value: 1.005 is stored slightly below
  // itself and gives 1.00, while 0.125 is exact and rounds up to 0.13. Text with at most two
  // decimals stays as typed, so '1.10' keeps its zero. Zero and an empty field never enable the
  // button, whichever order is used.
  for (const c of [
    { typed: '50', way: 'never', shown: '50', on: false },
    { typed: '50', way: 'after', shown: '50', on: true },
    { typed: '50', way: 'before', shown: '50', on: true },
    { typed: '12.345', way: 'before', shown: '12.35', on: true },
    { typed: '1.005', way: 'before', shown: '1.00', on: true },
    { typed: '0.125', way: 'after', shown: '0.13', on: true },
    { typed: '1.10', way: 'before', shown: '1.10', on: true },
    { typed: '0', way: 'before', shown: '0', on: false },
    { typed: '0', way: 'after', shown: '0', on: false },
    { typed: '', way: 'after', shown: '', on: false },
  ] as const) {
    test(`"${c.typed}" with the way ticked ${c.way}: shows "${c.shown}", "充 值" ${c.on ? 'enabled' : 'disabled'}`, async ({ device }) => {
      await openRecharge(device);
      expect(await enabled(device)).toBe(false);
      await fill(device, c.typed, c.way);
      await expect(field(device)).toHaveValue(c.shown);
      await expect.poll(() => enabled(device)).toBe(c.on);
      // A zero or empty amount only keeps the button disabled; the message is kept for negative
      // amounts.
      expect(await device.toasts()).toEqual([]);
    });
  }

  test('a negative amount shows "请输入正确的金额" for 2000 ms and empties the field', async ({ device }) => {
    await openRecharge(device);
    await fill(device, '50', 'before');
    // `fill` replaces the whole text in one input event, so the page sees "-5" at once and not a
    // lone "-" first.
    await field(device).fill('-5');
    await expect(field(device)).toHaveValue('');
    expect((await device.driver<any[]>('toasts')).at(-1)).toMatchObject({ msg: '请输入正确的金额', duration: 2000, location: 'middle' });
    // The way is still ticked from before, so it is the emptied field that disables the button.
    expect(await enabled(device)).toBe(false);
  });

  test('12.30 is sent as 12.3, without tstatus and without op', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    // A cancel ends the payment without the sheet; only the trade request matters here.
    await device.driver('payment.nextOutcome', 'cancel');
    await fill(device, '12.30', 'after');
    await button(device).click();
    await expect.poll(() => sentTo(sent, 'WxpayOrder').length).toBe(1);
    const f = sentTo(sent, 'WxpayOrder')[0].fields;
    // The amount is sent as a number would print, so the last zero goes. The pay window sends its
    // amount with both decimals.
    expect(f).toMatchObject({ money: '12.3' });
    // An order payment sends `tstatus` 1; its absence is what sets a recharge apart in the same
    // request.
    expect(f.tstatus).toBeUndefined();
    expect(f.op).toBeUndefined();
    expect(f.mid).toBeTruthy();
  });
});

test.describe('paying', () => {
  test('paid on the sheet: "支付成功" at once, the balance, a pay screen and the centre told, then closed', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    await fill(device, '50', 'after');
    // No outcome is set, so the sheet stays up and the recharge is still running when the second
    // tap comes.
    await button(device).click();
    await expect(page.locator('.host-pay')).toContainText('50.00');
    // a second tap while the recharge runs does nothing
    await button(device).click({ force: true });
    await page.locator('.host-pay-confirm').click();
    await expect.poll(() => device.toasts()).toContain('支付成功');
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    const trade = (await device.driver<any[]>('payment.trades'))[0];
    // The amount is in cents: 50.00 becomes 5000.
    expect(trade).toMatchObject({ totalFee: 5000, description: 'Tessmere-余额充值' });
    expect(sentTo(sent, 'WxpayOrder')).toHaveLength(1);
    expect(sentTo(sent, 'WxPaySuc').map((s) => s.fields.tradeno)).toEqual([trade.tradeNo]);
    // Other windows make calls too, so only those made by the recharge form are compared.
    const calls = (await device.calls()).filter((c) => c.from === 'recharge/bal_recharge_frame');
    // The order is part of the check, and so is the new balance handed to the pay screen: 200.00 +
    // 50 = 250.00. That call is made even though no pay window is open in this test.
    expect(calls.map((c) => [c.win, c.frame, c.fn, c.args])).toEqual([
      ['balance', null, 'fnInfoShow', []],
      ['pay', 'pay_frame', 'fnSetrecharge', ['250.00']],
      ['main', 'center', 'fnInfoShow', []],
    ]);
    await expect(device.frame('balance').locator('#figure')).toHaveText('250.00');
    const b = await books(device);
    expect(b.balance).toBe('250.00');
    // Both the provider's notification and the client's confirmation name this trade, yet exactly
    // one posting of 5000 cents may carry its reference.
    expect(b.postings.filter((p: any) => p.ref === 'trade:' + trade.tradeNo).map((p: any) => [p.way, p.amount, p.text])).toEqual([['in', 5000, '充值']]);
  });

  test('an open pay screen shows the new balance', async ({ device }) => {
    // The pay window has to be open before the recharge, and the balance window is not needed, so
    // `openRecharge` is not used.
    await device.openWin({ name: 'pay', page: 'pay', pageParam: { orderids: ['1'] } });
    await expect(device.frame('pay', 'pay_frame').locator('#yue')).toHaveText('200.00');
    await device.openWin({ name: 'recharge', page: 'bal_recharge' });
    await device.driver('payment.nextOutcome', 'success');
    // 200.00 + 8.8 shows as 208.80: the pay screen gets the new balance with two decimals,
    // whatever was typed.
    await fill(device, '8.8', 'before');
    await button(device).click();
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    await expect(device.frame('pay', 'pay_frame').locator('#yue')).toHaveText('208.80');
  });

  for (const c of [
    { outcome: 'cancel', toast: '取消支付' },
    { outcome: 'fail', toast: '支付失败' },
  ]) {
    test(`${c.outcome}: "${c.toast}", the trade reported, the form afresh and the back key free again`, async ({ device, page }) => {
      const sent = watchRequests(page);
      await openRecharge(device);
      await device.driver('payment.nextOutcome', c.outcome);
      await fill(device, '50', 'after');
      await button(device).click();
      await expect.poll(() => device.toasts()).toContain(c.toast);
      await expect.poll(() => sentTo(sent, 'WxPayFail').length).toBe(1);
      expect(sentTo(sent, 'WxPayFail')[0].fields.tradeno).toBe((await device.driver<any[]>('payment.trades'))[0].tradeNo);
      // The form is emptied only once the failure report has been accepted; the next test shows it
      // staying filled when the report is refused.
      await expect(field(device)).toHaveValue('');
      await expect(tick(device)).not.toHaveClass(/active/);
      expect(await enabled(device)).toBe(false);
      expect(sentTo(sent, 'WxPaySuc')).toHaveLength(0);
      expect((await books(device)).balance).toBe('200.00');
      // The back key is locked while a recharge runs, so closing the window by key proves that the
      // lock was lifted.
      await device.driver('back');
      await expect.poll(() => device.winNames()).not.toContain('recharge');
    });
  }

  test('a refused failure report keeps the form filled; the back key does nothing, the back icon closes', async ({ device }) => {
    await openRecharge(device);
    // The refusal hits the report of the cancelled trade, not the payment, so the step that would
    // reset the form and free the back key never completes.
    await device.control('/__test/fail', { route: 'WxPayFail', mode: 'refuse', msg: '报告失败', times: 1 });
    await device.driver('payment.nextOutcome', 'cancel');
    await fill(device, '50', 'after');
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('报告失败');
    await expect(field(device)).toHaveValue('50');
    await expect(tick(device)).toHaveClass(/active/);
    // The amount and the tick are still there, so the member can try again without typing.
    expect(await enabled(device)).toBe(true);
    await device.driver('back');
    await device.frame('balance').locator('#figure').isVisible();
    expect(await device.winNames()).toContain('recharge');
    await device.frame('recharge').locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('recharge');
  });

  test('refusals before the payment: the trade, the configuration; nothing paid, "充 值" usable', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    await fill(device, '50', 'after');
    // Refused once only, so the second tap gets past the trade and reaches the configuration.
    await device.control('/__test/fail', { route: 'WxpayOrder', mode: 'refuse', msg: '下单失败', times: 1 });
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('下单失败');
    // The second tap must wait for this, because taps are ignored while a recharge is running.
    await expect.poll(() => enabled(device)).toBe(true);

    await device.driver('payment.failConfig', true);
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('支付失败');
    await expect.poll(() => enabled(device)).toBe(true);
    expect(await device.driver<any[]>('payment.trades')).toHaveLength(0);
    // A failed configuration is not reported from this form, whereas the pay window does send
    // `WxPayFail` for it.
    expect(sentTo(sent, 'WxPayFail')).toHaveLength(0);
    // The amount survives both refusals, which is why the second tap above needed no new input.
    await expect(field(device)).toHaveValue('50');
    expect((await books(device)).balance).toBe('200.00');
  });

  test('while the trade is asked for, typing and ticking do not free "充 值": one trade, credited once', async ({ device, page }) => {
    const sent = watchRequests(page);
    // The promise runs its callback at once, so `release` is set before anyone uses it; the `!`
    // tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the trade request until the test lets it go, which gives a waiting period of exactly
    // the length needed instead of a fixed delay.
    await page.route(
      (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'WxpayOrder',
      async (r) => {
        await gate;
        // Hands the request on to the other handlers or the network, so the server answers it as
        // usual.
        await r.fallback();
      },
    );
    await openRecharge(device);
    await device.driver('payment.nextOutcome', 'success');
    await fill(device, '40', 'after');
    await button(device).click();
    // The request is on its way and held from here on, so the typing and ticking below are sure to
    // fall inside the wait.
    await expect.poll(() => sentTo(sent, 'WxpayOrder').length).toBe(1);
    // Typing and ticking are what normally work out the button's state anew. Here they must not,
    // or a second trade could start beside the first.
    await field(device).pressSequentially('5');
    await form(device).locator('.wl-way').click();
    // One read is enough: nothing can finish while the gate is shut.
    expect(await enabled(device)).toBe(false);
    await button(device).click({ force: true });
    release();
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    // The list shows a single trade, still for the 40 that stood in the field at the first tap and
    // not for a later value.
    expect(sentTo(sent, 'WxpayOrder').map((x) => x.fields.money)).toEqual(['40']);
    expect(sentTo(sent, 'WxPaySuc')).toHaveLength(1);
    const b = await books(device);
    expect(b.balance).toBe('240.00');
    // One credit of 4000 cents, although both the provider and the client report the same payment.
    expect(await rechargeCredits(device)).toEqual([4000]);
  });

  test('a trade whose reply is lost: nothing paid, nothing credited, "充 值" usable again', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    // The reply is lost, so the device never learns a trade number and has nothing to hand to the
    // payment module.
    await device.control('/__test/fail', { route: 'WxpayOrder', mode: 'lose', times: 1 });
    await fill(device, '50', 'after');
    await button(device).click();
    // A lost reply must end the run like a refusal does, or the button would stay disabled for
    // good.
    await expect.poll(() => enabled(device)).toBe(true);
    expect(await device.driver<any[]>('payment.trades')).toHaveLength(0);
    expect(sentTo(sent, 'WxPaySuc')).toHaveLength(0);
    expect((await books(device)).balance).toBe('200.00');
    await expect(field(device)).toHaveValue('50');
  });

  test('paid but the confirmation refused: the window stays, nothing refreshed, credited exactly once', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    // Only the client's confirmation is refused; the payment and the provider's notification go
    // through.
    await device.control('/__test/fail', { route: 'WxPaySuc', times: 1, mode: 'refuse', msg: '确认失败' });
    await device.driver('payment.nextOutcome', 'success');
    await fill(device, '30', 'after');
    await button(device).click();
    // This toast comes from the payment itself, before the server is asked, so both messages
    // appear in the same run.
    await expect.poll(() => device.toasts()).toContain('支付成功');
    await expect.poll(() => device.toasts()).toContain('确认失败');
    await expect.poll(() => enabled(device)).toBe(true);
    expect(await device.winNames()).toContain('recharge');
    // Without an accepted confirmation the other screens are not told, even though the books
    // already hold the new amount.
    expect((await device.calls()).filter((x) => x.from === 'recharge/bal_recharge_frame')).toEqual([]);
    // the provider's notification credited it; the client's word adds nothing
    expect((await books(device)).balance).toBe('230.00');
    await device.driver('back');
    expect(await device.winNames()).toContain('recharge');
    // The confirmation is not repeated by itself, and the back key stays locked.
    expect(sentTo(sent, 'WxPaySuc')).toHaveLength(1);
  });

  test('paid, credited, and the confirmation\'s reply lost: the balance is asked and the recharge ends as a success', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    // A lost reply differs from a refusal: the device cannot know whether the trade was booked, so
    // it looks at the balance instead of giving up.
    await device.control('/__test/fail', { route: 'WxPaySuc', mode: 'lose', times: 1 });
    await device.driver('payment.nextOutcome', 'success');
    await fill(device, '30', 'after');
    await button(device).click();
    // 200.00 + 30 = 230.00. The balance has risen, which is taken as proof that the payment was
    // credited.
    await expect.poll(() => device.toasts()).toContain('充值成功，当前余额230.00元');
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    const calls = (await device.calls()).filter((c) => c.from === 'recharge/bal_recharge_frame');
    expect(calls.map((c) => [c.win, c.frame, c.fn, c.args])).toEqual([
      ['balance', null, 'fnInfoShow', []],
      ['pay', 'pay_frame', 'fnSetrecharge', ['230.00']],
      ['main', 'center', 'fnInfoShow', []],
    ]);
    await expect(device.frame('balance').locator('#figure')).toHaveText('230.00');
    expect(sentTo(sent, 'WxPaySuc')).toHaveLength(1);
    // The payment went through, so a missing reply must not be reported as a failed trade.
    expect(sentTo(sent, 'WxPayFail')).toHaveLength(0);
    expect(await rechargeCredits(device)).toEqual([3000]);
  });

  test('paid, not yet credited, and the confirmation\'s reply lost: the balance screens are refreshed, nothing is said to be credited; the provider\'s next notice credits it once', async ({ device, page }) => {
    await openRecharge(device);
    // Nothing of the provider's first notice takes effect and the confirmation's reply is lost as
    // well, so the balance still reads 200.00 when the device asks.
    await loseNotification(page, 'whole');
    await device.control('/__test/fail', { route: 'WxPaySuc', mode: 'lose', times: 1 });
    await device.driver('payment.nextOutcome', 'success');
    await fill(device, '30', 'after');
    await button(device).click();
    // The device says that the result is still being confirmed; claiming success or failure would
    // both go beyond what it knows.
    await expect.poll(() => device.toasts()).toContain('支付结果确认中，请稍后查看余额');
    expect(await device.toasts()).not.toContain('支付失败');
    expect(await device.winNames()).toContain('recharge');
    expect(await enabled(device)).toBe(true);
    const calls = (await device.calls()).filter((c) => c.from === 'recharge/bal_recharge_frame');
    // The pay screen is left out, unlike after a success: its call carries the new balance, and
    // none is known yet.
    expect(calls.map((c) => [c.win, c.frame, c.fn])).toEqual([['balance', null, 'fnInfoShow'], ['main', 'center', 'fnInfoShow']]);
    // Has to be read before the wait below, since the repeated notice will credit the amount.
    expect((await books(device)).balance).toBe('200.00');
    // the module tells the server again, as a provider does
    await expect.poll(() => device.driver<any[]>('payment.notified').then((n) => n.map((x) => x.ok)), { timeout: 10_000 }).toEqual([false, true]);
    // The second notice alone brings the 30: 200.00 becomes 230.00.
    expect((await books(device)).balance).toBe('230.00');
  });

  test('the provider\'s notice taken but its answer lost: "支付成功", credited once, never "支付失败"', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    // With 'answer' the server books the trade but the provider does not hear so, and therefore
    // sends its notice again.
    await loseNotification(page, 'answer');
    await device.driver('payment.nextOutcome', 'success');
    await fill(device, '5.5', 'after');
    await button(device).click();
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    expect(await device.toasts()).toContain('支付成功');
    expect(await device.toasts()).not.toContain('支付失败');
    expect(sentTo(sent, 'WxPayFail')).toHaveLength(0);
    // 200.00 + 5.5 = 205.50, already credited by the first notice.
    await expect(device.frame('balance').locator('#figure')).toHaveText('205.50');
    // the notice sent again changes nothing on the books
    await expect.poll(() => device.driver<any[]>('payment.notified').then((n) => n.map((x) => x.ok)), { timeout: 10_000 }).toEqual([false, true]);
    // Read after the second notice has been accepted, so a double credit would show as 211.00.
    const b = await books(device);
    expect(b.balance).toBe('205.50');
    expect(await rechargeCredits(device)).toEqual([550]);
  });

  test('an amount the server cannot book or that passes its bound is refused before any payment', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openRecharge(device);
    // No failure is set up here; the amount itself, far above the bound of 50000.00, causes the
    // refusal.
    await fill(device, '99999999999999', 'after');
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('单笔充值金额不能超过50000.00元');
    await expect.poll(() => enabled(device)).toBe(true);
    expect(await device.driver<any[]>('payment.trades')).toEqual([]);
    expect(sentTo(sent, 'WxPaySuc')).toHaveLength(0);
    expect((await books(device)).balance).toBe('200.00');
    // The amount stays in the field, so the member can correct it instead of starting again.
    await expect(field(device)).toHaveValue('99999999999999');
  });
});

test.describe('from the centre', () => {
  // Replaces the file's device options for this group, so the way through the centre runs on iOS.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });
  // the home's coupon gift pop-up would cover the tabs: no gift is on offer here
  test.beforeEach(async ({ page }) => {
    // Only `coupon` changes; the spreads keep the rest of the answer as the server gave it.
    await patchRoute(page, 'goods', 'newcoupon', (j) => ({ ...j, data: { ...j.data, coupon: 0 } }));
  });

  test('"余额", a recharge, and back: the balance and the centre show the new amount', async ({ device }) => {
    // the tab host drops taps during its start-up guard: tap until "我的" is taken
    const mine = device.frame('main').locator('.main-tab[data-index="3"]');
    // Repeats the tap together with its check. The 200 ms limit makes a dropped tap show quickly,
    // so the next one follows soon.
    await expect(async () => {
      await mine.click();
      await expect(mine).toHaveClass(/active/, { timeout: 200 });
    }).toPass();
    // The centre is an inner frame of `main`, so it stays loaded under the balance and recharge
    // windows and can be checked later without being opened again.
    const centre = device.frame('main', 'center');
    await expect(centre.locator('#yue')).toHaveText('200.00');
    await centre.locator('[data-win="balance"]').click();
    await device.waitWin('balance');
    await device.frame('balance').locator('#recharge').click();
    await device.waitWin('recharge');
    await device.driver('payment.nextOutcome', 'success');
    await fill(device, '50', 'after');
    await button(device).click();
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    await expect(device.frame('balance').locator('#figure')).toHaveText('250.00');
    // Checked while the balance window is still on top: the centre was refreshed by the recharge,
    // not by coming back to it.
    await expect(centre.locator('#yue')).toHaveText('250.00');
    await device.frame('balance').locator('[data-back]').click();
    // The exact list shows that no balance or recharge window is left behind.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  });
});
