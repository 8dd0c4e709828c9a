// A store's goods: the title block, the shelf column and the goods grid with the loading picture.
// Seeds: store 1 has shelves 11 (goods 1-5 and 7), 12 (goods 6) and 13 (none), six goods a page;
// store 7 has neither shelves nor goods.
import { test, expect, type Device } from './fixtures';
import { ofOp, openedWith, watchGoods, frameShown } from './goods-kit';
import { loadMore, texts } from './browse-kit';

/**
 * Waits for the window but not for its frames. The two frame handles are taken without awaiting,
 * so a test can also use this for a store whose frames do not open; each test then waits for the
 * content it needs.
 */
async function openStore(device: Device, storeid: string) {
  await device.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid } });
  await device.waitWin('storegoods');
  return {
    win: device.frame('storegoods'),
    nav: device.frame('storegoods', 'storegoods_nav_frame'),
    grid: device.frame('storegoods', 'storegoods_goods_frame'),
  };
}

test('the store, its shelves and its goods; the loading picture goes once both have come', async ({ device, page }) => {
  // Recording starts before the window opens, because the list checked at the end must contain the
  // very first goods request.
  const sent = watchGoods(page);
  const { win, nav, grid } = await openStore(device, '1');
  await expect(win.locator('#storeName')).toHaveText('鲜丰水果(滨江店)');
  await expect(win.locator('#storeAddress')).toHaveText('杭州市滨江区江南大道588号');
  await device.contentFrame('storegoods', 'storegoods_goods_frame');
  expect(await texts(nav.locator('.sg-entry'))).toEqual(['全部', '时令鲜果', '果切拼盘', '节日礼盒']);
  await expect(nav.locator('.sg-entry.active')).toHaveText('全部');
  await expect(grid.locator('.gg-card')).toHaveCount(6);
  await expect(win.locator('#loading')).toBeHidden();
  const frames = (await device.stack()).find((w) => w.name === 'storegoods')!.frames;
  // The goods frame starts at x 100, exactly where the 100 wide shelf column ends, and both frames
  // receive the same store id.
  expect(frames.map((f) => [f.name, f.rect.x, f.rect.w, f.pageParam])).toEqual([
    ['storegoods_nav_frame', 0, 100, { storeid: '1' }],
    ['storegoods_goods_frame', 100, 'auto', { storeid: '1' }],
  ]);

  // Six of the seven goods fill the first page, so page 2 adds a single card.
  await loadMore(device, 'storegoods', 'storegoods_goods_frame');
  await expect(grid.locator('.gg-card')).toHaveCount(7);
  // The progress sign has to be gone before the next pull; otherwise the request for page 3 could
  // be asked for while page 2 is still being handled.
  await expect.poll(() => device.driver('progress')).toBeNull();
  // Page 3 is requested even though page 2 was short; its lack of goods is what ends the list.
  await loadMore(device, 'storegoods', 'storegoods_goods_frame');
  await expect(grid.locator('#pushStatus')).toHaveText('没有更多了');

  // a shelf starts over; the selected one again reloads it; "全部" then sends 0
  await nav.locator('.sg-entry', { hasText: '果切拼盘' }).click();
  await expect(grid.locator('.gg-card')).toHaveCount(1);
  await expect(grid.locator('#pushStatus')).toHaveText('上拉显示更多');
  // Tapping the shelf already selected still sends a request, which shows up below as the second
  // '12'.
  await nav.locator('.sg-entry', { hasText: '果切拼盘' }).click();
  await nav.locator('.sg-entry', { hasText: '全部' }).click();
  await expect(grid.locator('.gg-card')).toHaveCount(6);
  // Requests of type 3 are the ones for goods. A first page carries no page field, so its absence
  // separates fresh starts from the loads that follow a pull.
  const firsts = ofOp(sent, 'storedetail').filter((s) => s.fields.type === '3' && !s.fields.page);
  // In order: the opening load without a shelf, shelf 12 twice, then '0' for "全部". The opening
  // load and a later tap on "全部" show the same goods but are sent differently.
  expect(firsts.map((s) => s.fields.dcate)).toEqual([undefined, '12', '12', '0']);
  expect(ofOp(sent, 'storedetail').filter((s) => s.fields.type === '3' && s.fields.page).map((s) => [s.fields.dcate, s.fields.page])).toEqual([[undefined, '2'], [undefined, '3']]);

  await grid.locator('.gg-card').first().click();
  await expect.poll(() => openedWith(device, 'goods_detail')).toEqual({ goodsId: '1' });
});

