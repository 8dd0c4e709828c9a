// Goods detail and the buy sheet, against the seeded mall (goods 1-31; see server/seed).
import { test, expect, type Device } from './fixtures';
import { holdRequests, pageTurn, scrollToBottom, seenAll } from './requests';
import { frameShown, ofOp, openDetail, openedWith, patchReply, watchGoods } from './goods-kit';

/**
 * Drives the goods detail window, its content frame and the buy sheet frame. Most tests start with
 * `openDetail`, which gives the scopes of all three, or with `openSheet`, which also taps the
 * footer button that brings the sheet up. Rewritten replies and request watchers are put in place
 * before the window opens, since the detail is asked for at once; one-time faults are set ahead of
 * the step that should meet them. Recorded requests and device logs are plain arrays that do not
 * retry, so a waiting assertion normally comes before they are read.
 */
const toBottom = scrollToBottom;

/**
 * `line` picks the branch of the test: null expects the normal buttons, 'removed' is only a marker
 * for "no footer at all", and any other text is the footer's entire content. The two rows for
 * goods 13 fix the precedence: member 100001 sees the resting text, while 100005, who owns that
 * resting store, sees the own-store text.
 */
const FOOTER_CASES = [
  { name: 'a goods on sale', member: '100001', goods: '1', line: null },
  { name: 'an off-sale goods', member: '100001', goods: '31', line: 'removed' },
  { name: 'a goods of a resting store', member: '100001', goods: '13', line: '店铺休息中...' },
  { name: "a goods of the member's own store", member: '100002', goods: '8', line: '亲！不能购买自己店铺商品' },
  { name: "a goods of the member's own resting store", member: '100005', goods: '13', line: '亲！不能购买自己店铺商品' },
] as const;

test.describe('footer by the goods and its store', () => {
  for (const c of FOOTER_CASES) {
    // Each case gets its own describe because `test.use` sets the member for a whole group and
    // cannot be called inside a test.
    test.describe(c.name, () => {
      test.use({ deviceOptions: { os: 'ios', waitMain: true, member: c.member } });
      test(`goods ${c.goods} as member ${c.member}`, async ({ device }) => {
        const { win, content } = await openDetail(device, c.goods);
        const footer = win.locator('#footer');
        if (c.line === 'removed') {
          // The notice stands in the content frame, whereas the footer belongs to the window
          // around it and must be gone from the document, not merely hidden.
          await expect(content.locator('.zvk-noinfo-tips')).toContainText('此商品已下架');
          await expect(footer).toHaveCount(0);
        } else if (c.line) {
          // A plain string must match the whole text, so a button label left beside the message
          // would fail here.
          await expect(footer).toHaveText(c.line);
        } else {
          // The failed-detail test finds this class still on the footer, so its absence shows that
          // the reply was taken and the footer is no longer inert.
          await expect(footer).not.toHaveClass(/zvk-pointer-none/);
          for (const t of ['客服', '店铺', '收藏', '加入购物车', '立即购买']) await expect(footer).toContainText(t);
        }
      });
    });
  }
});

