import { test, expect, type Device } from './fixtures';
import { answered, pageTurn, seenAll, sentTo, watchRequests } from './requests';

// 100002's seeded cart: 鲜丰水果(滨江店) with lines 4 (goods 2, 2 × 39.80, stock 60) and 5
// (goods 5, 1 × 19.90), and the resting 绿野农场直供 with line 6 (goods 13, 3 × 6.80).
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' } });

const list = (d: Device, win = 'main') => d.frame(win, 'cart_frame');
const footer = (d: Device, win = 'main') => (win === 'main' ? d.frame('main', 'cart') : d.frame('cart_full'));
const line = (d: Device, id: string, win = 'main') => list(d, win).locator(`.cart-line[data-id="${id}"]`);
const store = (d: Device, storeid: string, win = 'main') => list(d, win).locator(`.cart-store[data-storeid="${storeid}"]`);
const money = (d: Device, win = 'main') => footer(d, win).locator('#money');
const allCheck = (d: Device, win = 'main') => footer(d, win).locator('#footCount [data-allcheck]');

// The home's coupon gift pop-up would cover the tabs: the offer is taken away.
test.beforeEach(async ({ page }) => {
  await page.route(/do=goods/, async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('op') !== 'newcoupon') return route.continue();
    const res = await route.fetch();
    const json = await res.json();
    if (json?.data && typeof json.data === 'object') json.data.coupon = 0;
    await route.fulfill({ response: res, json });
  });
});

async function openCartTab(d: Device): Promise<void> {
  await d.chooseTab(2);
  await expect(list(d).locator('.cart-line').first()).toBeVisible();
}

/** The cart requests the page sent. */
const cartRequests = (d: Device) => watchRequests(d.page, 'cart');

async function serverLines(d: Device, member = '100002') {
  const state = await d.control('/__test/state');
  return (state.cart as { id: string; memberId: string; total: number; status: number }[])
    .filter((l) => l.memberId === member)
    .map((l) => [l.id, l.total, l.status]);
}

test.describe('cart list', () => {
  test('shows lines of two stores in reply order, the resting one closed to taps', async ({ device }) => {
    await openCartTab(device);
    await expect(list(device).locator('.cart-store-name')).toHaveText(['鲜丰水果(滨江店)', '绿野农场直供']);
    await expect(store(device, '3').locator('.cart-rest-text')).toHaveText('店铺休息中...');
    await expect(store(device, '1').locator('.cart-rest-text')).toHaveCount(0);
    await expect(line(device, '4').locator('.cart-gtitle')).toHaveText('云南蓝莓 125g*4盒');
    await expect(line(device, '4').locator('.cart-stock')).toHaveText('剩余 60');
    await expect(line(device, '4').locator('.cart-marketprice')).toHaveText('￥39.80');
    // ticked on the server, but a resting store's line starts off
    await expect(line(device, '4').locator('.cart-tick')).toHaveClass(/active/);
    await expect(line(device, '6').locator('.cart-tick')).not.toHaveClass(/active/);
    await expect(store(device, '1').locator('.cart-store-tick')).toHaveClass(/active/);
    await expect(store(device, '3').locator('.cart-store-tick')).not.toHaveClass(/active/);
    await expect(line(device, '5').locator('.cart-minus')).toHaveClass(/cart-off/);
    await expect(line(device, '4').locator('.cart-minus')).not.toHaveClass(/cart-off/);
    // the resting line is left out of the total, and "全选" cannot be on
    await expect(money(device)).toHaveText('99.50');
    await expect(footer(device).locator('#settle')).toHaveClass(/active/);
    await expect(allCheck(device)).not.toHaveClass(/active/);

    const sent = cartRequests(device);
    await store(device, '3').locator('.cart-store-tick').click({ force: true });
    await line(device, '6').locator('.cart-plus').click({ force: true });
    await seenAll(device.page, await device.contentFrame('main', 'cart_frame'));
    expect(sent).toEqual([]);
    expect(await serverLines(device)).toEqual([['4', 2, 1], ['5', 1, 1], ['6', 3, 1]]);
  });

  test('reads store names that look like numbers in the order of the reply', async ({ device }) => {
    const row = (id: string, storeid: string) => ({
      id, goodsid: id, storeid, is_rest: 0, status: 1, thumb: '', gtitle: 'g' + id, total: 1, marketprice: '1.00', sytotal: 9,
    });
    const body = `{"status":1,"msg":"","data":{"list":{"鲜丰水果":[${JSON.stringify(row('1', '1'))}],"2024":[${JSON.stringify(row('2', '7'))}],"7":[${JSON.stringify(row('3', '8'))}]}}}`;
    await device.page.route(/do=cart/, async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('op') === 'display') {
        await route.fulfill({ contentType: 'application/json', body });
      } else await route.continue();
    });
    await openCartTab(device);
    await expect(list(device).locator('.cart-store-name')).toHaveText(['鲜丰水果', '2024', '7']);
  });

  test('a refused list says so and stays empty; a picture opens the goods detail', async ({ device }) => {
    await device.control('/__test/fail', { route: 'cart', op: 'display', mode: 'refuse', times: 1 });
    await device.chooseTab(2);
    await expect.poll(() => device.toasts()).toContain('请求数据失败，请重试');
    await expect(list(device).locator('.cart-store, .zvk-noinfo-tips')).toHaveCount(0);
    await device.driver('call', { win: 'main', frame: 'cart_frame', fn: 'fnInfoShow' });
    await line(device, '5').locator('.cart-pic').click();
    await device.waitWin('goods_detail');
    expect((await device.stack()).find((w) => w.name === 'goods_detail')!.pageParam).toEqual({ goodsId: '5' });
  });

  test('an empty cart shows "暂无数据" and leaves the footer as it was', async ({ device }) => {
    await device.control('/__test/reset');
    await device.page.evaluate(() => localStorage.setItem('tessmere.store.isLogin', JSON.stringify('100003')));
    await device.chooseTab(2);
    await expect(list(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(money(device)).toHaveText('0');
    await expect(footer(device).locator('#settle')).not.toHaveClass(/active/);
  });
});

