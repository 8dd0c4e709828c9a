// The home tab against the seeded mall: three banners; ten domestic and eleven
// foreign categories; modules paged four at a time (page 1: 4, 0, 2, 3 goods;
// page 2: 5, 5, 4, 7; page 3 starts with a module without goods).
import type { Frame, Page, Request } from '@playwright/test';
import { test, expect, Device } from './fixtures';
import { ofOp, watchGoods } from './goods-kit';
import { answered, pageTurn, scrollToBottom, seenAll, type Sent } from './requests';


const home = (device: Device) => device.frame('main', 'home');

/**
 * Ready means that at least one module is visible and the progress display is gone, so the first
 * page has been handled and a scroll can ask the next one. It needs a module to appear: a test
 * with an empty list, or one that starts offline, has to wait for something else instead.
 */
async function homeReady(device: Device): Promise<Frame> {
  const f = await device.contentFrame('main', 'home');
  await expect(home(device).locator('#modules .home-module').first()).toBeVisible();
  await expect.poll(() => device.driver('progress')).toBeNull();
  return f;
}

const toBottom = scrollToBottom;

/** The parameters a window was opened with, whether or not its page exists yet. */
async function openedWith(device: Device, name: string): Promise<any> {
  const open = (await device.stack()).find((w) => w.name === name);
  if (open) return open.pageParam;
  // A window whose page does not exist yet is not on the stack; the driver lists it under
  // 'missing'. The last entry counts, as the same name may have been opened before. Undefined
  // means not opened so far, so callers poll for the parameters, or check for undefined after a
  // tap that should do nothing.
  const missing = (await device.driver<{ name: string; pageParam: unknown }[]>('missing')).filter((m) => m.name === name);
  return missing.length ? missing[missing.length - 1].pageParam : undefined;
}

/** Once the window has opened (or was recorded as missing), the back key takes it off again. */
async function backFrom(device: Device, name: string): Promise<void> {
  // Retried as a whole, since the window may need a moment to leave. A window that is only
  // recorded as missing is not on the stack, and the first pass succeeds without a back key. For
  // the same reason a caller must first have seen the window open: called too early, this would
  // return at once and leave the window to come up later.
  await expect(async () => {
    if ((await device.winNames()).includes(name)) await device.driver('back');
    expect(await device.winNames()).not.toContain(name);
  }).toPass();
}

/** Restarts the app with the home's page held back until `before` has run. */
/** Reloads with the home page held back until `before` has run; what the old page sent is forgotten. */
async function restartHolding(device: Device, sent: Sent[], before: () => Promise<void>): Promise<void> {
  // The promise's executor runs at once, so `release` is set by the time it is called; the `!`
  // tells the compiler so. Once resolved, the gate lets later requests for the home page straight
  // through.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await device.page.route('**/src/app/home/home.html*', async (route) => {
    await gate;
    await route.continue();
  });
  // the host page's load waits for the start's pages, the held home among them
  await device.page.reload({ waitUntil: 'domcontentloaded' });
  await device.waitWin('main');
  // With main up and the home still held, `before` sets the state that the home's first request
  // and first look at the network or the position will find.
  await before();
  // The page being replaced may still have had a request under way when the watch began.
  sent.length = 0;
  // Emptied in place, because the watch goes on filling this same array, and emptied before the
  // gate opens, or the new home's first requests could be thrown away too.
  release();
}

