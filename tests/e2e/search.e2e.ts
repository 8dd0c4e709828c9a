// Goods search: the history on this device, suggestions while typing, and the results grid.
// Seeds: "苹果" matches goods 5 only; "鲜" matches more than one page (six a page).
import { test, expect, type Device } from './fixtures';
import { ofOp, watchGoods } from './goods-kit';
import { scrollToBottom } from './requests';
import { texts } from './browse-kit';

/**
 * The search field and its button sit in the outer window, the history and the suggestions in the
 * inner frame. Callers therefore get a locator root for each.
 */
async function openSearch(device: Device) {
  await device.openWin({ name: 'search', page: 'search' });
  await device.contentFrame('search', 'search_frame');
  return { win: device.frame('search'), content: device.frame('search', 'search_frame') };
}

/** Leaves the results window that the last search opened. */
async function backToSearch(device: Device): Promise<void> {
  // The window has to be seen open first. Otherwise the check that it is gone could pass before it
  // had even appeared.
  await device.waitWin('search_results');
  await device.driver('back');
  await expect.poll(() => device.winNames()).not.toContain('search_results');
}

/**
 * Gives the parameter the results window was opened with, which shows the text exactly as it was
 * handed over. Waiting for the window first makes sure the stack has an entry to find.
 */
async function resultsOf(device: Device): Promise<unknown> {
  await device.waitWin('search_results');
  return (await device.stack()).find((w) => w.name === 'search_results')!.pageParam;
}

test('the history keeps each text once in its first place; an empty search stores nothing and lists all goods', async ({ device, page }) => {
  const sent = watchGoods(page);
  const { win, content } = await openSearch(device);
  await expect(content.locator('#none')).toHaveText('暂无搜索记录');
  // The second 'a' must neither be stored again nor move behind 'b', and the empty text must not
  // be stored, so four searches leave ['a', 'b'].
  for (const text of ['a', 'b', 'a', '']) {
    await win.locator('#field').fill(text);
    await win.locator('#go').click();
    expect(await resultsOf(device)).toEqual({ key: text });
    await backToSearch(device);
  }
  expect(await device.storeGet('isSearch')).toEqual(['a', 'b']);
  // searches made while the window is open add no chips
  await expect(content.locator('.sr-chip')).toHaveCount(0);

  await win.locator('#field').fill('');
  await win.locator('#go').click();
  await device.contentFrame('search_results', 'search_results');
  await expect(device.frame('search_results').locator('#title')).toHaveText('全部商品');
  // The whole record is compared: an empty search still sends `keywords`, and a first page is
  // asked for without a `page` field.
  await expect.poll(() => ofOp(sent, 'goodsearch').at(-1)?.fields).toEqual({ op: 'goodsearch', keywords: '' });
  await expect(device.frame('search_results', 'search_results').locator('.gg-card')).toHaveCount(6);
  await backToSearch(device);

  // reopened, the window shows the texts of the earlier visit; "清除" removes the key
  await device.driver('back');
  // The old window must be gone before the next one opens, since the history is expected to be
  // read afresh on opening.
  await expect.poll(() => device.winNames()).not.toContain('search');
  const again = await openSearch(device);
  expect(await texts(again.content.locator('.sr-chip'))).toEqual(['a', 'b']);
  await again.content.locator('#clear').click();
  await expect(again.content.locator('#none')).toBeVisible();
  await expect(again.content.locator('.sr-chip')).toHaveCount(0);
  // Undefined rather than an empty list: the key itself is gone, and the next search has to create
  // it again.
  expect(await device.storeGet('isSearch')).toBeUndefined();
  await again.win.locator('#field').fill('橙');
  await again.win.locator('#go').click();
  await backToSearch(device);
  expect(await device.storeGet('isSearch')).toEqual(['橙']);
});

test('the keyboard\'s search key searches as the icon does; an Enter that ends a composition only commits it', async ({ device }) => {
  const { win } = await openSearch(device);
  const field = win.locator('#field');
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  await field.fill('苹');
  // The event is dispatched by hand because a plain key press cannot carry `isComposing`. If it
  // did search, '苹' would be in the history and a second results window would be open, which the
  // last two checks would catch.
  await field.dispatchEvent('keydown', { key: 'Enter', isComposing: true });
  await field.fill('苹果');
  await field.press('Enter');
  expect(await resultsOf(device)).toEqual({ key: '苹果' });
  await expect(device.frame('search_results').locator('#title')).toHaveText('苹果');
  expect(await device.storeGet('isSearch')).toEqual(['苹果']);
  expect((await device.winNames()).filter((n) => n === 'search_results')).toHaveLength(1);
});

test.describe('a damaged history', () => {
  // A record is stored where a list of texts belongs. The search must replace it with a proper
  // list instead of failing on it.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null, storeValues: { isSearch: { broken: true } } } });
  test('reads as no history, and the next search starts a new one', async ({ device }) => {
    const { win, content } = await openSearch(device);
    await expect(content.locator('#none')).toBeVisible();
    await win.locator('#field').fill('蓝莓');
    await win.locator('#go').click();
    await device.waitWin('search_results');
    expect(await device.storeGet('isSearch')).toEqual(['蓝莓']);
  });
});

