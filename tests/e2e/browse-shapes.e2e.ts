// Browsing screens given replies of the wrong shape: null rows in lists, an object where a list
// belongs, numbers and flags as text, a missing `data`. Each shows the rows it can read, or its
// empty or refused view, and never throws.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { answerWith, pageErrors } from './requests';

const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });
const G = { id: 3, title: '海南贵妃芒 3斤', thumb: '', marketprice: 25.8 };
const S = { id: 2, title: '海鲜码头', logo: '', address: '望江路66号', announce: '', type: '0', is_rest: '1', juli: '3.2' };

/** Answers `goods`/`storedetail` by its `type`: a reply per type, the server's own for the others. */
async function storedetailWith(page: Page, byType: Record<string, unknown>): Promise<void> {
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (r) => {
      const body = new URLSearchParams(r.request().postData() ?? '');
      const type = body.get('type') ?? '';
      if (body.get('op') !== 'storedetail' || !(type in byType)) return r.fallback();
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(byType[type]) });
    },
  );
}

const goodsLists = [
  { name: 'a null and a text row beside a readable one', data: { good: [null, G, 'x'] }, cards: 1 },
  { name: 'goods keyed by position instead of a list', data: { good: { 0: G } }, cards: 0 },
  { name: 'data as text', data: 'x', cards: 0 },
  { name: 'no data', data: undefined, cards: 0 },
];

for (const [win, frame, op, param] of [
  ['goodslist', 'goods_list_frame', 'goodlist', { classifyId: '1', title: '新鲜水果', ctype: 0 }],
  ['hotlist', 'hotlist_frame', 'modellist', { moduleId: '1', moduleName: '今日特价' }],
  ['search_results', 'search_results', 'goodsearch', { key: '芒' }],
  ['sotresearch', 'storesearch_frame', 'goodsearch', { storeId: '1' }],
] as const) {
  test.describe(`${frame}`, () => {
    for (const c of goodsLists) {
      test(`${c.name}: ${c.cards ? 'the readable card' : '"暂无数据"'}`, async ({ device, page }) => {
        const errors = pageErrors(page);
        const answered = await answerWith(page, 'goods', op, [ok(c.data)]);
        await device.openWin({ name: win, page: win, pageParam: param });
        await expect.poll(answered).toBe(1);
        const content = device.frame(win, frame);
        if (c.cards) {
          await expect(content.locator('.gg-card')).toHaveCount(1);
          await expect(content.locator('.gg-price')).toHaveText('￥25.8');
        } else {
          await expect(content.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
        }
        expect(errors).toEqual([]);
      });
    }
  });
}

test('the filter panel and the suggestions read only the rows they can', async ({ device, page }) => {
  const errors = pageErrors(page);
  await answerWith(page, 'goods', 'goodpcate', [ok({ cate: [null, { id: 6, name: '进口水果', ctype: '1', thumb: '' }, 3] })]);
  await answerWith(page, 'goods', 'goodsearch', [ok({ good: { 0: G } }), ok({ good: [G, null] })]);
  await device.openWin({ name: 'goodslist', page: 'goodslist', pageParam: { classifyId: '1', title: '新鲜水果', ctype: 0 } });
  await device.contentFrame('goodslist', 'goods_list_frame');
  await device.frame('goodslist').locator('#filterIcon').click();
  const panel = device.frame('goodslist', 'goods_screen_frame');
  await expect(panel.locator('.gs-cate')).toHaveCount(1);
  await panel.locator('.gs-cate').click();
  await expect(panel.locator('.gs-heading')).toHaveText('分类(国外)');

  await device.openWin({ name: 'search', page: 'search' });
  await device.contentFrame('search', 'search_frame');
  const field = device.frame('search').locator('#field');
  await field.fill('芒');
  await expect(device.frame('search', 'search_frame').locator('.zvk-noinfo-tips')).toContainText('暂无数据');
  await field.fill('芒果');
  await expect(device.frame('search', 'search_frame').locator('.sr-row')).toHaveText(['海南贵妃芒 3斤']);
  expect(errors).toEqual([]);
});

test('the stores tab: readable rows with flags as text, categories beside nulls', async ({ device, page }) => {
  const errors = pageErrors(page);
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (r) => {
      const body = new URLSearchParams(r.request().postData() ?? '');
      if (body.get('op') !== 'catestore') return r.fallback();
      const data = body.has('cont') ? { store: [null, S, 'x'] } : { cate: { 0: { id: 1, name: '水果' } } };
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(ok(data)) });
    },
  );
  await expect(async () => {
    await device.frame('main').locator('.main-tab[data-index="1"]').click();
    await expect(device.frame('main', 'storelist_frame').locator('.st-row')).toHaveCount(1, { timeout: 500 });
  }).toPass();
  const list = device.frame('main', 'storelist_frame');
  await expect(list.locator('.st-ribbon')).toHaveText('休息中');
  await list.locator('.st-row').click();
  await device.contentFrame('main', 'storelist_rank_frame');
  await expect(device.frame('main', 'storelist_rank_frame').locator('#group0 .sr-choice')).toHaveText(['全部分类']);
  expect(await device.winNames()).not.toContain('storegoods');
  expect(errors).toEqual([]);
});