test.describe('goods detail, logged in', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  test('shows the goods and hands the store to the footer controls', async ({ device }) => {
    const sent = watchGoods(device.page);
    const { win, content } = await openDetail(device, '1');
    await expect(content.locator('#title')).toHaveText('赣南脐橙 5斤装');
    await expect(content.locator('#price')).toHaveText('29.90');
    await expect(content.locator('#unit')).toHaveText('/ 箱');
    await expect(content.locator('#free')).toBeVisible();
    await expect(content.locator('#picsWrapper .swiper-slide')).toHaveCount(2);
    // 100001 has two of goods 1, one of goods 4 and one of goods 21 in the cart
    await expect(win.locator('#cartBadge')).toHaveText('4');
    // A member's detail request carries `mid`; the logged-out test below expects the field to be
    // missing.
    expect(ofOp(sent, 'gooddetail')[0].fields.mid).toBeTruthy();

    await win.locator('#btnTel').click();
    // The dialog is drawn by the host, outside every window frame, so it is looked up from the
    // page itself.
    await expect(device.page.locator('.host-backdrop')).toContainText('0571-86001001');
    await device.answer('呼叫');
    // The whole log is compared, so the number must have been handed over exactly once.
    expect(await device.driver('phoneCalls')).toEqual(['0571-86001001']);

    await win.locator('#btnStore').click();
    // `openedWith` also finds windows that have no page to load, so this checks the parameters
    // without needing the store screen. The id must be the string '1', not a number.
    await expect.poll(() => openedWith(device, 'storegoods')).toEqual({ storeid: '1' });
  });

  test('a failed detail shows "请求超时，请重试" and leaves the content unfilled and the footer inert', async ({ device }) => {
    await device.control('/__test/fail', { route: 'goods', op: 'gooddetail', mode: 'refuse', msg: '服务器繁忙', times: 1 });
    const { win, content } = await openDetail(device, '1');
    await expect.poll(() => device.toasts()).toContain('请求超时，请重试');
    // Unlike the other refusals in these tests, a refused detail must hide the server's own reason
    // behind the general text. The check is a single read, so it comes after the wait for that
    // text.
    expect(await device.toasts()).not.toContain('服务器繁忙');
    await expect(content.locator('#price')).toHaveText('0.00');
    await expect(content.locator('#title')).toHaveText('');
    await expect(win.locator('#footer')).toHaveClass(/zvk-pointer-none/);
  });

  test('a picture opens the viewer with every full-size picture at its position', async ({ device }) => {
    const { content } = await openDetail(device, '1');
    await content.locator('#picsWrapper img').first().click();
    // `openedWith` gives undefined until the window has been asked for, so the poll has to pass
    // before the parameters are read and taken apart.
    await expect.poll(() => openedWith(device, 'img_view')).toBeTruthy();
    const param = await openedWith(device, 'img_view');
    expect(param.indexS).toBe(0);
    expect(param.imgArrS).toHaveLength(2);
    // Only the end of the address is matched, because the test server listens on a port chosen at
    // start.
    expect(param.imgArrS[0]).toMatch(/\/attachment\/images\/goods\/1\.png$/);
  });

  test('the description is shown without anything that could run', async ({ device, page }) => {
    // The rewritten description holds an image with an error handler, a script, a frame and a
    // `javascript:` link. Whichever of the scripted parts ran would set `hit` on the parent
    // window, which is read at the end.
    await patchReply(page, 'gooddetail', (j) => {
      j.data.good.content =
        '<p id="ok">多汁</p><img src="x" onerror="parent.hit=1"><script>parent.hit=1</script>' +
        '<iframe src="about:blank"></iframe><a id="js" href="javascript:parent.hit=1">x</a>';
      return j;
    });
    const { content } = await openDetail(device, '1');
    // Waiting for the harmless paragraph proves that the description has been filled in; without
    // it, the zero counts below would also pass on an empty section.
    await expect(content.locator('#description #ok')).toHaveText('多汁');
    await expect(content.locator('#description script, #description iframe')).toHaveCount(0);
    await expect(content.locator('#description img')).not.toHaveAttribute('onerror', /./);
    // `getAttribute` waits for the link to exist, so null means the link was kept and only its
    // `href` was dropped.
    expect(await content.locator('#js').getAttribute('href')).toBeNull();
    const frame = await device.contentFrame('goods_detail', 'goods_detail_frame');
    // The handlers write to `parent`, seen from wherever they run, so both the frame's own window
    // and the one above it are looked at.
    expect(await frame.evaluate(() => (window as any).hit ?? (parent as any).hit)).toBeUndefined();
  });

  // Each pair is a rating and the number of stars it lights. Whole values from 1 to 5 count, also
  // as text ('3' lights 3); anything else lights none, so 4.5 is not rounded and 6 is not cut down
  // to 5.
  const STARS: [unknown, number][] = [[0, 0], [4.5, 0], ['', 0], [6, 0], ['3', 3], [5, 5], [1, 1]];
  for (const [v, lit] of STARS) {
    test(`stars: ${JSON.stringify(v)} lights ${lit}`, async ({ device, page }) => {
      // The same value goes into the overall rating and into a single review, so one load tests
      // both places and the lit stars under `#comments` belong to that review alone.
      await patchReply(page, 'gooddetail', (j) => {
        j.data.goodstar = v;
        j.data.goodcomment = [{ avatar: '', realname: '甲', star: v, ctime: '2024-01-21', content: '好' }];
        return j;
      });
      const { content } = await openDetail(device, '1');
      // Five stars are drawn whatever the rating. Waiting for them first matters for the cases
      // with 0 lit, which would otherwise pass before anything is drawn.
      await expect(content.locator('#goodstar .gd-star')).toHaveCount(5);
      await expect(content.locator('#goodstar .gd-star.on'), 'overall rating').toHaveCount(lit);
      await expect(content.locator('#comments .gd-star.on'), 'review').toHaveCount(lit);
    });
  }

  test('reviews load only on "商品评价", one page at a time, up to "没有更多了"', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { content } = await openDetail(device, '2');
    const frame = await device.contentFrame('goods_detail', 'goods_detail_frame');
    // These five come with the detail reply itself, which is why no review request has been sent
    // by the check below and why the first page asked for later is 2.
    await expect(content.locator('#comments .gd-comment')).toHaveCount(5);

    // neither section is cut at start; each change cuts the other one to 50 px
    const heights = () => frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.gd-section')].map((s) => s.offsetHeight));
    // The full heights are kept for comparison after each tab change. Both must exceed 50 px, or a
    // cut section could not be told from an uncut one.
    const [desc, reviews] = await heights();
    expect(desc).toBeGreaterThan(50);
    expect(reviews).toBeGreaterThan(50);

    // Reaching the bottom while the description tab is selected must not load reviews.
    await toBottom(frame);
    await seenAll(page, frame);
    expect(ofOp(sent, 'goodcomment')).toHaveLength(0);

    await content.locator('#tabBar .zvk-tab', { hasText: '商品评价' }).click();
    await expect(content.locator('#tabBar .zvk-tab.active')).toHaveText('商品评价');
    // The reviews keep their starting height, so changing the tab alone has added none; it takes a
    // scroll to load more.
    await expect.poll(heights).toEqual([50, reviews]);
    // the reply of page 2 is held back while a second scroll arrives
    await device.control('/__test/fail', { route: 'goods', op: 'goodcomment', mode: 'delay', ms: 600, times: 1 });
    await toBottom(frame);
    // The loading text confirms that page 2 is already under way, so the next scroll falls inside
    // the 600 ms delay.
    await expect(content.locator('#pushStatus')).toHaveText('加载中...');
    await toBottom(frame);
    await expect(content.locator('#comments .gd-comment')).toHaveCount(10);
    await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
    // Two scrolls but a single request: a scroll that comes while a page is loading is dropped,
    // not queued.
    expect(ofOp(sent, 'goodcomment').map((s) => s.fields.page)).toEqual(['2']);

    await toBottom(frame);
    // The 10 reviews grow by the last 2 with page 3. That short page does not end the list; only
    // the next request, page 4, brings the closing text, and the scroll after that must send
    // nothing.
    await expect(content.locator('#comments .gd-comment')).toHaveCount(12);
    await toBottom(frame);
    await expect(content.locator('#pushStatus')).toHaveText('没有更多了');
    await toBottom(frame);
    await seenAll(page, frame);
    const pages = ofOp(sent, 'goodcomment').map((s) => s.fields.page);
    expect(pages).toEqual(['2', '3', '4']);
    // Review requests carry no member id even though a member is logged in. `every` is also true
    // for an empty list, but the line above has already proved three requests.
    expect(ofOp(sent, 'goodcomment').every((s) => !('mid' in s.fields))).toBe(true);

    await content.locator('#tabBar .zvk-tab', { hasText: '商品详情' }).click();
    // The description returns to the height measured at the start, so its cut is undone and passes
    // to the reviews.
    await expect.poll(heights).toEqual([desc, 50]);
  });

  test('a refused review page is asked for again at the next scroll', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { content } = await openDetail(device, '2');
    const frame = await device.contentFrame('goods_detail', 'goods_detail_frame');
    await content.locator('#tabBar .zvk-tab', { hasText: '商品评价' }).click();
    // Set only after the tab is chosen; the tab change sends no review request, so the scroll is
    // what meets the refusal.
    await device.control('/__test/fail', { route: 'goods', op: 'goodcomment', mode: 'refuse', msg: '服务器繁忙', times: 1 });
    await toBottom(frame);
    await expect.poll(() => device.toasts()).toContain('服务器繁忙');
    // The loading text stays after a refusal, so it does not by itself mean that a request is
    // running.
    await expect(content.locator('#pushStatus')).toHaveText('加载中...');
    await toBottom(frame);
    await expect(content.locator('#comments .gd-comment')).toHaveCount(10);
    // The page number moves on only after a page has arrived: the refused 2 is asked for again,
    // and its five reviews bring the count from 5 to 10.
    expect(ofOp(sent, 'goodcomment').map((s) => s.fields.page)).toEqual(['2', '2']);
  });

  test('favourite on and off, with the toasts; removing refreshes the favourites list', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win } = await openDetail(device, '1');
    const btn = win.locator('#btnCollect');
    await expect(btn).toHaveText('收藏');

    // a second tap while the first request runs sends nothing
    const hold = await holdRequests(page, 'goods', 'goodcollect');
    await btn.click();
    // The first request has to be held before the second tap is made; otherwise that tap could
    // come before the button is busy or after it is free again.
    await expect.poll(() => hold.held()).toBe(1);
    await btn.click();
    await seenAll(page, await device.contentFrame('goods_detail'));
    hold.release();
    await expect(btn).toHaveText('已收藏');
    await expect(btn).toHaveClass(/collected/);
    await expect.poll(() => device.toasts()).toContain('收藏成功');
    expect(ofOp(sent, 'goodcollect').map((s) => s.fields.status)).toEqual(['1']);
    // Adding a favourite must not refresh the favourites list; only the removal below does.
    expect(await device.calls('fnInit')).toHaveLength(0);

    await btn.click();
    await expect(btn).toHaveText('收藏');
    await expect(btn).not.toHaveClass(/collected/);
    await expect.poll(() => device.toasts()).toContain('已取消收藏');
    expect(ofOp(sent, 'goodcollect').map((s) => s.fields.status)).toEqual(['1', '0']);
    // The whole log is compared, so exactly one refresh is allowed. Nothing in this test opens the
    // `collect` window, yet the call to it is still recorded.
    expect(await device.calls('fnInit')).toEqual([
      expect.objectContaining({ win: 'collect', frame: 'collect_goods_frame', fn: 'fnInit' }),
    ]);
  });

  test('a refused favourite keeps the button and shows the reason', async ({ device }) => {
    const { win } = await openDetail(device, '1');
    await device.control('/__test/fail', { route: 'goods', op: 'goodcollect', mode: 'refuse', msg: '操作失败', times: 1 });
    await win.locator('#btnCollect').click();
    await expect.poll(() => device.toasts()).toContain('操作失败');
    // The label is the same as before the tap, so it tells something only once the toast has shown
    // that the refusal was handled.
    await expect(win.locator('#btnCollect')).toHaveText('收藏');
  });

  test('fnCartCount hides the badge for 0 and the empty text', async ({ device }) => {
    const { win } = await openDetail(device, '1');
    const badge = win.locator('#cartBadge');
    for (const [count, shown] of [[7, '7'], [0, null], ['0', null], ['', null], ['12', '12']] as const) {
      // Calls the window's function directly, with the count as a number or as text, so the cart
      // on the server plays no part. The order ends with '12' to show that a hidden badge can come
      // back.
      await device.driver('call', { win: 'goods_detail', fn: 'fnCartCount', args: [count] });
      if (shown === null) await expect(badge, `count ${JSON.stringify(count)}`).toBeHidden();
      else await expect(badge).toHaveText(shown);
    }
  });
});

