// How the main screens are laid out, measured: boxes and computed styles of the
// live pages (never pictures compared pixel by pixel), and the cascade order
// every page declares first, so no sheet wins by arriving later.
import type { Frame } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { noGift, openCentre } from './centre-kit';
import { answerWith } from './requests';
import { unlayered } from './layers-kit';

/**
 * Box expectations below are worked out from this 375 by 667 screen in CSS pixels, so they hold
 * only while the device under test has that size: a fifth of the width is 75, a third of the
 * height about 222.3.
 */
const W = 375;
const H = 667;

/**
 * Positions count from the top left of the frame's own viewport, not of the device screen.
 */
type Box = { x: number; y: number; w: number; h: number };
/**
 * Measures the matches in document order, at once and without waiting, so callers first wait for
 * the content to show. With no match the list is empty, and a caller taking its first entry fails
 * on reading a property of undefined.
 */
const box = (f: Frame, selector: string): Promise<Box[]> =>
  f.$$eval(selector, (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    }),
  );
/**
 * Takes the hyphenated property name and returns the value the browser computed, such as "rgb(245,
 * 245, 245)" for a colour. Unlike `box` it rejects when nothing matches.
 */
const style = (f: Frame, selector: string, prop: string): Promise<string> =>
  f.$eval(selector, (e, p) => getComputedStyle(e).getPropertyValue(p), prop);

/** The figures of the centre shown with their label above their number, by label. */
const labelsOverFigures = (f: Frame): Promise<string[]> =>
  f.$$eval('.ct-figure', (figs) =>
    figs
      .filter((fig) => fig.checkVisibility())
      .filter((fig) => fig.querySelector('.ct-label')!.getBoundingClientRect().bottom <= fig.querySelector('.ct-num')!.getBoundingClientRect().top + 0.5)
      .map((fig) => fig.querySelector('.ct-label')!.textContent!),
  );

/**
 * Twelve is chosen to overflow a slide of ten: the first slide is full and a second takes the
 * remaining two. The thumbnails cycle through five pictures, so the sixth entry (i = 5) uses 1.png
 * again.
 */
const cates = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `类别${i + 1}`, thumb: `images/cate/${(i % 5) + 1}.png`, ctype: 0 }));

