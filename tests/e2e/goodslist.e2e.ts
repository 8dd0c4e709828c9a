// Goods lists by category with their filter panel, and the hot list of one home module.
// Seeds: category 1 (新鲜水果) holds goods 1-7, six a page; category 12 holds none; module 8 seven goods.
import { test, expect, type Device } from './fixtures';
import { ofOp, watchGoods } from './goods-kit';
import { scrollToBottom, seenAll } from './requests';
import { emptyFirst, openWithFrame, pullToRefresh } from './browse-kit';

/**
 * A window or frame that is not on the stack gives undefined, and undefined === false is false. So
 * true means the frame exists and is showing, while false covers both a hidden frame and one not
 * opened yet.
 */
const shown = async (device: Device, win: string, frame: string) =>
  (await device.stack()).find((w) => w.name === win)?.frames.find((f) => f.name === frame)?.hidden === false;

test.describe('category list', () => {
  test('pages a category, ends with "没有更多了", and a card opens the goods detail', async ({ device, page }) => {
    // The watch has to start before the window opens, or the request for the first page would be
    // missing from `sent`.
    const sent = watchGoods(page);
    const { frame, win, content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 0 });
    await expect(win.locator('#title')).toHaveText('新鲜水果');
    const cards = content.locator('.gg-card');
    await expect(cards).toHaveCount(6);
    await expect(cards.first().locator('.gg-title')).toHaveText('赣南脐橙 5斤装');
    await expect(cards.first().locator('.gg-price')).toHaveText('￥29.90');
    await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');

    // Seven goods at six a page: page 2 brings the one left over, 6 + 1 = 7 cards.
    await scrollToBottom(frame);
    await expect(cards).toHaveCount(7);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await scrollToBottom(frame);
    // Page 2 comes short with one card, yet the end is only announced after page 3 has been asked,
    // which is why three requests are expected below.
    await expect(content.locator('#pushStatus')).toHaveText('没有更多了');
    await scrollToBottom(frame);
    // The extra scroll must send nothing. seenAll comes before the count so that a request it did
    // cause would be in `sent` by then.
    await seenAll(page, frame);
    expect(ofOp(sent, 'goodlist').map((s) => [s.fields.pcate, s.fields.page])).toEqual([['1', undefined], ['1', '2'], ['1', '3']]);

    await cards.nth(6).click();
    await device.waitWin('goods_detail');
    expect((await device.stack()).find((w) => w.name === 'goods_detail')!.pageParam).toEqual({ goodsId: '7' });
  });

  test('an empty first page shows the no-data block without a status line; a refresh with goods still shows none', async ({ device, page }) => {
    const sent = watchGoods(page);
    // Planted before the window opens, since opening it already asks the first page.
    await emptyFirst(page, 'goodlist', 'good');
    const { frame, content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 0 });
    await expect(content.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
    await expect(content.locator('#pushStatus')).toBeHidden();
    await scrollToBottom(frame);
    await seenAll(page, frame);
    expect(ofOp(sent, 'goodlist')).toHaveLength(1);

    await pullToRefresh(device, 'goodslist', 'goods_list_frame');
    await expect(content.locator('.gg-card')).toHaveCount(6);
    await expect(content.locator('#pushStatus')).toBeHidden();
    await scrollToBottom(frame);
    await expect(content.locator('.gg-card')).toHaveCount(7);
    // The first page carries no page field, so the two undefined entries are the empty opening and
    // the refresh. The '2' shows that the refresh made paging possible again although the status
    // line stays hidden.
    expect(ofOp(sent, 'goodlist').map((s) => s.fields.page)).toEqual([undefined, undefined, '2']);
  });

  test('a refused later page is asked again at the next scroll', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { frame, content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 0 });
    // With times: 1 only one request is refused. It is planted after the window has opened, so
    // that it meets page 2 and not page 1.
    await device.control('/__test/fail', { route: 'goods', op: 'goodlist', mode: 'refuse', msg: '网络繁忙', times: 1 });
    await scrollToBottom(frame);
    await expect.poll(() => device.toasts()).toContain('网络繁忙');
    await expect.poll(() => device.driver('progress')).toBeNull();
    await scrollToBottom(frame);
    await expect(content.locator('.gg-card')).toHaveCount(7);
    // A refused page does not move the page number on: 2 is asked twice, with no 3 in between.
    // Were it moved on, the seventh card would be skipped.
    expect(ofOp(sent, 'goodlist').map((s) => s.fields.page)).toEqual([undefined, '2', '2']);
  });
});

