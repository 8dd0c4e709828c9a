import { test, expect } from './fixtures';
import type { Frame, Page } from '@playwright/test';
import { pageTurn } from './requests';

/** The paths of the documents the page asks for from now on, in order. */
function documentsAsked(page: Page): string[] {
  const docs: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'document') docs.push(new URL(r.url()).pathname);
  });
  return docs;
}

for (const os of ['ios', 'android'] as const) {
  test.describe(`start-up on ${os}`, () => {
    test.use({ deviceOptions: { os, waitMain: true, member: null } });

    test('clears the badge, registers push, opens main with a fade and switchTips', async ({ device }) => {
      const stack = await device.stack();
      expect(stack.map((w) => w.name)).toEqual(['index', 'main']);
      expect(stack[1].pageParam).toEqual({ switchTips: true });
      const rid = await device.driver<string>('push.registrationId');
      await expect.poll(() => device.storeGet('registrationId')).toBe(rid);
      expect(await device.driver('push.badge')).toBe(0);
      expect(await device.driver('statusBar')).toBe(os === 'ios' ? 'light' : 'dark');
    });

    test('a tapped notification opens the window of its type; the text "2" opens nothing; the badge clears', async ({ device }) => {
      const cases = [
        { extra: { type: 2, txt: '15' }, win: 'goods_detail', param: { goodsId: '15' } },
        { extra: { type: 3, txt: '4' }, win: 'storemessage', param: { storeIdOwn: '4' } },
        { extra: { type: '2', txt: '16' }, win: null, param: null },
        { extra: { type: 9, txt: '1' }, win: null, param: null },
      ];
      for (const c of cases) {
        await device.driver('push.setBadge', 5);
        const before = await device.winNames();
        await device.driver('push.tapNotification', c.extra);
        await expect.poll(() => device.driver('push.badge')).toBe(0);
        if (c.win) {
          await device.waitWin(c.win);
          expect((await device.stack()).find((w) => w.name === c.win)!.pageParam).toEqual(c.param);
          // the window shows its title, none of its parameters or page names
          if (c.win === 'storemessage') await expect(device.frame(c.win).locator('body')).toHaveText(/^\W*待发货订单\s*$/);
          await device.driver('back');
          await expect.poll(() => device.winNames()).toEqual(before);
        } else {
          // the badge is cleared first in the same turn a window would be asked for
          await pageTurn(await device.contentFrame('index'));
          expect(await device.winNames()).toEqual(before);
        }
      }
    });

    test('type 1 asks for the article window, which this client does not have', async ({ device }) => {
      await device.driver('push.tapNotification', { type: 1, txt: '7' });
      await expect.poll(() => device.driver<any[]>('missing')).toEqual([{ name: 'article_banner', page: 'article_banner', pageParam: { articleId: '7' } }]);
    });
  });
}

test.describe('push that does not answer', () => {
  test.use({ deviceOptions: { os: 'android', waitMain: true, member: null } });

  test('main opens without waiting; a failed init asks no registration id', async ({ device }) => {
    await device.driver('push.hold', true);
    await device.page.evaluate(() => localStorage.removeItem('tessmere.store.registrationId'));
    await device.page.reload();
    await device.waitWin('main');
    expect(await device.storeGet('registrationId')).toBeUndefined();
    await device.driver('push.hold', false);
    await expect.poll(() => device.storeGet('registrationId')).toBeTruthy();

    await device.driver('push.failInit', true);
    await device.page.evaluate(() => localStorage.setItem('tessmere.store.registrationId', '"earlier"'));
    await device.page.reload();
    await device.waitWin('main');
    // the module answered init before it opened main; the root page has had its turn at the answer
    await pageTurn(await device.contentFrame('index'));
    expect(await device.storeGet('registrationId')).toBe('earlier');
  });

  test('an Android intent without a push object is ignored', async ({ device }) => {
    const before = await device.winNames();
    await device.driver('push.setBadge', 3);
    await device.driver('appIntent', { source: 'another app' });
    await pageTurn(await device.contentFrame('index'));
    expect(await device.winNames()).toEqual(before);
    expect(await device.driver('push.badge')).toBe(3);
  });
});

