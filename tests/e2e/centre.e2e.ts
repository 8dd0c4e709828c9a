// The member centre tab: logged out and logged in, figures and badges, the
// shopkeeper's rows, the menu, the tab event and the cross-window reloads.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { answered, pageTurn, patchRoute, sentTo, watchRequests, type Sent } from './requests';
import { noGift, openCentre } from './centre-kit';

/** Opens another tab and then "我的" again. */
async function switchAwayAndBack(device: Device) {
  // Leaving for the first tab is needed so that choosing "我的" is a real switch.
  await device.chooseTab(0);
  await device.chooseTab(3);
}

/** Windows opened so far, whether their page is in this client yet or not. */
async function opened(device: Device): Promise<string[]> {
  const missing = await device.driver<{ name: string }[]>('missing');
  // Open windows come first and missing ones after them, so the list does not tell the order of
  // opening; callers only look for names in it.
  return [...(await device.winNames()), ...missing.map((m) => m.name)];
}

/**
 * The record keeps growing while a test runs, so these counts are taken anew inside each poll.
 */
const profileSent = (sent: Sent[]) => sentTo(sent, 'user', 'mallinfo').length;
/**
 * The same op can be asked with other values of opp, and only the unread count matters here.
 */
const countSent = (sent: Sent[]) => sentTo(sent, 'center', 'message').filter((s) => s.fields.opp === 'count').length;

async function logout(device: Device) {
  // This removes the stored login flag and nothing else. The tests then call fnInfoShow, after
  // which the centre is expected to show the guest.
  await device.page.evaluate(() => localStorage.removeItem('tessmere.store.isLogin'));
}

/** Answers `user`/`mallinfo` with the server's profile changed by `patch` (read at every reply). */
function patchProfile(page: Page, patch: () => Record<string, unknown>) {
  // Patched fields win over the server's and the others stay as sent. As patch is a function, a
  // test can change a variable and reload, without adding another route.
  return patchRoute(page, 'user', 'mallinfo', (j) => ({ ...j, data: { ...j.data, ...patch() } }));
}

// The home's coupon gift pop-up would cover the tabs of a member: no gift is on offer here.
test.beforeEach(({ page }) => noGift(page));

test.describe('logged out', () => {
  test('invites to log in: figures 0, no badge, no shopkeeper rows, nothing asked of the server', async ({ device, page }) => {
    // Watching starts before the tab opens, so that a request made by its very first load would be
    // counted too.
    const sent = watchRequests(page);
    const centre = await openCentre(device);
    await expect(centre.locator('#guest')).toBeVisible();
    await expect(centre.locator('#guest')).toContainText('点击登录/注册');
    await expect(centre.locator('#member')).toBeHidden();
    // The last two figures belong to the shopkeeper, whose row is hidden; a text check reads
    // hidden elements as well.
    for (const id of ['yue', 'tovikbi', 'coupon', 'yye', 'djzj']) await expect(centre.locator('#' + id)).toHaveText('0');
    // Only shown badges are counted, so badges that are in the page but hidden are fine.
    await expect(centre.locator('.zvk-badge:visible')).toHaveCount(0);
    await expect(centre.locator('#storeRow')).toBeHidden();
    await expect(centre.locator('#storeOrders')).toBeHidden();
    await expect(centre.locator('#title')).toHaveText('个人中心');
    expect(profileSent(sent) + countSent(sent)).toBe(0);
    // no profile yet, so no service number to call
    await centre.locator('#kefu').click();
    await expect.poll(() => device.toasts()).toEqual(['暂无客服电话']);
    // No backdrop means that no call prompt was opened behind the toast.
    await expect(page.locator('.host-backdrop')).toHaveCount(0);
  });

  test('a guarded entry says "请先登录" and opens the login later, once; "点击登录/注册" opens it at once', async ({ device }) => {
    const centre = await openCentre(device);
    await centre.locator('.ct-figure', { hasText: '余额' }).click();
    await expect.poll(() => device.toasts()).toEqual(['请先登录']);
    // The toast comes first and the login window some time after it, so right after the toast
    // neither window may be there. Missing windows are included, so a balance window could not
    // slip by.
    expect(await opened(device)).not.toContain('login');
    expect(await opened(device)).not.toContain('balance');
    await device.waitWin('login');
    // The filter keeps duplicates, so this fails if the login was opened twice as well as if the
    // balance was opened at all.
    expect((await opened(device)).filter((n) => n === 'login' || n === 'balance')).toEqual(['login']);

    await device.driver('back');
    // The login must be gone before the next click, or the centre would still be covered and the
    // wait for the login would be met by the old window.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    await centre.locator('.ct-login').click();
    await device.waitWin('login');
    // The toast list still holds the one from the guarded entry, which shows that the direct way
    // to the login adds none.
    expect(await device.toasts()).toEqual(['请先登录']);
  });
});