test.describe('chips and suggestions', () => {
  // The second text holds a quote, a tag and a backslash, which would come out changed if it were
  // pasted into markup or into a quoted string on its way.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null, storeValues: { isSearch: ['蓝莓', '"<b>\\'] } } });

  test('typing suggests titles; emptying brings the history back unasked; chips and rows search their text', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, content } = await openSearch(device);
    expect(await texts(content.locator('.sr-chip'))).toEqual(['蓝莓', '"<b>\\']);

    await win.locator('#field').fill('苹果');
    await expect(content.locator('#history')).toBeHidden();
    expect(await texts(content.locator('.sr-row'))).toEqual(['烟台红富士苹果 6个']);
    await win.locator('#field').fill('无此商品');
    await expect(content.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
    // Counted before the field is emptied and compared once the history is back, so a request
    // caused by the emptying would show as one more.
    const asked = ofOp(sent, 'goodsearch').length;
    await win.locator('#field').fill('');
    await expect(content.locator('#history')).toBeVisible();
    await expect(content.locator('#suggest')).toBeHidden();
    expect(ofOp(sent, 'goodsearch')).toHaveLength(asked);

    // markup and quotes travel as data, to the window and to the server
    await content.locator('.sr-chip').nth(1).click();
    expect(await resultsOf(device)).toEqual({ key: '"<b>\\' });
    await expect(device.frame('search_results').locator('#title')).toHaveText('"<b>\\');
    await expect.poll(() => ofOp(sent, 'goodsearch').at(-1)?.fields.keywords).toBe('"<b>\\');
    await backToSearch(device);

    await win.locator('#field').fill('苹果');
    await content.locator('.sr-row').click();
    expect(await resultsOf(device)).toEqual({ key: '烟台红富士苹果 6个' });
    // The chip's text was there already and keeps its place. Of the last search only the title of
    // the tapped row is added; '苹果', which was merely typed, is not.
    expect(await device.storeGet('isSearch')).toEqual(['蓝莓', '"<b>\\', '烟台红富士苹果 6个']);
  });

  test('a reply overtaken by later typing is dropped; a refusal is toasted and the rows stay', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win, content } = await openSearch(device);
    // The delay applies to a single request, so it has to hit the one for "鲜". The next request is
    // answered at once and overtakes it.
    await device.control('/__test/fail', { route: 'goods', op: 'goodsearch', mode: 'delay', ms: 800, times: 1 });
    // The wait is set up before typing and awaited only further down, so the reply cannot slip by
    // unnoticed in between.
    const slow = page.waitForResponse((r) => new URLSearchParams(r.request().postData() ?? '').get('keywords') === '鲜');
    await win.locator('#field').fill('鲜');
    // The first request must have left before more is typed. Otherwise the later text could take
    // its place and use up the delay.
    await expect.poll(() => ofOp(sent, 'goodsearch').length).toBe(1);
    await win.locator('#field').fill('苹果');
    await expect(content.locator('.sr-row')).toHaveText(['烟台红富士苹果 6个']);
    // the slow reply for "鲜" arrives after the one for "苹果" and must not replace it; the
    // refusal asked after it is answered after it, so its toast shows that it was handled
    await slow;
    await device.control('/__test/fail', { route: 'goods', op: 'goodsearch', mode: 'refuse', msg: '搜索太频繁', times: 1 });
    await win.locator('#field').fill('苹');
    await expect.poll(() => device.toasts()).toContain('搜索太频繁');
    // The refused text was '苹', yet the row found for "苹果" is still there: a refusal does not
    // clear what an earlier reply has shown.
    await expect(content.locator('.sr-row')).toHaveText(['烟台红富士苹果 6个']);
  });
});

test('the window focuses its field after 300 ms and raises the keyboard through the input bar, hidden after 1000 ms', async ({ device }) => {
  const { win } = await openSearch(device);
  await expect(win.locator('#field')).toBeFocused();
  // The log must hold exactly these steps in this order. Polling gives the last one, which hides
  // the bar again, time to arrive.
  await expect.poll(() => device.driver('inputBar.log', 'search')).toEqual([
    { win: 'search', step: 'open', height: 0 },
    { win: 'search', step: 'keyboard' },
    { win: 'search', step: 'hide' },
  ]);
});

test('results: pages on and end with "没有更多了"; an empty result shows the no-data block without a status line; a card opens the detail', async ({ device, page }) => {
  const sent = watchGoods(page);
  await device.openWin({ name: 'search_results', page: 'search_results', pageParam: { key: 'g' } });
  const frame = await device.contentFrame('search_results', 'search_results');
  const content = device.frame('search_results', 'search_results');
  await expect(device.frame('search_results').locator('#title')).toHaveText('g');
  const cards = content.locator('.gg-card');
  // The text 'g' finds 13 goods, so the pages bring 6, 6 and 1. The first page comes with the
  // opening of the window, and only the later ones need a scroll.
  for (const count of [6, 12, 13]) {
    if (count > 6) await scrollToBottom(frame);
    await expect(cards).toHaveCount(count);
    // The progress sign must be gone before the next scroll, so that each scroll starts from a
    // finished page.
    await expect.poll(() => device.driver('progress')).toBeNull();
  }
  await scrollToBottom(frame);
  await expect(content.locator('#pushStatus')).toHaveText('没有更多了');
  // The full list of requests is compared, so a page asked for twice would fail. The fourth
  // request brings no further card, and the end text follows it.
  expect(ofOp(sent, 'goodsearch').map((s) => [s.fields.keywords, s.fields.page])).toEqual([['g', undefined], ['g', '2'], ['g', '3'], ['g', '4']]);
  await cards.first().click();
  await device.waitWin('goods_detail');

  await device.openWin({ name: 'search_results', page: 'search_results', pageParam: { key: '无此商品' } });
  await expect(device.frame('search_results', 'search_results').locator('.zvk-noinfo-tips')).toContainText('暂无数据');
  await expect(device.frame('search_results', 'search_results').locator('#pushStatus')).toBeHidden();
});