test.describe('content', () => {
  test('banners, categories, the advert strip and the first modules, each module by its size', async ({ device }) => {
    await homeReady(device);
    // the home may have asked before main was ready
    const sent = device.sent.filter((s) => s.route === 'goods');
    const h = home(device);
    // Swiper's loop mode adds copies of the end slides; they are left out so that only the three
    // banners count.
    await expect(h.locator('#bannerList .swiper-slide:not(.swiper-slide-duplicate)')).toHaveCount(3);
    await expect(h.locator('#cateList .home-cate-slide')).toHaveCount(1);
    await expect(h.locator('#cateList .home-cate')).toHaveCount(10);
    await expect(h.locator('#cateLabel')).toHaveText('国内');
    await expect(h.locator('#adv')).toBeVisible();
    // the module without goods is left out, title and all
    const modules = h.locator('#modules .home-module');
    await expect(modules).toHaveCount(3);
    await expect(modules.locator('.home-module-title span')).toHaveText(['今日特价', '烘焙甜点', '肉禽蛋品']);
    // Each row is module index, tiles, carousel slides. The first three goods of a module become
    // tiles and the rest carousel slides: 4 goods give 3 + 1, 2 give 2 + 0, 3 give 3 + 0.
    for (const [i, tiles, carousel] of [[0, 3, 1], [1, 2, 0], [2, 3, 0]]) {
      await expect(modules.nth(i).locator('.home-tile')).toHaveCount(tiles);
      await expect(modules.nth(i).locator('.home-carousel-slide')).toHaveCount(carousel);
    }
    await expect(modules.first().locator('.home-module-title em')).toHaveText('查看更多>');
    await expect(modules.first().locator('.home-carousel .home-price')).toHaveText('￥16');
    await expect(h.locator('#pushStatus')).toHaveText('上拉显示更多');
    expect(ofOp(sent, 'changecate')[0].fields).toEqual({ op: 'changecate', ctype: '0' });
    // the browser's own position (the test device has one)
    expect(ofOp(sent, 'newdisplay')[0].fields).toMatchObject({ op: 'newdisplay', lng: '120.21', lat: '30.25' });
    expect(ofOp(sent, 'newdisplay')[0].fields.mid).toBeUndefined();
    // logged out: no member status is asked, the tab badge is hidden
    expect(ofOp(sent, 'newcoupon')).toHaveLength(0);
    await expect(device.frame('main').locator('#cartBadge')).toHaveClass(/zvk-hide/);
    await expect(h.locator('#shopEntry img')).toHaveCount(0);
  });

  test('pages the modules to the end: "没有更多了", then scrolling sends nothing', async ({ device }) => {
    const f = await homeReady(device);
    const sent = device.sent;
    const h = home(device);
    await toBottom(f);
    // Three modules from page 1 and four from page 2. The last of them has seven goods: three
    // tiles, and four slides in its carousel.
    await expect(h.locator('#modules .home-module')).toHaveCount(7);
    expect(ofOp(sent, 'newdisplay')[1].fields).toMatchObject({ page: '2' });
    await expect(h.locator('#modules .home-module').nth(6).locator('.home-carousel-slide')).toHaveCount(4);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await toBottom(f);
    // page 3 begins with a module without goods: the end, though its second module has goods
    await expect(h.locator('#pushStatus')).toHaveText('没有更多了');
    expect(ofOp(sent, 'newdisplay')[2].fields.page).toBe('3');
    await expect(h.locator('#modules .home-module')).toHaveCount(7);
    await toBottom(f);
    // The scroll at the end must stay silent, so any request it caused has to be counted before
    // the total is compared.
    await seenAll(device.page, f);
    expect(ofOp(sent, 'newdisplay')).toHaveLength(3);
  });

  test('a refused later page ends loading without a toast', async ({ device }) => {
    const f = await homeReady(device);
    await device.control('/__test/fail', { route: 'goods', op: 'newdisplay', mode: 'refuse', msg: '服务器忙', times: 1 });
    const before = (await device.toasts()).length;
    await toBottom(f);
    // A refused later page is treated like the end of the list. This differs from the category
    // list, which shows the server's message and asks the same page again at the next scroll.
    await expect(home(device).locator('#pushStatus')).toHaveText('没有更多了');
    expect((await device.toasts()).slice(before)).toEqual([]);
  });

  test('an empty first page shows banners and advert, no modules, and still asks the member status', async ({ device }) => {
    await device.control('/__test/home', { order: [] });
    await device.page.reload();
    await device.waitWin('main');
    const h = home(device);
    await expect(h.locator('#bannerList .swiper-slide:not(.swiper-slide-duplicate)')).toHaveCount(3);
    await expect(h.locator('#adv')).toBeVisible();
    await expect(h.locator('#modules .home-module')).toHaveCount(0);
    // Counts only the calls that come from the home itself, told by their sender. An empty list
    // must not cut the start short before this step.
    await expect.poll(async () => (await device.calls('fnsetcartcount')).filter((c) => c.from === 'main/home').length).toBeGreaterThan(0);
  });
});

