// The shared screen patterns on the test pages: the paged list frame and the tab window.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { answered, pageTurn, scrollToBottom, seenAll } from './requests';
import { test, expect, type Device } from './fixtures';

/**
 * What a test lets the server say: a JSON body, or 'drop', which aborts the request so that the
 * page meets a failed transport and gets no body.
 */
type Reply = { status: number; msg?: string; data?: unknown } | 'drop';

/**
 * One row as the test list receives it; `rows` gives id and title the same text, so titles alone
 * identify rows.
 */
interface Row {
  id: string;
  title: string;
  thumb: string;
  addtime: number;
}

/**
 * The tag marks which reply a row came from: rows('p2') gives p2-0 to p2-7. Eight rows make a page
 * unless a test asks for fewer.
 */
function rows(tag: string | number, n = 8): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${tag}-${i}`, title: `${tag}-${i}`, thumb: '', addtime: 0 }));
}

/**
 * `list` is left open in type because an empty page is tried both as '' and as [].
 */
const ok = (list: unknown): Reply => ({ status: 1, msg: '', data: { list } });

/**
 * Answers the test list's route in the browser, so each test decides every
 * reply (and when it comes). Records the `page` of every request (null: first page).
 */
async function listServer(page: Page, answer: (p: number | null, nth: number) => Reply | Promise<Reply>) {
  // The array is handed back live and grows with each request, so tests poll it instead of asking
  // for it again.
  const asked: (number | null)[] = [];
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'ttest',
    async (route: Route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      const p = body.has('page') ? Number(body.get('page')) : null;
      // Recorded before the answer is awaited, so a request whose reply is held back already
      // counts. It also makes `nth` start at 1.
      asked.push(p);
      const reply = await answer(p, asked.length);
      // Ends the request without any response, unlike a refusal, which is a normal response with
      // status 0.
      if (reply === 'drop') return route.abort();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    },
  );
  return asked;
}

/**
 * Opens the test list and returns readers for it. It waits only until the frame has set `tList`,
 * not for rows, so callers poll for the rows they need. `pageParam` carries a screen's own
 * settings, such as texts or imageKind.
 */
async function openList(device: Device, pageParam: Record<string, unknown> = {}) {
  await device.openWin({ name: 't_list', page: 't_list', pageParam });
  const frame = await device.contentFrame('t_list', 't_list_frame');
  await frame.waitForFunction(() => (window as any).tList);
  const scope = device.frame('t_list', 't_list_frame');
  return {
    frame,
    // All titles are read in one step inside the frame, so a redraw can't mix two states of the
    // list. It is a single reading without any waiting.
    titles: () => frame.evaluate(() => Array.from(document.querySelectorAll('#list .title')).map((e) => e.textContent)),
    status: scope.locator('#pushStatus'),
    noData: scope.locator('#list .zvk-noinfo-tips'),
    // `page` is the number to ask for next: 2 once the first page is in. It moves on only when a
    // page with rows arrives, and `pushCan` turns false when the list has ended or is empty.
    state: () => frame.evaluate(() => ({ page: (window as any).tList.page, pushCan: (window as any).tList.pushCan })),
    /** Scrolls the frame to its end, as a member's swipe does. */
    async toBottom() {
      await scrollToBottom(frame);
    },
  };
}

/**
 * Lets a test hold a reply back: the server function awaits `opened` and the test calls `open`
 * when it wants the reply to go out. The Promise constructor runs its callback at once, so `open`
 * is set before it is returned.
 */
const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
};

test.describe('paged list frame', () => {
  test('pages 2, 3, 4 on scrolling to the bottom, then ends with "没有更多了"', async ({ device, page }) => {
    // Pages 1 to 3 bring eight rows each and page 4 is empty, which makes the 24 titles checked
    // below.
    const asked = await listServer(page, (p) => (p === null ? ok(rows(1)) : p <= 3 ? ok(rows(p)) : ok('')));
    const list = await openList(device);
    await expect(list.status).toHaveText('上拉显示更多');
    expect((await list.titles())[0]).toBe('1-0');
    await expect.poll(() => device.driver('progress')).toBeNull();

    for (const p of [2, 3, 4]) {
      await list.toBottom();
      // The expected log grows by one page a round: p = 2 gives [null, 2], and p = 4 gives [null,
      // 2, 3, 4].
      await expect.poll(() => asked).toEqual([null, ...[2, 3, 4].slice(0, p - 1)]);
    }
    await expect(list.status).toHaveText('没有更多了');
    expect(await list.titles()).toHaveLength(24);
    expect((await list.titles()).at(-1)).toBe('3-7');
    // The empty page 4 ends the list without moving the number on.
    expect(await list.state()).toEqual({ page: 4, pushCan: false });

    await list.toBottom();
    await page.mouse.wheel(0, 400);
    // A request that never comes can't be polled for, so the log is read once, after seenAll.
    await seenAll(page, list.frame);
    expect(asked).toEqual([null, 2, 3, 4]);
  });

  test('an empty first page shows the no-data block and sends nothing on scroll', async ({ device, page }) => {
    const asked = await listServer(page, () => ok(''));
    const list = await openList(device);
    await expect(list.noData).toContainText('暂无数据');
    await expect(list.noData.locator('img')).toHaveAttribute('src', /image\/system\/tips\.png$/);
    await expect(list.status).toBeHidden();
    const box = await device.box(page.locator(device.frameSelector('t_list', 't_list_frame')));
    await page.mouse.move(box.x + 100, box.y + 200);
    // The list is scrolled both by the wheel over the frame and by script; neither may ask for a
    // page while the list is empty.
    await page.mouse.wheel(0, 600);
    await list.toBottom();
    await seenAll(page, list.frame);
    expect(asked).toEqual([null]);
  });

  test('a refused page 3 is asked again at the next scroll, keeping the list', async ({ device, page }) => {
    let refused = false;
    const asked = await listServer(page, (p) => {
      // Only the first request for page 3 is refused; the retry gets its rows.
      if (p === 3 && !refused) {
        refused = true;
        return { status: 0, msg: '服务器繁忙' };
      }
      return ok(rows(p ?? 1));
    });
    const list = await openList(device);
    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2]);
    // The request is logged before its reply arrives, so the rows are waited for too. The next
    // scroll then asks for page 3 and not for page 2.
    await expect.poll(async () => (await list.titles()).length).toBe(16);
    await list.toBottom();
    await expect.poll(() => device.toasts()).toContain('服务器繁忙');
    await expect.poll(() => device.driver('progress')).toBeNull();
    expect(await list.titles()).toHaveLength(16);
    // The refusal leaves 3 as the next page and keeps loading allowed, which is what lets a later
    // scroll try again.
    expect(await list.state()).toEqual({ page: 3, pushCan: true });
    await expect(list.status).toHaveText('上拉显示更多');

    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2, 3, 3]);
    await expect.poll(async () => (await list.titles()).at(-1)).toBe('3-7');
    expect(await list.state()).toEqual({ page: 4, pushCan: true });
  });

  test('a transport failure ends the progress and changes nothing', async ({ device, page }) => {
    // Page 2 is dropped every time, so the retry at the end shows up only in the log and never as
    // rows.
    const asked = await listServer(page, (p) => (p === 2 ? 'drop' : ok(rows(p ?? 1))));
    const list = await openList(device);
    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2]);
    await expect.poll(() => device.driver('progress')).toBeNull();
    expect(await list.titles()).toHaveLength(8);
    // Page 2 is still the next one to ask for, as if the failed request had not been made.
    expect(await list.state()).toEqual({ page: 2, pushCan: true });
    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2, 2]);
  });

  test('two fast scrolls to the bottom send one request for the next page', async ({ device, page }) => {
    const slow = gate();
    const asked = await listServer(page, async (p) => {
      // Page 2 stays unanswered until the gate opens, so the second scroll surely falls while the
      // first request is under way.
      if (p === 2) await slow.opened;
      return ok(rows(p ?? 1));
    });
    const list = await openList(device);
    await expect.poll(async () => (await list.titles()).length).toBe(8);
    await list.toBottom();
    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2]);
    await seenAll(page, list.frame);
    // Checked before the gate opens, while the first request still blocks others.
    expect(asked).toEqual([null, 2]);
    slow.open();
    await expect.poll(async () => (await list.titles()).length).toBe(16);
    expect(await list.state()).toEqual({ page: 3, pushCan: true });
    await list.toBottom();
    // Once the held reply is in, scrolling asks for pages again, so the block doesn't outlast the
    // request.
    await expect.poll(() => asked).toEqual([null, 2, 3]);
  });

  test('a refresh while a further page is under way leaves no stale rows and page at 2', async ({ device, page }) => {
    const slow = gate();
    let firsts = 0;
    const asked = await listServer(page, async (p) => {
      // The first request for page one gets the old rows and any later one the fresh rows.
      if (p === null) return ok(rows(++firsts === 1 ? 'old' : 'fresh'));
      // Holds only the page 2 asked before the refresh. The page 2 asked afterwards finds `firsts`
      // at 2 and is answered at once with p2 rows.
      if (p === 2 && firsts === 1) {
        await slow.opened;
        return ok(rows('stale'));
      }
      return ok(rows(`p${p}`));
    });
    const list = await openList(device);
    await expect.poll(async () => (await list.titles())[0]).toBe('old-0');
    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2]);
    // the screen's reload runs exactly what the refresh header's release runs
    await device.driver('call', { win: 't_list', frame: 't_list_frame', fn: 'fnInfoShow' });
    await expect.poll(async () => (await list.titles())[0]).toBe('fresh-0');
    // The wait is set up before the gate opens, so the held reply can't pass unnoticed.
    const stale = answered(page, 'ttest', 'rows', { page: '2' });
    slow.open();
    await stale;
    await pageTurn(list.frame);
    const titles = await list.titles();
    // The whole list is compared, so a stale row would fail the test wherever it landed.
    expect(titles).toEqual(rows('fresh').map((r) => r.title));
    // Had the late reply been counted, the next page would now be 3 and the fresh list would skip
    // its own page 2.
    expect(await list.state()).toEqual({ page: 2, pushCan: true });
    await list.toBottom();
    await expect.poll(() => asked).toEqual([null, 2, null, 2]);
    await expect.poll(async () => (await list.titles()).at(-1)).toBe('p2-7');
  });

  test('a scroll while a reloaded first page is under way asks no further page', async ({ device, page }) => {
    const slow = gate();
    let firsts = 0;
    const asked = await listServer(page, async (p) => {
      // The && counts only requests for the first page; the second of them, the reload, is held
      // back.
      if (p === null && ++firsts === 2) {
        await slow.opened;
        return ok(rows('fresh'));
      }
      return ok(rows(p === null ? 'old' : `p${p}`));
    });
    const list = await openList(device);
    await expect.poll(async () => (await list.titles())[0]).toBe('old-0');
    await list.toBottom();
    await expect.poll(async () => (await list.titles()).at(-1)).toBe('p2-7');
    await device.driver('call', { win: 't_list', frame: 't_list_frame', fn: 'fnInfoShow' });
    await expect.poll(() => asked).toEqual([null, 2, null]);
    // the old list's page count no longer holds: page 3 would land under the fresh rows
    await list.toBottom();
    await seenAll(page, list.frame);
    // At this point the old rows have reached page 3 and the reload is still unanswered, yet the
    // scroll adds nothing to the log.
    expect(asked).toEqual([null, 2, null]);
    slow.open();
    await expect.poll(async () => (await list.titles())[0]).toBe('fresh-0');
    await list.toBottom();
    // the fresh list goes on from page 2
    await expect.poll(() => asked.slice(0, 4)).toEqual([null, 2, null, 2]);
    // Eight fresh rows and then eight of page 2. Only the first 16 are compared, so a third page
    // arriving as well doesn't disturb the check.
    await expect.poll(async () => (await list.titles()).slice(0, 16)).toEqual([...rows('fresh'), ...rows('p2')].map((r) => r.title));
  });

  test('pulling the header down refreshes an empty list that now has rows', async ({ device, page }) => {
    let firsts = 0;
    // The first load is empty, this time as [], and each later first page has rows, so the pull is
    // what brings them in.
    const asked = await listServer(page, (p) => (p === null ? (++firsts === 1 ? ok([]) : ok(rows('new'))) : ok(rows(p))));
    const list = await openList(device);
    await expect(list.noData).toBeVisible();
    const header = device.frame('t_list', 't_list_frame').locator('[data-refresh-header]');
    await expect(header.locator('img')).toHaveAttribute('src', /loading_more\.gif$/);
    await expect(header).toHaveCSS('color', 'rgb(162, 162, 162)');

    const box = await device.box(page.locator(device.frameSelector('t_list', 't_list_frame')));
    await page.mouse.move(box.x + 150, box.y + 20);
    await page.mouse.down();
    // A pull of 40 px, from 20 to 60, shows the pull text, and 200 px shows the release text; the
    // turning point lies between. The moves go in small steps, so the page sees a drag and not a
    // jump.
    await page.mouse.move(box.x + 150, box.y + 60, { steps: 4 });
    await expect(header).toContainText('下拉刷新');
    await page.mouse.move(box.x + 150, box.y + 220, { steps: 8 });
    await expect(header).toContainText('释放刷新');
    await page.mouse.up();

    await expect.poll(async () => (await list.titles())[0]).toBe('new-0');
    // The status line was hidden while the list was empty and has to come back with the rows.
    await expect(list.status).toBeVisible();
    await expect(list.status).toHaveText('上拉显示更多');
    await expect(header).toBeHidden();
    await list.toBottom();
    // The opening, the refresh, then page 2: after the refresh the list counts from the start
    // again.
    await expect.poll(() => asked).toEqual([null, null, 2]);
  });

  test('a screen can give its own texts ("别啦了，放开我", "木有啦！")', async ({ device, page }) => {
    await listServer(page, (p) => (p === null ? ok(rows(1)) : ok('')));
    // Only the release and end texts are replaced; the line that invites more scrolling keeps its
    // default, as the last check shows.
    const list = await openList(device, { texts: { release: '别啦了，放开我', end: '木有啦！' } });
    await expect.poll(async () => (await list.titles()).length).toBe(8);
    await list.toBottom();
    await expect(list.status).toHaveText('木有啦！');

    // The list was left scrolled to its end, so it goes back to the top before the header is
    // pulled down.
    await list.frame.evaluate(() => window.scrollTo(0, 0));
    const header = device.frame('t_list', 't_list_frame').locator('[data-refresh-header]');
    const box = await device.box(page.locator(device.frameSelector('t_list', 't_list_frame')));
    await page.mouse.move(box.x + 150, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 220, { steps: 8 });
    await expect(header).toContainText('别啦了，放开我');
    await page.mouse.up();
    // The refresh also lifts the ended state: the end text gives way to the one that offers more.
    await expect(list.status).toHaveText('上拉显示更多');
  });

  test('removing the last row leaves the no-data block and stops loading', async ({ device, page }) => {
    // Two rows, so the first removal leaves one and the second empties the list.
    const asked = await listServer(page, (p) => ok(rows(p ?? 1, 2)));
    const list = await openList(device);
    await expect.poll(async () => (await list.titles()).length).toBe(2);
    await device.driver('call', { win: 't_list', frame: 't_list_frame', fn: 'fnRemoveFirst' });
    await expect.poll(async () => (await list.titles()).length).toBe(1);
    // With one row left the status line must stay; it goes only with the last row.
    await expect(list.status).toBeVisible();
    await device.driver('call', { win: 't_list', frame: 't_list_frame', fn: 'fnRemoveFirst' });
    await expect(list.noData).toBeVisible();
    await expect(list.status).toBeHidden();
    expect((await list.state()).pushCan).toBe(false);
    await page.mouse.wheel(0, 400);
    await seenAll(page, list.frame);
    expect(asked).toEqual([null]);
  });
});

test.describe('list pictures', () => {
  test('pictures in view show after the first pass, the rest from the cache when scrolled to', async ({ device, page }) => {
    // a landscape picture, so fitting by height shows too
    const png = readFileSync(new URL('../../src/app/image/system/stance_04.png', import.meta.url));
    const fetched: string[] = [];
    // Answers every attachment address with the same picture and notes the path, so the test can
    // tell which sizes and files were asked for.
    await page.route('**/attachment/**', async (route) => {
      fetched.push(new URL(route.request().url()).pathname);
      await route.fulfill({ contentType: 'image/png', body: png });
    });
    // Turns row 1-0 into the picture p/1-0.png. With imageKind 'Goods' the page asks for it under
    // attachment/thumb360.
    await listServer(page, (p) => (p === null ? ok(rows(1).map((r) => ({ ...r, thumb: `p/${r.id}.png` }))) : ok('')));
    const list = await openList(device, { imageKind: 'Goods' });
    // Reads the attribute as it was written; the `src` property would give a resolved address
    // instead.
    const srcs = () => list.frame.evaluate(() => Array.from(document.querySelectorAll<HTMLImageElement>('#list img')).map((i) => i.getAttribute('src')!));
    // rows are 120 px: the first five are in view, the last three below the fold
    await expect.poll(async () => (await srcs()).slice(0, 5).every((s) => /^(blob:|.*\/attachment\/thumb360\/p\/1-\d\.png$)/.test(s))).toBe(true);
    // Rows 5 to 7 are below the fold and still show the placeholder, even though their pictures
    // get downloaded as well.
    const below = (await srcs()).slice(5);
    expect(below.every((s) => s.endsWith('/image/system/stance_03.png'))).toBe(true);
    // the chain fetched every picture one after the other into the cache
    await expect.poll(() => fetched.filter((f) => f.startsWith('/attachment/thumb360/p/')).length).toBeGreaterThanOrEqual(8);
    // the last copy is set as a pending address once its download answered
    await expect
      .poll(() => list.frame.evaluate(() => Array.from(document.querySelectorAll('#list img')).slice(5).map((i) => i.getAttribute('data-src') ?? '')))
      .toEqual(Array(3).fill(expect.stringMatching(/^blob:/)));
    // Scrolling brings the last three rows into view, and their waiting blob addresses move from
    // data-src to src.
    await list.frame.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
    await expect.poll(async () => (await srcs()).slice(5).every((s) => s.startsWith('blob:'))).toBe(true);
    const fitted = await list.frame.evaluate(() => document.querySelector<HTMLImageElement>('#list img')!.style.height);
    // The picture is wider than it is high, so it is the height that fills the box.
    expect(fitted).toBe('100%');
  });
});

test.describe('tab window over a frame group', () => {
  // Waits until the opening switch to tab 0 has been recorded, so the expected logs below all
  // begin with [0, true].
  async function openTabs(device: Device) {
    await device.openWin({ name: 't_tabs', page: 't_tabs' });
    const win = await device.contentFrame('t_tabs');
    await win.waitForFunction(() => (window as any).tSwitches?.length === 1);
    const scope = device.frame('t_tabs');
    return {
      win,
      tab: (i: number) => scope.locator('.zvk-tab').nth(i),
      lineLeft: () => win.evaluate(() => document.getElementById('line')!.getBoundingClientRect().left),
      // Each entry holds the tab index and a flag, which is true for the opening and for a swipe
      // and false for a tap.
      switches: () => win.evaluate(() => (window as any).tSwitches as [number, boolean][]),
      // Lists the frames not marked hidden in the window stack; only the selected tab's frame
      // should be there.
      shown: async () =>
        (await device.stack()).find((w) => w.name === 't_tabs')!.frames.filter((f) => !f.hidden).map((f) => f.name),
      /** Resolves once the guard of the last accepted switch has run out. */
      settle: () => win.evaluate(() => (window as any).tGuardOut()),
    };
  }

  test('opens on tab 0 with its frame; a tap moves the underline to 147.5 px for 125 px tabs', async ({ device }) => {
    const t = await openTabs(device);
    await expect(t.tab(0)).toHaveClass(/active/);
    await expect.poll(() => t.lineLeft()).toBe(22.5);
    expect(await t.shown()).toEqual(['t_tab_a']);
    // The opening is a switch too and starts the guard, so a tap made before it runs out could be
    // ignored.
    await t.settle();

    await t.tab(1).click();
    await expect(t.tab(1)).toHaveClass(/active/);
    await expect(t.tab(0)).not.toHaveClass(/active/);
    // One tab further to the right: 22.5 + 125 = 147.5.
    await expect.poll(() => t.lineLeft()).toBe(147.5);
    await expect.poll(() => t.shown()).toEqual(['t_tab_b']);
    // the group's report after the set fell inside the guard
    await t.settle();
    expect(await t.switches()).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  test('two taps 100 ms apart switch once', async ({ device }) => {
    const t = await openTabs(device);
    await t.settle();
    // both taps from inside the page, so the 100 ms between them is exact
    await t.win.evaluate(() => {
      const tabs = document.querySelectorAll<HTMLElement>('.zvk-tab');
      tabs[1].click();
      // The second tap comes 100 ms after the first, inside the guard, and must be dropped. The
      // promise settles only after that tap, so `evaluate` returns with both made.
      return new Promise<void>((r) => setTimeout(() => (tabs[2].click(), r()), 100));
    });
    await t.settle();
    await expect(t.tab(1)).toHaveClass(/active/);
    await expect(t.tab(2)).not.toHaveClass(/active/);
    expect(await t.shown()).toEqual(['t_tab_b']);
    // Dropped means not recorded either: no entry for tab 2 appears.
    expect(await t.switches()).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  test('a swipe on the frames selects the tab without setting the group index', async ({ device, page }) => {
    const t = await openTabs(device);
    await t.settle();
    // count every move of the group: the swipe's own, and any set by the window
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.host-group[data-name="tType"]')!;
      const moves: number[] = [];
      // Keeps the real method bound to its element, so the replacement can note the move and still
      // carry it out.
      const orig = el.scrollTo.bind(el);
      el.scrollTo = ((opts: ScrollToOptions) => {
        moves.push(Number(opts.left));
        orig(opts);
      }) as typeof el.scrollTo;
      (window as any).tGroupMoves = moves;
    });
    const frameA = await device.contentFrame('t_tabs', 't_tab_a');
    // A touch that starts at x 300 and ends at 100 is a swipe of 200 px to the left, towards the
    // next tab. Both events carry the same identifier.
    await frameA.evaluate(() => {
      const touch = (x: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300 });
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], changedTouches: [touch(300)], bubbles: true }));
      document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(100)], bubbles: true }));
    });
    await expect(t.tab(1)).toHaveClass(/active/);
    await expect.poll(() => t.lineLeft()).toBe(147.5);
    await expect.poll(() => t.shown()).toEqual(['t_tab_b']);
    await t.settle();
    // The flag is true here, unlike after a tap, because the change came from the group.
    expect(await t.switches()).toEqual([
      [0, true],
      [1, true],
    ]);
    // One move is the swipe's own. A second would mean that the window had set the group index
    // again in answer to the report.
    expect(await page.evaluate(() => (window as any).tGroupMoves.length)).toBe(1);
  });
});

test.describe('goods-detail section tabs (carousel, no frame group)', () => {
  // Applies to this block only; the drag test needs Android for its bounce check.
  test.use({ deviceOptions: { os: 'android', waitMain: true, member: null } });

  // Waits for `tDetail` before handing out readers, since the tabs, the sections and the underline
  // all live inside the frame.
  async function openDetail(device: Device) {
    await device.openWin({ name: 't_detail', page: 't_detail' });
    const frame = await device.contentFrame('t_detail', 't_detail_frame');
    await frame.waitForFunction(() => (window as any).tDetail);
    const scope = device.frame('t_detail', 't_detail_frame');
    return {
      frame,
      scope,
      tab: (i: number) => scope.locator('#bar .zvk-tab').nth(i),
      heights: () => frame.evaluate(() => ['sec0', 'sec1'].map((id) => document.getElementById(id)!.offsetHeight)),
      /** Where the underline should stand under tab i: rounded tab edge plus half the spare width. */
      expectedLine: (i: number) =>
        frame.evaluate((n) => {
          // A tab's edge can fall on a fraction of a pixel, so it is rounded before half of the
          // width left over by the underline is added.
          const tab = document.querySelectorAll<HTMLElement>('#bar .zvk-tab')[n];
          const line = document.getElementById('line')!;
          return Math.round(tab.getBoundingClientRect().left) + (tab.offsetWidth - line.offsetWidth) / 2;
        }, i),
      lineLeft: () => frame.evaluate(() => document.getElementById('line')!.getBoundingClientRect().left),
      // Read from the window stack, so it shows what the host has been told about this frame.
      bounces: async () =>
        (await device.stack()).find((w) => w.name === 't_detail')!.frames.find((f) => f.name === 't_detail_frame')!.bounces,
    };
  }

  test('a tap slides to the section, moves the 60 px underline and collapses the other section', async ({ device }) => {
    const d = await openDetail(device);
    await expect(d.tab(0)).toHaveClass(/active/);
    // neither section is cut before the first change
    expect(await d.heights()).toEqual([1500, 400]);
    expect(await d.frame.evaluate(() => document.getElementById('line')!.offsetWidth)).toBe(60);

    await d.tab(1).click();
    await expect(d.tab(1)).toHaveClass(/active/);
    // The section out of view shrinks to 50 px, while the one shown keeps its full 400.
    await expect.poll(() => d.heights()).toEqual([50, 400]);
    await expect.poll(() => d.lineLeft()).toBe(await d.expectedLine(1));
    // no guard: an immediate tap back is taken
    await d.tab(0).click();
    await expect(d.tab(0)).toHaveClass(/active/);
    await expect.poll(() => d.heights()).toEqual([1500, 50]);
    // Two taps, two entries: the opening on section 0 is not recorded as a change.
    expect(await d.frame.evaluate(() => (window as any).tChanges)).toEqual([1, 0]);
  });

  test('dragging the carousel changes the section; on Android the frame stops bouncing while held', async ({ device, page }) => {
    const d = await openDetail(device);
    expect(await d.bounces()).toBe(true);
    const box = await device.box(page.locator(device.frameSelector('t_detail', 't_detail_frame')));
    await page.mouse.move(box.x + 300, box.y + 200);
    await page.mouse.down();
    // Checked before the pointer moves, so pressing alone must already turn bouncing off.
    await expect.poll(() => d.bounces()).toBe(false);
    // 260 px to the left with 5 px of vertical drift, which must still count as a sideways drag.
    await page.mouse.move(box.x + 40, box.y + 205, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => d.bounces()).toBe(true);
    await expect(d.tab(1)).toHaveClass(/active/);
    await expect.poll(() => d.heights()).toEqual([50, 400]);
  });
});
