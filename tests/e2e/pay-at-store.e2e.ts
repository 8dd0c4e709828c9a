/*
 * Drives the pay-at-store flow on a simulated device and checks it from the outside: through
 * toasts, the window stack, the photo album, the recorded requests and the account's orders. The
 * first group covers the collection-code window, the second the order cards, the third the timing
 * of window closing. Windows are opened by name with a page parameter, and their content is
 * reached through an outer page and a nested frame. The parameter `flag` ties the groups together:
 * with true, saving the code leads on to `list_offline`, which then closes the purchase windows
 * behind it; with false those windows stay.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { answerWith, sentTo, watchRequests } from './requests';
import { account, closeTop, openList, openedWith } from './orders-kit';

// 100001's pay-at-store orders: 8 unpaid (store 4, 15.80), 9 awaiting receipt (store 6), 10 finished (store 4).
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * An album entry as the driver reports it. The first test pins `path` to the camera folder
 * followed by `name`.
 */
type Saved = { path: string; name: string; type: string; size: number };
const saved = (d: Device) => d.driver<Saved[]>('album.saved');
/**
 * The save control sits in the outer window, while the amount, the instructions and the code
 * picture sit in the nested frame, so a selector has to start from the right one of these two.
 */
const codeWin = (d: Device) => d.frame('pay_code');
const codeFrame = (d: Device) => d.frame('pay_code', 'pay_code_frame');

/**
 * Waits for the window only, not for the answer to its request. A test that needs a working save
 * control has to wait for that itself.
 */
async function openCode(d: Device, pageParam: Record<string, unknown>) {
  await d.openWin({ name: 'pay_code', page: 'pay_code', pageParam });
  await d.waitWin('pay_code');
}

/** Holds `goods`/`goodlist` until the returned release is called, then answers it with `reply`. */
async function holdGoodlist(page: Page, reply: unknown): Promise<() => void> {
  // The promise executor runs synchronously, so `release` is already assigned when the function
  // returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The route has to be in place before the window opens, or the request could go out before
  // anything holds it.
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (r) => {
      // `op` travels in the POST body, so the URL predicate above cannot select on it. Other
      // `goods` operations, and requests without a body, fall through to the remaining handlers
      // untouched.
      if (new URLSearchParams(r.request().postData() ?? '').get('op') !== 'goodlist') return r.fallback();
      await gate;
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    },
  );
  return release;
}

