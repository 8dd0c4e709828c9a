/*
 * Drives the device shell in a browser and checks its window stack, calls between pages, dialogs,
 * back key, protected store and script policy. Many tests open small fixture pages over the base
 * stack of index and main, click a button in one page, and read the effect from another page's
 * output or from the shell's own state through the device fixture. Effects cross from page to
 * shell to page without the click waiting for them, so they are polled. Where the right outcome is
 * that nothing happens, several tests send a later action and wait for it before looking.
 */
import { createServer, get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, watchPolicy } from './fixtures';
import { pageTurn } from './requests';

test.describe('window stack and cross-window calls', () => {
  test('a page that closes itself still delivers its later calls and opens, in order', async ({ device }) => {
    // The receiver opens first, so t_tools lies on top of it and its buttons can be clicked.
    await device.openWin({ name: 't_target', page: 't_target' });
    await device.openWin({ name: 't_tools', page: 't_tools' });
    await device.frame('t_tools').locator('#closeThenCall').click();
    await expect(device.frame('t_target').locator('#marks')).toHaveText('1,2');
    // The list runs from the bottom of the stack to the top, and its order counts. The page that
    // asked is gone from it, while t_after, asked for by that page, is there.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 't_target', 't_after']);
  });

  test('a call a closing page sends with a delay arrives after that delay, behind its undelayed calls', async ({ device }) => {
    await device.openWin({ name: 't_target', page: 't_target' });
    await device.openWin({ name: 't_tools', page: 't_tools' });
    await device.frame('t_tools').locator('#closeThenCallLater').click();
    // Seeing t_tools leave the stack first makes the closing real. A delayed call dropped along
    // with its page would leave the marks at "now", and the next check would time out.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 't_target']);
    await expect(device.frame('t_target').locator('#marks')).toHaveText('now,late');
  });

  test('a delayed close takes the windows open at the ask: one opened since under the same name stays', async ({ device }) => {
    // This window has two uses: its "asked" mark tells when the delayed close has been asked for,
    // and its disappearance shows that the close was carried out.
    await device.openWin({ name: 't_first', page: 't_target' });
    await device.openWin({ name: 't_target', page: 't_target', pageParam: { v: 1 } });
    // long enough that the windows below open well inside it
    await device.openWin({ name: 't_tools', page: 't_tools', pageParam: { ms: 2000 } });
    await device.frame('t_tools').locator('#closeLater').click();
    // The windows below must open after the ask. Without this wait they could open before it and
    // would rightly be taken by the close.
    await expect(device.frame('t_first').locator('#marks')).toHaveText('asked');
    await device.openWin({ name: 't_target', page: 't_target', pageParam: { v: 2 } });
    await device.openWin({ name: 't_late', page: 't_target' });
    // The stack at the ask held t_first and the t_target with v 1, and both are gone after the
    // 2000 ms delay. What opened since stays, with t_target now above t_tools. The timeout of 5000
    // ms leaves room for the delay and the opening of the pages.
    await expect.poll(() => device.winNames(), { timeout: 5000 }).toEqual(['index', 'main', 't_tools', 't_target', 't_late']);
    // The name alone could belong to either window; the parameter v 2 shows that the later one
    // survived.
    expect((await device.stack()).find((w) => w.name === 't_target')!.pageParam).toEqual({ v: 2 });
  });

  test('a delayed close goes with the page that asked: closed first, it closes nothing', async ({ device }) => {
    await device.openWin({ name: 't_first', page: 't_target' });
    await device.openWin({ name: 't_tools', page: 't_tools', pageParam: { ms: 300 } });
    await device.frame('t_tools').locator('#closeLater').click();
    await expect(device.frame('t_first').locator('#marks')).toHaveText('asked');
    // The key closes t_tools, the top window, while its delay of 300 ms is meant to be still
    // running.
    await device.driver('back');
    // a later ask of a longer delay: once it has closed its window, the first delay is long past
    await device.openWin({ name: 't_timer', page: 't_tools', pageParam: { ms: 600 } });
    await device.frame('t_timer').locator('#closeSelfLater').click();
    // This list can only match after t_timer has closed, 600 ms after a later ask, so the 300 ms
    // of the first ask are over by then. Had that close outlived its page, t_first would be
    // missing.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 't_first']);
  });

  test('the host tells when a window has stopped moving: in, then out', async ({ device, page }) => {
    // The opening and the first measurement run in one turn inside the page. Separate calls from
    // the test would each take a round trip, and the slide could be over before it was measured.
    const seen = await page.evaluate(async () => {
      const d = (window as any).tessmereDevice;
      const left = () => Math.round(document.querySelector('.host-win[data-name="t_target"]')!.getBoundingClientRect().left);
      d.openWin({ name: 't_target', page: 't_target' });
      const sliding = { moving: d.moving(), left: left() };
      await d.still();
      return { sliding, rest: { moving: d.moving(), left: left() } };
    });
    expect(seen.sliding.moving).toBe(true);
    expect(seen.sliding.left).toBeGreaterThan(0);
    expect(seen.rest).toEqual({ moving: false, left: 0 });
    await device.waitWin('t_target');
    const out = await page.evaluate(async () => {
      const d = (window as any).tessmereDevice;
      d.back();
      const moving = d.moving();
      await d.still();
      // The element of a closing window carries data-closing. Looking for it after still() has
      // resolved checks that the shell reports rest only once that element has been removed.
      return { moving, gone: document.querySelector('[data-closing="t_target"]') === null };
    });
    expect(out).toEqual({ moving: true, gone: true });
  });

  test('a page gets its port when its script runs, before its pictures are in; their load later hands it no other', async ({ device, page }) => {
    // the page's document with a picture that is held until the test lets it go
    await page.route('**/tests/pages/shell/t_target.html*', async (route) => {
      // The real document is fetched and only its first output tag gets the picture put before it,
      // so the page's own script runs unchanged.
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replace('<output', '<img src="/__test/held.png" alt=""><output') });
    });
    // A promise runs its executor at once, so letGo is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let letGo!: () => void;
    const held = new Promise<void>((r) => (letGo = r));
    await page.route('**/__test/held.png', async (route) => {
      await held;
      // A picture that fails also ends its loading, so a 404 is enough to let the document's load
      // event come.
      await route.fulfill({ status: 404, body: '' });
    });
    await device.openWin({ name: 't_target', page: 't_target' });
    const frame = page.frames().find((f) => f.url().includes('t_target.html'))!;
    // Shows that the held picture does keep the document from completing. Without this the call
    // below could pass merely because loading was already over.
    expect(await frame.evaluate(() => document.readyState)).not.toBe('complete');
    await device.driver('call', { win: 't_target', fn: 'mark', args: ['before'] });
    await expect(frame.locator('#marks')).toHaveText('before');

    letGo();
    await frame.waitForLoadState('load');
    await device.driver('call', { win: 't_target', fn: 'mark', args: ['after'] });
    // Both marks in one output show that the same document took both calls, and that the load
    // event in between did not cut it off from the shell.
    await expect(frame.locator('#marks')).toHaveText('before,after');
    expect((await device.stack()).find((w) => w.name === 't_target')!.ready).toBe(true);
  });

  test('calls to a missing window, frame or function are dropped; the rest still arrive', async ({ device }) => {
    await device.openWin({ name: 't_target', page: 't_target' });
    await device.openWin({ name: 't_tools', page: 't_tools' });
    await device.frame('t_tools').locator('#callMissing').click();
    await expect(device.frame('t_target').locator('#marks')).toHaveText('3');
    // The log holds calls as they were asked, delivered or not: both calls with 9 are in it
    // although the page marked only 3. A null frame means the window's own page. Filtering by
    // "mark" leaves out calls to any other function name.
    const logged = (await device.calls('mark')).map((c) => [c.win, c.frame, c.args[0]]);
    expect(logged).toEqual([
      ['nowhere', null, 9],
      ['t_target', 'nope', 9],
      ['t_target', null, 3],
    ]);
  });

  test('opening an open window: same parameters keep its state, other parameters reload it', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools', pageParam: { a: 1 } });
    // The page's start time serves as a fingerprint of its document: a reload would run the script
    // again and give another value.
    const first = await (await device.contentFrame('t_tools')).evaluate(() => (window as any).startedAt);
    await device.openWin({ name: 'main', page: 'main' });
    await device.openWin({ name: 't_tools', page: 't_tools', pageParam: { a: 1 } });
    // t_tools was asked for again after main, so it must be on top, and listed once.
    expect(await device.winNames()).toEqual(['index', 'main', 't_tools']);
    expect(await (await device.contentFrame('t_tools')).evaluate(() => (window as any).startedAt)).toBe(first);

    await device.openWin({ name: 't_tools', page: 't_tools', pageParam: { a: 2 } });
    await expect(device.frame('t_tools').locator('#out')).toHaveAttribute('data-param', '{"a":2}');
    expect((await device.stack()).filter((w) => w.name === 't_tools')).toHaveLength(1);
  });

  test('a frame opens in its window with its rectangle and bounce, and can hide itself', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    await device.frame('t_tools').locator('#openFrame').click();
    // objectContaining leaves other fields of the frame open. The width stays the word "auto" as
    // asked for, not a number of pixels.
    await expect.poll(async () => (await device.stack()).at(-1)!.frames).toEqual([
      expect.objectContaining({ name: 't_tools_frame', page: 't_target', hidden: false, bounces: false, rect: { x: 0, y: 44, w: 'auto', h: 200 } }),
    ]);
    await device.frame('t_tools', 't_tools_frame').locator('#hideSelf').click();
    // Hiding only flips the flag: the frame keeps its place in the window's list, or frames[0]
    // would not be there to read.
    await expect.poll(async () => (await device.stack()).at(-1)!.frames[0].hidden).toBe(true);
  });
});