test.describe('cart tab', () => {
  test('hides the list on other tabs and reloads it on every return', async ({ device }) => {
    const sent = cartRequests(device);
    await openCartTab(device);
    const cartFrame = async () => (await device.stack()).find((w) => w.name === 'main')!.frames.find((f) => f.name === 'cart_frame')!;
    await device.chooseTab(0);
    await expect.poll(async () => (await cartFrame()).hidden).toBe(true);
    await device.chooseTab(2);
    await expect.poll(async () => (await cartFrame()).hidden).toBe(false);
    await expect.poll(() => sent.filter((f) => f.op === 'display').length).toBe(2);
    await expect(list(device).locator('.cart-store')).toHaveCount(2);
  });

  test('"结算" opens the confirmation on the cart road', async ({ device }) => {
    await openCartTab(device);
    await expect(footer(device).locator('#settle')).toHaveClass(/active/);
    await footer(device).locator('#settle').click();
    await device.waitWin('order');
    expect((await device.stack()).find((w) => w.name === 'order')!.pageParam).toEqual({ fromcart: 0 });
  });
});

test.describe('ticks and total', () => {
  test('a line, a store and all move the ticks, the footer and the total', async ({ device }) => {
    const sent = cartRequests(device);
    await openCartTab(device);
    await expect(money(device)).toHaveText('99.50');

    await line(device, '4').locator('.cart-tick').click();
    await expect(line(device, '4').locator('.cart-tick')).not.toHaveClass(/active/);
    await expect(store(device, '1').locator('.cart-store-tick')).toHaveClass(/active/);
    await expect(money(device)).toHaveText('19.90');

    await store(device, '1').locator('.cart-store-tick').click();
    await expect(line(device, '5').locator('.cart-tick')).not.toHaveClass(/active/);
    await expect(store(device, '1').locator('.cart-store-tick')).not.toHaveClass(/active/);
    await expect(money(device)).toHaveText('0.00');
    await expect(footer(device).locator('#settle')).not.toHaveClass(/active/);

    await allCheck(device).click();
    await expect(line(device, '4').locator('.cart-tick')).toHaveClass(/active/);
    await expect(line(device, '5').locator('.cart-tick')).toHaveClass(/active/);
    await expect(line(device, '6').locator('.cart-tick')).not.toHaveClass(/active/);
    await expect(money(device)).toHaveText('99.50');
    await expect(footer(device).locator('#settle')).toHaveClass(/active/);
    // the footer set its ticks at the tap
    await expect(footer(device).locator('[data-allcheck]')).toHaveClass([/active/, /active/]);

    const ops = sent.filter((f) => f.op !== 'getmoney' && f.op !== 'display').map(({ fields: { op, type, cartid, storeid } }) => ({ op, type, cartid, storeid }));
    expect(ops).toEqual([
      { op: 'choosegood', type: '1', cartid: '4', storeid: undefined },
      { op: 'choosegood', type: '2', cartid: undefined, storeid: '1' },
      { op: 'allcheck', type: '1', cartid: undefined, storeid: undefined },
    ]);
  });

  test('without a resting store "全选" follows the ticks, and a refused select-all changes nothing', async ({ device }) => {
    await device.page.evaluate(() => localStorage.setItem('tessmere.store.isLogin', JSON.stringify('100001')));
    await openCartTab(device);
    await expect(money(device)).toHaveText('158.80');
    await expect(allCheck(device)).not.toHaveClass(/active/);
    await line(device, '2').locator('.cart-tick').click();
    await expect(allCheck(device)).toHaveClass(/active/);
    await expect(money(device)).toHaveText('190.80');

    await device.control('/__test/fail', { route: 'cart', op: 'allcheck', mode: 'refuse', msg: '操作失败', times: 1 });
    await allCheck(device).click();
    await expect.poll(() => device.toasts()).toContain('操作失败');
    await expect(allCheck(device)).not.toHaveClass(/active/);
    await expect(line(device, '2').locator('.cart-tick')).toHaveClass(/active/);
    await expect(money(device)).toHaveText('190.80');
  });
});