test('an empty shelf shows "暂无商品" in place of the grid; another shelf brings the grid back', async ({ device }) => {
  const { nav, grid } = await openStore(device, '1');
  await expect(grid.locator('.gg-card')).toHaveCount(6);
  // Shelf 13 is the one seeded without goods.
  await nav.locator('.sg-entry', { hasText: '节日礼盒' }).click();
  await expect(grid.locator('#empty')).toHaveText('暂无商品');
  await expect(grid.locator('.gg-card')).toHaveCount(0);
  await expect(grid.locator('#pushStatus')).toBeHidden();
  await nav.locator('.sg-entry', { hasText: '时令鲜果' }).click();
  // Goods 1-5 and 7 are on this shelf, six in all, so they fit on one page.
  await expect(grid.locator('.gg-card')).toHaveCount(6);
  await expect(grid.locator('#empty')).toBeHidden();
});

test('a store without goods hides the loading picture before its shelves have come; without shelves it offers "全部" alone', async ({ device, page }) => {
  let release = () => {};
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route is registered.
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      // Only the shelves request, type 2, is held; everything else goes on to its usual handling,
      // so the goods answer arrives first.
      if (body.get('op') !== 'storedetail' || body.get('type') !== '2') return route.fallback();
      await held;
      await route.fallback();
    },
  );
  const { win, nav, grid } = await openStore(device, '7');
  await expect(grid.locator('#empty')).toHaveText('暂无商品');
  // Checked while the shelves are still held, so the missing goods alone must have hidden the
  // picture.
  await expect(win.locator('#loading')).toBeHidden();
  release();
  // The entries below are read once, without retrying, so the shelves' arrival in the column has
  // to be awaited first.
  await expect.poll(() => device.calls('cateload').then((c) => c.length)).toBe(1);
  expect(await texts(nav.locator('.sg-entry'))).toEqual(['全部']);
});

test.describe('refusals', () => {
  test('a refused store leaves the header, an empty title block and the loading picture, and opens no frame', async ({ device }) => {
    await device.control('/__test/fail', { route: 'goods', op: 'storedetail', mode: 'refuse', msg: '店铺不存在', times: 1 });
    const { win } = await openStore(device, '1');
    await expect.poll(() => device.toasts()).toContain('店铺不存在');
    await expect(win.locator('#storeName')).toBeEmpty();
    await expect(win.locator('#loading')).toBeVisible();
    // Read after the toast, when the refusal has already reached the page; both frames depend on
    // the store being accepted.
    expect((await device.stack()).find((w) => w.name === 'storegoods')!.frames).toEqual([]);
  });

  test('refused shelves leave "全部" alone and the loading picture up', async ({ device, page }) => {
    await page.route(
      (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
      async (route) => {
        const body = new URLSearchParams(route.request().postData() ?? '');
        if (body.get('op') !== 'storedetail' || body.get('type') !== '2') return route.fallback();
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '分类读取失败' }) });
      },
    );
    const { win, nav, grid } = await openStore(device, '1');
    await expect(grid.locator('.gg-card')).toHaveCount(6);
    await expect.poll(() => device.toasts()).toContain('分类读取失败');
    expect(await texts(nav.locator('.sg-entry'))).toEqual(['全部']);
    // The goods have come, yet the picture stays: for a store with goods, both answers must
    // succeed before it goes.
    await expect(win.locator('#loading')).toBeVisible();
  });
});

test('the title block hides both frames and opens the store information; the search icon opens the in-store search', async ({ device }) => {
  const { win, grid } = await openStore(device, '1');
  await expect(grid.locator('.gg-card')).toHaveCount(6);
  await win.locator('#searchIcon').click();
  await expect.poll(() => openedWith(device, 'sotresearch')).toEqual({ storeId: '1' });
  // Repeats until the search window has left the stack. The press is made only while that window
  // is listed, so a retry cannot go back out of the store itself.
  await expect(async () => {
    if ((await device.winNames()).includes('sotresearch')) await device.driver('back');
    expect(await device.winNames()).not.toContain('sotresearch');
  }).toPass();
  await win.locator('#titleBlock').click();
  await expect.poll(() => openedWith(device, 'storeinfo')).toEqual({ storeid: '1' });
  // Both frames are already hidden by the time the information window is open, so a single reading
  // is enough.
  expect(await frameShown(device, 'storegoods', 'storegoods_nav_frame')).toBe(false);
  expect(await frameShown(device, 'storegoods', 'storegoods_goods_frame')).toBe(false);
});
