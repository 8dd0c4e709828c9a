// The wallet: the balance with its details and withdrawal records, and the points.
// 100001 has 200.00 and 120 points (seed/README.md); 100003 has nothing.
import { test, expect, type Device } from './fixtures';
import { sentTo, watchRequests } from './requests';
import { answer, asMember, books, pullToRefresh } from './wallet-kit';
import { askAs } from '../../server/test-kit';

// Tests start logged in as 100001. Those that need another member, or none, switch with asMember
// before they open the window under test, because the pages load their data on opening.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });



test.describe('balance', () => {
  test('shows the amount as sent, leads to recharge, withdrawal and the menu entries', async ({ device, page }) => {
    // The watch starts before the window opens, so the load made on opening is counted. Started
    // later, it could miss that request and the check for exactly one would mean nothing.
    const sent = watchRequests(page, 'center');
    await device.openWin({ name: 'balance', page: 'balance' });
    const bal = device.frame('balance');
    await expect(bal.locator('.zvk-title')).toHaveText('我的余额');
    await expect(bal.locator('#figure')).toHaveText('200.00');
    expect(sentTo(sent, 'center', 'balance')).toHaveLength(1);
    expect(await device.driver('progress')).toBeNull();

    await bal.locator('#recharge').click();
    await device.waitWin('recharge');
    // The window name and the page it loads are separate values: here the window is "recharge" and
    // its page "bal_recharge". The tests wait for and close windows by name, so both are checked
    // on the top of the stack.
    expect((await device.stack()).at(-1)).toMatchObject({ name: 'recharge', page: 'bal_recharge' });
    await device.driver('back');
    await bal.locator('#withdraw').click();
    await device.waitWin('withdraw');
    // The spelling "moeny" is the value that is passed on; withdraw.e2e.ts expects the same word
    // in the form's frame. Changing it in one place breaks the match.
    expect((await device.stack()).at(-1)).toMatchObject({ page: 'bal_withdraw', pageParam: { flag: 'moeny' } });
    await device.driver('back');

    // Inside the loop `page` is the page name from the tuple and hides the Playwright page of the
    // test. That is why the sheet is looked up through device.page, outside the balance frame.
    for (const [entry, win, page] of [['余额明细', 'detail', 'bal_detail'], ['提现记录', 'withdraw_record', 'withdraw_record']]) {
      await bal.locator('#menu').click();
      await expect(device.page.locator('.host-sheet')).toContainText('取消');
      await device.answer(entry);
      await device.waitWin(win);
      expect((await device.stack()).at(-1)).toMatchObject({ name: win, page });
      await device.driver('back');
      // The entry's window has to be gone before the next round taps the menu, otherwise the tap
      // would race with a window still lying over the balance.
      await expect.poll(() => device.winNames()).not.toContain(win);
    }
    await bal.locator('#menu').click();
    await device.answer('取消');
    await expect(device.page.locator('.host-sheet')).toHaveCount(0);
    expect((await device.winNames()).at(-1)).toBe('balance');
  });

  // The amount is not reformatted: the string "0.00" keeps its zeros and the number 12.5 stays
  // "12.5", not "12.50". The "0" in the last two cases is what the figure holds before any amount
  // has been accepted.
  for (const c of [
    { name: '"0.00" shows as sent', reply: { status: 1, msg: '', data: '0.00' }, shown: '0.00', toast: null },
    { name: 'a bare number shows as sent', reply: { status: 1, msg: '', data: 12.5 }, shown: '12.5', toast: null },
    { name: 'a refusal toasts and keeps "0"', reply: { status: 0, msg: '读取失败' }, shown: '0', toast: '读取失败' },
    { name: 'a record in place of the amount keeps "0"', reply: { status: 1, msg: '', data: { yue: 3 } }, shown: '0', toast: null },
  ]) {
    test(`the amount: ${c.name}`, async ({ device, page }) => {
      // The prepared reply must be in place before openWin, since the window asks for the amount
      // as it opens.
      await answer(page, 'balance', c.reply);
      await device.openWin({ name: 'balance', page: 'balance' });
      const fig = device.frame('balance').locator('#figure');
      // A refused reply leaves the figure unchanged, so the toast is the sign that it has arrived.
      // For an accepted amount the sign is the figure moving away from its first "0".
      if (c.toast) await expect.poll(() => device.toasts()).toContain(c.toast);
      else await expect.poll(async () => (await fig.textContent()) !== '0' || c.shown === '0').toBe(true);
      await expect(fig).toHaveText(c.shown);
    });
  }

  test('logged out: no buttons, nothing asked; the menu is still there', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    // Logging out comes before opening, so the page finds no member on its first run: the figure
    // stays "0" and the request list stays empty.
    await asMember(device, null);
    await device.openWin({ name: 'balance', page: 'balance' });
    const bal = device.frame('balance');
    await expect(bal.locator('#controls')).toBeHidden();
    await expect(bal.locator('#menu')).toBeVisible();
    await expect(bal.locator('#figure')).toHaveText('0');
    expect(sent).toHaveLength(0);
  });

  test('the back icon refreshes the centre; the back key only closes; fnInfoShow reloads the amount', async ({ device }) => {
    await device.openWin({ name: 'balance', page: 'balance' });
    const bal = device.frame('balance');
    await expect(bal.locator('#figure')).toHaveText('200.00');
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('balance');
    // Read after the window has left the stack, so a refresh sent while closing would already be
    // recorded. The empty list here is also the starting point for the last check, which expects a
    // single call after the icon is used.
    expect(await device.calls('fnInfoShow')).toEqual([]);

    await device.openWin({ name: 'balance', page: 'balance' });
    // `bal` was made for the first window and is used again for the reopened one. Waiting for
    // 200.00 makes sure the first load is over before the reply is changed; otherwise 150.00 could
    // come from that load and not from fnInfoShow.
    await expect(bal.locator('#figure')).toHaveText('200.00');
    // a change made elsewhere: the balance window shows it when told
    await answer(device.page, 'balance', { status: 1, msg: '', data: '150.00' });
    await device.driver('call', { win: 'balance', fn: 'fnInfoShow' });
    await expect(bal.locator('#figure')).toHaveText('150.00');
    await bal.locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('balance');
    // Comparing the whole list shows two things: the refresh goes from balance to the frame
    // "center" inside the window "main", and it is sent once. The direct driver call made above
    // does not appear in it.
    expect((await device.calls('fnInfoShow')).map((c) => [c.from, c.win, c.frame])).toEqual([['balance', 'main', 'center']]);
  });
});