test.describe('goods detail, logged out', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null } });

  test('no badge, a public detail, and every member action asks for a login first', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win } = await openDetail(device, '1');
    await expect(win.locator('#cartBadge')).toBeHidden();
    expect(ofOp(sent, 'cartcount')).toHaveLength(0);
    const detail = ofOp(sent, 'gooddetail')[0].fields;
    // Without a member the request goes out as a public one, with neither `mid` nor `timestamp`.
    expect(detail.mid).toBeUndefined();
    expect(detail.timestamp).toBeUndefined();

    // Earlier toasts stay in the log, so the prompts are counted; merely finding the text would
    // let the first prompt satisfy every later action.
    const loginAsks = async () => (await device.toasts()).filter((t) => t === '请先登录').length;
    await win.locator('#btnAdd').click();
    await expect.poll(loginAsks).toBe(1);
    // The prompt comes first and the login window after it, so this single read has to follow the
    // toast directly, before the wait for the window.
    expect(await device.winNames()).not.toContain('login');
    await device.waitWin('login');
    // Null, not false: the sheet's frame was never created, rather than created and hidden.
    expect(await frameShown(device, 'goods_detail', 'goods_buy_frame')).toBeNull();

    let asked = 1;
    for (const id of ['#btnBuy', '#btnCollect', '#cartIcon']) {
      await device.driver('back');
      // The old login window must be gone before the next tap, since it lies over the detail and
      // would also satisfy the `waitWin` at the end of the round.
      await expect.poll(() => device.winNames()).not.toContain('login');
      await win.locator(id).click();
      asked += 1;
      await expect.poll(loginAsks, id).toBe(asked);
      await device.waitWin('login');
    }
    expect(ofOp(sent, 'goodcollect')).toHaveLength(0);
    expect(await openedWith(device, 'cart_full')).toBeUndefined();
  });

  test('after a login from the detail the badge shows, the favourite keeps its state', async ({ device, page }) => {
    const { win } = await openDetail(device, '2');
    await expect(win.locator('#btnCollect')).toHaveText('收藏');
    // Writes the member straight into the device store, JSON-encoded as pages read it. No page is
    // told, so the detail changes only through the call that follows.
    await page.evaluate(() => localStorage.setItem('tessmere.store.isLogin', JSON.stringify('100001')));
    await device.driver('call', { win: 'goods_detail', fn: 'fnInfoShow' });
    await expect(win.locator('#cartBadge')).toHaveText('4');
    // goods 2 is one of 100001's favourites, but the detail was loaded logged out
    await expect(win.locator('#btnCollect')).toHaveText('收藏');
  });
});

