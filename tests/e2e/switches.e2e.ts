// A switch made while the list of the one before is still coming: the slow reply
// must not replace what the newer switch shows. One case per screen that switches:
// a category list with its filter panel, a store's shelves, the stores list's sort order.
// Seeds: category 1 holds six goods a page, 进口海鲜 two; store 1's 果切拼盘 one good;
// seven stores, four a page, 街角鲜花店 the newest and 老街肉铺 the best-selling.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { frameShown } from './goods-kit';
import { loadMore, openWithFrame } from './browse-kit';

const SLOW_MS = 1500;

interface Screen {
  win: string;
  frame: string;
  rows: Locator;
}

interface Case {
  name: string;
  /** The operations whose next reply is held back. */
  slow: string[];
  open(device: Device): Promise<Screen>;
  /** The switch whose reply comes late. */
  first(device: Device): Promise<void>;
  /** The switch made while it is still coming. */
  second(device: Device): Promise<void>;
  /** What the second switch shows, checked before and after the late reply came. */
  shows(device: Device, s: Screen): Promise<void>;
}

/** Resolves once the reply to the next request of `op` has come back in full. */
async function finished(page: Page, op: string): Promise<void> {
  const asked = await page.waitForRequest((r) => new URLSearchParams(r.postData() ?? '').get('op') === op, { timeout: 10_000 });
  await (await asked.response())?.finished();
}

const panel = (device: Device) => device.frame('goodslist', 'goods_screen_frame');
const storesFrame = (device: Device) => device.frame('main', 'storelist_frame');

/** Opens the filter panel once the last one has gone (it hides itself 310 ms after a choice). */
async function openPanel(device: Device): Promise<void> {
  await expect.poll(() => frameShown(device, 'goodslist', 'goods_screen_frame')).not.toBe(true);
  await device.frame('goodslist').locator('#filterIcon').click();
  await device.contentFrame('goodslist', 'goods_screen_frame');
  await expect.poll(() => frameShown(device, 'goodslist', 'goods_screen_frame')).toBe(true);
}

/** What the panel runs in the stores list after a choice of sort order (2 newest, 3 best-selling). The
 * panel's progress indicator covers the screen while a list loads, so a second choice is made here. */
async function sortBy(device: Device, cont: string): Promise<void> {
  await device.driver('call', { win: 'main', frame: 'storelist_frame', fn: 'fnSeach', args: ['', '', cont] });
}

const cases: Case[] = [
  {
    name: 'a category list: all goods, then 进口海鲜',
    slow: ['goodlist', 'goodpcate'],
    async open(device) {
      const { content } = await openWithFrame(device, 'goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 1 });
      await expect(content.locator('.gg-card')).toHaveCount(6);
      // the panel is made and has its categories before any reply is held back
      await openPanel(device);
      await expect(panel(device).locator('.gs-cate')).toHaveCount(11);
      await panel(device).locator('#shade').click({ position: { x: 10, y: 300 } });
      return { win: 'goodslist', frame: 'goods_list_frame', rows: content.locator('.gg-card') };
    },
    async first(device) {
      await openPanel(device);
      await panel(device).locator('.gs-all').click();
    },
    async second(device) {
      await openPanel(device);
      await panel(device).locator('.gs-cate', { hasText: '进口海鲜' }).click();
    },
    async shows(device, s) {
      await expect(s.rows).toHaveCount(2);
      await expect(device.frame('goodslist').locator('#title')).toHaveText('进口海鲜');
      // the panel keeps the foreign categories it asked for last, not all of both sets
      await expect(panel(device).locator('.gs-heading')).toHaveText('分类(国外)');
      await expect(panel(device).locator('.gs-cate')).toHaveCount(11);
    },
  },
  {
    name: 'a store\'s shelves: 时令鲜果, then 果切拼盘',
    slow: ['storedetail'],
    async open(device) {
      await device.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid: '1' } });
      await device.contentFrame('storegoods', 'storegoods_goods_frame');
      const rows = device.frame('storegoods', 'storegoods_goods_frame').locator('.gg-card');
      await expect(rows).toHaveCount(6);
      await expect(device.frame('storegoods', 'storegoods_nav_frame').locator('.sg-entry')).toHaveCount(4);
      return { win: 'storegoods', frame: 'storegoods_goods_frame', rows };
    },
    first: (device) => device.frame('storegoods', 'storegoods_nav_frame').locator('.sg-entry', { hasText: '时令鲜果' }).click(),
    second: (device) => device.frame('storegoods', 'storegoods_nav_frame').locator('.sg-entry', { hasText: '果切拼盘' }).click(),
    async shows(_device, s) {
      await expect(s.rows).toHaveCount(1);
      await expect(s.rows.locator('.gg-title')).not.toBeEmpty();
    },
  },
  {
    name: 'the stores list: best-selling, then newest',
    slow: ['catestore'],
    async open(device) {
      await expect(async () => {
        await device.frame('main').locator('.main-tab[data-index="1"]').click();
        const main = (await device.stack()).find((w) => w.name === 'main')!;
        expect(main.frames.find((f) => f.name === 'storelist_frame')?.hidden).toBe(false);
      }).toPass();
      await device.contentFrame('main', 'storelist_frame');
      await device.contentFrame('main', 'storelist_rank_frame');
      const rows = storesFrame(device).locator('.st-row');
      await expect(rows).toHaveCount(4);
      return { win: 'main', frame: 'storelist_frame', rows };
    },
    first: (device) => sortBy(device, '3'),
    second: (device) => sortBy(device, '2'),
    async shows(_device, s) {
      await expect(s.rows.first().locator('.st-title')).toHaveText('街角鲜花店');
    },
  },
];

for (const c of cases) {
  test(`${c.name}: the late reply of the first is dropped`, async ({ device, page }) => {
    const s = await c.open(device);
    for (const op of c.slow) await device.control('/__test/fail', { route: 'goods', op, mode: 'delay', ms: SLOW_MS, times: 1 });
    const late = Promise.all(c.slow.map((op) => finished(page, op)));
    await c.first(device);
    await c.second(device);
    await c.shows(device, s);
    await late;
    // a page asked after the late reply came is answered after it: once it shows, the late one was handled
    const before = await s.rows.count();
    await loadMore(device, s.win, s.frame);
    await expect(async () => {
      const status = await device.frame(s.win, s.frame).locator('#pushStatus').innerText();
      expect(status === '没有更多了' || (await s.rows.count()) > before).toBe(true);
    }).toPass();
    await c.shows(device, s);
  });
}
