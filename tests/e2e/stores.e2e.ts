// The stores tab: the filter bar, its panel and the paged list of stores, all in window `main`.
// Seeds: stores 1-7 (four a page); store 3 rests; stores 4 and 6 sell offline; by sales 老街肉铺 leads,
// newest first they run 7, 6, 5, 3, 2, 1, 4 (街角鲜花店 the newest); store category 6 (烘焙) holds stores 6 and 7.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { ofOp, openedWith, watchGoods, type Sent } from './goods-kit';
import { loadMore, pullToRefresh, texts } from './browse-kit';

/**
 * Reads the frame's hidden flag from the entry of window `main` in the device's window stack. A
 * frame that is not in the stack yet gives undefined, which is neither true nor false, so a poll
 * for either value keeps waiting until the frame exists.
 */
const hidden = async (device: Device, frame: string) =>
  (await device.stack()).find((w) => w.name === 'main')!.frames.find((f) => f.name === frame)?.hidden;

/** Chooses the stores tab and waits for its first list. */
async function openStores(device: Device) {
  await tapTab(device, 1, 'storelist_frame');
  const frame = await device.contentFrame('main', 'storelist_frame');
  // The panel frame is awaited as well, although it is still hidden, because the tests use its
  // locators as soon as a cell has been tapped.
  await device.contentFrame('main', 'storelist_rank_frame');
  const list = device.frame('main', 'storelist_frame');
  await expect(list.locator('.st-row').first()).toBeVisible();
  // The first row can be visible while the progress indicator is still up. Waiting for null hands
  // callers a settled screen, so their first tap or page load does not run into the opening one.
  await expect.poll(() => device.driver('progress')).toBeNull();
  return { frame, list, bar: device.frame('main', 'store'), panel: device.frame('main', 'storelist_rank_frame') };
}

/** Taps a bar cell until the tap is taken (a tap within 300 ms of the last one is ignored): it opens, or closes. */
async function tapCell(device: Device, i: number, opens = true): Promise<void> {
  const cell = device.frame('main', 'store').locator(`.sb-cell[data-cell="${i}"]`);
  // A click the guard swallowed leaves the class unchanged, so the check times out and the whole
  // block runs again. The 500 ms check outlasts the 300 ms guard, which lets the repeated click be
  // taken.
  await expect(async () => {
    await cell.click();
    if (opens) await expect(cell).toHaveClass(/sb-open/, { timeout: 500 });
    else await expect(cell).not.toHaveClass(/sb-open/, { timeout: 500 });
  }).toPass();
}

/** Switches tabs in `main` (tapping again while a new tab frame's guard drops the tap) and waits for its frame. */
async function tapTab(device: Device, index: number, frame: string): Promise<void> {
  await device.chooseTab(index);
  await expect.poll(() => hidden(device, frame)).toBe(false);
}

/** The list's requests (the panel's own asks no filter). */
const listAsks = (sent: Sent[]) => ofOp(sent, 'catestore').filter((s) => 'cont' in s.fields);
/**
 * Reduces a request to type, category, order and page for comparison. A first page carries no page
 * field, so its last entry is undefined: category 6 sorted by order 3 reads '', '6', '3',
 * undefined, and its next page would end in '2'.
 */
const filterOf = (s: Sent) => [s.fields.type, s.fields.dpcateid, s.fields.cont, s.fields.page];

/** The list's next first page answers no stores. */
async function nextListEmpty(page: Page): Promise<void> {
  // Makes the answer a single one: the route stays registered, but after the first hit it passes
  // everything on.
  let done = false;
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      // Lets through whatever is not a first page of the list: other operations, the panel's own
      // request, which has no `cont`, and later pages, which have `page`.
      if (done || body.get('op') !== 'catestore' || !body.has('cont') || body.has('page')) return route.fallback();
      // Set before the reply is awaited, so a second request arriving meanwhile cannot be answered
      // empty too.
      done = true;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { store: '' } }) });
    },
  );
}