test.describe('reloading', () => {
  test('pulling to refresh reloads the first page and the current set, without a new fix', async ({ device }) => {
    const sent = watchGoods(device.page);
    const f = await homeReady(device);
    const h = home(device);
    // With the foreign set chosen before the pull, the refresh has to ask ctype 1 again; a home
    // that fell back to the domestic set would be found out below.
    await h.locator('#cateSwitch').click();
    await expect(h.locator('#cateList .home-cate')).toHaveCount(11);
    await toBottom(f);
    await expect(h.locator('#modules .home-module')).toHaveCount(7);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await toBottom(f);
    await expect(h.locator('#pushStatus')).toHaveText('没有更多了');
    await f.evaluate(() => window.scrollTo(0, 0));
    // Taken just before the pull, as the start and the switch have already sent requests of both
    // kinds; the checks below look for one more of each.
    const n = { display: ofOp(sent, 'newdisplay').length, cate: ofOp(sent, 'changecate').length };

    const page = device.page;
    const box = await device.box(page.locator(device.frameSelector('main', 'home')));
    const header = h.locator('[data-refresh-header]');
    // from the header: the banner carousel keeps its own drags
    await page.mouse.move(box.x + 200, box.y + 30);
    await page.mouse.down();
    // 220 px down in ten moves, from 30 to 250. The mouse button stays down until the header
    // offers the release, so letting go is sure to count as a refresh.
    await page.mouse.move(box.x + 200, box.y + 250, { steps: 10 });
    await expect(header).toContainText('释放刷新');
    await page.mouse.up();

    await expect.poll(() => ofOp(sent, 'newdisplay').length).toBe(n.display + 1);
    expect(ofOp(sent, 'newdisplay').at(-1)!.fields.page).toBeUndefined();
    await expect.poll(() => ofOp(sent, 'changecate').length).toBe(n.cate + 1);
    expect(ofOp(sent, 'changecate').at(-1)!.fields.ctype).toBe('1');
    await expect(h.locator('#modules .home-module')).toHaveCount(3);
    await expect(h.locator('#pushStatus')).toHaveText('上拉显示更多');
    expect(await device.driver('location.fixes')).toBe(1);
    // loading works again from page 2
    await toBottom(f);
    await expect.poll(() => ofOp(sent, 'newdisplay').at(-1)!.fields.page).toBe('2');
  });

  test('a later page still under way when the home reloads is not appended', async ({ device }) => {
    const f = await homeReady(device);
    const h = home(device);
    // The delay of 1500 ms is spent on the next newdisplay request, page 2. That leaves time for
    // the reload to be sent and answered first.
    await device.control('/__test/fail', { route: 'goods', op: 'newdisplay', mode: 'delay', ms: 1500, times: 1 });
    const finished = new Set<Request>();
    device.page.on('requestfinished', (r) => finished.add(r));
    // Goods requests share one address, so the page number has to be read from the body. The
    // pattern takes the whole field: page=2 matches, page=20 does not. The wait is set up before
    // the scroll, and awaited only after it.
    const slow = device.page.waitForRequest((r) => r.url().includes('do=goods') && /(^|&)page=2(&|$)/.test(r.postData() ?? ''));
    // the reload must find page 2 on its way
    await expect(async () => {
      await toBottom(f);
      expect(ofOp(device.sent, 'newdisplay').some((s) => s.fields.page === '2')).toBe(true);
    }).toPass();
    const page2 = await slow;
    // away from the end, so the reloaded list asks no page 2 of its own
    await f.evaluate(() => window.scrollTo(0, 0));
    await pageTurn(f);
    // fnInfoShow reloads the home, and page 2 of the old list is still held back at this moment.
    await device.driver('call', { win: 'main', frame: 'home', fn: 'fnInfoShow' });
    // the slow page 2 is in, after the reload's page 1, and the home has had its turn at it
    await expect.poll(() => finished.has(page2)).toBe(true);
    await pageTurn(f);
    // Three modules, not seven: the late reply belongs to the list before the reload and is
    // dropped. The scroll after it must then get page 2 afresh.
    await expect(h.locator('#modules .home-module')).toHaveCount(3);
    await toBottom(f);
    await expect(h.locator('#modules .home-module')).toHaveCount(7);
  });

  test('a reload that is refused leaves the list to the later page under way, and paging goes on', async ({ device }) => {
    const sent = watchGoods(device.page);
    const f = await homeReady(device);
    const h = home(device);
    // the later page is slow, the reload sent meanwhile is refused
    await device.control('/__test/fail', { route: 'goods', op: 'newdisplay', mode: 'delay', ms: 1200, times: 1 });
    await device.control('/__test/fail', { route: 'goods', op: 'newdisplay', mode: 'refuse', times: 1 });
    const n = ofOp(sent, 'newdisplay').length;
    await toBottom(f);
    // Page 2 has to be on its way before the reload is sent, because the two planted answers are
    // used up in order: the delay for the first request, the refusal for the second.
    await expect.poll(() => ofOp(sent, 'newdisplay').length).toBe(n + 1);
    await device.driver('call', { win: 'main', frame: 'home', fn: 'fnInfoShow' });
    // The refused reload has brought no new list, so page 2 still belongs to the one shown and is
    // appended: 3 + 4 = 7.
    await expect(h.locator('#modules .home-module')).toHaveCount(7);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await toBottom(f);
    await expect.poll(() => ofOp(sent, 'newdisplay').at(-1)!.fields.page).toBe('3');
  });
});