test.describe('the home', () => {
  test('ten categories per slide in two rows of five; banner, advert, tiles and carousel goods in their boxes', async ({ device, page }) => {
    // Set before the reload, so that the home asks for its categories only once the prepared
    // answer is in place.
    await answerWith(page, 'goods', 'changecate', [{ status: 1, msg: '', data: { cate: cates, lbshu: 12 } }]);
    await page.reload();
    await device.waitWin('main');
    const home = await device.contentFrame('main', 'home');
    await expect(device.frame('main', 'home').locator('#cateList .home-cate')).toHaveCount(12);
    await expect(device.frame('main', 'home').locator('#modules .home-module').first()).toBeVisible();

    // Limited to the active slide, since all twelve categories are in the document and the
    // unscoped selector would count both slides.
    const slide = '#cateList .swiper-slide-active';
    const items = await box(home, `${slide} .home-cate`);
    expect(items).toHaveLength(10);
    // Tops are rounded before duplicates are dropped, so fractions of a pixel within one row do
    // not count as further rows.
    const rows = [...new Set(items.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(2);
    for (const top of rows) expect(items.filter((b) => Math.round(b.y) === top)).toHaveLength(5);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel; the expected width here
    // is 75.
    for (const b of items) expect(b.w).toBeCloseTo(W / 5, 0);
    // Each icon is half as wide as its cell, 37.5, and square.
    for (const icon of await box(home, `${slide} .home-cate .zvk-img`)) {
      expect(icon.w).toBeCloseTo(W / 10, 0);
      expect(icon.h).toBeCloseTo(icon.w, 0);
    }
    // the categories take two rows, not the first screen
    const [slideBox] = await box(home, slide);
    expect(slideBox.h).toBeLessThan(H / 3);

    const [banner] = await box(home, '#banner');
    // Compared exactly, without tolerance: 375 by 187.5.
    expect([banner.w, banner.h]).toEqual([W, W / 2]);
    const [tile] = await box(home, '.home-tile .zvk-img');
    expect(tile.w).toBe(W);
    // 375 * 0.45 = 168.75, so any height between 168.25 and 169.25 passes.
    expect(tile.h).toBeCloseTo(W * 0.45, 0);
    const [goods] = await box(home, '.home-carousel-slide .zvk-img');
    // 375 * 0.24 = 90, the side of a square picture.
    expect(goods.w).toBeCloseTo(W * 0.24, 0);
    expect(goods.h).toBeCloseTo(goods.w, 0);
    await expect(device.frame('main', 'home').locator('#adv')).toBeVisible();
    const [adv] = await box(home, '#advPic');
    expect(adv.w).toBe(W);
    expect(adv.h).toBeCloseTo(W * 0.24, 0);
    // the carousel's sheet comes with the page's own: every rule is still in its layer
    expect(await unlayered(page)).toEqual([]);
  });

  test('the slides are laid out and their pictures shown before the carousel library is in; the carousels start once it is', async ({ device, page }) => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Kept in a constant because the same function is passed to `unroute` at the end, which finds
    // the handler by it.
    const isLibrary = (u: URL) => /\/assets\/lib-swiper-[^/]+\.js$/.test(u.pathname);
    let asked = 0;
    await page.route(isLibrary, async (r) => {
      // Counted before the wait, so the number shows requests already made while the library is
      // still held back.
      asked += 1;
      await held;
      await r.continue();
    });
    await answerWith(page, 'goods', 'changecate', [{ status: 1, msg: '', data: { cate: cates, lbshu: 12 } }]);
    await page.reload();
    await device.waitWin('main');
    const home = await device.contentFrame('main', 'home');
    const f = device.frame('main', 'home');
    await expect(f.locator('#cateList .home-cate')).toHaveCount(12);
    await expect(f.locator('#bannerList .swiper-slide')).toHaveCount(3);
    // pictures of both first slides shown by the lazy loader, the library still on its way
    await expect(f.locator('#cateList .swiper-slide').first().locator('img').first()).not.toHaveAttribute('src', /stance_/);
    await expect(f.locator('#bannerList .swiper-slide').first().locator('img')).not.toHaveAttribute('src', /stance_/);
    // Proves the page did ask for the library and the hold took effect; otherwise the state
    // measured here would say nothing about the time before it arrives.
    expect(asked).toBeGreaterThan(0);
    // The carousel library adds this class when it starts, so none may carry it yet. For the same
    // reason the selectors below use :first-child instead of the active slide.
    await expect(f.locator('.swiper-slide-active')).toHaveCount(0);
    // the first slide holds two rows of five across the screen, the second lies beside it
    const slides = await box(home, '#cateList > .swiper-slide');
    // Pairs of left edge and width: the first slide is at 0 and the second at 375, each 375 wide.
    expect(slides.map((b) => [Math.round(b.x), Math.round(b.w)])).toEqual([[0, W], [W, W]]);
    const first = await box(home, '#cateList > .swiper-slide:first-child .home-cate');
    expect([...new Set(first.map((b) => Math.round(b.y)))]).toHaveLength(2);
    for (const b of first) expect(b.w).toBeCloseTo(W / 5, 0);
    const banners = await box(home, '#bannerList > .swiper-slide');
    // Three banners side by side, with left edges at 0, 375 and 750.
    expect(banners.map((b) => Math.round(b.x))).toEqual([0, W, 2 * W]);

    // Lets the held request go on. Whatever is to be measured without the library has to come
    // before this line.
    release();
    // From here the assertions wait for the carousels to start. One bullet stands for each slide:
    // three banners, and two category slides for twelve entries at ten a slide.
    await expect(f.locator('#cateList .swiper-slide-active')).toHaveCount(1);
    await expect(f.locator('#banner .swiper-pagination-bullet')).toHaveCount(3);
    await expect(f.locator('#cates .swiper-pagination-bullet')).toHaveCount(2);
    await page.unroute(isLibrary);
  });
});

test('the sheets libraries bring on first use land in their layer: the picture viewer\'s and the map\'s', async ({ device, page }) => {
  await device.openWin({ name: 'img_view', page: 'img_view', pageParam: { imgArrS: ['/attachment/images/goods/1.png'], indexS: 0 } });
  await expect(page.locator('.pswp')).toBeVisible();
  await device.driver('back');
  // The viewer has to be gone from the window list before the map is opened, so the two steps do
  // not overlap.
  await expect.poll(() => device.winNames()).not.toContain('img_view');
  await device.openWin({ name: 'storeinfo_map', page: 'storeinfo_map', pageParam: { storeid: '4' } });
  await expect(device.frame('storeinfo_map', 'storeinfo_map').locator('.leaflet-container')).toBeVisible();
  // The viewer's element is in the top document and the map's inside its window's frame;
  // `unlayered` walks both kinds. The map window is left open so that its frame is still there to
  // be read.
  expect(await unlayered(page)).toEqual([]);
});

test.describe('a member', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });
  test.beforeEach(({ page }) => noGift(page));

  test('the centre: a label over each figure, the tab footer at the bottom of the window', async ({ device }) => {
    const centre = await openCentre(device);
    await expect(centre.locator('#realname')).toHaveText('张小鲜');
    const f = await device.contentFrame('main', 'center');
    // Equality checks three things at once: which figures are visible, their order in the
    // document, and that each label ends above its number. A label beside or below its number
    // would drop out of the list.
    expect(await labelsOverFigures(f)).toEqual(['余额', '积分', '优惠券']);
    const main = await device.contentFrame('main');
    const [footer] = await box(main, '#footer');
    expect(footer.y + footer.h).toBe(H);
    // The footer is measured inside the page, while the frame's rectangle comes from the device's
    // window stack. Comparing them works because the window starts at the top of the screen.
    const { frames } = (await device.stack()).find((w) => w.name === 'main')!;
    const tab = frames.find((fr) => fr.name === 'center')!;
    // The tab's frame ends exactly where the footer begins, with neither a gap nor an overlap.
    expect(tab.rect.y + tab.rect.h).toBe(footer.y);
  });

  test('the window grounds: list windows and their frames are opaque, not the screens beneath', async ({ device }) => {
    for (const [win, param] of [
      ['list_payment', {}],
      ['list_return', {}],
      ['list_return_reason', { listId: '2' }],
      ['list_detail', { listId: '2', storeid: '2' }],
    ] as const) {
      await device.openWin({ name: win, page: win, pageParam: param });
      const f = await device.contentFrame(win);
      // Browsers report an opaque computed colour as rgb() and a translucent one as rgba(), so
      // this match also proves full opacity. The second argument of expect names the window in a
      // failure message.
      expect(await style(f, 'body', 'background-color'), win).toBe('rgb(245, 245, 245)');
      expect(await unlayered(device.page)).toEqual([]);
      await device.driver('back');
      // Each window is closed before the next opens, so every round starts from the same stack.
      await expect.poll(() => device.winNames()).not.toContain(win);
    }
  });

  test('order lists: "加载中..." fades in; the detail\'s footer lies at the window\'s bottom, its frame above it', async ({ device, page }) => {
    await device.driver('openWin', { name: 'list', page: 'list' });
    const progress = page.locator('.host-progress');
    await expect(progress).toContainText('加载中...');
    // Read while the notice is still up; the next line then waits for it to be removed.
    expect(await progress.evaluate((e) => getComputedStyle(e).animationName)).toBe('host-fade-in');
    await expect(progress).toHaveCount(0);

    await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: '2', storeid: '2' } });
    const detail = await device.contentFrame('list_detail');
    await expect(device.frame('list_detail').locator('#footer')).toContainText('申请退款');
    const [footer] = await box(detail, '#footer');
    expect(footer.y + footer.h).toBe(H);
    const { frames } = (await device.stack()).find((w) => w.name === 'list_detail')!;
    expect(frames[0].rect.y + frames[0].rect.h).toBe(footer.y);
  });

  test('an order detail that cannot load shows its labels without values', async ({ device, page }) => {
    await answerWith(page, 'order', 'orderdetail', [{ status: 0, msg: '订单不存在' }]);
    await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: '2' } });
    const content = device.frame('list_detail', 'list_detail_frame');
    // Waiting for the refusal's message matters: before the answer is in, the empty fields below
    // could pass merely because nothing had loaded.
    await expect.poll(() => device.toasts()).toContain('订单不存在');
    // Labels are matched as substrings, and the first match is taken because a locator with
    // several matches would make the assertion fail.
    for (const label of ['订单状态', '收货人：', '收货地址：', '商品总价', '运费', '订单总价', '支付明细', '联系商家', '订单编号：'])
      await expect(content.getByText(label, { exact: false }).first()).toBeVisible();
    for (const id of ['#goodsprice', '#dispatchprice', '#sumprice', '#jianhb', '#price', '#stateText']) await expect(content.locator(id)).toHaveText('');
    await expect(device.frame('list_detail').locator('#footer')).toBeEmpty();
  });

  test('the refund form does not bounce', async ({ device }) => {
    await device.openWin({ name: 'list_return_reason', page: 'list_return_reason', pageParam: { listId: '2' } });
    const form = (await device.stack()).find((w) => w.name === 'list_return_reason')!.frames[0];
    // The name is compared together with the flag, so a change in the order of frames shows up as
    // a wrong name and not as a puzzling bounce value.
    expect([form.name, form.bounces]).toEqual(['list_return_reason_frame', false]);
  });

  test('the merchant form shows its scroll bars, other frames none', async ({ device }) => {
    await device.openWin({ name: 'list_return_reason', page: 'list_return_reason', pageParam: { listId: '2' } });
    const reason = await device.contentFrame('list_return_reason', 'list_return_reason_frame');
    expect(await style(reason, 'html', 'scrollbar-width')).toBe('none');
    await device.openWin({ name: 'enter', page: 'enter' });
    const enter = await device.contentFrame('enter', 'enter_frame');
    // "auto" is the property's initial value, so here the frame must not carry the "none" that the
    // refund form, standing for the other frames, has.
    expect(await style(enter, 'html', 'scrollbar-width')).toBe('auto');
  });

  test('a window\'s frame lies under its header to the top of its footer: the cart, the balance details', async ({ device }) => {
    // The header grows by the device's top inset: with an inset of 20, for example, it would be 64
    // high and the frame would begin at 64.
    const inset = (await device.driver<{ insets: { top: number } }>('profile')).insets.top;
    for (const [win, frame, footer] of [
      ['cart_full', 'cart_frame', '#footer'],
      ['bal_detail', 'bal_detail_frame', null],
    ] as const) {
      await device.openWin({ name: win, page: win });
      const page = await device.contentFrame(win);
      const [header] = await box(page, '#header');
      expect(header.h, win).toBe(44 + inset);
      const rect = (await device.stack()).find((w) => w.name === win)!.frames.find((f) => f.name === frame)!.rect;
      expect(rect.y, win).toBe(header.h);
      // A window listed without a footer gives null, and its frame must then reach the bottom of
      // the screen, 667.
      const bottom = footer ? (await box(page, footer))[0] : null;
      if (bottom) expect(bottom.y + bottom.h).toBe(H);
      expect(rect.y + rect.h, win).toBe(bottom ? bottom.y : H);
      // This is the computed value of a background nobody set, so the check only asks for some
      // ground, whatever its colour.
      expect(await style(page, 'body', 'background-color'), win).not.toBe('rgba(0, 0, 0, 0)');
      await device.driver('back');
      await expect.poll(() => device.winNames()).not.toContain(win);
    }
    // the cart's pictures in their square boxes
    await device.openWin({ name: 'cart_full', page: 'cart_full' });
    const cart = await device.contentFrame('cart_full', 'cart_frame');
    await expect(device.frame('cart_full', 'cart_frame').locator('.cart-line').first()).toBeVisible();
    const [pic] = await box(cart, '.cart-line .cart-pic');
    const [img] = await box(cart, '.cart-line .cart-pic img');
    expect([pic.w, pic.h]).toEqual([80, 80]);
    expect([img.w, img.h]).toEqual([80, 80]);
  });

  test('favourites: goods pictures and store logos are shown and fitted in their boxes', async ({ device }) => {
    await device.openWin({ name: 'collect', page: 'collect' });
    for (const [tab, frame] of [[0, 'collect_goods_frame'], [1, 'collect_merchant_frame']] as const) {
      // Tab 0 is the one showing when the window opens, so only the second needs a tap.
      if (tab) await device.tapTab('collect', tab);
      const rows = device.frame('collect', frame).locator('.cl-row');
      await expect(rows.first()).toBeVisible();
      const img = rows.first().locator('.cl-pic img');
      await expect(img).not.toHaveAttribute('src', /stance_/);
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // rules that out.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      // fitted: the picture covers its box
      const f = await device.contentFrame('collect', frame);
      // Polled because the fitted size may come after the picture has loaded. The picture may
      // exceed its box, and half a pixel is allowed for rounding.
      await expect.poll(async () => {
        const [b] = await box(f, '.cl-row .cl-pic');
        const [p] = await box(f, '.cl-row .cl-pic img');
        return p.w >= b.w - 0.5 && p.h >= b.h - 0.5;
      }).toBe(true);
    }
  });
});