test('the list: type 0, category 0, order 0 at first, newest first under "最新入驻", pages to the end; rows open goods or information, a resting one nothing', async ({ device, page }) => {
  // The watcher has to be attached before the tab opens, or the opening requests of the list and
  // the panel would be missing from the checks below.
  const sent = watchGoods(page);
  const { list } = await openStores(device);
  const rows = list.locator('.st-row');
  expect(await texts(rows.locator('.st-title'))).toEqual(['街角鲜花店', '晨光面包坊', '进口优选馆', '绿野农场直供']);
  await expect(device.frame('main', 'store').locator('.sb-label').nth(1)).toHaveText('最新入驻');
  await expect(rows.first().locator('.st-address')).toHaveText('杭州市滨江区长河路390号');
  await expect(rows.first().locator('.st-juli')).toHaveCount(0);
  await expect(rows.nth(3).locator('.st-ribbon')).toHaveText('休息中');
  // With the row above, this proves that store 3 alone carries the ribbon among the four rows of
  // the first page.
  await expect(list.locator('.st-ribbon')).toHaveCount(1);
  await loadMore(device, 'main', 'storelist_frame');
  await expect(rows).toHaveCount(7);
  // The rows can be there before the load has ended, so the next page is asked only once the
  // indicator is gone.
  await expect.poll(() => device.driver('progress')).toBeNull();
  await loadMore(device, 'main', 'storelist_frame');
  await expect(list.locator('#pushStatus')).toHaveText('没有更多了');
  // Seven stores at four a page come as 4 and 3. The end shows only after a further request, hence
  // page 3 although page 2 was already short.
  expect(listAsks(sent).map(filterOf)).toEqual([['0', '0', '0', undefined], ['0', '0', '0', '2'], ['0', '0', '0', '3']]);
  expect(ofOp(sent, 'catestore').filter((s) => !('cont' in s.fields)).map((s) => s.fields)).toEqual([{ op: 'catestore' }]);

  // Row 3 is the resting store. It is not one of the offline stores, so a tap that was taken would
  // open `storegoods`; the check after the next tap shows that none did.
  await rows.nth(3).click();
  await rows.nth(1).click();
  await expect.poll(() => openedWith(device, 'storeinfo')).toEqual({ storeid: '6' });
  expect(await openedWith(device, 'storegoods')).toBeUndefined();
  // Goes back again while `storeinfo` is still open. Looking at the window names first keeps a
  // retry from going back once more after the window has closed.
  await expect(async () => {
    if ((await device.winNames()).includes('storeinfo')) await device.driver('back');
    expect(await device.winNames()).not.toContain('storeinfo');
  }).toPass();
  await rows.first().click();
  await expect.poll(() => openedWith(device, 'storegoods')).toEqual({ storeid: '7' });
});

test('the list lies under the filter bar and ends at the tab bar; the panel starts there and covers the tab bar', async ({ device }) => {
  const { bar } = await openStores(device);
  const frames = (await device.stack()).find((w) => w.name === 'main')!.frames;
  const rect = (name: string) => frames.find((f) => f.name === name)!.rect;
  const barHeight = await bar.locator('#bar').evaluate((el) => (el as HTMLElement).offsetHeight);
  const store = rect('store');
  // A bar of height 0 would let the sums below hold for a list that starts at the very top of the
  // `store` frame.
  expect(barHeight).toBeGreaterThan(0);
  // The list gives up at the bottom what the bar takes at the top: in a `store` frame at y 20 with
  // height 600 and a bar of 40, it starts at 60 and is 560 high.
  expect(rect('storelist_frame')).toEqual({ x: 0, y: store.y + barHeight, w: 'auto', h: store.h - barHeight });
  expect(rect('storelist_rank_frame')).toEqual({ x: 0, y: store.y + barHeight, w: 'auto', h: 'auto' });
  const flags = frames.filter((f) => f.name.startsWith('storelist')).map((f) => [f.name, f.bounces]);
  // Only the list may bounce, which fits its pull to refresh. The comparison also fixes that the
  // list comes before the panel in the stack and that no third frame has this name prefix.
  expect(flags).toEqual([['storelist_frame', true], ['storelist_rank_frame', false]]);
});

