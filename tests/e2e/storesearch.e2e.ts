// Store search (every change of the text) and the search inside one store ("搜索").
// Seeds: "鲜" names stores 1 (鲜丰水果), 2 (海鲜码头) and 7 (街角鲜花店); store 3 (绿野农场直供) rests;
// store 1 sells goods 1-7, six a page, "葡萄" one of them.
import { test, expect, type Device } from './fixtures';
import { ofOp, openedWith, watchGoods } from './goods-kit';
import { loadMore, texts } from './browse-kit';

/**
 * Opens a search window and waits for the frame inside it. The input field belongs to the window
 * and the results to the frame, so both are returned. The window name doubles as the page name.
 */
async function openWin(device: Device, win: string, frame: string, pageParam: Record<string, unknown> = {}) {
  await device.openWin({ name: win, page: win, pageParam });
  await device.contentFrame(win, frame);
  return { win: device.frame(win), content: device.frame(win, frame) };
}

test.describe('store search', () => {
  test('each change searches anew: rows with distances; the status line shows only once stores were found', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, content } = await openWin(device, 'search_stores', 'search_stores_frame');
    await expect(win.locator('#field')).toBeFocused();
    const status = content.locator('#pushStatus');
    await win.locator('#field').fill('鲜');
    const rows = content.locator('.st-row');
    expect(await texts(rows.locator('.st-title b'))).toEqual(['鲜丰水果(滨江店)', '海鲜码头', '街角鲜花店']);
    // Accepts whole or decimal kilometres, such as 3km or 1.25km, and rejects a missing number or
    // another unit.
    for (const d of await texts(rows.locator('.st-juli'))) expect(d).toMatch(/^\d+(\.\d+)?km$/);
    // This screen hides the status line through `visibility`, so the tests read the CSS value; the
    // in-store search below is checked with toBeHidden.
    await expect(status).toHaveCSS('visibility', 'visible');
    await loadMore(device, 'search_stores', 'search_stores_frame');
    await expect(status).toHaveText('没有更多了');
    // One fill is one change and sends one request without a page. The load after it repeats the
    // keyword with page '2', and that reply ends the list.
    expect(ofOp(sent, 'storesearch').map((s) => [s.fields.keywords, s.fields.page])).toEqual([['鲜', undefined], ['鲜', '2']]);

    await win.locator('#field').fill('无此店');
    await expect(content.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
    await expect(status).toHaveCSS('visibility', 'hidden');
    // The text is reset even while the line is invisible, so the next search with results does not
    // begin at "没有更多了".
    await expect(status).toHaveText('上拉显示更多');

    // Clearing the field and pulling for more with no keyword must both send nothing. The count is
    // compared only after the next real search, where a stray request would make it larger than
    // one more.
    const asked = ofOp(sent, 'storesearch').length;
    await win.locator('#field').fill('');
    await expect(content.locator('#area')).toBeHidden();
    await expect(rows).toHaveCount(0);
    await loadMore(device, 'search_stores', 'search_stores_frame');
    // quotes and backslashes are handed on as data and sent unchanged
    await win.locator('#field').fill('"码头\\');
    await expect.poll(() => ofOp(sent, 'storesearch').length).toBe(asked + 1);
    // The literal holds four characters: a double quote, the two of 码头 and a single backslash.
    expect(ofOp(sent, 'storesearch').at(-1)!.fields.keywords).toBe('"码头\\');
  });

  test('a resting store ignores taps; an online one opens its goods, an offline one its information', async ({ device }) => {
    const { win, content } = await openWin(device, 'search_stores', 'search_stores_frame');
    await win.locator('#field').fill('绿野');
    await expect(content.locator('.st-ribbon')).toHaveText('休息中');
    // Store 3 rests and is not an offline store, so a tap that was taken would show up as
    // `storegoods`, which is checked at the end.
    await content.locator('.st-row').click();
    await win.locator('#field').fill('肉铺');
    await expect(content.locator('.st-title b')).toHaveText('老街肉铺');
    await content.locator('.st-row').click();
    await expect.poll(() => openedWith(device, 'storeinfo')).toEqual({ storeid: '4' });
    expect(await openedWith(device, 'storegoods')).toBeUndefined();
  });

  test('a reply overtaken by the next change is dropped', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, content } = await openWin(device, 'search_stores', 'search_stores_frame');
    await device.control('/__test/fail', { route: 'goods', op: 'storesearch', mode: 'delay', ms: 800, times: 1 });
    // Starts listening before the text is typed so the reply cannot be missed. It matches by
    // keyword because both searches use the same operation.
    const slow = page.waitForResponse((r) => new URLSearchParams(r.request().postData() ?? '').get('keywords') === '鲜');
    await win.locator('#field').fill('鲜');
    // The delay applies to one request only. Waiting until "鲜" has been sent makes sure that it is
    // the one held back, not "码头".
    await expect.poll(() => ofOp(sent, 'storesearch').length).toBe(1);
    await win.locator('#field').fill('码头');
    // "海鲜码头" matches both keywords, so the single row is what tells the newer result from the
    // three rows of "鲜".
    await expect(content.locator('.st-title b')).toHaveText(['海鲜码头']);
    // a page asked after the slow reply came is answered after it: once it shows, the slow one was handled
    await slow;
    await loadMore(device, 'search_stores', 'search_stores_frame');
    await expect(content.locator('#pushStatus')).toHaveText('没有更多了');
    // Checked again after the late reply has come in: still one row means it neither replaced the
    // list nor was added to it.
    await expect(content.locator('.st-title b')).toHaveText(['海鲜码头']);

    await device.control('/__test/fail', { route: 'goods', op: 'storesearch', mode: 'refuse', msg: '稍后再试', times: 1 });
    await win.locator('#field').fill('码');
    await expect.poll(() => device.toasts()).toContain('稍后再试');
  });
});