test.describe('logged in', () => {
  // This applies to the tests of this block only; those above run without a member.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  test('shows the member, the figures, the order badges and the unread count of the server', async ({ device, page }) => {
    const sent = watchRequests(page);
    const centre = await openCentre(device);
    await expect(centre.locator('#realname')).toHaveText('张小鲜');
    await expect(centre.locator('#mobile')).toHaveText('13800000001');
    await expect(centre.locator('#guest')).toBeHidden();
    await expect(centre.locator('#yue')).toHaveText('200.00');
    await expect(centre.locator('#tovikbi')).toHaveText('120');
    await expect(centre.locator('#coupon')).toHaveText('1');
    await expect(centre.locator('#dorder')).toHaveText('1');
    await expect(centre.locator('#sorder')).toHaveText('3');
    await expect(centre.locator('#porder')).toHaveText('1');
    await expect(centre.locator('#torder')).toHaveText('1');
    await expect(centre.locator('#bellBadge')).toHaveText('3');
    await expect(centre.locator('#storeRow')).toBeHidden();
    await expect(centre.locator('#storeOrders')).toBeHidden();
    // the avatar comes through the image cache, as a local copy
    await expect(centre.locator('#member img')).toHaveAttribute('src', /^blob:/);
    // Exactly one request of each kind: opening the tab must not load the centre twice.
    expect(profileSent(sent)).toBe(1);
    expect(countSent(sent)).toBe(1);
  });

  test('an order badge hides for 0, "0" and empty, and shows any count above 0 in full', async ({ device, page }) => {
    let value: unknown = 0;
    // All four badges get the same value, read when the reply is made, so value has to be set
    // before each reload.
    await patchProfile(page, () => ({ dorder: value, sorder: value, porder: value, torder: value }));
    const centre = await openCentre(device);
    // Shown and hidden counts alternate, so nearly every step must change the badges and a stale
    // one is noticed; only the last null follows a badge already hidden. The 100 would fail if the
    // badge were cut to something like 99+.
    for (const [count, shown] of [[100, '100'], [0, null], ['1', '1'], ['0', null], [3, '3'], ['', null], [null, null]] as const) {
      value = count;
      await device.driver('call', { win: 'main', frame: 'center', fn: 'fnAjaxData' });
      for (const id of ['dorder', 'sorder', 'porder', 'torder']) {
        if (shown) await expect(centre.locator('#' + id)).toHaveText(shown);
        else await expect(centre.locator('#' + id)).toBeHidden();
      }
    }
  });

  test('the bell shows the unread count and hides for 0, "0" and empty', async ({ device, page }) => {
    let value: unknown = 0;
    // Unlike the profile patch, this replaces the whole data, so the count is all that the reply
    // holds.
    await patchRoute(page, 'center', 'message', (j) => ({ ...j, data: { count: value } }));
    const centre = await openCentre(device);
    // Starting from a hidden bell, each step flips it, so a reload that did nothing would fail.
    for (const [count, shown] of [[5, '5'], ['0', null], ['12', '12'], ['', null], [120, '120'], [0, null]] as const) {
      value = count;
      await device.driver('call', { win: 'main', frame: 'center', fn: 'ajaxmessage' });
      if (shown) await expect(centre.locator('#bellBadge')).toHaveText(shown);
      else await expect(centre.locator('#bellBadge')).toBeHidden();
    }
  });

  test('switching to the tab reloads the profile and the unread count each time; fnInfoShow reloads the profile only', async ({ device, page }) => {
    const sent = watchRequests(page);
    const centre = await openCentre(device);
    await expect(centre.locator('#realname')).toHaveText('张小鲜');
    // The first load has to be complete in the record before the switch, so that the next pair of
    // counts belongs to the switch alone.
    await expect.poll(() => [profileSent(sent), countSent(sent)]).toEqual([1, 1]);
    await switchAwayAndBack(device);
    await expect.poll(() => [profileSent(sent), countSent(sent)]).toEqual([2, 2]);
    // the server's state changed meanwhile: the reload shows it
    await device.control('/__test/message', { memberId: '100001', title: '新消息' });
    await switchAwayAndBack(device);
    await expect(centre.locator('#bellBadge')).toHaveText('4');
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnInfoShow' });
    // Opening and two switches make three loads, and fnInfoShow makes the fourth of the profile.
    // Waiting for that one first gives the check below its meaning: the unread count stays at 3
    // requests.
    await expect.poll(() => profileSent(sent)).toBe(4);
    expect(countSent(sent)).toBe(3);
  });

  test('after a logout the centre forgets the member; the bell stays hidden when the tab is chosen again', async ({ device, page }) => {
    const centre = await openCentre(device);
    // The badges must be showing before the logout, or finding them hidden later would prove
    // nothing.
    await expect(centre.locator('#bellBadge')).toHaveText('3');
    await expect(centre.locator('#dorder')).toHaveText('1');
    // Watching begins only after the first load, so the total expected at the end is 0 even though
    // the member's data was fetched before.
    const sent = watchRequests(page);
    await logout(device);
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnInfoShow' });
    await expect(centre.locator('#guest')).toBeVisible();
    await expect(centre.locator('.zvk-badge:visible')).toHaveCount(0);
    for (const id of ['yue', 'tovikbi', 'coupon']) await expect(centre.locator('#' + id)).toHaveText('0');
    await switchAwayAndBack(device);
    await expect(centre.locator('#guest')).toBeVisible();
    await expect(centre.locator('#bellBadge')).toBeHidden();
    expect(profileSent(sent) + countSent(sent)).toBe(0);
  });

  test('a reply that comes after the logout is not shown', async ({ device, page }) => {
    const centre = await openCentre(device);
    await expect(centre.locator('#realname')).toHaveText('张小鲜');
    const sent = watchRequests(page);
    // Each delay is used up by one request, so only the next profile and the next count are held
    // back for 600 ms.
    await device.control('/__test/fail', { route: 'user', op: 'mallinfo', mode: 'delay', ms: 600, times: 1 });
    await device.control('/__test/fail', { route: 'center', op: 'message', mode: 'delay', ms: 600, times: 1 });
    // The waits are set up before the switch and awaited only after the logout; set up later, they
    // could miss a reply.
    const replies = Promise.all([answered(page, 'user', 'mallinfo'), answered(page, 'center', 'message', { opp: 'count' })]);
    await switchAwayAndBack(device);
    // Both requests must have left before the logout. Otherwise the centre would already be logged
    // out, send nothing, and there would be no late reply to test.
    await expect.poll(() => [profileSent(sent), countSent(sent)]).toEqual([1, 1]);
    await logout(device);
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnInfoShow' });
    await replies;
    // whatever the late replies would do is done once the page has had its turn
    await pageTurn(await device.contentFrame('main', 'center'));
    await expect(centre.locator('#guest')).toBeVisible();
    await expect(centre.locator('#yue')).toHaveText('0');
    // A late profile that was still drawn would bring the name back here, and 200.00 in place of
    // the 0 above.
    await expect(centre.locator('#realname')).toHaveText('');
    await expect(centre.locator('.zvk-badge:visible')).toHaveCount(0);
  });

  test('a refused or malformed profile keeps the figures; offline, the offline toast and nothing is sent', async ({ device, page }) => {
    const centre = await openCentre(device);
    await expect(centre.locator('#yue')).toHaveText('200.00');
    // The route below reads this variable at each request, so the loop changes the answer without
    // adding routes.
    let reply: unknown = { status: 0, msg: '服务器忙' };
    await page.route(
      (u) => u.searchParams.get('do') === 'user',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
    );
    // One refusal and two accepted replies with unusable data, null and a list; each must leave
    // the 200.00 and the badge of 1 from the server's real profile.
    for (const r of [{ status: 0, msg: '服务器忙' }, { status: 1, msg: '', data: null }, { status: 1, msg: '', data: ['x'] }]) {
      reply = r;
      // The wait starts before the call, so that the reply cannot pass unnoticed.
      const done = answered(page, 'user', 'mallinfo');
      await device.driver('call', { win: 'main', frame: 'center', fn: 'fnAjaxData' });
      await done;
      await expect.poll(() => device.driver('progress')).toBeNull();
      await expect(centre.locator('#yue')).toHaveText('200.00');
      await expect(centre.locator('#dorder')).toHaveText('1');
    }
    // Not even the refusal's own msg may be shown: these reloads fail silently, unlike the offline
    // case below.
    expect(await device.toasts()).toEqual([]);

    const sent = watchRequests(page);
    await device.driver('setOnline', false);
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnAjaxData' });
    await device.driver('call', { win: 'main', frame: 'center', fn: 'ajaxmessage' });
    // Two equal toasts, one for each of the two calls; neither call may swallow the other's.
    await expect.poll(() => device.toasts()).toEqual(['当前网络不可用，请检查您的网络连接', '当前网络不可用，请检查您的网络连接']);
    // The driver answers whole toast records, from which the duration is read, while
    // device.toasts() gives the texts only.
    expect((await device.driver<{ duration: number }[]>('toasts')).map((t) => t.duration)).toEqual([3000, 3000]);
    // The record started just before going offline, so empty means that no request of any kind was
    // seen.
    expect(sent).toEqual([]);
    await expect(centre.locator('#yue')).toHaveText('200.00');
  });

  test('every entry opens its window', async ({ device }) => {
    const centre = await openCentre(device);
    await expect(centre.locator('#realname')).toHaveText('张小鲜');
    // Pairs of a selector and the window name it must open. Many entries share a class, so the
    // label picks the right one.
    const entries: [string, string][] = [
      ['#bell', 'message'],
      ['#gear', 'setting'],
      ['.ct-figure:has-text("余额")', 'balance'],
      ['.ct-figure:has-text("积分")', 'tovik'],
      ['.ct-figure:has-text("优惠券")', 'ticket'],
      ['.ct-row:has-text("我的订单")', 'list'],
      ['.ct-entry:has-text("待付款")', 'list_payment'],
      ['.ct-entry:has-text("待收货")', 'list_accept'],
      ['.ct-entry:has-text("待评价")', 'list_eva'],
      ['.ct-entry:has-text("退货单")', 'list_return'],
      ['.ct-entry:has-text("已完成")', 'list_finish'],
      ['.ct-row:has-text("我的地址")', 'address'],
      ['.ct-row:has-text("我的收藏")', 'collect'],
      ['.ct-row:has-text("我的推广")', 'fans'],
      ['.ct-row:has-text("邀请有礼")', 'share'],
      ['.ct-row:has-text("商家入驻")', 'enter'],
      ['.ct-row:has-text("投诉建议")', 'advice'],
    ];
    for (const [selector, win] of entries) {
      await centre.locator(selector).first().click();
      // The window name is passed as the message, so a failure inside the loop tells which entry
      // it was.
      await expect.poll(() => opened(device), { message: win }).toContain(win);
      const open = (await device.stack()).find((w) => w.name === win);
      // A window whose page is missing is not on the stack, but its record keeps the parameters it
      // was asked with, so both kinds can be compared.
      const params = open ? open.pageParam : (await device.driver<any[]>('missing')).find((m) => m.name === win).pageParam;
      // These entries pass no parameters.
      expect(params, win).toEqual({});
      // back to the centre: a window of this client closes, a missing one never opened
      if (open) {
        await device.waitWin(win);
        // Going back waits until the window no longer has back disabled.
        await expect.poll(async () => (await device.stack()).find((w) => w.name === win)?.backDisabled).toBe(false);
        await device.driver('back');
        // Only index and main may be left before the next entry is clicked, as a window on top
        // would take the click.
        await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
      }
    }
    // A logged-in member passes the guarded entries without "请先登录", so the whole round leaves no
    // toast.
    expect(await device.toasts()).toEqual([]);
  });

  test('"客服咨询" calls the number of the last profile, after a prompt, also after a logout', async ({ device, page }) => {
    const centre = await openCentre(device);
    await expect(centre.locator('#realname')).toHaveText('张小鲜');
    await centre.locator('#kefu').click();
    await expect(page.locator('.host-dialog-msg')).toHaveText('400-820-8820');
    await device.answer('呼叫');
    // The same call is recorded twice in different forms: the bare number by the driver, and with
    // the tel: prefix by the page.
    await expect.poll(() => device.driver('phoneCalls')).toEqual(['400-820-8820']);
    expect(await page.evaluate(() => (window as any).tessmereDialled)).toEqual(['tel:400-820-8820']);
    await logout(device);
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnInfoShow' });
    await expect(centre.locator('#guest')).toBeVisible();
    // the prompt names the same number (the test hands the system one call only)
    await centre.locator('#kefu').click();
    await expect(page.locator('.host-dialog-msg')).toHaveText('400-820-8820');
    await device.answer('取消');
    await expect(page.locator('.host-backdrop')).toHaveCount(0);
    // Cancelling adds no call, so the list still holds the one from before the logout.
    expect(await device.driver('phoneCalls')).toEqual(['400-820-8820']);
  });

  test('the header tints with the scroll and is opaque from 60 px on', async ({ device }) => {
    const centre = await openCentre(device);
    const frame = await device.contentFrame('main', 'center');
    // Both values are read in one go inside the page, so they belong to the same scroll position.
    const tint = () => frame.evaluate(() => [getComputedStyle(document.getElementById('header')!).backgroundColor, getComputedStyle(document.getElementById('title')!).opacity]);
    expect(await tint()).toEqual(['rgba(62, 69, 79, 0)', '0']);
    // The opacity is the scroll divided by 60 and capped at 1: 30 gives 0.5, 60 gives 1, and 200
    // is still 1. The last step returns to 0 to show that the tint also fades. A fully opaque
    // colour is reported as rgb() without an alpha, hence the two spellings.
    for (const [y, bg, op] of [[30, 'rgba(62, 69, 79, 0.5)', '0.5'], [60, 'rgb(62, 69, 79)', '1'], [200, 'rgb(62, 69, 79)', '1'], [0, 'rgba(62, 69, 79, 0)', '0']] as const) {
      await frame.evaluate((top) => window.scrollTo(0, top), y);
      // The scroll event comes after scrollTo has returned, so the style is polled instead of read
      // once.
      await expect.poll(tint).toEqual([bg, op]);
    }
    // padded for the status bar of iOS
    await expect(centre.locator('#header')).toHaveCSS('padding-top', '20px');
  });
});