test.describe('the collection code', () => {
  test('shows the amount and the instructions; saved to the album as "jpwp" with the picture’s extension', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openCode(device, { money: 36, flag: false });
    await expect(codeFrame(device).locator('.pc-amount')).toHaveText('36需支付金额');
    await expect(codeFrame(device).locator('.pc-text .pc-title')).toHaveText(['线下支付，支付流程：', '温馨提示：']);
    await expect(codeFrame(device).locator('.pc-text p')).toHaveText([
      '1、点击下方按钮将收款码保存至手机相册', '2、打开手机微信/支付宝扫一扫', '3、点击右上角相册，识别收款码输入订单金额完成支付',
      '1、使用线下支付，订单状态可能会有所延迟', '2、付款后线上不能退款，如需退款请联系商家', '3、付款后请不要点击“取消订单”，如需取消请联系商家',
    ]);
    await expect(codeFrame(device).locator('#code')).toBeVisible();
    // a public request: no member id
    const [req] = sentTo(sent, 'goods', 'goodlist');
    // `toMatchObject` tolerates extra fields, which is why the missing member id needs an
    // assertion of its own.
    expect(req.fields).toMatchObject({ pcate: '1' });
    expect(req.fields.mid).toBeUndefined();

    const save = codeWin(device).locator('#save');
    await expect(save).toHaveText('下载收款码，确认使用线下支付');
    await save.click();
    await expect.poll(() => device.toasts()).toContain('保存成功');
    const files = await saved(device);
    expect(files).toHaveLength(1);
    // Ten digits and then a literal `000`: `jpwp1234567890000.png` matches, while a name ending in
    // `123.png` does not.
    expect(files[0].name).toMatch(/^jpwp\d{10}000\.png$/);
    expect(files[0].path).toBe('fs://DCIM/Camera/' + files[0].name);
    expect(files[0].type).toBe('image/png');
    expect(files[0].size).toBeGreaterThan(0);
    // once saved the control stays off; without the purchase flag nothing opens
    await save.click({ force: true });
    // Still one entry: the forced second tap saved no duplicate.
    expect(await saved(device)).toHaveLength(1);
    expect(await device.winNames()).not.toContain('list_offline');
  });

  test('while the request runs and after a refusal the save control ignores taps', async ({ device, page }) => {
    const release = await holdGoodlist(page, { status: 0, msg: '服务暂不可用' });
    await openCode(device, { money: 5, flag: false });
    const save = codeWin(device).locator('#save');
    // The answer is still held back here. `force` skips Playwright's actionability checks, so the
    // tap is sent at once instead of waiting for the control to become clickable.
    await save.click({ force: true });
    release();
    await expect.poll(() => device.toasts()).toContain('服务暂不可用');
    // The toast has shown that the refusal arrived, so this tap tests the state after it. The
    // empty album at the end covers both taps.
    await save.click({ force: true });
    await expect(codeFrame(device).locator('#code')).toBeHidden();
    expect(await saved(device)).toEqual([]);
  });

  test('a failed download or a failed save says so and the control takes taps again', async ({ device }) => {
    await openCode(device, { money: 5, flag: false });
    const save = codeWin(device).locator('#save');
    // The `active` class marks the control as ready; tapping earlier would test the loading state
    // instead of a failed save.
    await expect(save).toHaveClass(/active/);
    for (const fail of ['album.failDownload', 'album.failSave']) {
      // Both rounds show the same text and earlier toasts stay in the list, so a plain `toContain`
      // would pass in round two without a new toast. Counting requires 0 to become 1, then 1 to
      // become 2.
      const before = (await device.toasts()).filter((t) => t === '保存失败，请重试').length;
      await device.driver(fail);
      await save.click();
      await expect.poll(async () => (await device.toasts()).filter((t) => t === '保存失败，请重试').length).toBe(before + 1);
      await expect(save).toHaveClass(/active/);
      expect(await saved(device)).toEqual([]);
    }
    // Nothing is reset before this tap, so it also relies on each armed failure being used up by
    // one attempt.
    await save.click();
    await expect.poll(async () => (await saved(device)).length).toBe(1);
  });

  test('logged out: nothing is asked and nothing can be saved', async ({ device, page }) => {
    const sent = watchRequests(page);
    // Has to happen before the window opens, because the code is requested on opening.
    await device.page.evaluate(() => localStorage.removeItem('tessmere.store.isLogin'));
    await openCode(device, { money: 5, flag: false });
    // The amount comes from the page parameter, so it appears without a request. Waiting for it
    // also ensures the frame has rendered before the absence of a request is checked.
    await expect(codeFrame(device).locator('.pc-amount')).toHaveText('5需支付金额');
    await codeWin(device).locator('#save').click({ force: true });
    expect(sentTo(sent, 'goods', 'goodlist')).toEqual([]);
    expect(await saved(device)).toEqual([]);
  });

  test('at the end of a pay-at-store purchase the saved code leads to the pay-at-store orders', async ({ device }) => {
    await openCode(device, { money: 15.8, flag: true });
    await codeWin(device).locator('#save').click();
    // The flag is handed on to the order list, where it triggers the closing checked next.
    expect(await openedWith(device, 'list_offline')).toEqual({ flag: true });
    // which close the purchase behind them
    await expect.poll(() => device.winNames()).not.toContain('pay_code');
  });
});

const list = (d: Device) => d.frame('list_offline', 'list_offline_frame');
const card = (d: Device, id: number) => list(d).locator(`.la-card[data-id="${id}"]`);

async function openOffline(d: Device, pageParam: Record<string, unknown> = {}) {
  await d.openWin({ name: 'list_offline', page: 'list_offline', pageParam });
  // Needs at least one order: with an empty list this wait would time out.
  await expect(list(d).locator('.la-card').first()).toBeVisible();
}

/**
 * Reads the card once, without retrying its contents. After an action, either poll this function
 * or first wait for a sign that the action is over.
 */
async function view(d: Device, id: number) {
  const c = card(d, id);
  return {
    state: (await c.locator('.la-state').textContent())?.trim(),
    buttons: (await c.locator('.la-actions > *').allTextContents()).map((t) => t.trim()),
  };
}

