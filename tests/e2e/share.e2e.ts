// The invitation: the rules with the server's figures, the share chooser to
// WeChat and QQ with every outcome, and the member's QR card.
import { test, expect, type Device } from './fixtures';
import { answerWith, sentTo, watchRequests } from './requests';
import { noGift, openCentre } from './centre-kit';

/**
 * The WeChat and the QQ test both compare against these two texts, so the wording has to be the
 * same in either app.
 */
const TITLE = 'Tessmere好友邀请';
const DESCRIPTION = '享成都新鲜生活，从Tessmere开始。';
const NO_LINK = '邀请链接获取失败，请稍后重试';

/**
 * Reaches the inner document with the rules and the chooser. The title and `#myCode` sit in the
 * outer window and are addressed as `device.frame('share')` without a frame name.
 */
const frame = (d: Device) => d.frame('share', 'share_frame');

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

/**
 * Goes straight to the window, without the centre. It waits for the frame but not for the `mycode`
 * reply, so a test that needs the link or the figures waits for `#zctkb` first.
 */
async function openShare(device: Device) {
  await device.openWin({ name: 'share', page: 'share' });
  await device.contentFrame('share', 'share_frame');
  return frame(device);
}

/** The toasts shown from now on. */
async function toastsFrom(device: Device) {
  // Must run before the action under test, since toasts already listed are cut off. With 3 toasts
  // before, the answer is `slice(3)`. The list is read again on every call, which lets
  // `expect.poll` wait for a late toast.
  const before = (await device.toasts()).length;
  return async () => (await device.toasts()).slice(before);
}