test.describe("the start's pages, loaded ahead", () => {
  test('main and home download while the root page is still on its way, and start only when opened', async ({ device }) => {
    const { page } = device;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/src/app/index/index.html*', async (route) => {
      await gate;
      await route.continue();
    });
    const docs = documentsAsked(page);
    const ahead = ['main', 'home'].map((p) => page.waitForResponse((r) => r.url().includes(`/src/app/${p}/${p}.html`)));
    await page.reload({ waitUntil: 'commit' });
    await Promise.all(ahead);
    const mark = device.sent.length;
    // both documents are there, but nothing has opened them: no window, no content asked for
    await expect.poll(() => device.winNames()).toEqual(['index']);
    await pageTurn(page.frames().find((f) => f.url().includes('/home/home.html'))!);
    expect(device.sent.slice(mark).filter((s) => s.route === 'goods')).toHaveLength(0);

    release();
    await device.waitWin('main');
    const h = await device.contentFrame('main', 'home');
    await expect(h.locator('#modules .home-module').first()).toBeVisible();
    // each document of the start was asked for once
    expect(docs.filter((d) => d !== '/').sort()).toEqual(['/src/app/home/home.html', '/src/app/index/index.html', '/src/app/main/main.html']);
    expect(device.sent.slice(mark).filter((s) => s.route === 'goods' && s.op === 'newdisplay')).toHaveLength(1);
  });
});

test.describe('the goods window, loaded ahead', () => {
  test('once the start has settled its pages are loaded, unstarted; a tap takes them, and another copy follows', async ({ device }) => {
    const { page } = device;
    const docs = documentsAsked(page);
    const detailDocs = () => docs.filter((d) => d.startsWith('/src/app/mall/goods_detail'));
    const ahead = () =>
      ['goods_detail', 'goods_detail_frame'].map((p) => page.waitForResponse((r) => r.url().includes(`/src/app/mall/${p}.html`)));
    let loaded = ahead();
    await page.reload({ waitUntil: 'commit' });
    await device.waitWin('main');
    const home = await device.contentFrame('main', 'home');
    await expect(home.locator('#modules .home-tile').first()).toBeVisible();
    await Promise.all(loaded);
    // loaded, but nothing opened them: no goods window, nothing asked of the server for it
    const isCopy = (f: Frame) => f.url().includes('/mall/goods_detail_frame.html');
    await expect.poll(() => page.frames().some(isCopy)).toBe(true);
    const copy = page.frames().find(isCopy)!;
    await copy.waitForLoadState();
    await pageTurn(copy);
    expect(await device.winNames()).toEqual(['index', 'main']);
    expect(device.sent.filter((s) => s.op === 'gooddetail')).toHaveLength(0);
    // laid out over the screen but unseen, and the home under them still takes the tap below
    await expect(page.locator('#screen > iframe.host-hidden')).toHaveCount(2);
    for (const f of await page.locator('#screen > iframe.host-hidden').all()) await expect(f).toBeHidden();

    loaded = ahead();
    await home.locator('#modules .home-tile').first().click();
    await device.waitWin('goods_detail');
    const content = device.frame('goods_detail', 'goods_detail_frame');
    await expect(content.locator('#title')).not.toBeEmpty();
    const first = device.sent.filter((s) => s.op === 'gooddetail');
    expect(first).toHaveLength(1);
    // the window opened on the copies already there: no document asked for again yet
    expect(detailDocs().sort()).toEqual(['/src/app/mall/goods_detail.html', '/src/app/mall/goods_detail_frame.html']);

    // the next copy comes once the window has settled, and serves the next goods
    await Promise.all(loaded);
    expect(detailDocs()).toHaveLength(4);
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    const other = home.locator('#modules .home-tile').nth(1);
    await other.click();
    await device.waitWin('goods_detail');
    await expect(content.locator('#title')).not.toBeEmpty();
    const second = device.sent.filter((s) => s.op === 'gooddetail');
    expect(second).toHaveLength(2);
    expect(second[1].fields.goodsid).not.toBe(second[0].fields.goodsid);
    expect(detailDocs()).toHaveLength(4);
  });
});