/**
 * The sheet sends a detail request of its own, and a filled price is the sign that its reply has
 * been handled; before that, its stock and quantity cannot be relied on. The `sheet` scope is made
 * before its frame exists, which works because locators are resolved only when used.
 */
async function openSheet(device: Device, goodsId: string, button: '#btnAdd' | '#btnBuy' = '#btnAdd') {
  const parts = await openDetail(device, goodsId);
  await parts.win.locator(button).click();
  await device.contentFrame('goods_detail', 'goods_buy_frame');
  await expect(parts.sheet.locator('#price')).not.toHaveText('');
  return parts;
}

test.describe('buy sheet', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  // The sheet starts from the amount already in the cart, kept between 1 and the stock: 8 in the
  // cart with a stock of 5 gives 5, while 0 or a missing count gives 1. `minus` and `plus` tell
  // whether the button is usable: minus is off at 1, plus is off at the stock, and with a stock of
  // 1 both are off.
  const SHEET_CASES = [
    { stock: 1, cartcount: 0, qty: '1', minus: false, plus: false, confirm: true },
    { stock: 5, cartcount: 3, qty: '3', minus: true, plus: true, confirm: true },
    { stock: 5, cartcount: 0, qty: '1', minus: false, plus: true, confirm: true },
    { stock: 5, cartcount: undefined, qty: '1', minus: false, plus: true, confirm: true },
    { stock: 5, cartcount: 1, qty: '1', minus: false, plus: true, confirm: true },
    { stock: 5, cartcount: 8, qty: '5', minus: true, plus: false, confirm: true },
  ];

  for (const c of SHEET_CASES) {
    test(`stock ${c.stock}, cartcount ${String(c.cartcount)}`, async ({ device, page }) => {
      // The rewrite matches by operation and stays in place, so the content frame and the sheet,
      // which each ask for the detail, get the same figures.
      await patchReply(page, 'gooddetail', (j) => {
        j.data.good.total = c.stock;
        if (c.cartcount === undefined) delete j.data.good.cartcount;
        else j.data.good.cartcount = c.cartcount;
        return j;
      });
      const { sheet } = await openSheet(device, '5');
      await expect(sheet.locator('#stock')).toHaveText(String(c.stock));
      await expect(sheet.locator('#quantity')).toHaveValue(c.qty);
      // The pattern with `(?!` matches a class text that does not contain the word, which lets one
      // assertion serve both the enabled and the disabled case.
      await expect(sheet.locator('#btnMinus')).toHaveClass(c.minus ? /^(?!.*disabled)/ : /disabled/);
      await expect(sheet.locator('#btnPlus')).toHaveClass(c.plus ? /^(?!.*disabled)/ : /disabled/);
      await expect(sheet.locator('#btnConfirm')).toHaveClass(c.confirm ? /active/ : /^(?!.*active)/);
    });
  }

  test('the first opening shows the sheet at once, already slid in over the dark backdrop', async ({ device, page }) => {
    // every transition that starts in any frame, from the frame's first moment
    await page.addInitScript(() => {
      // Listens in the capture phase on the document, so a transition on any element is noted.
      // Each frame has its own `slid` list, created only when something is recorded, hence the
      // fallback to an empty list when it is read.
      document.addEventListener('transitionstart', (e) => ((window as any).slid ??= []).push((e.target as HTMLElement).id), true);
    });
    const { sheet } = await openSheet(device, '5');
    await expect(sheet.locator('#sheet')).toHaveClass(/on/);
    await expect(sheet.locator('#backdrop')).toHaveClass(/on/);
    const frame = await device.contentFrame('goods_detail', 'goods_buy_frame');
    // a slide set off by those classes would have started by the frames after them
    await pageTurn(frame);
    expect(await frame.evaluate(() => (window as any).slid ?? [])).toEqual([]);
  });

  test('stock 0: "库存不足!" in place of the quantity row, confirm disabled', async ({ device }) => {
    const { sheet } = await openSheet(device, '7');
    await expect(sheet.locator('.gb-out')).toHaveText('库存不足!');
    // With no stock the quantity field is absent from the document, not just disabled, so code
    // that reads it must allow for that.
    await expect(sheet.locator('#quantity')).toHaveCount(0);
    await expect(sheet.locator('#btnConfirm')).not.toHaveClass(/active/);
  });

  test('plus and minus stay within 1 and the stock', async ({ device, page }) => {
    // The comma expression changes both fields and then yields `j`; whatever the callback returns
    // is sent as the reply, so it must end with the whole object.
    await patchReply(page, 'gooddetail', (j) => ((j.data.good.total = 5), (j.data.good.cartcount = 3), j));
    const { sheet } = await openSheet(device, '5');
    const qty = sheet.locator('#quantity');
    await sheet.locator('#btnPlus').click();
    await sheet.locator('#btnPlus').click();
    await expect(qty).toHaveValue('5');
    await expect(sheet.locator('#btnPlus')).toHaveClass(/disabled/);
    // The two taps above went from 3 to the stock of 5; four taps down lead exactly to 1, where
    // minus switches off.
    for (let i = 0; i < 4; i++) await sheet.locator('#btnMinus').click();
    await expect(qty).toHaveValue('1');
    await expect(sheet.locator('#btnMinus')).toHaveClass(/disabled/);
  });

  // Each row is the typed text, the text the field then shows, and which buttons are usable.
  // Characters other than digits and dots are dropped ('-2' becomes 2), as are dots after the
  // first ('1.2.3' becomes 1.23). The result is kept between 1 and 5, so '9' gives 5 and '0.5'
  // gives 1, and text with no number left gives 1. Fractions such as 2.5 are allowed.
  const TYPING = [
    ['5', '5', { minus: true, plus: false }],
    ['9', '5', { minus: true, plus: false }],
    ['', '1', { minus: false, plus: true }],
    ['0', '1', { minus: false, plus: true }],
    ['2.5', '2.5', { minus: true, plus: true }],
    ['0.5', '1', { minus: false, plus: true }],
    ['-2', '2', { minus: true, plus: true }],
    ['3a', '3', { minus: true, plus: true }],
    ['1.2.3', '1.23', { minus: true, plus: true }],
    ['abc', '1', { minus: false, plus: true }],
    ['.', '1', { minus: false, plus: true }],
  ] as const;

  test('typing in the quantity field (stock 5)', async ({ device, page }) => {
    await patchReply(page, 'gooddetail', (j) => ((j.data.good.total = 5), (j.data.good.cartcount = 0), j));
    const { sheet } = await openSheet(device, '5');
    const qty = sheet.locator('#quantity');
    for (const [typed, shown, buttons] of TYPING) {
      // `fill` replaces the whole value in one input event, so the rows do not build on each
      // other.
      await qty.fill(typed);
      await expect(qty, `typed ${JSON.stringify(typed)}`).toHaveValue(shown);
      await expect(sheet.locator('#btnMinus')).toHaveClass(buttons.minus ? /^(?!.*disabled)/ : /disabled/);
      await expect(sheet.locator('#btnPlus')).toHaveClass(buttons.plus ? /^(?!.*disabled)/ : /disabled/);
    }
    // key by key, "2." stays so that the member can go on to "2.5"
    await qty.selectText();
    // If the trailing dot were removed at once, the 5 typed next would make 25 and be cut to the
    // stock of 5.
    await qty.pressSequentially('2.');
    await expect(qty).toHaveValue('2.');
    await qty.pressSequentially('5');
    await expect(qty).toHaveValue('2.5');
  });

  test('a fraction near the stock never goes past it, and minus never below 1', async ({ device, page }) => {
    await patchReply(page, 'gooddetail', (j) => ((j.data.good.total = 5), (j.data.good.cartcount = 0), j));
    const { sheet } = await openSheet(device, '5');
    const qty = sheet.locator('#quantity');
    await qty.fill('4.5');
    await sheet.locator('#btnPlus').click();
    // 4.5 plus 1 would be 5.5, so plus stops at the stock of 5 instead of refusing the step.
    await expect(qty).toHaveValue('5');
    await qty.fill('2.3');
    await sheet.locator('#btnMinus').click();
    // In floating point 2.3 minus 1 is 1.2999999999999998, so showing 1.3 also requires the result
    // to be rounded.
    await expect(qty).toHaveValue('1.3');
    // A further step would give 0.3. Minus then leaves the value alone, unlike plus, which goes to
    // its limit.
    await sheet.locator('#btnMinus').click();
    await expect(qty).toHaveValue('1.3');
  });

  test('buying at once sends the typed quantity to the order window', async ({ device }) => {
    const { sheet } = await openSheet(device, '5', '#btnBuy');
    await sheet.locator('#quantity').fill('4');
    await sheet.locator('#btnConfirm').click();
    // The quantity typed as text must arrive as the number 4, while the store and goods ids stay
    // strings.
    await expect.poll(() => openedWith(device, 'order')).toEqual({ fromcart: 1, storeid: '1', goodsid: '5', total: 4 });
  });

  test('adding to the cart updates both badges and closes the sheet; buying next reuses the sheet', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, sheet } = await openSheet(device, '5');
    await expect(win.locator('#cartBadge')).toHaveText('4');
    // Goods 5 is not yet in the cart, so the sheet starts at 1 and this tap makes it 2; the badge
    // of 4 must therefore become 6.
    await sheet.locator('#btnPlus').click();
    // a second tap while the add runs must not add again
    await device.control('/__test/fail', { route: 'goods', op: 'addcart', mode: 'delay', ms: 400, times: 1 });
    await sheet.locator('#btnConfirm').click();
    await sheet.locator('#btnConfirm').click();
    await expect.poll(() => device.toasts()).toContain('加入购物车成功');
    await expect(win.locator('#cartBadge')).toHaveText('6');
    // The tab host's badge lies in another window and is updated by a call to its
    // `fnsetcartcount`, which receives the new total, not the amount added.
    await expect(device.frame('main').locator('#cartBadge')).toHaveText('6');
    expect(await device.calls('fnsetcartcount')).toContainEqual(expect.objectContaining({ win: 'main', args: [6] }));
    expect(ofOp(sent, 'addcart').map((s) => [s.fields.storeid, s.fields.goodsid, s.fields.total])).toEqual([['1', '5', '2']]);
    // The sheet is hidden but its frame is kept, which is what lets the buy button show it again
    // without a new load.
    await expect.poll(() => frameShown(device, 'goods_detail', 'goods_buy_frame')).toBe(false);

    await win.locator('#btnBuy').click();
    await expect.poll(() => frameShown(device, 'goods_detail', 'goods_buy_frame')).toBe(true);
    await expect(sheet.locator('#sheet')).toHaveClass(/on/);
    await expect(sheet.locator('#quantity')).toHaveValue('2');
    await sheet.locator('#btnConfirm').click();
    await expect.poll(() => openedWith(device, 'order')).toMatchObject({ goodsid: '5', total: 2 });
    // One request came from the content frame and one from the first opening of the sheet. Showing
    // it again sent none, so the 2 in the field is the quantity kept from before.
    expect(ofOp(sent, 'gooddetail')).toHaveLength(2);
    // Buying at once goes to the order window without putting the goods in the cart, so the
    // earlier add remains the only one.
    expect(ofOp(sent, 'addcart')).toHaveLength(1);
  });

  test('a refused add keeps the sheet open with its quantity', async ({ device }) => {
    const { sheet } = await openSheet(device, '5');
    await sheet.locator('#quantity').fill('3');
    await device.control('/__test/fail', { route: 'goods', op: 'addcart', mode: 'refuse', msg: '库存不足', times: 1 });
    await sheet.locator('#btnConfirm').click();
    await expect.poll(() => device.toasts()).toContain('库存不足');
    // The frame is visible before the reply too, so this is read only after the toast has shown
    // that the refusal was handled.
    expect(await frameShown(device, 'goods_detail', 'goods_buy_frame')).toBe(true);
    await expect(sheet.locator('#quantity')).toHaveValue('3');
  });

  test('showing the sheet again cancels a close still under way', async ({ device }) => {
    const { sheet } = await openSheet(device, '5');
    await sheet.locator('#btnClose').click();
    // Called through the driver right after the close tap, so that it arrives while the close is
    // still running and its hiding is still to come.
    await device.driver('call', { win: 'goods_detail', frame: 'goods_buy_frame', fn: 'fnShowPop', args: [true] });
    // the slide back in is timed as long as the close, and set after it: once it is in, the
    // close's hiding would have come
    await expect(sheet.locator('#sheet')).toHaveClass(/on/);
    await pageTurn(await device.contentFrame('goods_detail', 'goods_buy_frame'));
    expect(await frameShown(device, 'goods_detail', 'goods_buy_frame')).toBe(true);

    // A later close must still work, so the cancel applies only to the one that was under way. The
    // tap lands near the corner, where the sheet does not cover the backdrop.
    await sheet.locator('#backdrop').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => frameShown(device, 'goods_detail', 'goods_buy_frame')).toBe(false);
  });
});