test.describe('categories', () => {
  test('the switch loads the foreign set (ten and one per slide) and a category hands its set on', async ({ device }) => {
    const sent = watchGoods(device.page);
    await homeReady(device);
    const h = home(device);
    await h.locator('#cateSwitch').click();
    await expect(h.locator('#cateLabel')).toHaveText('国外');
    await expect(h.locator('#cateList .home-cate')).toHaveCount(11);
    await expect(h.locator('#cateList .home-cate-slide')).toHaveCount(2);
    expect(ofOp(sent, 'changecate').at(-1)!.fields.ctype).toBe('1');
    // The page dots must sit below the names of the second row, not over them.
    const dots = await device.box(h.locator('#cates .swiper-pagination'));
    const lastName = await device.box(h.locator('#cateList .swiper-slide-active .home-cate p').last());
    // A hidden pagination would have no height, and its position would then prove nothing.
    expect(dots!.height).toBeGreaterThan(0);
    expect(dots!.y).toBeGreaterThanOrEqual(lastName!.y + lastName!.height);
    // force skips Playwright's checks that the element is still and uncovered before the click.
    // The window gets ctype as the number 1, while the request above carried the text '1'.
    await h.locator('#cateList .home-cate').first().click({ force: true });
    await expect.poll(() => openedWith(device, 'goodslist')).toMatchObject({ classifyId: '6', title: '进口水果', ctype: 1 });
  });

  test('twenty categories fill exactly two slides', async ({ device }) => {
    await device.control('/__test/home', { categories: { 0: 20 } });
    await device.page.reload();
    await device.waitWin('main');
    const h = home(device);
    await expect(h.locator('#cateList .home-cate')).toHaveCount(20);
    await expect(h.locator('#cateList .home-cate-slide')).toHaveCount(2);
  });

  test('two quick taps end on the set the switch shows, whatever order the replies come in', async ({ device }) => {
    await homeReady(device);
    const h = home(device);
    await device.control('/__test/fail', { route: 'goods', op: 'changecate', mode: 'delay', ms: 800, times: 1 });
    // The first tap asks the foreign set and is held for 800 ms; the second asks the domestic set
    // and is answered first. The wait names ctype 1, to follow the slow reply and not the quick
    // one, and is set up before the taps.
    const slow = answered(device.page, 'goods', 'changecate', { ctype: '1' });
    await h.locator('#cateSwitch').click();
    await h.locator('#cateSwitch').click();
    await expect(h.locator('#cateLabel')).toHaveText('国内');
    await slow;
    // Ten categories were shown before the taps too, so the count means something only once the
    // late foreign reply has arrived and the home has had a turn to handle it.
    await pageTurn(await device.contentFrame('main', 'home'));
    await expect(h.locator('#cateList .home-cate')).toHaveCount(10);
  });

  test('a refused category request keeps the categories shown', async ({ device }) => {
    await homeReady(device);
    const h = home(device);
    await device.control('/__test/fail', { route: 'goods', op: 'changecate', mode: 'refuse', times: 1 });
    await h.locator('#cateSwitch').click();
    await expect.poll(() => device.toasts()).toContain('当前网络异常，请重试');
    await expect(h.locator('#cateList .home-cate')).toHaveCount(10);
  });
});