test.describe('balance details and points details', () => {
  // Four entries give three rows, because the null is skipped. The third one has an empty type_way
  // and still gets a minus, so anything but "in" counts as a debit. Money comes as a string and as
  // a number to show that both print alike.
  const rows = {
    list: [
      { type_text: '充值', createtime: 1735747200, type_way: 'in', money: '50' },
      { type_text: '支付', createtime: 1735747200, type_way: 'out', money: '50' },
      { type_text: '退款', createtime: 1735747200, type_way: '', money: 50 },
      null,
    ],
  };
  // Both pages draw their rows with the same classes and differ in the request and in the title
  // prefix: a movement typed 充值 reads 余额充值 in the balance details and plain 充值 in the points
  // details.
  for (const c of [
    { win: 'detail', page: 'bal_detail', title: '余额明细', op: 'yuerecord', prefix: '余额' },
    { win: 'tovik_detail', page: 'tovik_detail', title: '交易明细', op: 'tkbrecord', prefix: '' },
  ]) {
    test(`${c.title}: title, time and signed amount; "in" alone is a credit`, async ({ device, page }) => {
      await answer(page, c.op, { status: 1, msg: '', data: rows });
      await device.openWin({ name: c.win, page: c.page });
      await expect(device.frame(c.win).locator('.zvk-title')).toHaveText(c.title);
      // The title sits in the window itself, while the rows are in a frame named after the page
      // with "_frame" added, for example bal_detail_frame.
      const list = device.frame(c.win, `${c.page}_frame`);
      await expect(list.locator('.wl-row')).toHaveCount(3);
      await expect(list.locator('.wl-row-title')).toHaveText([`${c.prefix}充值`, `${c.prefix}支付`, `${c.prefix}退款`]);
      await expect(list.locator('.wl-amount')).toHaveText(['+50', '-50', '-50']);
      await expect(list.locator('.wl-amount').nth(0)).toHaveClass(/wl-in/);
      await expect(list.locator('.wl-amount').nth(2)).toHaveClass(/wl-out/);
      // The expected text is built inside the browser, so it uses the same time zone as the page;
      // computed in Node it could be hours off. Seconds are multiplied by 1000 for Date. Month and
      // day are not padded, but hours, minutes and seconds have two digits, so in UTC this stamp
      // ends in 16:00:00.
      const time = await list.locator('.wl-row-time').first().evaluate(() => {
        const d = new Date(1735747200 * 1000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      });
      await expect(list.locator('.wl-row-time').first()).toHaveText(time);
      await expect(list.locator('#pushStatus')).toHaveText('上拉显示更多');
    });
  }

  // The seeded movements add up to the balance: +300.00 -50.00 -50.00 -20.00 +20.00 gives 200.00.
  // Whoever changes the seed has to keep the sum, this list and the balance tests in step.
  test('the seeded movements, newest first; a member without any sees "暂无数据" and no status line', async ({ device }) => {
    const sent = watchRequests(device.page, 'center');
    await device.openWin({ name: 'detail', page: 'bal_detail' });
    const list = device.frame('detail', 'bal_detail_frame');
    await expect(list.locator('.wl-row-title')).toHaveText(['余额提现退回', '余额提现', '余额提现', '余额支付', '余额充值']);
    await expect(list.locator('.wl-amount')).toHaveText(['+20.00', '-20.00', '-50.00', '-50.00', '+300.00']);
    // The first load leaves the page field out altogether instead of sending 0 or 1.
    expect(sentTo(sent, 'center', 'yuerecord')[0].fields.page).toBeUndefined();

    await device.openWin({ name: 'tovik_detail', page: 'tovik_detail' });
    await expect(device.frame('tovik_detail', 'tovik_detail_frame').locator('.wl-row-title')).toHaveText(['积分抵扣', '购物赠送积分', '注册赠送积分']);

    // The member changes while two windows are open, hence two steps back. Waiting until just
    // index and main remain makes sure the next openWin builds new windows that load as 100003,
    // not the old ones with rows of 100001.
    await asMember(device, '100003');
    await device.driver('back');
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    await device.openWin({ name: 'detail', page: 'bal_detail' });
    await device.openWin({ name: 'tovik_detail', page: 'tovik_detail' });
    for (const [win, frame] of [['detail', 'bal_detail_frame'], ['tovik_detail', 'tovik_detail_frame']]) {
      const empty = device.frame(win, frame);
      await expect(empty.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
      await expect(empty.locator('#pushStatus')).toBeHidden();
    }
  });

  // The withdrawal records are the exception: they load without the indicator. Their frame in this
  // table is the second tab's, which loads when the window opens, without its tab being tapped.
  for (const c of [
    { win: 'detail', page: 'bal_detail', frame: 'bal_detail_frame', op: 'yuerecord', progress: true },
    { win: 'tovik_detail', page: 'tovik_detail', frame: 'tovik_detail_frame', op: 'tkbrecord', progress: true },
    { win: 'withdraw_record', page: 'withdraw_record', frame: 'wirecord_done_frame', op: 'withdrawlog', progress: false },
  ]) {
    test(`the first page of ${c.frame} loads ${c.progress ? 'under' : 'without'} the progress indicator`, async ({ device }) => {
      // The delay of 1500 ms keeps the reply away long enough to look at the indicator. Without it
      // a fast answer could remove the indicator before the first poll sees it.
      await device.control('/__test/fail', { route: 'center', op: c.op, mode: 'delay', ms: 1500 });
      await device.openWin({ name: c.win, page: c.page });
      await device.contentFrame(c.win, c.frame);
      // Showing the indicator may take a moment, so its presence is polled. Its absence is read
      // once, after contentFrame has returned and while the reply is meant to be still on its way.
      if (c.progress) await expect.poll(() => device.driver('progress')).not.toBeNull();
      else expect(await device.driver('progress')).toBeNull();
      // The details use .wl-row and the records .wl-record, so one selector serves the three
      // cases. first() is needed because Playwright refuses a visibility check on a locator that
      // matches several elements.
      await expect(device.frame(c.win, c.frame).locator('.wl-row, .wl-record').first()).toBeVisible();
      await expect.poll(() => device.driver('progress')).toBeNull();
    });
  }

  test('logged out nothing is asked; a refused page toasts its reason', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await asMember(device, null);
    await device.openWin({ name: 'detail', page: 'bal_detail' });
    await device.contentFrame('detail', 'bal_detail_frame');
    // An empty request list proves little while the page is still starting, so the test first
    // waits for the frame and for the indicator to be gone.
    await expect.poll(() => device.driver('progress')).toBeNull();
    expect(sent).toHaveLength(0);
    await device.driver('back');

    await asMember(device, '100001');
    await answer(page, 'tkbrecord', { status: 0, msg: '积分服务暂停' });
    await device.openWin({ name: 'tovik_detail', page: 'tovik_detail' });
    await expect.poll(() => device.toasts()).toContain('积分服务暂停');
    await expect.poll(() => device.driver('progress')).toBeNull();
  });
});

test.describe('points', () => {
  test('shows the points as sent; the back icon refreshes the centre, the back key does not', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await device.openWin({ name: 'tovik', page: 'tovik' });
    const win = device.frame('tovik');
    await expect(win.locator('.zvk-title')).toHaveText('我的积分');
    await expect(win.locator('#figure')).toHaveText('120');
    await win.locator('#detail').click();
    await device.waitWin('tovik_detail');
    expect((await device.stack()).at(-1)!.pageParam).toEqual({});
    await device.driver('back');
    // The first step back closes the points details, the second the points window itself. Neither
    // may send fnInfoShow to the centre.
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('tovik');
    expect(await device.calls('fnInfoShow')).toEqual([]);

    await answer(page, 'tovik', { status: 1, msg: '', data: 0 });
    await device.openWin({ name: 'tovik', page: 'tovik' });
    // The expected "0" is also what the figure shows before a reply, so the text alone cannot tell
    // that the points were asked for again. The second request is awaited first; the watch has
    // been counting since the first opening.
    await expect.poll(() => sentTo(sent, 'center', 'tovik').length).toBe(2);
    await expect(win.locator('#figure')).toHaveText('0');
    await win.locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('tovik');
    expect((await device.calls('fnInfoShow')).map((c) => [c.win, c.frame])).toEqual([['main', 'center']]);
  });

  test('logged out: no button and nothing asked; a refusal keeps the points', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await asMember(device, null);
    await device.openWin({ name: 'tovik', page: 'tovik' });
    await expect(device.frame('tovik').locator('#controls')).toBeHidden();
    expect(sent).toHaveLength(0);
    await device.driver('back');
    await asMember(device, '100001');
    await answer(page, 'tovik', { status: 0, msg: '积分读取失败' });
    await device.openWin({ name: 'tovik', page: 'tovik' });
    await expect.poll(() => device.toasts()).toContain('积分读取失败');
    await expect(device.frame('tovik').locator('#figure')).toHaveText('0');
  });
});