/**
 * Ids are strings here but numbers in `card`. Cancelled and deleted orders are still found,
 * carrying a `removed` mark, so a vanished card can be checked against the account.
 */
const orderOf = async (d: Device, id: string) => (await account(d)).orders.find((o: any) => o.id === id);

test.describe('the pay-at-store orders', () => {
  test('the all-orders window leads here; each card shows its state, lines, totals and buttons', async ({ device }) => {
    // the corner takes taps once the window's first second under its modal progress is over
    await openList(device, 'list');
    await device.frame('list').locator('#offline').click();
    await device.waitWin('list_offline');
    // No flag is passed on this way in, so the list does not count as the end of a purchase.
    expect((await device.stack()).find((w) => w.name === 'list_offline')!.pageParam).toEqual({});
    await expect(device.frame('list_offline').locator('.zvk-title')).toHaveText('线下订单');
    await expect(list(device).locator('.la-card')).toHaveCount(3);
    // Cards are looked up by id, so this says nothing about their order on screen.
    expect([await view(device, 8), await view(device, 9), await view(device, 10)]).toEqual([
      { state: '未付款', buttons: ['查看商家收款码', '取消订单'] },
      { state: '待收货', buttons: ['确认收货', '查看物流'] },
      { state: '已完成', buttons: ['再次购买', '查看物流', '删除订单'] },
    ]);
    // The array form demands exactly one highlighted button, so highlighting the cancel button too
    // would fail.
    await expect(card(device, 8).locator('.la-btn.hot')).toHaveText(['查看商家收款码']);
    await expect(card(device, 8).locator('.la-head')).toContainText('老街肉铺');
    await expect(card(device, 8).locator('.la-sum')).toHaveText('共1件商品 合计：￥15.80（含运费￥0.00）');
    await expect(card(device, 10).locator('.la-sum')).toHaveText(/（含运费￥3\.20）$/);
    await expect(card(device, 9).locator('.la-goods')).toHaveCount(2);
    await expect(card(device, 9).locator('.la-goods').first()).toContainText('×1');
  });

  test('the code, tracking, buying again and the detail open their windows with the card’s data', async ({ device }) => {
    await openOffline(device);
    await card(device, 8).locator('[data-act="code"]').click();
    // The amount is passed as the number 15.8, although the card prints it as 15.80.
    expect(await openedWith(device, 'pay_code')).toEqual({ flag: false, money: 15.8 });
    await closeTop(device, 'pay_code');
    await card(device, 9).locator('[data-act="logistics"]').click();
    expect(await openedWith(device, 'list_logistics')).toEqual({ exCompany: 'zhongtong', exCode: 'ZT5550001' });
    await closeTop(device, 'list_logistics');
    await card(device, 10).locator('[data-act="again"]').click();
    expect(await openedWith(device, 'storegoods')).toEqual({ storeid: 4 });
    await closeTop(device, 'storegoods');
    await card(device, 9).locator('.la-goods-area').click();
    await device.waitWin('list_offline_details');
    await expect(device.frame('list_offline_details').locator('.zvk-title')).toHaveText('订单详情');
    await expect(device.frame('list_offline_details', 'list_offline_details_frame').locator('#stateText')).toHaveText('待收货');
    await expect(device.frame('list_offline_details', 'list_offline_details_frame').locator('.la-goods')).toHaveCount(2);
  });

  test('receipt turns the card finished without a reload; cancel and delete take their cards, leaving an empty list', async ({ device, page }) => {
    const sent = watchRequests(page);
    await openOffline(device);
    await card(device, 9).locator('[data-act="confirm"]').click();
    await expect.poll(() => view(device, 9)).toEqual({ state: '已完成', buttons: ['再次购买', '查看物流', '删除订单'] });
    expect((await orderOf(device, '9')).status).toBe(3);
    // Still the single request from opening the list, which proves the card was changed in place.
    expect(sentTo(sent, 'center', 'xxorderlist')).toHaveLength(1);

    // The first sheet is dismissed and the second gets a reason. Finding exactly one `ordercancel`
    // request below shows that dismissing sends nothing.
    await card(device, 8).locator('[data-act="cancel"]').click();
    await page.locator('.host-sheet-cancel').click();
    await card(device, 8).locator('[data-act="cancel"]').click();
    await page.locator('.host-sheet-button', { hasText: '其他原因' }).click();
    await expect(card(device, 8)).toHaveCount(0);
    expect(sentTo(sent, 'order', 'ordercancel').map((s) => s.fields)).toEqual([expect.objectContaining({ orderid: '8', remark: '其他原因' })]);
    expect(await orderOf(device, '8')).toMatchObject({ removed: 'cancelled' });

    // Order 9 has a delete button only because its receipt was confirmed above, so the order of
    // these steps matters.
    for (const id of [9, 10]) {
      await card(device, id).locator('[data-act="delete"]').click();
      await device.answer('确定');
      await expect(card(device, id)).toHaveCount(0);
    }
    await expect(list(device).locator('.la-card')).toHaveCount(0);
    await expect(list(device).locator('.zvk-noinfo-tips')).toHaveCount(0);
    expect(await orderOf(device, '10')).toMatchObject({ removed: 'deleted' });
  });

  test('a refused action toasts its message and leaves the card as it was', async ({ device, page }) => {
    await answerWith(page, 'order', 'orderconfirm', [{ status: 0, msg: '订单尚未发货，不能确认收货' }]);
    await openOffline(device);
    await card(device, 9).locator('[data-act="confirm"]').click();
    await expect.poll(() => device.toasts()).toContain('订单尚未发货，不能确认收货');
    // A single read is enough once the toast has shown that the refusal was handled.
    expect(await view(device, 9)).toEqual({ state: '待收货', buttons: ['确认收货', '查看物流'] });
  });
});