test.describe('shopkeeper', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' } });

  test('sees the store figures and "发货订单" with its badge, which opens the store\'s waiting orders', async ({ device, page }) => {
    // An empty patch leaves the server's own profile as it is; the test replaces the object before
    // each reload.
    let patch: Record<string, unknown> = {};
    await patchProfile(page, () => patch);
    const centre = await openCentre(device);
    await expect(centre.locator('#storeRow')).toBeVisible();
    await expect(centre.locator('#yye')).not.toHaveText('0');
    await expect(centre.locator('#storeOrders')).toBeVisible();
    await expect(centre.locator('#dpmsg')).toHaveText('2');
    await centre.locator('#storeOrders').click();
    // The parameters are looked up among the open windows first and then among the missing ones,
    // so the check holds in either case. The store id is expected as text, '2' and not the number.
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'storemessage')?.pageParam ?? (await device.driver<any[]>('missing')).find((m) => m.name === 'storemessage')?.pageParam).toEqual({ storeIdOwn: '2' });

    // With nothing waiting, only the badge goes; the entry itself stays, because it depends on
    // isstore and not on the count.
    patch = { dpmsg: 0, yye: '12.5', djzj: '3' };
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnAjaxData' });
    await expect(centre.locator('#yye')).toHaveText('12.5');
    await expect(centre.locator('#djzj')).toHaveText('3');
    await expect(centre.locator('#storeOrders')).toBeVisible();
    await expect(centre.locator('#dpmsg')).toBeHidden();

    // This object takes the place of the earlier patch, so the other fields are the server's again
    // and isstore alone makes both shopkeeper rows disappear.
    patch = { isstore: 0 };
    await device.driver('call', { win: 'main', frame: 'center', fn: 'fnAjaxData' });
    await expect(centre.locator('#storeRow')).toBeHidden();
    await expect(centre.locator('#storeOrders')).toBeHidden();
  });
});