test('store search: rows beside nulls, an object for the list is no store', async ({ device, page }) => {
  const errors = pageErrors(page);
  await answerWith(page, 'goods', 'storesearch', [ok({ store: [{ ...S, is_rest: 0 }, null] }), ok({ store: { 0: S } })]);
  await device.openWin({ name: 'search_stores', page: 'search_stores' });
  await device.contentFrame('search_stores', 'search_stores_frame');
  const content = device.frame('search_stores', 'search_stores_frame');
  await device.frame('search_stores').locator('#field').fill('码');
  await expect(content.locator('.st-juli')).toHaveText('3.2km');
  await content.locator('.st-row').click();
  await expect.poll(() => device.winNames()).toContain('storegoods');
  expect(errors).toEqual([]);
});

test.describe('a store\'s goods', () => {
  for (const c of [
    { name: 'a store record missing, shelves as an object, goods as text', replies: { 1: ok({ store: null }), 2: ok({ dpcate: { 0: { id: 1, name: 'x' } } }), 3: ok({ good: 'x' }) }, entries: ['全部'], cards: 0 },
    { name: 'no data at all', replies: { 1: ok(), 2: ok(), 3: ok() }, entries: ['全部'], cards: 0 },
    { name: 'null rows beside readable ones', replies: { 2: ok({ dpcate: [null, { id: 11, name: '时令鲜果' }] }), 3: ok({ good: [G, null] }) }, entries: ['全部', '时令鲜果'], cards: 1 },
  ]) {
    test(c.name, async ({ device, page }) => {
      const errors = pageErrors(page);
      await storedetailWith(page, c.replies);
      await device.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid: '1' } });
      await device.contentFrame('storegoods', 'storegoods_goods_frame');
      await device.contentFrame('storegoods', 'storegoods_nav_frame');
      const grid = device.frame('storegoods', 'storegoods_goods_frame');
      if (c.cards) await expect(grid.locator('.gg-card')).toHaveCount(c.cards);
      else await expect(grid.locator('#empty')).toBeVisible();
      await expect(device.frame('storegoods', 'storegoods_nav_frame').locator('.sg-entry')).toHaveText(c.entries);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('store information', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });
  for (const c of [
    { name: 'a list where the store belongs', data: { store: [] }, shown: null },
    { name: 'no data', data: undefined, shown: null },
    { name: 'the favourite flag as text', data: { store: { title: '海鲜码头', iscollect: '1', lng: '120.1', lat: '30.2' } }, shown: '1' },
    { name: 'the favourite flag null', data: { store: { title: '海鲜码头', iscollect: null } }, shown: '0' },
  ]) {
    test(`${c.name}: ${c.shown === null ? 'the refusal' : `status ${c.shown}`}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'goods', 'storeinfo', [ok(c.data)]);
      await device.openWin({ name: 'storeinfo', page: 'storeinfo', pageParam: { storeid: '2' } });
      await expect.poll(answered).toBe(1);
      if (c.shown === null) {
        await expect.poll(() => device.toasts()).toContain('获取信息失败，请重试');
      } else {
        await expect(device.frame('storeinfo', 'storeinfo_frame').locator('#name')).toHaveText('海鲜码头');
        await expect(device.frame('storeinfo').locator('#fav')).toHaveAttribute('data-status', c.shown);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a favourite answer as text: "0" is no favourite', async ({ device, page }) => {
    const errors = pageErrors(page);
    await answerWith(page, 'goods', 'storecollect', [{ status: '1', msg: '已取消收藏', data: '0' }]);
    await device.openWin({ name: 'storeinfo', page: 'storeinfo', pageParam: { storeid: '1' } });
    const fav = device.frame('storeinfo').locator('#fav');
    await expect(fav).toHaveAttribute('data-status', '1');
    await fav.click();
    await expect(fav).toHaveAttribute('data-status', '0');
    expect(errors).toEqual([]);
  });
});
