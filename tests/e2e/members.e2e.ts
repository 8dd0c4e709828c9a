// The member screens behind "我的": coupons, invited members.
// 100001 holds an unused, a used and an expired coupon and invited 100003, 100004 and the shopkeeper 100002.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { answerWith, pageErrors, scrollToBottom, sentTo, watchRequests } from './requests';
import { openCentre, noGift } from './centre-kit';
import { asMember } from './wallet-kit';

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Leaves the `data` key out altogether when called without an argument, which is a different reply
 * from one with empty data; the "no data" case below relies on it.
 */
const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });
/** Answers `center`/`op` of one `type` with these replies in turn (the last repeats); other types reach the server. */
async function answerByType(page: Page, op: string, type: string, replies: unknown[]): Promise<void> {
  // Counts the matching requests of this one call, so two routes set up for different types step
  // through their replies independently.
  let n = 0;
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'center',
    async (r) => {
      const f = new URLSearchParams(r.request().postData() ?? '');
      // Falling back hands the request to handlers registered earlier, and to the server if none
      // takes it. This is what lets two calls for types 0 and 1 of the same `op` work side by
      // side.
      if (f.get('op') !== op || f.get('type') !== type) return r.fallback();
      // The index stops at the last reply: with three replies, requests one to four receive 0, 1,
      // 2 and 2.
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(replies[Math.min(n++, replies.length - 1)]) });
    },
  );
}

/**
 * The expiry is in seconds, which is why the date test multiplies it by 1000. Tests override
 * single fields by spreading this record.
 */
const COUPON = { id: '9', man: '100', money: '10', endtime: 1924963200 };