test.describe('taps', () => {
  test('a banner opens the goods of its link, as received', async ({ device }) => {
    await homeReady(device);
    await home(device).locator('#bannerList .swiper-slide-active').click();
    // Which of the three banners is active at the moment of the tap is left open, so any of their
    // goods ids will do. The ^ and $ keep longer ids such as 210 from matching.
    await expect.poll(() => openedWith(device, 'goods_detail')).toEqual({ goodsId: expect.stringMatching(/^(21|1|10)$/) });
  });

  test('a module tile opens its goods', async ({ device }) => {
    await homeReady(device);
    await home(device).locator('#modules .home-tile').first().click();
    await expect.poll(() => openedWith(device, 'goods_detail')).toEqual({ goodsId: '5' });
  });

  test('a module carousel scrolls freely under a drag, without snapping; the drag opens nothing, a tap opens the goods', async ({ device }) => {
    const f = await homeReady(device);
    const h = home(device);
    await toBottom(f);
    const carousel = h.locator('#modules .home-module').nth(6).locator('.home-carousel');
    await expect(carousel.locator('.home-carousel-slide')).toHaveCount(4);
    await carousel.scrollIntoViewIfNeeded();
    const box = await device.box(carousel);
    const page = device.page;
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await page.mouse.down();
    // 200 to 170 is 30 px to the left, so scrollLeft should end near 30; the checks below allow 25
    // to 35.
    await page.mouse.move(box.x + 170, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // left where the drag ended, between two goods
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBeGreaterThanOrEqual(25);
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBeLessThanOrEqual(35);
    expect(await openedWith(device, 'goods_detail')).toBeUndefined();
    await carousel.locator('.home-carousel-slide').last().click();
    await expect.poll(() => openedWith(device, 'goods_detail')).toMatchObject({ goodsId: expect.any(String) });
  });

  test('module title, search bar and the advert strip open their windows; the strip closes', async ({ device }) => {
    await homeReady(device);
    const h = home(device);
    await h.locator('#modules .home-module-title').first().click();
    await expect.poll(() => openedWith(device, 'hotlist')).toEqual({ moduleId: '1', moduleName: '今日特价' });
    await backFrom(device, 'hotlist');
    await h.locator('#searchBar').click();
    await expect.poll(() => openedWith(device, 'search')).toEqual({});
    await backFrom(device, 'search');
    await h.locator('#advPic').click();
    await expect.poll(() => openedWith(device, 'storegoods')).toEqual({ storeid: '5' });
    await backFrom(device, 'storegoods');
    await h.locator('#advClose').click();
    await expect(h.locator('#adv')).toHaveCount(0);
  });

  test('an advert of an offline store opens its information; a closed strip stays closed after a reload', async ({ device }) => {
    // Store 4 is an offline store, so the same tap leads to storeinfo, where store 5 above led to
    // storegoods.
    await device.control('/__test/home', { advertStore: '4' });
    await device.page.reload();
    await homeReady(device);
    const h = home(device);
    await h.locator('#advPic').click();
    await expect.poll(() => openedWith(device, 'storeinfo')).toEqual({ storeid: '4' });
    await backFrom(device, 'storeinfo');
    await h.locator('#advClose').click();
    const reloaded = answered(device.page, 'goods', 'newdisplay');
    await device.driver('call', { win: 'main', frame: 'home', fn: 'fnInfoShow' });
    await reloaded;
    // The strip is already gone at this point. Only after the reload's reply has been handled does
    // a count of 0 show that it was not put back.
    await pageTurn(await device.contentFrame('main', 'home'));
    await expect(h.locator('#adv')).toHaveCount(0);
  });
});

test.describe('member status', () => {
  // These options hold for each test of this group: the app starts logged in as this member, so
  // the member status is asked at the start.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' } });

  test('a shopkeeper sees the entry and the cart badge; the gift pop-up opens over main', async ({ device }) => {
    await homeReady(device);
    await expect(home(device).locator('#shopEntry img')).toBeVisible();
    await expect(device.frame('main').locator('#cartBadge')).toHaveText('6');
    await expect(device.frame('main').locator('#cartBadge')).not.toHaveClass(/zvk-hide/);
    // The pop-up is a frame of main, not of the home. Until it opens the rect is undefined, and
    // the poll goes on.
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'main')!.frames.find((f) => f.name === 'gift_frame')?.rect)
      .toMatchObject({ x: 0, y: 0 });
  });

  // dp decides whether the entry shows its icon and dpmsg the number on it, 0 meaning no badge. dp
  // comes once as the number 1 and once as the text '1', and both must count as a store.
  const STATUS = [
    { name: 'pending orders show on the badge', dp: 1, dpmsg: 3, icon: true, badge: '3' },
    { name: 'no pending orders: the icon without a badge', dp: '1', dpmsg: 0, icon: true, badge: null },
    { name: 'no store: an empty entry that does nothing', dp: 0, dpmsg: 0, icon: false, badge: null },
  ];
  for (const c of STATUS) {
    test(`shopkeeper entry: ${c.name}`, async ({ device }) => {
      // the start-up status offers this member's coupons: close that pop-up before tapping the home
      const gift = async () => (await device.stack()).find((w) => w.name === 'main')!.frames.find((f) => f.name === 'gift_frame');
      await expect.poll(gift).toBeTruthy();
      await device.frame('main', 'gift_frame').locator('#btnClose').click();
      // Closing hides the frame but leaves it on the stack, so its record can still be read here.
      await expect.poll(async () => (await gift())!.hidden).toBe(true);
      await device.page.route(
        (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
        async (route) => {
          // Goods operations differ only in the op field of the body. Those other than newcoupon
          // are handed on with fallback and get their usual answer.
          if (new URLSearchParams(route.request().postData() ?? '').get('op') !== 'newcoupon') return route.fallback();
          // cartcount 0 lets the cart badge be checked as hidden below, and storeid 2 must come
          // back as storeIdOwn when the entry is tapped.
          await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { dp: c.dp, dpmsg: c.dpmsg, storeid: '2', cartcount: 0, coupon: 0 } }) });
        },
      );
      // The start has already had its real status, so it is asked again to get the planted one.
      await device.driver('call', { win: 'main', frame: 'home', fn: 'ajaxcoupon' });
      await homeReady(device);
      const entry = home(device).locator('#shopEntry');
      await expect(entry.locator('img')).toHaveCount(c.icon ? 1 : 0);
      if (c.badge) await expect(entry.locator('.zvk-badge')).toHaveText(c.badge);
      else await expect(entry.locator('.zvk-badge')).toHaveCount(0);
      await expect(device.frame('main').locator('#cartBadge')).toHaveClass(/zvk-hide/);
      await entry.click();
      if (c.icon) await expect.poll(() => openedWith(device, 'storemessage')).toEqual({ storeIdOwn: '2' });
      else {
        // control: a tap on the search bar after it opens its window, so the entry's tap was handled
        await home(device).locator('#searchBar').click();
        await expect.poll(() => openedWith(device, 'search')).toEqual({});
        expect(await openedWith(device, 'storemessage')).toBeUndefined();
      }
    });
  }

  test('a refused member status shows the network message and keeps the entry', async ({ device }) => {
    await homeReady(device);
    const h = home(device);
    await expect(h.locator('#shopEntry img')).toBeVisible();
    await device.control('/__test/fail', { route: 'goods', op: 'newcoupon', mode: 'refuse', times: 1 });
    await device.driver('call', { win: 'main', frame: 'home', fn: 'ajaxcoupon' });
    await expect.poll(() => device.toasts()).toContain('当前网络异常，请重试');
    await expect(h.locator('#shopEntry img')).toBeVisible();
  });
});