test.describe('counts', () => {
  test('minus, plus and typing send absolute counts; typed counts are cleaned and clamped first', async ({ device }) => {
    const sent = cartRequests(device);
    await openCartTab(device);
    const count = line(device, '4').locator('.cart-count');

    await line(device, '4').locator('.cart-plus').click();
    await expect(count).toHaveValue('3');
    await expect(money(device)).toHaveText('139.30');
    await line(device, '4').locator('.cart-minus').click();
    await expect(count).toHaveValue('2');

    await count.selectText();
    await count.press('0');
    await expect(count).toHaveValue('1');
    await expect(line(device, '4').locator('.cart-minus')).toHaveClass(/cart-off/);
    await count.selectText();
    await count.pressSequentially('8a');
    await expect(count).toHaveValue('8');
    await count.selectText();
    await count.pressSequentially('75');
    await expect(count).toHaveValue('60');
    await expect(line(device, '4').locator('.cart-minus')).not.toHaveClass(/cart-off/);
    await expect.poll(() => serverLines(device)).toEqual([['4', 60, 1], ['5', 1, 1], ['6', 3, 1]]);

    const totals = sent.filter((f) => f.op === 'operatecart').map((f) => [f.fields.goodsid, f.fields.total]);
    expect(totals).toEqual([['2', '3'], ['2', '2'], ['2', '1'], ['2', '8'], ['2', '8'], ['2', '7'], ['2', '60']]);
    // badges: every count field, the resting store's too
    await expect(device.frame('main').locator('#cartBadge')).toHaveText('64');
    expect((await device.calls('fnCartCount')).at(-1)).toMatchObject({ win: 'goods_detail', args: [64] });
  });

  test('a refused typed count takes back the count the server holds; a refused plus leaves the field', async ({ device }) => {
    await openCartTab(device);
    await device.page.route(/do=cart/, async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('op') === 'operatecart') {
        await route.fulfill({ contentType: 'application/json', body: '{"status":0,"msg":"库存不足","data":{"ytotal":1}}' });
      } else await route.continue();
    });
    const count = line(device, '4').locator('.cart-count');
    await count.selectText();
    await count.press('5');
    await expect(count).toHaveValue('1');
    await expect(line(device, '4').locator('.cart-minus')).toHaveClass(/cart-off/);
    await line(device, '5').locator('.cart-plus').click();
    await expect.poll(async () => (await device.toasts()).filter((t) => t === '库存不足').length).toBe(2);
    await expect(line(device, '5').locator('.cart-count')).toHaveValue('1');
    await expect(device.frame('main').locator('#cartBadge')).toHaveText('5');
  });

  test('a count reply overtaken by a newer request for the line is dropped', async ({ device }) => {
    await openCartTab(device);
    let first = true;
    const newer = answered(device.page, 'cart', 'operatecart', { total: '9' });
    await device.page.route(/do=cart/, async (route) => {
      const op = new URLSearchParams(route.request().postData() ?? '').get('op');
      if (op === 'operatecart' && first) {
        first = false;
        // the older reply arrives last, refused with a stale count
        await newer;
        await route.fulfill({ contentType: 'application/json', body: '{"status":0,"msg":"旧的回复","data":{"ytotal":2}}' });
      } else await route.continue();
    });
    const older = answered(device.page, 'cart', 'operatecart', { total: '7' });
    const count = line(device, '4').locator('.cart-count');
    await count.selectText();
    await count.pressSequentially('7');
    await count.selectText();
    await count.pressSequentially('9');
    await expect.poll(() => serverLines(device)).toEqual([['4', 9, 1], ['5', 1, 1], ['6', 3, 1]]);
    await older;
    await pageTurn(await device.contentFrame('main', 'cart_frame'));
    await expect(count).toHaveValue('9');
    expect(await device.toasts()).not.toContain('旧的回复');
  });
});