test.describe('coupons', () => {
  const tab = (d: Device, f: string) => d.frame('ticket', f);

  test('the centre\'s figure opens three tabs by state; unused cards are in colour, the others grey', async ({ device, page }) => {
    // Has to run before the window opens, since the tabs' first requests are part of what is
    // checked at the end.
    const sent = watchRequests(page, 'center');
    const centre = await openCentre(device);
    await centre.locator('[data-win="ticket"]').click();
    await device.waitWin('ticket');
    const win = device.frame('ticket');
    await expect(win.locator('.zvk-title')).toHaveText('我的优惠券');
    await expect(win.locator('.zvk-tab')).toHaveText(['未使用', '已使用', '已过期']);
    // Reads the topmost window and keeps one frame group, whose order must match the order of the
    // tab titles.
    const group = (await device.stack()).at(-1)!.frames.filter((f) => f.group === 'ticketType').map((f) => f.name);
    expect(group).toEqual(['ticket_not_frame', 'ticket_has_frame', 'ticket_past_frame']);

    const not = tab(device, 'ticket_not_frame');
    await expect(not.locator('.tk-card')).toHaveCount(1);
    await expect(not.locator('.tk-man')).toHaveText('满50.00元抵用券');
    await expect(not.locator('.tk-money')).toHaveText('￥10.00');
    await expect(not.locator('.tk-card')).not.toHaveClass(/tk-off/);
    await expect(not.locator('.tk-top')).toHaveCSS('color', 'rgb(242, 48, 48)');
    // The first number is the tab to tap, and the colour is the grey of cards that can no longer
    // be used. Passing an array to `toHaveText` also fixes the number of cards at one.
    for (const [i, f, man] of [[1, 'ticket_has_frame', '满99.00元抵用券'], [2, 'ticket_past_frame', '满50.00元抵用券']] as const) {
      await device.tapTab('ticket', i);
      await expect(tab(device, f).locator('.tk-man')).toHaveText([man]);
      await expect(tab(device, f).locator('.tk-top')).toHaveCSS('color', 'rgb(181, 181, 181)');
    }
    const asked = sentTo(sent, 'center', 'coupon');
    // Sorted because the three frames load independently and their requests may arrive in any
    // order.
    expect(asked.map((s) => s.fields.type).sort()).toEqual(['0', '1', '2']);
    // A first request carries no page number; the paging test below shows that numbering starts at
    // '2' with the second one.
    expect(asked.every((s) => s.fields.page === undefined && s.fields.mid)).toBe(true);

    // a tap on a card does nothing; "领取" opens the coupons still to claim
    await tab(device, 'ticket_past_frame').locator('.tk-card').click();
    expect((await device.winNames()).at(-1)).toBe('ticket');
    await win.locator('#claim').click();
    await device.waitWin('giftlist');
  });

  test('a card shows 满 man 元抵用券 without spaces, the value and the date alone; later pages append, then "没有更多了"', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    const many = Array.from({ length: 12 }, (_, i) => ({ ...COUPON, id: String(i + 1) }));
    // Three replies for three requests: twelve cards, one more, then an empty text that marks the
    // end of the list. Tabs 1 and 2 still get their answers from the server.
    await answerByType(page, 'coupon', '0', [ok({ coupon: many }), ok({ coupon: [{ ...COUPON, id: '13', man: '20.5' }] }), ok({ coupon: '' })]);
    await device.openWin({ name: 'ticket', page: 'ticket' });
    const not = tab(device, 'ticket_not_frame');
    await expect(not.locator('.tk-card')).toHaveCount(12);
    await expect(not.locator('.tk-man').first()).toHaveText('满100元抵用券');
    await expect(not.locator('.tk-money').first()).toHaveText('￥10');
    // The expected text is computed in local time, not written out, because the day depends on the
    // zone: this instant is 2030-12-31 in UTC but 2031-1-1 in UTC+8. Month and day carry no
    // leading zero.
    const d = new Date(1924963200 * 1000);
    await expect(not.locator('.tk-end').first()).toHaveText(`有效期至：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);

    const frame = await device.contentFrame('ticket', 'ticket_not_frame');
    await scrollToBottom(frame);
    // 12 + 1 cards: the second page is added below the first instead of replacing it.
    await expect(not.locator('.tk-card')).toHaveCount(13);
    await expect(not.locator('.tk-man').last()).toHaveText('满20.5元抵用券');
    await scrollToBottom(frame);
    await expect(not.locator('#pushStatus')).toHaveText('没有更多了');
    // The watcher also sees the requests of the other two tabs, so filter by type before comparing
    // page numbers.
    const mine = sentTo(sent, 'center', 'coupon').filter((s) => s.fields.type === '0');
    expect(mine.map((s) => s.fields.page)).toEqual([undefined, '2', '3']);
  });

  // `cards` is the number of cards expected, and it also picks the branch and the title of the
  // test. In the mixed list null and 'x' are skipped and the record between them survives; a null
  // expiry does not cost a card its place.
  const cases: { name: string; reply: unknown; cards: number; toast?: string }[] = [
    { name: 'an empty text', reply: ok({ coupon: '' }), cards: 0 },
    { name: 'a record in place of the list', reply: ok({ coupon: { 0: COUPON } }), cards: 0 },
    { name: 'no data', reply: ok(), cards: 0 },
    { name: 'null beside a readable card', reply: ok({ coupon: [null, COUPON, 'x'] }), cards: 1 },
    { name: 'numbers as text and a null expiry', reply: ok({ coupon: [{ ...COUPON, man: '100.00', endtime: null }] }), cards: 1 },
  ];
  for (const c of cases) {
    test(`a first page with ${c.name} shows ${c.cards ? 'the readable cards' : '"暂无数据" without status line'}`, async ({ device, page }) => {
      // Registered before the window opens, so an exception thrown while the first reply is drawn
      // is caught as well.
      const errors = pageErrors(page);
      await answerWith(page, 'center', 'coupon', [c.reply]);
      await device.openWin({ name: 'ticket', page: 'ticket' });
      const not = tab(device, 'ticket_not_frame');
      if (c.cards) await expect(not.locator('.tk-card')).toHaveCount(c.cards);
      else {
        await expect(not.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
        // An empty first page shows its own notice, so the line that would report the end of the
        // list has to stay hidden.
        await expect(not.locator('#pushStatus')).toBeHidden();
      }
      expect(errors).toEqual([]);
    });
  }

  test('a refused first page toasts its reason and shows no list', async ({ device, page }) => {
    await answerWith(page, 'center', 'coupon', [{ status: 0, msg: '优惠券服务暂停' }]);
    await device.openWin({ name: 'ticket', page: 'ticket' });
    // Waiting for the toast first gives the next check its meaning: before the reply has been
    // handled, the page would have no cards and no notice anyway.
    await expect.poll(() => device.toasts()).toContain('优惠券服务暂停');
    await expect(tab(device, 'ticket_not_frame').locator('.tk-card, .zvk-noinfo-tips')).toHaveCount(0);
  });
});

test.describe('invited members', () => {
  const tab = (d: Device, f: string) => d.frame('fans', f);

  test('both tab titles carry the counts; ordinary members and shopkeepers each in their tab', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await device.openWin({ name: 'fans', page: 'fans' });
    const win = device.frame('fans');
    await expect(win.locator('.zvk-title')).toHaveText('我的推广');
    await expect(win.locator('.zvk-tab')).toHaveText(['普通用户(2)', '商家用户(1)']);
    const group = (await device.stack()).at(-1)!.frames.filter((f) => f.group === 'collectType').map((f) => f.name);
    expect(group).toEqual(['fans_user_frame', 'fans_store_frame']);
    // The array fixes the order as well as the content: the higher member number comes first,
    // although the file's note names 100003 before 100004.
    await expect(tab(device, 'fans_user_frame').locator('.fs-mobile')).toHaveText(['15900000004', '13800000003']);
    await device.tapTab('fans', 1);
    await expect(tab(device, 'fans_store_frame').locator('.fs-mobile')).toHaveText(['13800000002']);
    const asked = sentTo(sent, 'center', 'myfans');
    expect(asked.map((s) => s.fields.type).sort()).toEqual(['0', '1']);
  });

  test('the counts follow the latest reply of either frame, also of a tab never shown; no avatar shows the logo', async ({ device, page }) => {
    // One count comes as a number and the other as text; both must end up in the titles as plain
    // digits.
    await answerByType(page, 'myfans', '0', [ok({ list: [{ avatar: '', mobile: '13900000000' }], ptcount: 7, sjcount: '3' })]);
    await answerByType(page, 'myfans', '1', [ok({ list: '', ptcount: 7, sjcount: '3' })]);
    await device.openWin({ name: 'fans', page: 'fans' });
    await expect(device.frame('fans').locator('.zvk-tab')).toHaveText(['普通用户(7)', '商家用户(3)']);
    const user = tab(device, 'fans_user_frame');
    // This tab is never tapped. `toHaveText` does not need a visible element, so the notice can be
    // read while the frame is hidden.
    const other = tab(device, 'fans_store_frame');
    await expect(user.locator('.fs-row img')).toHaveAttribute('src', /logo_01\.png$/);
    await expect(other.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
  });

  test('a member without invitations sees 0 twice and "暂无数据" in both tabs; every page shows the progress indicator', async ({ device, page }) => {
    await asMember(device, '100003');
    // The delay keeps the request open long enough for the poll below to see the progress
    // indicator, which could otherwise come and go between two looks.
    await device.control('/__test/fail', { route: 'center', op: 'myfans', mode: 'delay', ms: 800 });
    await device.openWin({ name: 'fans', page: 'fans' });
    await expect.poll(() => device.driver('progress')).not.toBeNull();
    await expect(tab(device, 'fans_user_frame').locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(tab(device, 'fans_store_frame').locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(device.frame('fans').locator('.zvk-tab')).toHaveText(['普通用户(0)', '商家用户(0)']);
    await expect.poll(() => device.driver('progress')).toBeNull();
  });

  // Replies that lack something the screen needs. Missing counts read as 0 even when a row is
  // present, and a row with a null avatar and a numeric mobile is still drawn.
  for (const c of [
    { name: 'counts missing', reply: ok({ list: [{ avatar: null, mobile: 5 }] }), shown: ['普通用户(0)', '商家用户(0)'], rows: 1 },
    { name: 'data as text', reply: ok('x'), shown: ['普通用户(0)', '商家用户(0)'], rows: 0 },
    { name: 'a refusal', reply: { status: 0, msg: '推广服务暂停' }, shown: ['普通用户(0)', '商家用户(0)'], rows: 0, toast: '推广服务暂停' },
  ]) {
    test(`a reply with ${c.name} leaves the screen readable`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'center', 'myfans', [c.reply]);
      await device.openWin({ name: 'fans', page: 'fans' });
      // Two answers, one for each frame. Without this wait the zero rows and zero counts could
      // match a screen that has not yet received anything.
      await expect.poll(answered).toBe(2);
      if (c.toast) await expect.poll(() => device.toasts()).toContain(c.toast);
      await expect(tab(device, 'fans_user_frame').locator('.fs-row')).toHaveCount(c.rows);
      await expect(device.frame('fans').locator('.zvk-tab')).toHaveText(c.shown);
      expect(errors).toEqual([]);
    });
  }
});
