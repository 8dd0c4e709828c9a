// The favourites: goods and stores in two tabs, opened or removed several at once in edit mode.
// 100001's favourites are goods 2 and store 1 (seed); the tests add more through the goods and store switches.
import { test, expect, type Device } from './fixtures';
import { answerWith, pageErrors, sentTo, watchRequests } from './requests';
import { noGift, openCentre } from './centre-kit';
import { askAs } from '../../server/test-kit';

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Without an argument the data key is left out altogether, which differs from sending null or an
 * empty list.
 */
const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });
/**
 * In both sample rows id belongs to the favourite itself and is what a removal sends, while gid
 * and sid name the goods or store that a tap opens.
 */
const GOODS = { id: '51', gid: '2', thumb: '', title: '云南蓝莓', total: 60, marketprice: '39.80' };
const STORE = { id: '61', sid: '1', type: 0, logo: '', title: '鲜丰水果', address: '杭州市' };

/**
 * Each tab is a content frame of its own inside one window, and each has a separate footer frame,
 * so ticks and counts have to be looked up in the matching pair.
 */
const goods = (d: Device) => d.frame('collect', 'collect_goods_frame');
const stores = (d: Device) => d.frame('collect', 'collect_merchant_frame');
const footer = (d: Device, f = 'collect_goods_footer') => d.frame('collect', f);

/**
 * Talks to the server directly, so it has to run before the window opens for the rows to be in the
 * first load. Each reply is checked, so a failed setup shows here and not later as a wrong row
 * count.
 */
async function favour(d: Device, goodsIds: string[]): Promise<void> {
  for (const id of goodsIds) expect(await askAs(d.url, '100001', 'goods', 'goodcollect', { goodsid: id, status: 1 })).toMatchObject({ status: 1 });
}

async function openCollect(d: Device): Promise<void> {
  await d.openWin({ name: 'collect', page: 'collect' });
  // Waits for the goods tab only; a test that depends on the store tab has to wait for that one
  // itself.
  await d.contentFrame('collect', 'collect_goods_frame');
}

/** The footer frame as the host shows it. */
async function footerHidden(d: Device, name = 'collect_goods_footer'): Promise<boolean | undefined> {
  // Gives undefined when the window or frame does not exist, so comparing with true or false also
  // proves that the footer is there.
  return (await d.stack()).find((w) => w.name === 'collect')?.frames.find((f) => f.name === name)?.hidden;
}

test('the centre\'s "我的收藏" opens both tabs; a row opens its goods or store', async ({ device, page }) => {
  const sent = watchRequests(page, 'collected');
  const centre = await openCentre(device);
  await centre.locator('[data-win="collect"]').click();
  await device.waitWin('collect');
  const win = device.frame('collect');
  await expect(win.locator('.zvk-title')).toHaveText('我的收藏');
  await expect(win.locator('.zvk-tab')).toHaveText(['商品', '商家']);
  await expect(win.locator('#edit')).toHaveText('编辑');
  await expect(goods(device).locator('.cl-title')).toHaveText(['云南蓝莓 125g*4盒']);
  // Stock and price are checked by form only, which keeps the test independent of their current
  // values.
  await expect(goods(device).locator('.cl-stock')).toHaveText(/^库存\d+$/);
  await expect(goods(device).locator('.cl-price')).toHaveText(/^￥\d+\.\d\d$/);
  await expect(stores(device).locator('.cl-row')).toHaveCount(1);
  // Both tabs load when the window opens, in no fixed order, hence the sort. Type 0 asks for goods
  // and type 1 for stores, once each.
  expect(sentTo(sent, 'collected', 'display').map((s) => s.fields.type).sort()).toEqual(['0', '1']);
  expect(await footerHidden(device)).toBe(true);

  await goods(device).locator('.cl-row').click();
  await device.waitWin('goods_detail');
  expect((await device.stack()).at(-1)).toMatchObject({ name: 'goods_detail', pageParam: { goodsId: '2' } });
});