test.describe('start-up conditions', () => {
  test('offline at start: the offline toast, no content request, the category request fails', async ({ device }) => {
    const sent = watchGoods(device.page);
    await restartHolding(device, sent, () => device.driver('setOnline', false));
    // Two different messages for two paths: the content load looks at the connection first and
    // sends nothing, while the category request is tried and fails.
    await expect.poll(() => device.toasts()).toContain('当前网络不可用，请检查您的网络连接');
    await expect.poll(() => device.toasts()).toContain('当前网络异常，请重试');
    await seenAll(device.page, await device.contentFrame('main', 'home'));
    expect(ofOp(sent, 'newdisplay')).toHaveLength(0);
    expect(await device.driver('location.fixes')).toBe(0);
    await expect(home(device).locator('#modules .home-module')).toHaveCount(0);
  });

  test('offline at the bottom, before and after the end: the offline toast and nothing sent', async ({ device }) => {
    const sent = watchGoods(device.page);
    const f = await homeReady(device);
    const offlineToasts = async () => (await device.toasts()).filter((t) => t === '当前网络不可用，请检查您的网络连接').length;
    await device.driver('setOnline', false);
    await toBottom(f);
    // Exact counts, one toast for each scroll offline. The offline scroll does not use up page 2:
    // back online, the next one loads it.
    await expect.poll(offlineToasts).toBe(1);
    await device.driver('setOnline', true);
    await toBottom(f);
    await expect(home(device).locator('#modules .home-module')).toHaveCount(7);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await toBottom(f);
    await expect(home(device).locator('#pushStatus')).toHaveText('没有更多了');
    const n = ofOp(sent, 'newdisplay').length;
    await device.driver('setOnline', false);
    await toBottom(f);
    // Past the end the toast still comes, so the connection is looked at even when there is
    // nothing more to load.
    await expect.poll(offlineToasts).toBe(2);
    expect(ofOp(sent, 'newdisplay')).toHaveLength(n);
  });

  test('a failed location fix: the message for 4000 ms, content at 0, 0', async ({ device }) => {
    const sent = watchGoods(device.page);
    await restartHolding(device, sent, () => device.driver('location.fail'));
    await homeReady(device);
    const t = (await device.driver<{ msg: string; duration: number }[]>('toasts')).find((x) => x.msg === '获取地理位置失败，请检查是否打开手机定位');
    expect(t?.duration).toBe(4000);
    // The missing position does not hold up the content: the first page is asked with 0 for both
    // values, and modules arrive.
    expect(ofOp(sent, 'newdisplay')[0].fields).toMatchObject({ lng: '0', lat: '0' });
  });

  test('a location fix is sent with the first page and kept for later pages', async ({ device }) => {
    const sent = watchGoods(device.page);
    await restartHolding(device, sent, () => device.driver('location.set', 121.5, 31.2));
    const f = await homeReady(device);
    expect(ofOp(sent, 'newdisplay')[0].fields).toMatchObject({ lng: '121.5', lat: '31.2' });
    await toBottom(f);
    await expect.poll(() => ofOp(sent, 'newdisplay').length).toBe(2);
    expect(ofOp(sent, 'newdisplay')[1].fields).toMatchObject({ lng: '121.5', lat: '31.2', page: '2' });
    expect(await device.driver('location.fixes')).toBe(1);
  });
});