test.describe('withdrawal records', () => {
  // The three tabs are frames of one window, so a tab is addressed by its frame name alone.
  const tabFrame = (d: Device, f: string) => d.frame('withdraw_record', f);

  test('three tabs by state; each row ends with its tab\'s word; switching back does not reload', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    // one in process besides the seeded done (50.00) and refused (20.00) ones
    expect(await askAs(device.url, '100001', 'center', 'withdraw', { price: '30', bizhong: 1, bankid: '1' })).toMatchObject({ status: 1 });
    // The withdrawal of 30 was made directly at the server before this line, so the first load of
    // the "提现中" tab already includes it and no pull is needed.
    await device.openWin({ name: 'withdraw_record', page: 'withdraw_record' });
    const win = device.frame('withdraw_record');
    await expect(win.locator('.zvk-title')).toHaveText('提现记录');
    await expect(win.locator('.zvk-tab')).toHaveText(['提现中', '已完成', '未通过']);
    // The window's frames are narrowed to the group "recordType". Their order has to match the tab
    // titles, because tapTab picks a tab by index: 0 in process, 1 done, 2 refused.
    const group = (await device.stack()).at(-1)!.frames.filter((f) => f.group === 'recordType').map((f) => f.name);
    expect(group).toEqual(['wirecord_doing_frame', 'wirecord_done_frame', 'wirecord_not_frame']);

    const doing = tabFrame(device, 'wirecord_doing_frame');
    await expect(doing.locator('.wl-record')).toHaveCount(1);
    await expect(doing.locator('.wl-record-line').first()).toHaveText('余额提现金额￥30.00');
    await expect(doing.locator('.wl-record-to')).toHaveText('提现到：中国农业银行（8901）处理中');
    await expect(doing.locator('.wl-record-word')).toHaveClass(/wl-doing/);
    expect(await device.driver('progress')).toBeNull();

    // `as const` keeps every entry a tuple, so the index stays a number, the frame name a string
    // and the tone a regular expression. Without it TypeScript would give each of them the union
    // of those types.
    for (const [i, frame, money, word, tone] of [
      [1, 'wirecord_done_frame', '￥50.00', '已完成', /wl-in/],
      [2, 'wirecord_not_frame', '￥20.00', '未通过', /wl-out/],
    ] as const) {
      await device.tapTab('withdraw_record', i);
      const f = tabFrame(device, frame);
      await expect(f.locator('.wl-record-money')).toHaveText([money]);
      await expect(f.locator('.wl-record-word')).toHaveText([word]);
      await expect(f.locator('.wl-record-word')).toHaveClass(tone);
      await expect(f.locator('#pushStatus')).toHaveText('上拉显示更多');
    }
    await device.tapTab('withdraw_record', 0);
    // The tab that was first is tapped again before counting, so a reload would show up as a
    // second "0". The types are sorted because the order in which the three frames ask is not part
    // of the rule.
    const byType = sentTo(sent, 'center', 'withdrawlog').map((s) => s.fields.type).sort();
    expect(byType).toEqual(['0', '1', '2']);
    expect(sentTo(sent, 'center', 'withdrawlog').every((s) => s.fields.page === undefined)).toBe(true);
  });

  test('a state without withdrawals shows "暂无数据"; the word comes from the tab, not the record', async ({ device, page }) => {
    await device.openWin({ name: 'withdraw_record', page: 'withdraw_record' });
    const doing = tabFrame(device, 'wirecord_doing_frame');
    await expect(doing.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(doing.locator('#pushStatus')).toBeHidden();
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('withdraw_record');

    // One record with status 1 answers the request of every tab. It still reads 未通过 in the third
    // tab and 处理中 in the first, so the word cannot have come from the record.
    await answer(page, 'withdrawlog', { status: 1, msg: '', data: { withdrawlog: [{ biz: '余额', money: '9', createtime: 0, bank: '招商银行', account: '1234', status: 1 }] } });
    await device.openWin({ name: 'withdraw_record', page: 'withdraw_record' });
    await expect(tabFrame(device, 'wirecord_not_frame').locator('.wl-record-word')).toHaveText(['未通过']);
    await expect(doing.locator('.wl-record-word')).toHaveText(['处理中']);
  });

  test('a refused withdrawal moves to "未通过" at the next pull and its amount is back on the balance', async ({ device }) => {
    expect(await askAs(device.url, '100001', 'center', 'withdraw', { price: '30', bizhong: 1, bankid: '1' })).toMatchObject({ status: 1 });
    // The amount is taken off as soon as the withdrawal is accepted, not when it is paid out:
    // 200.00 - 30.00 = 170.00.
    expect((await books(device)).balance).toBe('170.00');
    await device.openWin({ name: 'withdraw_record', page: 'withdraw_record' });
    const doing = tabFrame(device, 'wirecord_doing_frame');
    const not = tabFrame(device, 'wirecord_not_frame');
    await expect(doing.locator('.wl-record')).toHaveCount(1);
    await expect(not.locator('.wl-record')).toHaveCount(1);

    // State 0 marks a withdrawal in process. Ending it with done: false refuses it, and the server
    // puts the 30.00 back at once, before any window has reloaded.
    const held = (await books(device)).withdrawals.find((w: any) => w.state === 0);
    expect(await device.control('/__test/withdrawal', { id: held.id, done: false })).toEqual({ ok: true });
    expect((await books(device)).balance).toBe('200.00');
    await pullToRefresh(device, 'withdraw_record', 'wirecord_doing_frame');
    await expect(doing.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await device.tapTab('withdraw_record', 2);
    // Switching to the tab does not load it again, so it still has just the seeded record. The
    // refused withdrawal joins it after the pull, and above the older one: ￥30.00, then ￥20.00.
    await expect(not.locator('.wl-record')).toHaveCount(1);
    await pullToRefresh(device, 'withdraw_record', 'wirecord_not_frame');
    await expect(not.locator('.wl-record-money')).toHaveText(['￥30.00', '￥20.00']);
  });
});