test.describe('in-store search', () => {
  test('lists all the store\'s goods first; "搜索" narrows; after an end or an empty result a new search pages again', async ({ device, page }) => {
    const sent = watchGoods(page);
    // The window and its frame are spelled differently, and both names are used exactly so. The
    // window takes `storeId`, while the requests send `storeid`.
    const { win, content } = await openWin(device, 'sotresearch', 'storesearch_frame', { storeId: '1' });
    await expect(win.locator('#field')).toBeFocused();
    const cards = content.locator('.gg-card');
    // The goods are listed before any search: seven in store 1, six on the first page and the last
    // on the second.
    await expect(cards).toHaveCount(6);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await loadMore(device, 'sotresearch', 'storesearch_frame');
    await expect(cards).toHaveCount(7);
    await expect.poll(() => device.driver('progress')).toBeNull();
    await loadMore(device, 'sotresearch', 'storesearch_frame');
    await expect(content.locator('#pushStatus')).toHaveText('没有更多了');

    await win.locator('#field').fill('葡萄');
    // Typing alone sends nothing here, unlike in the store search; the full list of requests below
    // would show an extra one.
    const before = ofOp(sent, 'goodsearch').length;
    await win.locator('#go').click();
    await expect(cards).toHaveCount(1);
    expect(ofOp(sent, 'goodsearch')).toHaveLength(before + 1);
    // The earlier list had reached its end. A new search clears that state, even when it finds a
    // single row.
    await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');

    await win.locator('#field').fill('无此商品');
    await win.locator('#go').click();
    await expect(content.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
    await expect(content.locator('#pushStatus')).toBeHidden();

    await win.locator('#field').fill('');
    // An empty keyword is a valid search in a store and brings back all its goods.
    await win.locator('#go').click();
    await expect(cards).toHaveCount(6);
    await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
    await loadMore(device, 'sotresearch', 'storesearch_frame');
    await expect(cards).toHaveCount(7);
    // The whole exchange in order: three pages until the end, one request each for the two
    // keywords, then two pages of the full list. Each search starts without a page, so the count
    // never carries over.
    expect(ofOp(sent, 'goodsearch').map((s) => [s.fields.storeid, s.fields.keywords, s.fields.page])).toEqual([
      ['1', '', undefined], ['1', '', '2'], ['1', '', '3'],
      ['1', '葡萄', undefined], ['1', '无此商品', undefined],
      ['1', '', undefined], ['1', '', '2'],
    ]);
    await cards.first().click();
    await expect.poll(() => openedWith(device, 'goods_detail')).toEqual({ goodsId: '1' });
  });

  test('the keyboard\'s search key sends what "搜索" sends', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, content } = await openWin(device, 'sotresearch', 'storesearch_frame', { storeId: '1' });
    const cards = content.locator('.gg-card');
    await expect(cards).toHaveCount(6);
    await expect(win.locator('#field')).toHaveAttribute('enterkeyhint', 'search');
    await win.locator('#field').fill('葡萄');
    await win.locator('#field').press('Enter');
    await expect(cards).toHaveCount(1);
    await win.locator('#go').click();
    // Three requests: the opening list, the search key and the button. The button sends again
    // although the text has not changed.
    await expect.poll(() => ofOp(sent, 'goodsearch').length).toBe(3);
    // Drops the opening list, leaving the two searches to compare.
    const [byKey, byButton] = ofOp(sent, 'goodsearch').slice(1).map((s) => s.fields);
    expect(byKey).toEqual({ op: 'goodsearch', storeid: '1', keywords: '葡萄' });
    expect(byButton).toEqual(byKey);
  });
});

// Both search windows raise the keyboard in the same way, so one test body runs for each. The
// in-store search also needs its store.
for (const [win, frame, pageParam] of [
  ['search_stores', 'search_stores_frame', {}],
  ['sotresearch', 'storesearch_frame', { storeId: '1' }],
] as const) {
  test(`${win}: the field has the focus at once and the input bar raises the keyboard, hidden after 1000 ms`, async ({ device }) => {
    const { win: w } = await openWin(device, win, frame, pageParam);
    await expect(w.locator('#field')).toBeFocused();
    await expect(w.locator('#field')).toHaveAttribute('placeholder', '');
    // Polled because the last step comes about a second after the others. The exact list also
    // rules out a second opening or a missing hide.
    await expect.poll(() => device.driver('inputBar.log', win)).toEqual([
      { win, step: 'open', height: 0 },
      { win, step: 'keyboard' },
      { win, step: 'hide' },
    ]);
  });
}