test.describe('filter panel', () => {
  test('opens over the window, switches to all goods, then to a foreign category', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 0 });
    await win.locator('#filterIcon').click();
    await expect(content.locator('#dim')).toBeVisible();
    await device.contentFrame('goodslist', 'goods_screen_frame');
    const panel = device.frame('goodslist', 'goods_screen_frame');
    const frame = (await device.stack()).find((w) => w.name === 'goodslist')!.frames.find((f) => f.name === 'goods_screen_frame')!;
    // The panel starts at the window's top left corner and is handed the ctype the window was
    // opened with.
    expect([frame.rect.x, frame.rect.y, frame.bounces, frame.pageParam]).toEqual([0, 0, false, { ctype: 0 }]);
    await expect(panel.locator('.gs-heading')).toHaveText('分类(国内)');
    await expect(panel.locator('.gs-cate')).toHaveCount(10);
    await expect(panel.locator('.gs-all')).toHaveText('全部商品>>');

    await panel.locator('.gs-all').click();
    await expect(panel.locator('.gs-heading')).toHaveText('分类(全部)');
    await expect(panel.locator('.gs-cate')).toHaveCount(21);
    // The choice closes the panel by itself. Polled, because the frame is hidden only some time
    // after the tap.
    await expect.poll(() => shown(device, 'goodslist', 'goods_screen_frame')).toBe(false);
    await expect(content.locator('#dim')).toBeHidden();
    await expect(win.locator('#title')).toHaveText('全部商品');
    await expect(content.locator('.gg-card').first().locator('.gg-title')).toHaveText('赣南脐橙 5斤装');
    expect(ofOp(sent, 'goodpcate').map((s) => s.fields.ctype)).toEqual(['0', 'all']);
    expect(ofOp(sent, 'goodlist').map((s) => s.fields.pcate)).toEqual(['1', '0']);

    // later taps show the kept panel again, with its set and categories
    await win.locator('#filterIcon').click();
    await expect.poll(() => shown(device, 'goodslist', 'goods_screen_frame')).toBe(true);
    await expect(panel.locator('.gs-heading')).toHaveText('分类(全部)');
    await panel.locator('.gs-cate', { hasText: '进口水果' }).click();
    await expect(panel.locator('.gs-heading')).toHaveText('分类(国外)');
    await expect(win.locator('#title')).toHaveText('进口水果');
    await expect(content.locator('.gg-card')).toHaveCount(3);
    // Three cards are fewer than a page of six, but the status still invites to scroll: a short
    // page is not taken as the end.
    await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
    expect(ofOp(sent, 'goodpcate').map((s) => s.fields.ctype)).toEqual(['0', 'all', '1']);
    expect(ofOp(sent, 'goodlist').map((s) => s.fields.pcate)).toEqual(['1', '0', '6']);
    expect((await device.calls('fnShowScreen')).length).toBe(1);
  });

  test('the uncovered strip closes the panel without a choice; the list stays until a chosen one arrives', async ({ device }) => {
    // Category 1 is opened with ctype 1 here: the panel's set follows the ctype parameter, not the
    // category.
    const { win, content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 1 });
    await win.locator('#filterIcon').click();
    await device.contentFrame('goodslist', 'goods_screen_frame');
    const panel = device.frame('goodslist', 'goods_screen_frame');
    await expect(panel.locator('.gs-heading')).toHaveText('分类(国外)');
    await expect(panel.locator('.gs-cate')).toHaveCount(11);
    await panel.locator('#shade').click({ position: { x: 10, y: 300 } });
    await expect.poll(() => shown(device, 'goodslist', 'goods_screen_frame')).toBe(false);
    await expect(win.locator('#title')).toHaveText('新鲜水果');
    expect(await device.calls('fnShowGoodsItem')).toEqual([]);

    // The 600 ms hold the reply back long enough to see the old six cards under the new title.
    // Without the delay the first count could come too late, when only the two new cards are left.
    await device.control('/__test/fail', { route: 'goods', op: 'goodlist', mode: 'delay', ms: 600, times: 1 });
    await win.locator('#filterIcon').click();
    await panel.locator('.gs-cate', { hasText: '进口海鲜' }).click();
    await expect(win.locator('#title')).toHaveText('进口海鲜');
    await expect(content.locator('.gg-card')).toHaveCount(6);
    await expect(content.locator('.gg-card')).toHaveCount(2);
  });

  test('opened again while the last choice is still closing it, the panel stays', async ({ device, page }) => {
    const { win, content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 1 });
    await win.locator('#filterIcon').click();
    await device.contentFrame('goodslist', 'goods_screen_frame');
    const panel = device.frame('goodslist', 'goods_screen_frame');
    // The script below clicks a category without waiting for one, so the categories must be there
    // first; otherwise find gives undefined and the click throws.
    await expect(panel.locator('.gs-cate')).toHaveCount(11);
    // the chosen list comes only after the panel's close has run its course
    await device.control('/__test/fail', { route: 'goods', op: 'goodlist', mode: 'delay', ms: 600, times: 1 });
    // the choice and the next tap on the icon in one task of the page
    await page.evaluate(
      ([panelSel, winSel]) => {
        // contentDocument can be read because the frames share the host page's origin. Both clicks
        // run in one synchronous script, so no timer or reply can come between them, as it could
        // between two Playwright clicks.
        const doc = (sel: string) => document.querySelector<HTMLIFrameElement>(sel)!.contentDocument!;
        [...doc(panelSel).querySelectorAll<HTMLElement>('.gs-cate')].find((el) => el.textContent?.includes('进口海鲜'))!.click();
        doc(winSel).getElementById('filterIcon')!.click();
      },
      [device.frameSelector('goodslist', 'goods_screen_frame'), device.frameSelector('goodslist')],
    );
    // The two new cards serve as the clock: the reply is held for 600 ms, so the close begun by
    // the choice would have hidden the panel by now.
    await expect(content.locator('.gg-card')).toHaveCount(2);
    await expect(win.locator('#title')).toHaveText('进口海鲜');
    // Read once and not polled: true at this point means the close did not catch up with the
    // second opening.
    expect(await shown(device, 'goodslist', 'goods_screen_frame')).toBe(true);
    await expect(panel.locator('#panel')).toHaveClass(/gs-in/);
  });

  test('opened without a category (the withdrawal page), it asks without one and labels itself "国外"', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { title: '全部商品' });
    await win.locator('#filterIcon').click();
    await device.contentFrame('goodslist', 'goods_screen_frame');
    await expect(device.frame('goodslist', 'goods_screen_frame').locator('.gs-heading')).toHaveText('分类(国外)');
    await expect.poll(() => ofOp(sent, 'goodpcate').length).toBe(1);
    // The field has to be absent, not sent empty or as the text 'undefined'.
    expect(ofOp(sent, 'goodlist')[0].fields).not.toHaveProperty('pcate');
    expect(ofOp(sent, 'goodpcate')[0].fields).not.toHaveProperty('ctype');
  });
});

test('hot list: a module\'s goods from the full-size picture, paged', async ({ device, page }) => {
  const sent = watchGoods(page);
  const { frame, win, content } = await openWithFrame(device, 'hotlist', 'hotlist_frame', { moduleId: '8', moduleName: '全场热卖' });
  await expect(win.locator('#title')).toHaveText('全场热卖');
  await expect(content.locator('.gg-card')).toHaveCount(6);
  await scrollToBottom(frame);
  await expect(content.locator('.gg-card')).toHaveCount(7);
  // The module's id goes out with each page; as in the category list, the first page has no page
  // field.
  expect(ofOp(sent, 'modellist').map((s) => [s.fields.modelid, s.fields.page])).toEqual([['8', undefined], ['8', '2']]);
});
