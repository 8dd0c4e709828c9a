import { test, expect, type Device } from './fixtures';
import type { Frame, Page } from '@playwright/test';
import { pageTurn, seenAll, type Sent } from './requests';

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

/** Holds the documents at this address until released. */
async function gate(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const HOME_DOC = '/src/app/home/home.html';
const homeCopy = (page: Page) => page.frames().find((f) => f.url().includes(HOME_DOC));
const readsAhead = (sent: Sent[]) => sent.filter((s) => s.route === 'goods').map((s) => s.op).sort();

/** What a member sees of a start, in the order of each kind: toasts, events, calls between pages. */
async function seenSteps(device: Device) {
  return {
    toasts: await device.toasts(),
    events: (await device.driver<{ name: string; extra: unknown }[]>('events')).map((e) => [e.name, e.extra]),
    calls: (await device.calls()).map((c) => [c.from, c.win, c.frame, c.fn, c.args]),
    progress: !!(await device.driver('progress')),
  };
}

test.describe("the start's pages, loaded ahead", () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  test('main and home load while the root page is on its way; the home asks only its public reads ahead and shows them once opened', async ({ device }) => {
    const { page } = device;
    const release = await gate(page, '**/src/app/index/index.html*');
    const docs = documentsAsked(page);
    const mark = device.sent.length;
    const replies = ['changecate', 'newdisplay'].map((op) =>
      page.waitForResponse((r) => r.url().includes('do=goods') && (r.request().postData() ?? '').includes(`op=${op}`)),
    );
    await page.reload({ waitUntil: 'commit' });
    await Promise.all(replies);
    // nothing has opened them: no window, and of the home's start only its first public reads, their replies kept unseen
    await seenAll(page, homeCopy(page)!);
    expect(await device.winNames()).toEqual(['index']);
    expect(readsAhead(device.sent.slice(mark))).toEqual(['changecate', 'newdisplay']);
    const copy = homeCopy(page)!;
    expect(await copy.evaluate(() => [document.querySelectorAll('#modules > *').length, document.querySelectorAll('#cateList > *').length])).toEqual([0, 0]);
    expect(await seenSteps(device)).toEqual({ toasts: [], events: [], calls: [], progress: false });

    release();
    await device.waitWin('main');
    const h = await device.contentFrame('main', 'home');
    await expect(h.locator('#modules .home-module').first()).toBeVisible();
    await expect(h.locator('#cateList .home-cate').first()).toBeAttached();
    // the start took the replies it had: nothing asked twice; the member's status only once opened
    await expect.poll(() => device.sent.slice(mark).filter((s) => s.op === 'newcoupon').length).toBe(1);
    expect(readsAhead(device.sent.slice(mark))).toEqual(['changecate', 'newcoupon', 'newdisplay']);
    expect(docs.filter((d) => d !== '/').sort()).toEqual([HOME_DOC, '/src/app/index/index.html', '/src/app/main/main.html']);
  });
});

test.describe('the steps of a start', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null } });

  test('are the same whether the home asked ahead or started when opened', async ({ device }) => {
    const { page } = device;
    await device.driver('location.fail', 'denied');
    const started = async () => {
      await device.waitWin('main');
      const h = await device.contentFrame('main', 'home');
      await expect(h.locator('#modules .home-module').first()).toBeVisible();
      // the last step of the start: the member's status, which hides the cart badge
      await expect.poll(async () => (await device.calls('fnsetcartcount')).length).toBe(1);
      await expect.poll(async () => !!(await device.driver('progress'))).toBe(false);
      return seenSteps(device);
    };

    // the home's document held until main has opened it: an ordinary start, nothing asked ahead
    let release = await gate(page, `**${HOME_DOC}*`);
    let mark = device.sent.length;
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => 'tessmereDevice' in window);
    await device.waitWin('main');
    expect(device.sent.slice(mark).filter((s) => s.route === 'goods')).toEqual([]);
    release();
    const ordinary = await started();
    await page.unrouteAll();

    // the root page held instead: the home asks ahead, and keeps what it learns to itself until opened
    release = await gate(page, '**/src/app/index/index.html*');
    mark = device.sent.length;
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(() => readsAhead(device.sent.slice(mark))).toEqual(['changecate', 'newdisplay']);
    // the failed fix was had ahead too: its toast waits for the start
    expect(device.sent.slice(mark).find((s) => s.op === 'newdisplay')!.fields).toMatchObject({ lng: '0', lat: '0' });
    await seenAll(page, homeCopy(page)!);
    expect(await seenSteps(device)).toEqual({ toasts: [], events: [], calls: [], progress: false });
    release();
    const ahead = await started();

    expect(ahead).toEqual(ordinary);
    expect(ahead.toasts).toEqual(['获取地理位置失败，请检查是否打开手机定位']);
    expect(ahead.events).toEqual([['mallSwitch', { selectNum: 0 }]]);
    expect(await device.driver('location.fixes')).toBe(1);
  });

  test('a root page that opens something else drops the pages loaded ahead, leaving no trace', async ({ device }) => {
    const { page } = device;
    // logged in, with a fix that fails: a home that went on to its start would toast and ask for the member's status
    await page.evaluate(() => localStorage.setItem('tessmere.store.isLogin', JSON.stringify('100001')));
    await device.driver('location.fail', 'denied');
    const stored = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    const before = await stored();
    // a root page whose start opens another window (a guide, say) instead of the tab host
    let go!: () => void;
    const held = new Promise<void>((r) => (go = r));
    await page.route('**/src/app/index/index.html*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><script src="/__test/other-root.js"></script>' }),
    );
    await page.route('**/__test/other-root.js', async (route) => {
      await held;
      await route.fulfill({
        contentType: 'text/javascript',
        body: `addEventListener('message', (e) => {
          if (!e.data || e.data.kind !== 'tessmere-hello') return;
          const port = e.ports[0];
          port.postMessage({ kind: 'fire', op: 'openWin', args: { name: 'login', page: 'login' } });
          port.postMessage({ kind: 'fire', op: 'ready', args: null });
        });`,
      });
    });
    const mark = device.sent.length;
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(() => readsAhead(device.sent.slice(mark))).toEqual(['changecate', 'newdisplay']);

    go();
    await device.waitWin('login');
    await expect.poll(() => page.frames().some((f) => f.url().includes('/main/main.html') || f.url().includes(HOME_DOC))).toBe(false);
    await seenAll(page, await device.contentFrame('login'));
    expect(await device.winNames()).toEqual(['index', 'login']);
    expect(await seenSteps(device)).toEqual({ toasts: [], events: [], calls: [], progress: false });
    // only the two public reads went out: no member status, nothing that changes the server
    expect(device.sent.slice(mark).map((s) => s.op).sort()).toEqual(['changecate', 'newdisplay']);
    expect(await stored()).toBe(before);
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