test.describe('dialogs, toasts, progress', () => {
  test('action sheet answers from 1, cancel last, a tap beside it 0', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const tools = device.frame('t_tools');
    // The choices count from 1 with cancel after them: 相册 is the second and gives 2, 取消 follows
    // and gives 3. Neighbouring passes expect different answers, so text left from the pass before
    // cannot satisfy the check.
    for (const [tap, answer] of [['相册', 2], ['取消', 3], ['beside', 0]] as const) {
      await tools.locator('#sheet').click();
      // The point 10 by 10 is near the top left corner of the sheet's layer, away from its
      // buttons.
      if (tap === 'beside') await device.page.locator('.host-sheet').click({ position: { x: 10, y: 10 } });
      else await device.answer(tap);
      await expect(tools.locator('#out')).toHaveText(`sheet:${answer}`);
    }
  });

  test('confirm answers the tapped button; toasts sit over every window at their place', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const tools = device.frame('t_tools');
    await tools.locator('#confirm').click();
    await device.answer('取消');
    await expect(tools.locator('#out')).toHaveText('confirm:2');
    await tools.locator('#toastBottom').click();
    // The toast is looked up in the shell's page, not in the frame of t_tools, because the shell
    // draws it above the windows.
    await expect(device.page.locator('.host-toast.host-toast-bottom')).toHaveText('底部');
    expect((await device.driver<any[]>('toasts')).at(-1)).toMatchObject({ msg: '底部', duration: 3000, location: 'bottom' });
  });

  test("a dialog owns the back key from the ask on, while its code is still coming", async ({ device, page }) => {
    // the dialogs' code loads after the start has settled: held back here until the dialog is asked
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const seen = new Promise<void>((r) => (asked = r));
    await page.route('**/assets/modals-*.js', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    // The route only holds requests made from now on, so the shell has to start again to ask for
    // the dialogs' code under it.
    await page.reload();
    await device.waitWin('main');
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const tools = device.frame('t_tools');
    // Waiting for the request makes sure the code is on its way and held, so the confirm below
    // falls into the gap this test is about.
    await seen;
    await tools.locator('#confirm').click();
    await expect.poll(() => device.driver('modalOpen')).toBe(true);
    await device.driver('back');
    // The key went to the dialog, though nothing of it can be drawn yet. Were it not counted as
    // open, the key would have closed t_tools.
    expect(await device.winNames()).toContain('t_tools');
    release();
    // The dialog asked for during the gap must still appear and answer: the back key did not
    // dismiss it.
    await device.answer('取消');
    await expect(tools.locator('#out')).toHaveText('confirm:2');
    expect(await device.driver('modalOpen')).toBe(false);
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('t_tools');
  });

  test('progress indicator shows its title and second line, non-modal lets taps through', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    await device.frame('t_tools').locator('#progress').click();
    await expect.poll(() => device.driver('progress')).toEqual({ title: '加载中...', text: '请稍候', modal: false });
    // The click waits until the button itself would receive it, so an indicator covering the page
    // would make this time out.
    await device.frame('t_tools').locator('#confirm').click();
    await expect(device.page.locator('.host-dialog-box')).toBeVisible();
  });
});