test('choices label their cell and filter the list; the other group is sent empty until chosen', async ({ device, page }) => {
  const sent = watchGoods(page);
  const { list, bar, panel } = await openStores(device);
  const cell = (i: number) => bar.locator(`.sb-cell[data-cell="${i}"]`);
  await expect(bar.locator('.sb-label')).toHaveText(['全部分类', '最新入驻']);

  await tapCell(device, 1);
  await expect.poll(() => hidden(device, 'storelist_rank_frame')).toBe(false);
  // One panel serves both cells, and the cell's index picks the group: cell 1 shows the orders and
  // hides the categories.
  await expect(panel.locator('#group1')).toBeVisible();
  await expect(panel.locator('#group0')).toBeHidden();
  await panel.locator('#group1 .sr-choice', { hasText: '热销榜' }).click();
  await expect.poll(() => hidden(device, 'storelist_rank_frame')).toBe(true);
  await expect(bar.locator('.sb-label')).toHaveText(['全部分类', '热销榜']);
  await expect(bar.locator('.sb-open')).toHaveCount(0);
  // Waiting for the best seller on top means the reply has been drawn, so the last recorded
  // request is the one this choice caused.
  await expect(list.locator('.st-title').first()).toHaveText('老街肉铺');
  // The opening list sent '0' for type and category. After a choice in the panel, the type and the
  // category nobody has chosen go out empty instead.
  expect(filterOf(listAsks(sent).at(-1)!)).toEqual(['', '', '3', undefined]);

  await tapCell(device, 0);
  await expect(panel.locator('#group0 .sr-choice')).toHaveText(['全部分类', '水果', '海鲜水产', '肉禽蛋', '蔬菜', '进口食品', '烘焙']);
  await panel.locator('#group0 .sr-choice', { hasText: '烘焙' }).click();
  await expect(bar.locator('.sb-label')).toHaveText(['烘焙', '热销榜']);
  await expect(list.locator('.st-row')).toHaveCount(2);
  // The order chosen earlier is kept, so both groups now filter together.
  expect(filterOf(listAsks(sent).at(-1)!)).toEqual(['', '6', '3', undefined]);

  await tapCell(device, 0);
  await expect(panel.locator('#group0 .sr-selected')).toHaveText('烘焙');
  await panel.locator('#group0 .sr-choice', { hasText: '全部分类' }).click();
  await expect(bar.locator('.sb-label')).toHaveText(['全部分类', '热销榜']);
  await expect(list.locator('.st-row')).toHaveCount(4);
  // Choosing "全部分类" sends category '0', which differs from the empty value sent before any
  // category was chosen.
  expect(filterOf(listAsks(sent).at(-1)!)).toEqual(['', '0', '3', undefined]);
});

test('closing the panel by its dim layer or the open cell, or tapping the chosen choice, changes nothing; taps within 300 ms are ignored', async ({ device, page }) => {
  const sent = watchGoods(page);
  const { bar, panel } = await openStores(device);
  const cell = (i: number) => bar.locator(`.sb-cell[data-cell="${i}"]`);
  // Counts the panel's requests along with the list's, so the final check also fails if opening
  // the panel again asked for its choices again.
  const asked = () => ofOp(sent, 'catestore').length;
  const before = asked();

  await tapCell(device, 0);
  await expect.poll(() => hidden(device, 'storelist_rank_frame')).toBe(false);
  await panel.locator('#dim').click();
  await expect.poll(() => hidden(device, 'storelist_rank_frame')).toBe(true);
  await expect(bar.locator('.sb-open')).toHaveCount(0);

  await tapCell(device, 1);
  // a second tap at once is within the guard
  await cell(1).click();
  // The tap just before came right after the opening one. Had it been taken, it would have closed
  // the cell.
  await expect(cell(1)).toHaveClass(/sb-open/);
  await tapCell(device, 1, false);
  await expect.poll(() => hidden(device, 'storelist_rank_frame')).toBe(true);

  await tapCell(device, 1);
  await panel.locator('#group1 .sr-choice', { hasText: '最新入驻' }).click();
  // "最新入驻" is the label from the start, yet nothing was chosen in the panel so far, so the first
  // tap on it counts as a choice and sends one request.
  await expect.poll(() => listAsks(sent).length).toBe(2);
  await tapCell(device, 1);
  await panel.locator('#group1 .sr-choice', { hasText: '最新入驻' }).click();
  // The second tap hits the choice already made: the panel stays open and nothing is sent, which
  // leaves the total one above the start.
  await expect.poll(() => hidden(device, 'storelist_rank_frame')).toBe(false);
  await expect(bar.locator('.sb-label')).toHaveText(['全部分类', '最新入驻']);
  expect(asked()).toBe(before + 1);
});

