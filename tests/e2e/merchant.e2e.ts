// The merchant application: the views by the application's state, the submission
// with its two pictures, and the form kept for later when the member leaves it.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { noGift, openCentre } from './centre-kit';
import { clipLogo, fillTexts, LICENCE, openEnter, PICTURE, pickPicture } from './merchant-kit';
import { sentTo, watchRequests, type Sent } from './requests';

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

// A nested `test.use` replaces this whole object instead of merging into it, which is why the
// blocks further down repeat `os` and `waitMain` next to what they change.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Sets the server side up for the member the device is logged in as by default. The body is spread
 * last, so a `member` in it would win. Callers read `storeId` from the answer to an approval.
 */
const apply = (device: Device, body: Record<string, unknown>) => device.control('/__test/application', { member: '100001', ...body });

/** Every application the page sends, from now on. */
function watchApplications(page: Page): () => Sent[] {
  // The status query travels on the same route with the op `ruzhustatus`, so the route alone is
  // not enough: the second filter leaves only submissions. The returned function filters afresh at
  // each call, so its count grows during a test.
  const sent = watchRequests(page, 'userinfo');
  return () => sentTo(sent, 'userinfo', 'ruzhu');
}

/**
 * The sheet's buttons sit in the top page, not in a window's frame, so they are looked up on
 * `page` and not on `form`. A count of 0 means no sheet is open.
 */
const SHEET = '.host-sheet-box button';
/**
 * Locators are resolved at each use, so one set taken right after opening stays valid while the
 * page switches from one view to another.
 */
const views = (form: ReturnType<Device['frame']>) => ({
  form: form.locator('#formView'),
  review: form.locator('#reviewHead'),
  approved: form.locator('#approvedHead'),
  rows: form.locator('#storeRows'),
});