test.describe('back key', () => {
  test('closes a window without listener; goes to a listener instead; does nothing while the back icon is disabled', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const tools = device.frame('t_tools');
    await tools.locator('#listenBack').click();
    // The click returns before the shell has heard of the listener. A back key sent too early
    // would close the window instead.
    await expect.poll(async () => (await device.stack()).at(-1)!.listening).toContain('keyback');
    await device.driver('back');
    await expect(tools.locator('#out')).toHaveText('keyback');

    // A window without a listener on top closes even though the one beneath it listens: only the
    // top window decides where the key goes.
    await device.openWin({ name: 't_target', page: 't_target' });
    await device.waitWin('t_target');
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 't_tools']);

    // Empties the output, so that a later "keyback" has to come from a new key.
    await tools.locator('#out').evaluate((el) => (el.textContent = ''));
    await tools.locator('#disableBack').click();
    await expect.poll(async () => ((await device.stack()).at(-1) as any).backDisabled).toBe(true);
    await device.driver('back');
    // control: with the icon enabled again the next key arrives, and it is the only one
    await tools.locator('#enableBack').click();
    await expect.poll(async () => ((await device.stack()).at(-1) as any).backDisabled).toBe(false);
    await device.driver('back');
    await expect(tools.locator('#out')).toHaveText('keyback');
    await pageTurn(await device.contentFrame('t_tools'));
    await expect(tools.locator('#out')).toHaveText('keyback');
    expect(await device.winNames()).toContain('t_tools');
  });

  test('a window whose page stopped listening is closed by the back key again', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const tools = device.frame('t_tools');
    await tools.locator('#listenBack').click();
    await expect.poll(async () => (await device.stack()).at(-1)!.listening).toContain('keyback');
    await tools.locator('#unlistenBack').click();
    // The shell must have heard that the listener is gone, or the key would still be sent to the
    // page and the window would stay.
    await expect.poll(async () => (await device.stack()).at(-1)!.listening).not.toContain('keyback');
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  });
});