test('an empty list hides the status line; a later choice with stores shows it and pages again', async ({ device, page }) => {
  const sent = watchGoods(page);
  const { list, bar, panel } = await openStores(device);
  await loadMore(device, 'main', 'storelist_frame');
  await expect(list.locator('.st-row')).toHaveCount(7);
  await expect.poll(() => device.driver('progress')).toBeNull();
  await loadMore(device, 'main', 'storelist_frame');
  await expect(list.locator('#pushStatus')).toHaveText('没有更多了');

  // Registered only now, so that it catches the first page caused by the next choice and not the
  // opening list.
  await nextListEmpty(page);
  await tapCell(device, 1);
  await panel.locator('#group1 .sr-choice', { hasText: '热销榜' }).click();
  await expect(list.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
  await expect(list.locator('#pushStatus')).toBeHidden();

  await tapCell(device, 1);
  await panel.locator('#group1 .sr-choice', { hasText: '最新入驻' }).click();
  await expect(list.locator('.st-title').first()).toHaveText('街角鲜花店');
  // The line said "没有更多了" before the empty result. Its return to the pull text shows that the end
  // reached under the old filter was forgotten.
  await expect(list.locator('#pushStatus')).toHaveText('上拉显示更多');
  await expect.poll(() => device.driver('progress')).toBeNull();
  await loadMore(device, 'main', 'storelist_frame');
  await expect(list.locator('.st-row')).toHaveCount(7);
  // Newest first is '2' when chosen in the panel, while the opening list sent '0' for the same
  // order.
  expect(filterOf(listAsks(sent).at(-1)!)).toEqual(['', '', '2', '2']);

  await pullToRefresh(device, 'main', 'storelist_frame');
  // A refresh keeps the filter and drops the page, so the list starts over.
  await expect.poll(() => filterOf(listAsks(sent).at(-1)!)).toEqual(['', '', '2', undefined]);
  // Four rows, not eleven: the refreshed page replaces the seven shown instead of being added to
  // them.
  await expect(list.locator('.st-row')).toHaveCount(4);
});

test('switching tabs hides the list frame and brings it back unchanged', async ({ device, page }) => {
  const sent = watchGoods(page);
  await openStores(device);
  // Taken after the first list has settled; coming back to the tab must not raise it.
  const n = listAsks(sent).length;
  await tapTab(device, 0, 'home');
  await expect.poll(() => hidden(device, 'storelist_frame')).toBe(true);
  await tapTab(device, 2, 'cart');
  await tapTab(device, 1, 'store');
  // The list is a frame of its own beside `store`, so its return is checked separately from the
  // tab's.
  await expect.poll(() => hidden(device, 'storelist_frame')).toBe(false);
  expect(listAsks(sent)).toHaveLength(n);
});

test('a refused page is toasted and the list stays', async ({ device }) => {
  const { list } = await openStores(device);
  // Armed after the first list has loaded, so the single refusal falls on the second page.
  await device.control('/__test/fail', { route: 'goods', op: 'catestore', mode: 'refuse', msg: '店铺列表繁忙', times: 1 });
  await loadMore(device, 'main', 'storelist_frame');
  await expect.poll(() => device.toasts()).toContain('店铺列表繁忙');
  await expect(list.locator('.st-row')).toHaveCount(4);
});