test.describe('closing the pay-at-store orders', () => {
  test('opened without the purchase flag: nothing closes and back closes at once', async ({ device }) => {
    await openCode(device, { money: 1, flag: false });
    await openOffline(device);
    // with the page clocks stopped, no delayed close could happen
    await device.page.clock.install();
    // The target lies a minute ahead because the clock can only be paused at a later time than its
    // current one. From then on page timers fire only through `runFor`, which this test never
    // calls.
    await device.page.clock.pauseAt(Date.now() + 60_000);
    await device.frame('list_offline').locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('list_offline');
    expect(await device.winNames()).toContain('pay_code');
  });

  test('at the end of a purchase: the purchase windows close after half a second, back waits 700 ms', async ({ device }) => {
    await openCode(device, { money: 1, flag: true });
    await device.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid: 4 } });
    await device.waitWin('storegoods');
    // The clock is stopped before `list_offline` opens, so the delays that window starts are
    // measured from a standstill.
    await device.page.clock.install();
    await device.page.clock.pauseAt(Date.now() + 60_000);
    await device.openWin({ name: 'list_offline', page: 'list_offline', pageParam: { flag: true } });
    await device.waitWin('list_offline');
    const back = device.frame('list_offline').locator('[data-back]');
    await expect(back).toHaveClass(/zvk-pointer-none/);
    // Tries both ways back, the title-bar control and the host's back key, while going back is
    // still blocked.
    await back.click({ force: true });
    await device.driver('back');
    // 499 ms and then 1 ms pin the limit at exactly 500 ms: all three windows are present just
    // before it, and the purchase windows go on reaching it.
    await device.page.clock.runFor(499);
    expect(await device.winNames()).toEqual(expect.arrayContaining(['pay_code', 'storegoods', 'list_offline']));
    await device.page.clock.runFor(1);
    await expect.poll(() => device.winNames()).not.toContain('pay_code');
    expect(await device.winNames()).not.toContain('storegoods');
    // Brings the total to 700 ms, when the back control takes taps again.
    await device.page.clock.runFor(200);
    await expect(back).not.toHaveClass(/zvk-pointer-none/);
    // the taps while it was off did nothing
    expect(await device.winNames()).toContain('list_offline');
    // Deliberately without `force`, so the control must really be clickable by now.
    await back.click();
    // the host keeps the delay from its ask on
    await expect.poll(async () => (await device.driver<{ from: string; ms: number }[]>('closesAsked')).at(-1)).toEqual({ from: 'list_offline', names: ['list_offline'], ms: 700 });
    // Runs only after the poll has seen the close request, so the host's 700 ms are already
    // counting. At 699 the window is still there, and one more millisecond closes it.
    await device.page.clock.runFor(699);
    expect(await device.winNames()).toContain('list_offline');
    await device.page.clock.runFor(1);
    await expect.poll(() => device.winNames()).not.toContain('list_offline');
  });
});