test.describe('protected store', () => {
  test('keeps credentials readable by pages but never in the clear on the device', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const tools = device.frame('t_tools');
    await tools.locator('#secureSet').click();
    await expect(tools.locator('#out')).toHaveText('stored');
    await tools.locator('#secureGet').click();
    await expect(tools.locator('#out')).toHaveText('{"phone":"13800000001","password":"secret-pass-1"}');
    const raw = await device.page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((ok) => {
        // Opening without a version takes the database as it is. If the page had not created it,
        // an empty one would result and the read of "values" below would throw.
        const r = indexedDB.open('tessmere-secure');
        r.onsuccess = () => ok(r.result);
      });
      const row: any = await new Promise((ok) => {
        const r = db.transaction('values').objectStore('values').get('account');
        r.onsuccess = () => ok(r.result);
      });
      // The sealed bytes are read as latin1, one character for each byte, so a password stored as
      // plain text would show up letter for letter in the search below.
      const bytes = new Uint8Array(row.sealed);
      return { text: new TextDecoder('latin1').decode(bytes), local: JSON.stringify(localStorage) };
    });
    expect(raw.text).not.toContain('secret-pass-1');
    expect(raw.local).not.toContain('secret-pass-1');
  });
});

test.describe('hostile pages', () => {
  test('a document that a page was navigated to gets no port and cannot act for the page', async ({ device }) => {
    await device.openWin({ name: 't_tools', page: 't_tools' });
    const frame = await device.contentFrame('t_tools');
    // The page leaves for another document inside the same iframe, so the window and its name stay
    // while what runs in it changes.
    await frame.evaluate(() => {
      location.href = '/tests/pages/shell/t_hostile.html';
    });
    await expect.poll(async () => (await device.contentFrame('t_tools')).url()).toContain('t_hostile.html');
    const now = await device.contentFrame('t_tools');
    await now.waitForLoadState('load');
    // control: the same document opened as a page of its own is handed its port; the host
    // hands ports over in the order the documents loaded, so the one above had its turn
    await device.driver('openWin', { name: 't_control', page: 't_hostile' });
    const control = await device.contentFrame('t_control');
    await expect.poll(() => control.evaluate(() => (window as any).gotPort ?? false)).toBe(true);
    expect(await now.evaluate(() => (window as any).gotPort ?? false)).toBe(false);
    // The window counts as not ready, since the document now in it never took up a port.
    expect((await device.stack()).find((w) => w.name === 't_tools')!.ready).toBe(false);
  });

  test('another origin framing the app cannot open windows, run calls or take a page over', async ({ device, browser }) => {
    // the attacker's own server: it hands out the hostile page without our policy
    const attacker = createServer((req, res) => {
      // Path and query are resolved against the device's address, so this server passes on the
      // same content under another origin.
      httpGet(new URL(req.url ?? '/', device.url), (up) => {
        const headers = { ...up.headers };
        delete headers['content-security-policy'];
        res.writeHead(up.statusCode ?? 502, headers);
        up.pipe(res);
      }).on('error', () => res.destroy());
    });
    // Port 0 lets the system pick a free port, which is read back for the address below.
    await new Promise<void>((r) => attacker.listen(0, '127.0.0.1', r));
    const otherOrigin = `http://localhost:${(attacker.address() as AddressInfo).port}`;
    const page = await browser.newPage();
    await page.goto(`${otherOrigin}/tests/pages/shell/t_hostile.html?target=${encodeURIComponent(device.url)}`);
    const shellFrame = await (await page.waitForSelector('#victim')).contentFrame();
    // Calls a method of the shell inside the framed app. The name and arguments travel as one pair
    // because evaluate hands over a single argument.
    const victim = (fn: string, ...args: unknown[]) =>
      shellFrame!.evaluate(([f, a]) => (window as any).tessmereDevice[f as string](...(a as unknown[])), [fn, args] as const);
    await expect.poll(async () => (await victim('stack')).find((w: any) => w.name === 'main')?.ready).toBe(true);
    await victim('openWin', { name: 't_target', page: 't_target' });
    await victim('openWin', { name: 't_tools', page: 't_tools' });
    // All four windows must be up before the forged messages go out, or their lack of effect would
    // prove little.
    await expect.poll(async () => (await victim('stack')).map((w: any) => w.ready)).toEqual([true, true, true, true]);
    expect(await page.evaluate(() => (window as any).attack())).toBeGreaterThan(4);
    // control: a page's own call, sent over its port after the forged ones, arrives
    const pageOf = (win: string) => page.frameLocator('#victim').frameLocator(`.host-win[data-name="${win}"] > iframe.host-win-page`);
    await pageOf('t_tools').locator('#callMissing').click();
    // The text must match in full, so a forged mark that got through would show beside the 3.
    await expect(pageOf('t_target').locator('#marks')).toHaveText('3');
    const after = { wins: (await victim('stack')).map((w: any) => w.name), closed: await victim('closed') };
    expect(after).toEqual({ wins: ['index', 'main', 't_target', 't_tools'], closed: false });
    expect((await victim('calls')).filter((c: any) => c.fn === 'fnsetcartcount')).toEqual([]);
    expect(await page.evaluate(() => (window as any).stolen ?? 0)).toBe(0);
    await page.close();
    // The server's close calls back only when its connections have ended, which is why the page is
    // closed before it.
    await new Promise((r) => attacker.close(r));
  });
});

test.describe('content security policy', () => {
  test('a page runs no script made from strings, no inline script and no inline handler; the watch sees each', async ({ browser, server }) => {
    const context = await browser.newContext();
    // The watch is set on the context before the page exists, so that it misses no report from the
    // first load.
    const violations = await watchPolicy(context);
    const page = await context.newPage();
    await page.goto(server.url + 'tests/pages/shell/t_policy.html');
    const ran = await (await page.waitForFunction(() => (window as any).policyResult)).jsonValue();
    expect(ran).toEqual({ eval: false, newFunction: false, inline: false, handler: false });
    // One report for each of the four attempts. Reports may come after the page's result, hence
    // the poll; the fixed count also keeps the check below from passing on an empty list.
    await expect.poll(() => violations.length).toBe(4);
    expect(violations.every((v) => v.includes('script-src'))).toBe(true);
    await context.close();
  });
});