test.describe('logged in', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  test('the centre\'s entry opens the rules with the server\'s figures, asked once', async ({ device, page }) => {
    // Installed before the centre opens, so a `mycode` request sent earlier than the tap on the
    // entry would count too and break the "asked once" check.
    const sent = watchRequests(page, 'userinfo');
      const centre = await openCentre(device);
    await centre.locator('[data-win="share"]').click();
    await device.waitWin('share');
    await expect(device.frame('share').locator('.zvk-title')).toHaveText('邀请有礼');
    await expect(device.frame('share').locator('#myCode')).toHaveText('我的二维码');
    const f = frame(device);
    await expect(f.locator('.sh-rules p').first()).toHaveText('1、邀请好友注册TessmereAPP就可以获得10积分，100积分可兑换1元人民币；');
    await expect(f.locator('.sh-rules p')).toHaveCount(8);
    await expect(f.locator('.sh-rules p').last()).toHaveText('本活动针对注册用户长期有效，本活动的最终解释权归Tessmere所有。');
    const asked = sentTo(sent, 'userinfo', 'mycode');
    // Needs no polling: the rule text with the server's figures is already on screen, so the
    // request must have gone out.
    expect(asked).toHaveLength(1);
    // The full set of field names is compared, so an added field fails as well as a lost one;
    // sorting makes their order irrelevant.
    expect(Object.keys(asked[0].fields).sort()).toEqual(['mid', 'op', 'timestamp']);
    const win = (await device.stack()).find((w) => w.name === 'share')!;
    expect(win.frames.map((fr) => [fr.name, fr.bounces])).toEqual([['share_frame', true]]);
  });

  test('WeChat: the page with its texts, thumbnail, link and app id to friends or moments; each outcome', async ({ device }) => {
    const f = await openShare(device);
    // A figure of 10 shows that the `mycode` reply has been handled. Sharing before that could end
    // in the `NO_LINK` refusal instead.
    await expect(f.locator('#zctkb')).toHaveText('10');
    await f.locator('#invite').click();
    await expect(f.locator('.sh-sheet-title')).toHaveText('分享到');
    await expect(f.locator('.sh-way')).toHaveText(['微信好友', '朋友圈', 'QQ好友', 'QQ空间']);
    await expect(f.locator('#cancel')).toHaveText('取 消');

    const cases = [
      { way: '微信好友', scene: 'session', outcome: 'success', toast: ['分享成功'] },
      { way: '朋友圈', scene: 'timeline', outcome: 'cancel', toast: ['取消分享'] },
      { way: '朋友圈', scene: 'timeline', outcome: 'fail', toast: [] },
    ] as const;
    // The driver's list of shares grows over the cases, so case `i` expects `i + 1` entries and
    // reads its own at index `i`: the third case waits for length 3 and reads entry 2.
    for (const [i, c] of cases.entries()) {
      await device.driver('share.nextOutcome', c.outcome);
      const shown = await toastsFrom(device);
      await f.locator('.sh-way', { hasText: c.way }).click();
      await expect.poll(async () => (await device.driver<any[]>('share.wx')).length).toBe(i + 1);
      const shared = (await device.driver<any[]>('share.wx'))[i];
      // The link has to end with the id of the member logged in through `deviceOptions`; the host
      // before it is left open.
      expect(shared).toEqual({
        scene: c.scene,
        title: TITLE,
        description: DESCRIPTION,
        thumb: '/src/app/image/share/share.png',
        contentUrl: expect.stringMatching(/do=invite&mid=100001$/),
        appId: 'wxdemo0000000000',
      });
      // An empty expectation would pass on the first poll before a toast had time to appear, so
      // the failing outcome is covered by the later share below.
      if (c.toast.length) await expect.poll(shown).toEqual(c.toast);
      // a share leaves the chooser open for another choice
      await expect(f.locator('#chooser')).toBeVisible();
    }
    // the silent failure: a later share still reports, and nothing came in between
    await device.driver('share.nextOutcome', 'success');
    const shown = await toastsFrom(device);
    await f.locator('.sh-way', { hasText: '微信好友' }).click();
    await expect.poll(shown).toEqual(['分享成功']);

    // the person answers WeChat's own sheet
    await f.locator('.sh-way', { hasText: '微信好友' }).click();
    // No outcome is preset this time, so the sheet stays up until it is answered. The baseline for
    // `later` is taken while it is still open, before the cancel can raise its toast.
    await expect.poll(() => device.driver('share.sheetOpen')).toBe(true);
    const later = await toastsFrom(device);
    await device.page.locator('.host-share-cancel').click();
    await expect.poll(later).toEqual(['取消分享']);
  });

  test('QQ: the news to friends or zone with the server\'s share picture; missing apps share nothing', async ({ device }) => {
    const f = await openShare(device);
    await expect(f.locator('#zctkb')).toHaveText('10');
    await f.locator('#invite').click();
    await f.locator('.sh-way', { hasText: 'QQ好友' }).click();
    await f.locator('.sh-way', { hasText: 'QQ空间' }).click();
    // The polled list checks number and order at once: friends first, then zone. Only the first
    // entry is compared in full below.
    await expect.poll(async () => (await device.driver<any[]>('share.qq')).map((n) => n.type)).toEqual(['QFriend', 'QZone']);
    // The QQ picture is expected as an absolute address on the page's own origin, whereas the
    // WeChat thumbnail is a path within the app.
    const origin = new URL(device.page.url()).origin;
    const [news] = await device.driver<any[]>('share.qq');
    expect(news).toEqual({
      type: 'QFriend',
      url: expect.stringMatching(/do=invite&mid=100001$/),
      title: TITLE,
      description: DESCRIPTION,
      imgUrl: origin + '/addons/zvk_tovik/assets/share/images/share.png',
      appId: '000000000',
    });
    // Fetched from the test process, not the page, to prove that the address really delivers a
    // PNG.
    const pic = await fetch(news.imgUrl);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(await device.driver('progress')).toBeNull();

    for (const [app, way, text] of [['wx', '微信好友', '当前设备未安装微信'], ['qq', 'QQ空间', '当前设备未安装QQ']] as const) {
      await device.driver('share.setInstalled', app, false);
      const shown = await toastsFrom(device);
      await f.locator('.sh-way', { hasText: way }).click();
      await expect.poll(shown).toEqual([text]);
    }
    // The refused taps added nothing: WeChat was never used in this test, and QQ still holds the
    // two shares from above.
    expect(await device.driver<any[]>('share.wx')).toEqual([]);
    expect((await device.driver<any[]>('share.qq')).length).toBe(2);
    expect(await device.driver('progress')).toBeNull();

    // "取 消" and the dimmed background close the chooser
    await f.locator('#cancel').click();
    await expect(f.locator('#chooser')).toBeHidden();
    await f.locator('#invite').click();
    // A plain click would land in the middle of the element; the point near the top left corner is
    // meant to hit the dimmed area beside the sheet.
    await f.locator('#chooser').click({ position: { x: 10, y: 10 } });
    await expect(f.locator('#chooser')).toBeHidden();
  });

  test('a refused link: its message, the figures stay 0 and a share is refused instead of sending no address', async ({ device, page }) => {
    // The refusal must be in place before the window opens, because the screen asks for its link
    // on opening.
    await answerWith(page, 'userinfo', 'mycode', [{ status: 0, msg: '邀请码生成失败' }]);
    const f = await openShare(device);
    // Searches all toasts so far, since this one may appear while `openShare` is still waiting.
    await expect.poll(() => device.toasts()).toContain('邀请码生成失败');
    await expect(f.locator('#zctkb')).toHaveText('0');
    await expect(f.locator('#jfdh')).toHaveText('0');
    await f.locator('#invite').click();
    for (const way of ['微信好友', 'QQ好友']) {
      const shown = await toastsFrom(device);
      await f.locator('.sh-way', { hasText: way }).click();
      await expect.poll(shown).toEqual([NO_LINK]);
    }
    expect(await device.driver('share.wx')).toEqual([]);
    expect(await device.driver('share.qq')).toEqual([]);
  });

  test('the QR card: avatar, name, level text and the server\'s QR picture', async ({ device, page }) => {
    const sent = watchRequests(page, 'userinfo');
    await openShare(device);
    await device.frame('share').locator('#myCode').click();
    await device.waitWin('share_code');
    await expect(device.frame('share_code').locator('.zvk-title')).toHaveText('我的二维码');
    const card = device.frame('share_code', 'share_code_frame');
    await expect(card.locator('#realname')).toHaveText('张小鲜');
    await expect(card.locator('#level')).toHaveText('普通用户');
    await expect(card.locator('.sc-tip')).toHaveText('扫描我的二维码，注册领取新手大礼');
    await expect(card.locator('#code')).toHaveAttribute('src', /\/attachment\/images\/qrcode\/100001\.png$/);
    // The `src` alone would also match a picture that failed to load; `naturalWidth` stays 0 until
    // the image is decoded.
    await expect.poll(() => card.locator('#code').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(card.locator('#avatar')).toHaveAttribute('src', /\/attachment\/images\/avatar\/100001\.png$/);
    // One request came from the invitation window and one from the card, which asks for itself.
    expect(sentTo(sent, 'userinfo', 'mycode')).toHaveLength(2);
  });

  test('level texts: 1 and 2 have theirs, any other level none', async ({ device, page }) => {
    // Number and text are mixed on purpose: 1 and '2' must both find their text, while 3, '' and
    // null give an empty one.
    const levels: unknown[] = [1, '2', 3, '', null];
    const replies = levels.map((level) => ({ status: 1, msg: '', data: { url: 'u', zctkb: 1, jfdh: 1, mycode: '', memb: { level, avatar: '', realname: 'x' } } }));
    await answerWith(page, 'userinfo', 'mycode', replies);
    const shown: string[] = [];
    for (let i = 0; i < levels.length; i++) {
      await device.openWin({ name: 'share_code', page: 'share_code' });
      const card = device.frame('share_code', 'share_code_frame');
      // `innerText` below reads once without retrying, so the name from the reply is awaited
      // first; otherwise an empty level could just mean that nothing had arrived.
      await expect(card.locator('#realname')).toHaveText('x');
      shown.push(await card.locator('#level').innerText());
      await device.driver('back');
      // The next round opens a window of the same name, so this one has to be gone first.
      await expect.poll(() => device.winNames()).not.toContain('share_code');
    }
    expect(shown).toEqual(['投资顾问', '大咖', '', '', '']);
  });
});