test.describe('header', () => {
  test('the tint follows the scroll and back-to-top appears below one screen', async ({ device }) => {
    const f = await homeReady(device);
    const h = home(device);
    await expect(h.locator('#header')).toHaveCSS('background-color', 'rgba(62, 69, 79, 0)');
    await f.evaluate(() => window.scrollTo(0, 75));
    await expect(h.locator('#header')).toHaveCSS('background-color', 'rgba(62, 69, 79, 0.5)');
    await expect(h.locator('#backTop')).toBeHidden();
    await toBottom(f);
    await expect(h.locator('#modules .home-module')).toHaveCount(7);
    await f.evaluate(() => window.scrollTo(0, innerHeight + 50));
    // At full opacity the browser reports the colour as rgb without an alpha value, hence the
    // different form from the two checks above.
    await expect(h.locator('#header')).toHaveCSS('background-color', 'rgb(62, 69, 79)');
    await expect(h.locator('#backTop')).toBeVisible();
    await h.locator('#backTop').click();
    await expect.poll(() => f.evaluate(() => window.scrollY), { timeout: 3000 }).toBe(0);
  });
});

test.describe('pictures', () => {
  // The test builds its own Device instead of taking the fixture, because the network log has to
  // be listening before the first page load; a start that had already happened would be missing
  // from it.
  test('a start downloads each picture once: the page shows the image cache copy or that one download', async ({ page, server }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // a phone network: pictures are still coming in when the page and the image cache chain both want them
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 });
    // from the browser's network log: a reply out of the disk or memory cache is no download
    const open = new Map<string, string>();
    const cached = new Set<string>();
    const downloads = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      // Only pictures fetched over http are followed. A blob: address, as used for a copy out of
      // the image cache, does not match.
      if (/^https?:.*\/(attachment|image)\//.test(e.request.url)) open.set(e.requestId, e.request.url);
    });
    cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache) cached.add(e.requestId);
    });
    // Serves both for finished and failed loads, so a failed picture counts as a download as well.
    // Taking the id out of `open` leaves there just what is still under way, which the wait
    // further down relies on.
    const finished = (e: { requestId: string }) => {
      const url = open.get(e.requestId);
      open.delete(e.requestId);
      if (url && !cached.has(e.requestId)) downloads.set(url, (downloads.get(url) ?? 0) + 1);
    };
    cdp.on('Network.loadingFinished', finished);
    cdp.on('Network.loadingFailed', finished);
    await page.goto(server.url + '?os=ios');
    const f = await homeReady(new Device(page, server.url));
    const firstScreen = () =>
      f.evaluate(() =>
        Array.from(document.images)
          .filter((img) => {
            const r = img.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && img.checkVisibility();
          })
          .map((img) => ({ src: img.src, painted: img.complete && img.naturalWidth > 0 })),
      );
    await expect.poll(async () => (await firstScreen()).filter((i) => !i.painted || i.src.includes('/stance_'))).toEqual([]);
    // the chain has kept every list picture that came in (the advert strip is shown outside it), and nothing is under way
    const notKept = async () => {
      const kept = new Set(await f.evaluate(async () => (await (await caches.open('tessmere-images')).keys()).map((r) => r.url)));
      return [...downloads.keys()].filter((u) => u.includes('/attachment/') && !u.includes('/adv/') && !kept.has(u));
    };
    // Both conditions are put in one list, so a timeout names the addresses that are not kept or
    // not finished. Counting earlier would miss a second download still to come.
    await expect.poll(async () => [...(await notKept()), ...open.values()]).toEqual([]);
    expect(downloads.size).toBeGreaterThan(10);
    expect([...downloads].filter(([, n]) => n > 1)).toEqual([]);
    for (const img of await firstScreen()) expect(img.src.startsWith('blob:') || downloads.get(img.src) === 1, img.src).toBe(true);
  });
});