test.describe('the shopkeeper', () => {
  // The time zone is fixed so that times worked out in the page do not depend on the machine
  // running the tests.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' }, timezoneId: 'Asia/Shanghai' });
  test.beforeEach(({ page }) => noGift(page));

  test('pending orders: an opaque ground, avatars in their round box, the buyer on one line', async ({ device }) => {
    await device.openWin({ name: 'storemessage', page: 'storemessage', pageParam: { storeIdOwn: '2' } });
    const cards = device.frame('storemessage', 'storemessage_frame').locator('.sm-card');
    await expect(cards).toHaveCount(2);
    const win = await device.contentFrame('storemessage');
    const list = await device.contentFrame('storemessage', 'storemessage_frame');
    expect(await style(win, 'body', 'background-color')).toBe('rgb(245, 245, 245)');
    expect(await style(list, 'body', 'background-color')).toBe('rgb(245, 245, 245)');
    const avatar = cards.first().locator('.sm-avatar img');
    await expect(avatar).not.toHaveAttribute('src', /stance_06/);
    // Reads the inline width, not the computed one, so it waits until a script has sized the
    // loaded picture.
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.style.width !== '')).toBe(true);
    // The measured list is wrapped in an array, so the loop runs once and `b` is the first avatar.
    for (const [b] of [await box(list, '.sm-avatar')]) expect([b.w, b.h]).toEqual([44, 44]);
    const [name] = await box(list, '.sm-name');
    // A height under 24 leaves room for one line only; a buyer wrapping onto a second would exceed
    // it.
    expect(name.h).toBeLessThan(24);
    for (const c of await box(list, '.sm-card')) expect(c.h).toBeLessThan(260);
    expect(await unlayered(device.page)).toEqual([]);
  });

  test('the centre\'s store-owner row: a label over each figure too', async ({ device }) => {
    const centre = await openCentre(device);
    // The row has to be visible before measuring, since hidden figures are filtered out and the
    // last two labels would be missing.
    await expect(centre.locator('#storeRow')).toBeVisible();
    expect(await labelsOverFigures(await device.contentFrame('main', 'center'))).toEqual(['余额', '积分', '优惠券', '营业额', '冻结资金']);
  });
});