test.describe('the views by the application\'s state', () => {
  // `as const` keeps each entry a pair, so `setUp` is typed as a function and not as a union with
  // the title's string.
  for (const [state, setUp] of [
    ['2, never applied', async () => {}],
    ['3, refused', async (device: Device) => {
      await apply(device, { decision: 'apply', title: '旧申请' });
      await apply(device, { decision: 'refuse' });
    }],
  ] as const) {
    test(`state ${state}: the form with the categories, the first one chosen`, async ({ device }) => {
      // The state has to be in place before the window opens, since the page asks for the status
      // on opening.
      await setUp(device);
      const form = await openEnter(device);
      const v = views(form);
      await expect(v.form).toBeVisible();
      await expect(form.locator('#storeClss option')).toHaveText(['水果', '海鲜水产', '肉禽蛋', '蔬菜', '进口食品', '烘焙']);
      // This compares the option's value, not its label: `1` belongs to 水果, the first in the list
      // above.
      await expect(form.locator('#storeClss')).toHaveValue('1');
      await expect(form.locator('#storeDist')).toHaveAttribute('placeholder', '点击选择');
      for (const other of [v.review, v.approved, v.rows]) await expect(other).toBeHidden();
    });
  }

  test('state 0: the application in review, its introduction through the sanitiser, empty pictures as placeholders', async ({ device }) => {
    // The introduction tries two ways to run a script, an `onerror` on an image that cannot load
    // and a plain script element, beside a `<b>` that has to survive. Neither `logo` nor a licence
    // is given, which leads to the placeholders checked below.
    await apply(device, { decision: 'apply', title: '小鲜果铺', tel: '13800000001', address: '杭州市滨江区江南大道588号', content: '<p>新鲜<b>直采</b><img src="x" onerror="parent.hacked=1"></p><script>parent.hacked=1</script>' });
    const form = await openEnter(device);
    const v = views(form);
    await expect(v.review).toContainText('资料正在审核中，您可以联系客服查询进度');
    await expect(v.review.locator('h3')).toHaveText('申请中的资料');
    await expect(form.locator('.en-row-label')).toHaveText(['店铺名称', '店铺电话', '店铺地址', '店铺简介', '店铺LOGO', '营业执照']);
    await expect(form.locator('#showTitle')).toHaveText('小鲜果铺');
    await expect(form.locator('#showTel')).toHaveText('13800000001');
    await expect(form.locator('#showAddress')).toHaveText('杭州市滨江区江南大道588号');
    await expect(form.locator('#showContent b')).toHaveText('直采');
    // `innerHTML()` reads once without retrying. The awaited check of the `<b>` just before
    // guarantees that the introduction has been rendered by now.
    expect(await form.locator('#showContent').innerHTML()).not.toMatch(/onerror|script/);
    // both keep the page's placeholder picture
    for (const pic of ['#showLogo', '#showLicence']) await expect(form.locator(pic)).not.toHaveAttribute('src', /attachment/);
    // Comparing the two sources with each other shows that they share one picture without tying
    // the test to its file name.
    expect(await form.locator('#showLicence').getAttribute('src')).toBe(await form.locator('#showLogo').getAttribute('src'));
    for (const other of [v.form, v.approved]) await expect(other).toBeHidden();
    // nothing to keep: the window closes at once
    await device.driver('back');
    // Closing takes a moment, hence the poll. The exact list also shows that no other window was
    // left open on top.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  });

  test('state 1, an offline store: the back office\'s address, account and default password, and the store\'s QR code', async ({ device }) => {
    await apply(device, { decision: 'apply', title: '小鲜果铺', tel: '13800000001', address: '杭州市滨江区', content: '果铺', logo: 'images/store/logo_1.png' });
    // The approval needs the application made above. Its `storeId` is kept because both the QR
    // window's parameter and the picture's file name are built from it.
    const { storeId } = await apply(device, { decision: 'approve', type: 1 });
    const form = await openEnter(device);
    const v = views(form);
    await expect(v.approved).toBeVisible();
    await expect(form.locator('#wurl')).toHaveText(/^http:\/\/.+\/web\/merchant\/$/);
    await expect(v.approved.locator('.en-line').nth(0)).toHaveText('后台网址：');
    await expect(v.approved).toContainText('后台账号：13800000001');
    // the default password comes from the settings
    await expect(v.approved).toContainText('默认后台密码：123456789');
    await expect(form.locator('#showTitle')).toHaveText('小鲜果铺');
    // The server holds the relative path `images/store/logo_1.png`; the page has to put the
    // attachment root in front of it.
    await expect(form.locator('#showLogo')).toHaveAttribute('src', /\/attachment\/images\/store\/logo_1\.png$/);
    await expect(v.review).toBeHidden();

    // The `hasText` filter makes the click depend on the label too: with another text the locator
    // matches nothing and the click times out.
    await form.locator('#codeLink', { hasText: '店铺二维码' }).click();
    await device.waitWin('enter_code');
    // `toEqual` wants exactly this one parameter, with the key in lower case. The order window at
    // the end of the centre test gets its id as `storeIdOwn` instead.
    expect((await device.stack()).find((w) => w.name === 'enter_code')!.pageParam).toEqual({ storeid: storeId });
    const code = device.frame('enter_code');
    await expect(code.locator('#title')).toHaveText('小鲜果铺');
    // The backslash is doubled because the pattern passes through a template string first; the
    // expression then sees `\.` and matches a literal dot.
    await expect(code.locator('#ewm')).toHaveAttribute('src', new RegExp(`/attachment/images/store/ewm_${storeId}\\.png$`));
    // `decode()` rejects when the picture cannot be loaded, so a right-looking address with no
    // image behind it still fails here.
    expect(await code.locator('#ewm').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);
  });

  test.describe('a shopkeeper of an online store', () => {
    // No application is made in this block: the member's approved store has to be in the test
    // server's data from the start.
    test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' } });
    test('state 1 shows no QR code link', async ({ device }) => {
      const form = await openEnter(device);
      await expect(views(form).approved).toBeVisible();
      await expect(form.locator('#showTitle')).toHaveText('海鲜码头');
      // The approved view and the title were awaited first, so the link is hidden on a page that
      // has its data, not on one still loading.
      await expect(form.locator('#codeLink')).toBeHidden();
    });
  });

  test('a refused or unreadable status shows no view; leaving closes at once', async ({ device, page }) => {
    // Set before the window opens, because the status query is the request to be refused. `times:
    // 1` uses the failure up, so it cannot affect the second opening.
    await device.control('/__test/fail', { route: 'userinfo', op: 'ruzhustatus', mode: 'refuse', msg: '系统维护中', times: 1 });
    let form = await openEnter(device);
    await expect.poll(() => device.toasts()).toEqual(['系统维护中']);
    // The toast was awaited first, so the refusal has been handled by the time the views are
    // checked.
    for (const view of Object.values(views(form))) await expect(view).toBeHidden();
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);

    // An answer that reports success but whose data, `"busy"`, is not one of the application
    // states. The match is on `do` alone, so each op of this route gets it from here on.
    await page.route((u) => u.searchParams.get('do') === 'userinfo', (r) => r.fulfill({ contentType: 'application/json', body: '{"status":1,"msg":"","data":"busy"}' }));
    form = await openEnter(device);
    for (const view of Object.values(views(form))) await expect(view).toBeHidden();
  });
});

test('from the centre: submit checks the phone first, then that nothing is missing; the logo goes first and the licence second', async ({ device, page }) => {
  // Watching starts before the centre is opened, so the later check for an empty list covers the
  // whole path up to the first complete submission.
  const sent = watchApplications(page);
  const centre = await openCentre(device);
  await centre.locator('[data-win="enter"]').click();
  await device.waitWin('enter');
  // The form lives in a frame inside the window. The back icon belongs to the outer window, so it
  // is reached further down with `device.frame('enter')`.
  const form = device.frame('enter', 'enter_frame');
  await expect(form.locator('#formView')).toBeVisible();

  // Toasts pile up in one list, so only those after the count taken before the click are compared.
  // With one 手机号格式错误 already there, `slice(1)` must hold exactly the second one; comparing the
  // last toast alone could not tell a repeat from the old message.
  const submit = async (toast: string) => {
    const n = (await device.toasts()).length;
    await form.locator('#submit').click();
    await expect.poll(async () => (await device.toasts()).slice(n)).toEqual([toast]);
  };
  // an empty phone is a wrong phone
  await submit('手机号格式错误');
  // Ten digits, one short of the valid number used below. The pictures are still missing as well,
  // yet the toast names the phone, which proves the order of the checks.
  await fillTexts(device, { tel: '1380000000' });
  await submit('手机号格式错误');
  await form.locator('#storeTel').fill('13800000001');
  // everything but the pictures, then the logo without the licence
  await submit('请填写完整信息');
  const logo = await clipLogo(device);
  expect(logo).toMatch(/^fs:\/\/imageClip\/\d+\.png$/);
  await submit('请填写完整信息');
  // Four submissions were turned down so far, each in the page itself: none of them reached the
  // server.
  expect(sent()).toEqual([]);

  await pickPicture(device, '#licenceBox', LICENCE);
  await expect(form.locator('#licenceImg')).toBeVisible();
  await expect(form.locator('#licencePlus')).toBeHidden();
  // Category and detail address are set after `fillTexts`, so these values are the ones expected
  // in the stored application.
  await form.locator('#storeClss').selectOption('4');
  await form.locator('#storeAdres').fill('江南大道588号2楼');
  // The answer is held back for 500 ms so that the progress box stays up long enough for the poll
  // to see it.
  await device.control('/__test/fail', { route: 'userinfo', op: 'ruzhu', mode: 'delay', ms: 500, times: 1 });
  await form.locator('#submit').click();
  await expect.poll(() => device.driver('progress')).toEqual({ title: '提交中...', text: '请稍等...', modal: false });
  // `toContain`, because the four earlier messages are still in the list.
  await expect.poll(() => device.toasts()).toContain('提交成功，请等待审核');
  // Read once on purpose: the progress box must already be gone when the success toast is there.
  expect(await device.driver('progress')).toBeNull();

  await expect.poll(() => sent().length).toBe(1);
  // Read from the server's own state, so this checks what was stored and not only what the page
  // sent.
  const app = (await device.control('/__test/state')).slices.applications[0];
  // The address is the district and the detail joined without a separator: 浙江省杭州市滨江区 + 江南大道588号2楼.
  // The coordinates arrive as numbers although the form's fields hold strings. The two picture
  // paths are left out here and judged by their pictures below.
  expect(app).toMatchObject({
    title: '小鲜果铺', tel: '13800000001', cateId: '4', content: '当季水果，产地直采',
    address: '浙江省杭州市滨江区江南大道588号2楼', lat: 30.2085, lng: 120.2132,
  });
  // the logo first and the licence second: the square clip and the picked picture
  const size = (path: string) => form.locator('#showTitle').evaluate(async (_, p) => {
    const img = new Image();
    img.src = '/attachment/' + p;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, path);
  // The two shapes tell the pictures apart: the clip is square, the licence is 60 by 20. If the
  // uploads were swapped, the first check would compare 60 with 20 and fail.
  const [w, h] = await size(app.logo);
  expect(w).toBe(h);
  expect(await size(app.thumb_yin)).toEqual([60, 20]);

  await expect(form.locator('#reviewHead')).toBeVisible();
  await expect(form.locator('#formView')).toBeHidden();
  await expect(form.locator('#showAddress')).toHaveText('浙江省杭州市滨江区江南大道588号2楼');
  await expect(form.locator('#showLogo')).toHaveAttribute('src', new RegExp(`/attachment/${app.logo}$`));
  await expect(form.locator('#showLicence')).toHaveAttribute('src', new RegExp(`/attachment/${app.thumb_yin}$`));
  // Comparing the whole list proves one single call, with 1 as its only argument.
  expect((await device.calls('fnChangeTips')).map((c) => c.args)).toEqual([[1]]);
  expect(await device.storeGet('isStoreInfo')).toBeUndefined();
  // the back icon asks nothing now, and the server shows the review from then on
  await device.frame('enter').locator('[data-back]').click();
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  // A new visit has to learn the state from the server, so it shows that the review does not just
  // live in the page that sent the form.
  const again = await openEnter(device);
  await expect(again.locator('#reviewHead')).toBeVisible();
  await expect(again.locator('#showTitle')).toHaveText('小鲜果铺');
});

test('a refused submission keeps the form, its pictures and the saved form', async ({ device, page }) => {
  const sent = watchApplications(page);
  const form = await openEnter(device);
  await fillTexts(device);
  await clipLogo(device);
  await pickPicture(device, '#licenceBox', LICENCE);
  await expect(form.locator('#licenceImg')).toBeVisible();
  // Only the first submission is refused; the second try below meets a working server.
  await device.control('/__test/fail', { route: 'userinfo', op: 'ruzhu', mode: 'refuse', msg: '提交失败，请重试', times: 1 });
  await form.locator('#submit').click();
  await expect.poll(() => device.toasts()).toEqual(['提交失败，请重试']);
  // Unlike a form turned down for missing data, this one did go out, and the refusal came from the
  // server.
  await expect.poll(() => sent().length).toBe(1);
  await expect(form.locator('#formView')).toBeVisible();
  await expect(form.locator('#storeName')).toHaveValue('小鲜果铺');
  await expect(form.locator('#logoImg')).toBeVisible();
  await expect(form.locator('#licenceImg')).toBeVisible();
  // The progress box has to close on a refusal too, or it would stay over a form the member still
  // needs.
  expect(await device.driver('progress')).toBeNull();
  // a second try goes out with the same pictures
  await form.locator('#submit').click();
  await expect.poll(() => device.toasts()).toContain('提交成功，请等待审核');
  // The count includes the refused request, so 2 means that the second click sent exactly one
  // more.
  await expect.poll(() => sent().length).toBe(2);
});

test.describe('leaving the form', () => {
  test('without text (only pictures or a category) it closes at once and keeps nothing', async ({ device }) => {
    const form = await openEnter(device);
    // A category and a picture are set but no text field, which is the case that must not bring up
    // the question.
    await form.locator('#storeClss').selectOption('3');
    await pickPicture(device, '#licenceBox', LICENCE);
    await expect(form.locator('#licenceImg')).toBeVisible();
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    await expect(device.page.locator(SHEET)).toHaveCount(0);
    expect(await device.storeGet('isStoreInfo')).toBeUndefined();
  });

  test('"取消" stays, "保存内容" keeps the form for the next visit, "清空内容" drops it', async ({ device, page }) => {
    const sent = watchApplications(page);
    let form = await openEnter(device);
    await fillTexts(device);
    await form.locator('#storeAdres').fill('江南大道588号2楼');
    await form.locator('#storeClss').selectOption('5');
    const logo = await clipLogo(device);
    await pickPicture(device, '#licenceBox', LICENCE);
    await expect(form.locator('#licenceImg')).toBeVisible();

    // The first attempt uses the window's back icon, the later ones the device's back key; both
    // have to lead to the same sheet.
    await device.frame('enter').locator('[data-back]').click();
    await expect(page.locator(SHEET)).toHaveText(['清空内容', '保存内容', '取消']);
    await page.locator(SHEET, { hasText: '取消' }).click();
    await expect(page.locator(SHEET)).toHaveCount(0);
    // Cancelling removes the sheet only: the window must still be in the stack, with its form
    // ready for the next attempt.
    expect(await device.winNames()).toContain('enter');

    await device.driver('back');
    await page.locator(SHEET, { hasText: '保存内容' }).click();
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    const saved = await device.storeGet('isStoreInfo') as Record<string, string>;
    // The whole object is compared, so a missing or extra key fails. All values are strings,
    // coordinates included. The pictures are kept as device paths: the logo's is known from the
    // clip, the licence's only by its pattern.
    expect(saved).toEqual({
      storeName: '小鲜果铺', storeTel: '13800000001', storeClss: '5', storeCont: '当季水果，产地直采',
      storeDist: '浙江省杭州市滨江区', storeAdres: '江南大道588号2楼', storeLat: '30.2085', storeLng: '120.2132',
      storeLogo: logo, storeImg: expect.stringMatching(/^fs:\/\/picture\/\d+\.png$/),
    });

    form = await openEnter(device);
    await expect(form.locator('#storeName')).toHaveValue('小鲜果铺');
    await expect(form.locator('#storeTel')).toHaveValue('13800000001');
    await expect(form.locator('#storeCont')).toHaveValue('当季水果，产地直采');
    await expect(form.locator('#storeDist')).toHaveValue('浙江省杭州市滨江区');
    await expect(form.locator('#storeAdres')).toHaveValue('江南大道588号2楼');
    await expect(form.locator('#storeClss')).toHaveValue('5');
    await expect(form.locator('#storeLat')).toHaveValue('30.2085');
    await expect(form.locator('#storeLng')).toHaveValue('120.2132');
    await expect(form.locator('#logoImg')).toBeVisible();
    await expect(form.locator('#licenceImg')).toBeVisible();
    await expect(form.locator('#logoPlus')).toBeHidden();
    // The clip made earlier may have left calls of its own in the list, so the last one is taken:
    // restoring has to load the logo from the very path that was saved.
    expect((await device.calls('fnimglj')).at(-1)!.args).toEqual([logo]);

    // "清空内容" forgets it; the next visit starts empty
    await device.driver('back');
    // The restored form was not edited, yet leaving asks again, because it holds text.
    await page.locator(SHEET, { hasText: '清空内容' }).click();
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    expect(await device.storeGet('isStoreInfo')).toBeUndefined();
    form = await openEnter(device);
    await expect(form.locator('#formView')).toBeVisible();
    await expect(form.locator('#storeName')).toHaveValue('');
    await expect(form.locator('#logoPlus')).toBeVisible();
    // Saving, restoring and clearing are all local: no application went out during the three
    // visits.
    expect(sent()).toEqual([]);
  });

  test('a restored form sends as it is', async ({ device, page }) => {
    const sent = watchApplications(page);
    let form = await openEnter(device);
    await fillTexts(device);
    await clipLogo(device);
    await pickPicture(device, '#licenceBox', LICENCE);
    await expect(form.locator('#licenceImg')).toBeVisible();
    await device.driver('back');
    await page.locator(SHEET, { hasText: '保存内容' }).click();
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
    form = await openEnter(device);
    await expect(form.locator('#licenceImg')).toBeVisible();
    // Nothing is touched after reopening, so this passes only if the texts and both pictures came
    // back in a form that can be submitted, not merely shown.
    await form.locator('#submit').click();
    await expect.poll(() => device.toasts()).toContain('提交成功，请等待审核');
    await expect.poll(() => sent().length).toBe(1);
    // The form was in the store after 保存内容, so an empty entry here means it was removed by the
    // time the application had been sent.
    expect(await device.storeGet('isStoreInfo')).toBeUndefined();
  });
});

test.describe('a form saved earlier', () => {
  test.use({
    deviceOptions: {
      os: 'ios', waitMain: true, member: '100001',
      storeValues: {
        isStoreInfo: {
          storeName: '旧店', storeTel: '13900000000', storeClss: '99', storeCont: '', storeDist: '', storeAdres: '', storeLat: '', storeLng: '',
          storeLogo: 'fs://imageClip/1.png', storeImg: '',
        },
      },
    },
  });

  // The stored category `99` matches no option, and the stored logo path names a clip this device
  // has not made in this test.
  test('whose category is gone selects the first; a picture the device no longer holds leaves its slot empty', async ({ device, page }) => {
    const form = await openEnter(device);
    await expect(form.locator('#storeName')).toHaveValue('旧店');
    // Without a match the select must fall back to `1`, the first option, instead of being left
    // with no choice.
    await expect(form.locator('#storeClss')).toHaveValue('1');
    await expect.poll(async () => (await device.calls('fnimglj')).length).toBe(0);
    await expect(form.locator('#logoPlus')).toBeVisible();
    await expect(form.locator('#logoImg')).toBeHidden();
    // the submit is refused as incomplete, not sent
    const sent = watchApplications(page);
    // The texts and the licence are completed so that the logo is the only thing missing; the
    // toast below can then have no other cause.
    await fillTexts(device, { name: '旧店', tel: '13900000000' });
    await pickPicture(device, '#licenceBox', LICENCE);
    await expect(form.locator('#licenceImg')).toBeVisible();
    await form.locator('#submit').click();
    await expect.poll(() => device.toasts()).toEqual(['请填写完整信息']);
    expect(sent()).toEqual([]);
  });
});

test('an approved application makes the member a shopkeeper in the centre', async ({ device, page }) => {
  await apply(device, { decision: 'apply', title: '小鲜果铺' });
  const { storeId } = await apply(device, { decision: 'approve', type: 0 });
  // the app starts again, so the centre asks for the member's new profile
  await page.reload();
  // The reload tears the windows down, so the main window has to be back before the centre can be
  // opened in it.
  await device.waitWin('main');
  const centre = await openCentre(device);
  await expect(centre.locator('#storeRow')).toBeVisible();
  await centre.locator('#storeOrders').click();
  await device.waitWin('storemessage');
  expect((await device.stack()).find((w) => w.name === 'storemessage')!.pageParam).toEqual({ storeIdOwn: storeId });
});

test.describe('the logo clipper', () => {
  test('"取消", the back key and an error close it and leave the form\'s logo as it was', async ({ device }) => {
    const form = await openEnter(device);
    // Each way of leaving needs a fresh clipper. Waiting for `ready` makes sure that it has its
    // picture before a button or the back key is used; the clipper's frame is returned for the
    // cases that click in it.
    const toClipper = async () => {
      await pickPicture(device, '#logoBox', PICTURE);
      await device.waitWin('enter_clip');
      await expect.poll(async () => (await device.driver<any>('clipper.state')).ready).toBe(true);
      return device.frame('enter_clip', 'enter_clip_frame');
    };
    await (await toClipper()).locator('#btnCancel').click();
    // `enter` has to be on top again: only the clipper's window closes, not the form beneath it.
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 'enter']);
    await toClipper();
    await device.driver('back');
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 'enter']);
    // The clipper has a state apart from its window, so closing the window with the back key must
    // shut the clipper as well.
    expect(await device.driver<any>('clipper.state')).toEqual({ open: false });
    const clip = await toClipper();
    // The failure is armed once the clipper is open and before the choice, so it hits the save and
    // not the opening. The toast shows the error object as JSON text.
    await device.driver('clipper.failSave', { code: 5, msg: '图片保存失败' });
    await clip.locator('#btnChoose').click();
    await expect.poll(() => device.toasts()).toEqual(['{"code":5,"msg":"图片保存失败"}']);
    await expect.poll(() => device.winNames()).toEqual(['index', 'main', 'enter']);
    // Loading a logo into the form goes through `fnimglj`, so an empty list after all three
    // attempts shows that none of them handed over a picture.
    expect(await device.calls('fnimglj')).toEqual([]);
    await expect(form.locator('#logoPlus')).toBeVisible();
  });

  test('a saved form keeps its own logo file: a later avatar clip does not replace it', async ({ device, page }) => {
    let form = await openEnter(device);
    await fillTexts(device);
    const logo = await clipLogo(device);
    await device.driver('back');
    await page.locator(SHEET, { hasText: '保存内容' }).click();
    await expect.poll(() => device.winNames()).toEqual(['index', 'main']);

    // the avatar is clipped (and uploaded) after the form was saved
    await openCentre(device);
    // The avatar gets the licence picture, which differs in colour from the one the logo was cut
    // from, so the two clips can be told apart by a pixel.
    await device.driver('picture.supply', LICENCE);
    await device.frame('main', 'center').locator('#avatarBox').click();
    await page.locator(SHEET, { hasText: '相册' }).click();
    await device.waitWin('head_clip');
    await expect.poll(async () => (await device.driver<any>('clipper.state')).ready).toBe(true);
    await device.frame('head_clip', 'head_clip_frame').locator('#btnChoose').click();
    // The upload has to be over before its recorded call is read for the clip's path.
    await expect.poll(() => device.toasts()).toContain('头像上传成功');
    const avatarClip = String((await device.calls('fnupimg'))[0].args[0]);
    // Different paths are the core of the rule: with one shared name, the avatar would have
    // overwritten the file the saved form points to.
    expect(avatarClip).not.toBe(logo);

    form = await openEnter(device);
    await expect(form.locator('#logoImg')).toBeVisible();
    // The right path alone does not prove the right content, so the picture itself is examined
    // next.
    expect((await device.calls('fnimglj')).at(-1)!.args).toEqual([logo]);
    const shown = await form.locator('#logoImg').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // the logo's square of the two-coloured picture, not the avatar's of the green one
    const pixel = await form.locator('#logoImg').evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return Array.from(g.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data.slice(0, 3));
    });
    expect(shown[0]).toBe(shown[1]);
    // Index 1 is the green channel. A low value rules out the green picture.
    expect(pixel[1]).toBeLessThan(100);
  });
});