test.describe('logged out', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null } });

  test('the figures show 0, nothing is sent, and both the invitation and "我的二维码" ask for a login', async ({ device, page }) => {
    const sent = watchRequests(page, 'userinfo');
    const f = await openShare(device);
    await expect(f.locator('#zctkb')).toHaveText('0');
    await expect(f.locator('#jfdh')).toHaveText('0');
    // The taps are kept as functions so that each runs only after its own toast baseline is taken.
    for (const tap of [() => f.locator('#invite').click(), () => device.frame('share').locator('#myCode').click()]) {
      const shown = await toastsFrom(device);
      await tap();
      await expect.poll(shown).toEqual(['请先登录']);
      await device.waitWin('login');
      // Closing the login window uncovers the share screen for the second tap, and keeps the next
      // `waitWin('login')` from being met by the window of the first.
      await device.driver('back');
      await expect.poll(() => device.winNames()).not.toContain('login');
    }
    await expect(f.locator('#chooser')).toBeHidden();
    expect(await device.winNames()).not.toContain('share_code');
    expect(sentTo(sent, 'userinfo', 'mycode')).toEqual([]);

    // the QR card, opened all the same, stays empty
    await device.openWin({ name: 'share_code', page: 'share_code' });
    const card = device.frame('share_code', 'share_code_frame');
    // This fixed text shows that the card has been drawn, so the empty name and hidden pictures
    // after it are not just a page still loading.
    await expect(card.locator('.sc-tip')).toHaveText('扫描我的二维码，注册领取新手大礼');
    await expect(card.locator('#realname')).toHaveText('');
    await expect(card.locator('#avatar')).toBeHidden();
    await expect(card.locator('#code')).toBeHidden();
    expect(sentTo(sent, 'userinfo', 'mycode')).toEqual([]);
  });
});