// Type 0 leads to the store's goods and the other types to its information page; the last case
// also shows that a type sent as text is understood.
for (const c of [
  { type: 0, win: 'storegoods' },
  { type: 1, win: 'storeinfo' },
  { type: '2', win: 'storeinfo' },
]) {
  test(`a store favourite of type ${JSON.stringify(c.type)} opens ${c.win}`, async ({ device, page }) => {
    await answerWith(page, 'collected', 'display', [ok({ list: [{ ...STORE, type: c.type }] })]);
    await openCollect(device);
    await stores(device).locator('.cl-row').first().click();
    // Accepts the window whether it has opened or is reported under missing, as the test is about
    // the name chosen and not about the page behind it.
    await expect.poll(async () => (await device.driver<any[]>('missing')).map((m) => m.name).concat(await device.winNames())).toContain(c.win);
  });
}

test('edit mode: ticks are counted, removal sends the ids in list order, emptying shows "暂无数据"', async ({ device, page }) => {
  const sent = watchRequests(page, 'collected');
  // Three more goods beside the seeded one give the four rows expected below.
  await favour(device, ['1', '3', '4']);
  await openCollect(device);
  const rows = goods(device).locator('.cl-row');
  await expect(rows).toHaveCount(4);
  // The ids are read from the rows as shown, so the expected removals follow the list order
  // without assuming what it is.
  const ids = await rows.evaluateAll((rs) => rs.map((r) => (r as HTMLElement).dataset.id!));
  const win = device.frame('collect');

  await win.locator('#edit').click();
  await expect(win.locator('#edit')).toHaveText('完成');
  await expect(win.locator('#cover')).toHaveText('商品编辑');
  await expect.poll(() => footerHidden(device)).toBe(false);
  await expect(footer(device).locator('#foot')).toHaveText(/已选择0项/);
  await expect(footer(device).locator('#del')).toHaveClass(/cl-off/);
  // the row moves 60 px to the right
  await expect.poll(async () => Math.round((await device.box(rows.first())).x)).toBe(60);

  // Two ticks are set and taken back one at a time, so the count goes 2, 1, 0 and the delete
  // button greys again at 0.
  await rows.nth(0).click();
  await rows.nth(2).click();
  await expect(footer(device).locator('#sum')).toHaveText('2');
  await rows.nth(0).click();
  await expect(footer(device).locator('#sum')).toHaveText('1');
  await rows.nth(2).click();
  await expect(footer(device).locator('#sum')).toHaveText('0');
  await expect(footer(device).locator('#del')).toHaveClass(/cl-off/);
  // a tap in edit mode never opens the goods
  expect((await device.winNames()).at(-1)).toBe('collect');

  // Ticked from the bottom up, yet the request is expected as the second id and then the fourth:
  // the order of the list decides, not that of the taps.
  await rows.nth(3).click();
  await rows.nth(1).click();
  await footer(device).locator('#del').click();
  await expect(rows).toHaveCount(2);
  await expect(footer(device).locator('#sum')).toHaveText('0');
  expect(sentTo(sent, 'collected', 'del').map((s) => s.fields.ids)).toEqual([`${ids[1]},${ids[3]}`]);
  // A removal does not end edit mode, so the next rows can be ticked straight away.
  await expect(win.locator('#edit')).toHaveText('完成');

  // The locator is evaluated anew on each use. With the second and fourth rows gone, position 1 is
  // now the original third row, whose id the request has to carry.
  await rows.nth(1).click();
  await expect(footer(device).locator('#sum')).toHaveText('1');
  await footer(device).locator('#del').click();
  await expect(rows).toHaveCount(1);
  expect(sentTo(sent, 'collected', 'del').at(-1)!.fields.ids).toBe(ids[2]);

  await rows.nth(0).click();
  await footer(device).locator('#del').click();
  await expect(goods(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
  await expect(goods(device).locator('#pushStatus')).toBeHidden();
  await expect(win.locator('#edit')).toHaveText('完成');
  await expect(footer(device).locator('#del')).toHaveClass(/cl-off/);
  // Asks the server itself, since an empty screen would not prove that the favourites are gone
  // there too.
  expect((await askAs(device.url, '100001', 'collected', 'display', { type: 0 })).data.list).toBe('');

  // leaving edit mode hides the footer and the cover; tabs can be chosen again
  await win.locator('#edit').click();
  await expect(win.locator('#edit')).toHaveText('编辑');
  await expect(win.locator('#cover')).toBeHidden();
  await expect.poll(() => footerHidden(device)).toBe(true);
  await device.tapTab('collect', 1);
});

test('leaving edit mode clears every tick; the store tab edits with its own footer', async ({ device }) => {
  await openCollect(device);
  const win = device.frame('collect');
  // The tab is changed before editing starts, because the cover lies over the tabs during edit
  // mode.
  await device.tapTab('collect', 1);
  await win.locator('#edit').click();
  await expect(win.locator('#cover')).toHaveText('商家编辑');
  await expect.poll(() => footerHidden(device, 'collect_merchant_footer')).toBe(false);
  // Only the footer of the chosen tab may appear; the other one stays hidden.
  expect(await footerHidden(device)).toBe(true);
  await stores(device).locator('.cl-row').click();
  await expect(footer(device, 'collect_merchant_footer').locator('#sum')).toHaveText('1');
  await expect(footer(device, 'collect_merchant_footer').locator('#del')).not.toHaveClass(/cl-off/);
  await win.locator('#edit').click();
  await expect(stores(device).locator('.cl-ticked')).toHaveCount(0);
  await expect(footer(device, 'collect_merchant_footer').locator('#sum')).toHaveText('0');
  // Entering edit mode a second time shows that no earlier count or enabled button is carried
  // over.
  await win.locator('#edit').click();
  await expect.poll(() => footerHidden(device, 'collect_merchant_footer')).toBe(false);
  await expect(footer(device, 'collect_merchant_footer').locator('#del')).toHaveClass(/cl-off/);
});

test('a refused removal keeps rows and ticks; the next tick counts the rows still ticked', async ({ device, page }) => {
  await favour(device, ['1']);
  await answerWith(page, 'collected', 'del', [{ status: 0, msg: '删除失败' }]);
  await openCollect(device);
  const rows = goods(device).locator('.cl-row');
  await expect(rows).toHaveCount(2);
  await device.frame('collect').locator('#edit').click();
  await rows.nth(0).click();
  await footer(device).locator('#del').click();
  await expect.poll(() => device.toasts()).toContain('删除失败');
  await expect(rows).toHaveCount(2);
  await expect(goods(device).locator('.cl-ticked')).toHaveCount(1);
  // The count falls to 0 although one row is still ticked. The next tick counts the rows
  // themselves, so it gives 1 + 1 = 2 and not 0 + 1.
  await expect(footer(device).locator('#sum')).toHaveText('0');
  await rows.nth(1).click();
  await expect(footer(device).locator('#sum')).toHaveText('2');
});

test('no favourites: "暂无数据"; edit mode shows the footer with 0 and a greyed "删除"', async ({ device }) => {
  // The list has to be read first, because a removal needs the favourite's own id and not the
  // goods id.
  const fav = await askAs(device.url, '100001', 'collected', 'display', { type: 0 });
  expect(await askAs(device.url, '100001', 'collected', 'del', { ids: fav.data.list[0].id })).toMatchObject({ status: 1 });
  await openCollect(device);
  await expect(goods(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
  await device.frame('collect').locator('#edit').click();
  await expect.poll(() => footerHidden(device)).toBe(false);
  await expect(footer(device).locator('#foot')).toHaveText(/已选择0项/);
  await expect(footer(device).locator('#del')).toHaveClass(/cl-off/);
});

test('removing the favourite on the goods detail reloads the goods tab from its first page', async ({ device, page }) => {
  const sent = watchRequests(page, 'collected');
  await openCollect(device);
  await expect(goods(device).locator('.cl-row')).toHaveCount(1);
  // The later check is relative to this number, as opening the window has already loaded the
  // lists. One more request means that a single tab reloaded, and its type 0 tells that it was the
  // goods tab.
  const before = sentTo(sent, 'collected', 'display').length;
  await device.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: '2' } });
  const detail = device.frame('goods_detail');
  await expect(detail.locator('#collectText')).toHaveText(/已收藏|收藏/);
  await detail.locator('#btnCollect').click();
  await expect.poll(() => sentTo(sent, 'collected', 'display').length).toBe(before + 1);
  expect(sentTo(sent, 'collected', 'display').at(-1)!.fields).toMatchObject({ type: '0' });
  // A first page is asked for without a page field; a number here would mean that the list went on
  // loading from where it was.
  expect(sentTo(sent, 'collected', 'display').at(-1)!.fields.page).toBeUndefined();
  await expect(goods(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
});

/**
 * rows is the number of rows that should survive: unreadable entries are dropped one by one, so
 * null and 3 vanish while the goods between them stay. A row whose fields are null is still a row.
 */
const shapes: { name: string; data?: unknown; rows: number }[] = [
  { name: 'an empty text', data: { list: '' }, rows: 0 },
  { name: 'a record in place of the list', data: { list: { 0: GOODS } }, rows: 0 },
  { name: 'no data', rows: 0 },
  { name: 'null beside a readable row', data: { list: [null, GOODS, 3] }, rows: 1 },
  { name: 'null fields', data: { list: [{ ...GOODS, title: null, total: null, marketprice: null, thumb: null }] }, rows: 1 },
];
for (const c of shapes) {
  test(`a first page with ${c.name} shows ${c.rows ? 'the readable rows' : '"暂无数据"'}`, async ({ device, page }) => {
    // Collecting starts before the window opens, so an error thrown during the first drawing is
    // caught as well.
    const errors = pageErrors(page);
    await answerWith(page, 'collected', 'display', [ok(c.data)]);
    await openCollect(device);
    if (c.rows) await expect(goods(device).locator('.cl-row')).toHaveCount(c.rows);
    else await expect(goods(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    // Either rows or the empty text will do for the store tab; the point is that it has finished
    // drawing before the errors are counted.
    await expect(stores(device).locator('.cl-row, .zvk-noinfo-tips')).not.toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('logged out nothing is asked', async ({ device, page }) => {
  const sent = watchRequests(page, 'collected');
  // Removing the stored login flag is enough to make the pages act as logged out.
  await page.evaluate(() => localStorage.removeItem('tessmere.store.isLogin'));
  await openCollect(device);
  await device.contentFrame('collect', 'collect_merchant_frame');
  // Both frames are ready and the progress indicator has gone, so zero requests means that none
  // were made and not that the check came too early.
  await expect.poll(() => device.driver('progress')).toBeNull();
  expect(sent).toHaveLength(0);
});

test('a favourite removed here is no longer a favourite on the goods detail or the store information', async ({ device }) => {
  await openCollect(device);
  const win = device.frame('collect');
  // goods 2 and store 1, each removed in its own tab
  for (const [tab, frame, footerName] of [[0, goods, 'collect_goods_footer'], [1, stores, 'collect_merchant_footer']] as const) {
    // The goods tab is already in front, so only the second round has to switch. That works
    // because each round leaves edit mode at its end, which uncovers the tabs.
    if (tab === 1) await device.tapTab('collect', 1);
    await expect(frame(device).locator('.cl-row')).toHaveCount(1);
    await win.locator('#edit').click();
    await frame(device).locator('.cl-row').click();
    await footer(device, footerName).locator('#del').click();
    await expect(frame(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await win.locator('#edit').click();
  }
  // the pages' own flags, as the server now answers them
  await device.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: '2' } });
  // The list must be exactly one 0: the page was initialised once, with the flag for not being a
  // favourite. Number() accepts the flag as text or as a number.
  await expect.poll(async () => (await device.calls('fnInitShow')).map((c) => Number(c.args[0]))).toEqual([0]);
  await expect(device.frame('goods_detail').locator('#collectText')).toHaveText('收藏');
  await device.openWin({ name: 'storeinfo', page: 'storeinfo', pageParam: { storeid: '1' } });
  // The same rule for the store page: a single call that sets the flag to 0, after which the
  // icon's status attribute has to agree.
  await expect.poll(async () => (await device.calls('fnSetCol')).map((c) => Number(c.args[0]))).toEqual([0]);
  await expect(device.frame('storeinfo').locator('#fav')).toHaveAttribute('data-status', '0');
});