test('on iOS the application cannot be swiped away; its QR code window can', async ({ device }) => {
  /** A swipe from the left edge of a page, then (when asked) the back key from the same page. */
  const swipe = (win: string, frame: string | undefined, thenBack: boolean) =>
    device.contentFrame(win, frame).then((f) => f.evaluate((back) => {
      // The finger moves from x = 5, close to the edge, to x = 200 at a constant height, a clear
      // horizontal swipe. On `touchend` the active `touches` are empty, so the end point is only
      // in `changedTouches`.
      const touch = (x: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300 });
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(5)], changedTouches: [touch(5)], bubbles: true }));
      document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }));
      // Sent in the same evaluation as the swipe, so nothing can come between them.
      if (back) document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    }, thenBack));

  const form = await openEnter(device);
  // A text makes the form worth keeping; without it the back key would close the window and ask
  // nothing.
  await form.locator('#storeName').fill('小鲜果铺');
  // the back key that follows the swipe asks once: the swipe itself asked nothing
  await swipe('enter', 'enter_frame', true);
  await expect(device.page.locator(SHEET)).toHaveText(['清空内容', '保存内容', '取消']);
  // Had the swipe asked as well, there would be a second call here, even if only one sheet is
  // visible.
  expect(await device.calls('fnGetStoreMsg')).toHaveLength(1);
  await device.page.locator(SHEET, { hasText: '取消' }).click();

  await apply(device, { decision: 'apply', title: '小鲜果铺' });
  const { storeId } = await apply(device, { decision: 'approve', type: 1 });
  // Opened directly on top of the form, since the page beneath still shows the form view and
  // offers no link to the code.
  await device.openWin({ name: 'enter_code', pageParam: { storeid: storeId } });
  await swipe('enter_code', undefined, false);
  // Only the top window is gone: the same gesture closes the QR code and leaves the application in
  // place.
  await expect.poll(() => device.winNames()).toEqual(['index', 'main', 'enter']);
});