test.describe('edit mode', () => {
  test('the tab toggle opens resting stores, deletes ticked lines, drops emptied stores and ends at "暂无数据"', async ({ device }) => {
    await openCartTab(device);
    const toggle = device.frame('main').locator('#cartEdit');
    await toggle.click();
    await expect(toggle).toHaveText('完成');
    await expect(footer(device).locator('#footDelete')).toBeVisible();
    await expect(footer(device).locator('#footCount')).toBeHidden();

    await line(device, '6').locator('.cart-tick').click();
    await expect(line(device, '6').locator('.cart-tick')).toHaveClass(/active/);
    await line(device, '5').locator('.cart-tick').click();
    await expect(money(device)).toHaveText('79.60');
    await footer(device).locator('#delete').click();
    await expect.poll(() => device.toasts()).toContain('删除成功');
    await expect(store(device, '3')).toHaveCount(0);
    await expect(line(device, '4')).toHaveCount(0);
    await expect(line(device, '5')).toBeVisible();
    await expect(device.frame('main').locator('#cartBadge')).toHaveText('1');

    await line(device, '5').locator('.cart-tick').click();
    await expect(footer(device).locator('#delete')).toHaveClass(/active/);
    await footer(device).locator('#delete').click();
    await expect(list(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(list(device).locator('.cart-store')).toHaveCount(0);
    await expect(device.frame('main').locator('#cartBadge')).toBeHidden();
    await expect(money(device)).toHaveText('0.00');
    await expect(footer(device).locator('#delete')).not.toHaveClass(/active/);
    expect(await serverLines(device)).toEqual([]);

    await toggle.click();
    await expect(toggle).toHaveText('编辑');
    await expect(footer(device).locator('#footCount')).toBeVisible();
  });

  test('a resting line ticked alone can be deleted, though the total leaves it out', async ({ device }) => {
    await openCartTab(device);
    const toggle = device.frame('main').locator('#cartEdit');
    const del = footer(device).locator('#delete');
    await toggle.click();
    await store(device, '1').locator('.cart-store-tick').click();
    await expect(money(device)).toHaveText('0.00');
    await expect(del).not.toHaveClass(/active/);

    await line(device, '6').locator('.cart-tick').click();
    await expect(line(device, '6').locator('.cart-tick')).toHaveClass(/active/);
    await expect(money(device)).toHaveText('0.00');
    await expect(del).toHaveClass(/active/);
    // leaving edit mode turns the resting tick off, and the marks with it
    await toggle.click();
    await expect(footer(device).locator('#settle')).not.toHaveClass(/active/);

    await toggle.click();
    await line(device, '6').locator('.cart-tick').click();
    await expect(del).toHaveClass(/active/);
    await del.click();
    await expect.poll(() => device.toasts()).toContain('删除成功');
    await expect(store(device, '3')).toHaveCount(0);
    await expect(del).not.toHaveClass(/active/);
    expect(await serverLines(device)).toEqual([['4', 2, 0], ['5', 1, 0]]);
  });

  test('the cart window has its own toggle; leaving edit mode turns resting ticks off again', async ({ device }) => {
    await device.openWin({ name: 'cart_full', page: 'cart_full' });
    await expect(line(device, '4', 'cart_full')).toBeVisible();
    await expect(money(device, 'cart_full')).toHaveText('99.50');
    const toggle = device.frame('cart_full').locator('#cartEdit');
    await expect(toggle).toHaveText('编辑');
    await toggle.click();
    await expect(toggle).toHaveText('完成');
    await expect(footer(device, 'cart_full').locator('#footDelete')).toBeVisible();
    await expect(store(device, '3', 'cart_full')).not.toHaveClass(/zvk-pointer-none/);
    await store(device, '3', 'cart_full').locator('.cart-store-tick').click();
    await expect(line(device, '6', 'cart_full').locator('.cart-tick')).toHaveClass(/active/);
    await toggle.click();
    await expect(toggle).toHaveText('编辑');
    await expect(footer(device, 'cart_full').locator('#footCount')).toBeVisible();
    await expect(store(device, '3', 'cart_full')).toHaveClass(/zvk-pointer-none/);
    await expect(store(device, '3', 'cart_full').locator('.cart-check-icon.active')).toHaveCount(0);
    await expect(allCheck(device, 'cart_full')).not.toHaveClass(/active/);
  });
});

test.describe('logged out', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null } });
  test('the cart asks for a login and sends nothing', async ({ device }) => {
    const sent = cartRequests(device);
    await device.chooseTab(2);
    await expect.poll(() => device.toasts()).toContain('请先登录');
    await device.waitWin('login');
    expect(sent).toEqual([]);
  });
});