test.describe('a long home', () => {
  test('a page of 130 modules arrives whole and in order, a later one behind it; a tile far down opens its own goods', async ({ device }) => {
    const ids = ['1', '9', '15', '21', '23', '24', '26'];
    // module i leads with goods ids[i % 7], so a tap tells which module's record it handed on
    const modules = Array.from({ length: 260 }, (_, i) => ({ id: `long${i}`, name: `模块${i}`, goodsIds: [...ids.slice(i % 7), ...ids.slice(0, i % 7)] }));
    await device.control('/__test/home', { modules, order: modules.map((m) => m.id), pageSize: 130 });
    await device.page.reload();
    const f = await homeReady(device);
    const h = home(device);
    const names = () => h.locator('#modules .home-module-title span').allTextContents();
    await expect.poll(async () => (await names()).length).toBe(130);
    expect(await names()).toEqual(modules.slice(0, 130).map((m) => m.name));
    await h.locator('#modules .home-module').nth(125).locator('.home-tile').first().click();
    // 125 = 17 × 7 + 6, so module 125 leads with ids[6], goods 26. A neighbour's record would give
    // another id, 24 or 1.
    await expect.poll(() => openedWith(device, 'goods_detail')).toEqual({ goodsId: ids[125 % 7] });
    await backFrom(device, 'goods_detail');
    await toBottom(f);
    await expect.poll(async () => (await names()).length).toBe(260);
    expect(await names()).toEqual(modules.map((m) => m.name));
    // one jump to the end puts some 1,800 pictures above the bottom of the screen: all of them are shown
    await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // A picture still to be shown has its address in data-src. The bottom of the screen is the
    // only limit, so pictures far above the visible part count too.
    const waiting = () =>
      f.evaluate(() => Array.from(document.querySelectorAll('#modules img[data-src]')).filter((img) => img.getBoundingClientRect().top <= innerHeight).length);
    await expect.poll(waiting).toBe(0);
  });

  test('a picture is shown once it is above the bottom of the screen, in far modules too; a carousel picture is fitted once near', async ({ device }) => {
    const goodsIds = ['1', '9', '15', '21', '23', '24', '26'];
    const modules = Array.from({ length: 40 }, (_, i) => ({ id: `long${i + 1}`, name: `模块${i + 1}`, goodsIds }));
    await device.control('/__test/home', { modules, order: modules.map((m) => m.id), pageSize: 40 });
    await device.page.reload();
    const f = await homeReady(device);
    await expect(home(device).locator('#modules .home-module')).toHaveCount(40);
    // each picture of a module: above the bottom of the screen, and still waiting to be shown
    const pictures = (n: number) =>
      f.evaluate((i) => {
        const imgs = Array.from(document.querySelectorAll('#modules .home-module')[i].querySelectorAll('img'));
        return imgs.map((img) => ({ above: img.getBoundingClientRect().top <= innerHeight, pending: img.hasAttribute('data-src') }));
      }, n);
    // The two values must differ: above the bottom line and no longer pending, or below it and
    // still pending. Equal values mean a picture shown too early or too late.
    const shownAsDue = async (n: number) => (await pictures(n)).every((p) => p.above !== p.pending);
    await expect.poll(() => shownAsDue(0)).toBe(true);
    // Guards the check before it: with all pictures already shown, nothing would prove that any of
    // them waits.
    expect((await pictures(0)).some((p) => p.pending)).toBe(true);
    expect((await pictures(30)).every((p) => p.pending)).toBe(true);
    // A jump and not a gradual scroll: the modules between 0 and 30 pass without ever being on the
    // screen.
    await f.evaluate(() => document.querySelectorAll('#modules .home-module')[30].scrollIntoView());
    await expect.poll(() => shownAsDue(30)).toBe(true);
    // the modules scrolled past were all shown on the way, those below wait
    for (const n of [1, 10, 20, 29]) expect((await pictures(n)).every((p) => !p.pending), `module ${n}`).toBe(true);
    expect((await pictures(39)).every((p) => p.pending)).toBe(true);
    // a picture far above is fitted when the list comes back to it
    const fitted = (n: number) =>
      f.evaluate((i) => {
        const img = document.querySelectorAll('#modules .home-module')[i].querySelector<HTMLImageElement>('img.home-carousel-img')!;
        // Fitting leaves an inline width or height on the picture, so either one, on a picture
        // that has loaded, is the sign of it.
        return img.complete && img.naturalWidth > 0 && (img.style.width !== '' || img.style.height !== '');
      }, n);
    await expect.poll(() => fitted(29)).toBe(true);
    await f.evaluate(() => document.querySelectorAll('#modules .home-module')[15].scrollIntoView());
    await expect.poll(() => fitted(15)).toBe(true);
  });
});
