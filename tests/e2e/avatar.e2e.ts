// The avatar change: album or camera, the permission query on iOS, the square
// clipper and the upload, with a cancel at every step sending nothing.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { encodePng } from '../../server/png';
import { noGift, openCentre } from './centre-kit';
import { sentTo, watchRequests, type Sent } from './requests';
import { unlayered } from './layers-kit';

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

// The tests run as iOS, where the permission is queried; the Android group further down replaces
// these options with its own.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * 40 × 30 and so not square: equal sides on the uploaded avatar must then come from the clip. The
 * left half is red and the right half blue.
 */
const PICTURE = 'data:image/png;base64,' + encodePng(40, 30, (x) => (x < 20 ? [200, 30, 30] : [30, 30, 200])).toString('base64');

/** Every avatar upload the page sends, from now on. */
function watchUploads(page: Page): () => Sent[] {
  // Hands out a function and not a list, because the filter makes its result anew: each call
  // covers all requests recorded up to then.
  const sent = watchRequests(page, 'userinfo');
  return () => sentTo(sent, 'userinfo', 'upimg');
}

/**
 * Waits for the member's name, so a test starts from a centre that has already been filled with
 * this member's data.
 */
async function setUp(device: Device, page: Page) {
  const centre = await openCentre(device);
  await expect(centre.locator('#realname')).toHaveText('张小鲜');
  return centre;
}

/** Taps the avatar and answers the source sheet. */
async function chooseSource(device: Device, button: '相册' | '拍照' | '取消') {
  // The avatar lies in the centre frame of the main window, while the sheet it opens is drawn on
  // the page around the frames.
  await device.frame('main', 'center').locator('#avatarBox').click();
  const sheet = device.page.locator('.host-sheet-box');
  await expect(sheet.locator('button')).toHaveText(['相册', '拍照', '取消']);
  await sheet.locator('button', { hasText: button }).click();
}

/** Supplies a picture, picks it from the album and waits for the clipper to be ready. */
async function toClipper(device: Device, source: '相册' | '拍照' = '相册') {
  // Must come before the source is chosen, as the picker answers from what was supplied. Without
  // it the picker shows its own sheet.
  await device.driver('picture.supply', PICTURE);
  await chooseSource(device, source);
  await device.waitWin('head_clip');
  // The window is there before the clipper has its picture. The buttons are used only once the
  // clipper reports ready.
  await expect.poll(async () => (await device.driver<any>('clipper.state')).ready).toBe(true);
  return device.frame('head_clip', 'head_clip_frame');
}

/**
 * The first argument of each fnupimg call is the path of a clipped file, so an empty list means no
 * clip was handed to the centre.
 */
const fnupimgCalls = async (device: Device) => (await device.calls('fnupimg')).map((c) => String(c.args[0]));

test('pick → clip → upload: "上传中...", the new picture at once and the server\'s message', async ({ device, page }) => {
  const centre = await setUp(device, page);
  const uploads = watchUploads(page);
  const clip = await toClipper(device);
  // The stack entry shows what the window was opened with, and its frames what was passed on to
  // them.
  const win = (await device.stack()).find((w) => w.name === 'head_clip')!;
  expect(win.pageParam.imgUrl).toMatch(/^fs:\/\/picture\/\d+\.png$/);
  // The window hands the picked path on to its frame unchanged, and the frame is opened with
  // bouncing off.
  expect(win.frames.map((f) => [f.name, f.bounces, f.pageParam])).toEqual([['head_clip_frame', false, { imgUrl: win.pageParam.imgUrl }]]);
  expect(await device.driver('picture.asked')).toEqual([
    { sourceType: 'album', encodingType: 'png', mediaValue: 'pic', destinationType: 'url', allowEdit: false, saveToPhotoAlbum: true },
  ]);
  // over the frame above its 50 px footer, a centred square of 0.7 of the width
  // the clipper follows its window as it slides in
  await expect.poll(async () => (await device.driver<any>('clipper.state')).rect).toEqual({ x: 0, y: 0, w: 375, h: 617 });
  const state = await device.driver<any>('clipper.state');
  expect(state.path).toBe(win.pageParam.imgUrl);
  // 0.7 × 375 is 262.5. The left edge is then (375 − 262.5) / 2 = 56.25 and the top edge 617 / 2 −
  // 131.25 = 177.25; toBeCloseTo with 0 digits lets each differ by less than half a pixel.
  const side = 0.7 * 375;
  expect(state.box.width).toBeCloseTo(side, 0);
  expect(state.box.height).toBeCloseTo(side, 0);
  expect(state.box.left).toBeCloseTo((375 - side) / 2, 0);
  expect(state.box.top).toBeCloseTo(617 / 2 - side / 2, 0);
  await expect(clip.locator('.hc-btn')).toHaveText(['取消', '选取']);

  // Slows just the next upload, so there is time to see the clipper gone and the indicator up
  // before the reply comes.
  await device.control('/__test/fail', { route: 'userinfo', op: 'upimg', mode: 'delay', ms: 800, times: 1 });
  await clip.locator('#btnChoose').click();
  // the clipper goes at once; the upload goes on in the centre
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  // Exactly this object: once closed, the clipper reports no path, box or readiness any more.
  expect(await device.driver<any>('clipper.state')).toEqual({ open: false });
  await expect.poll(() => device.driver('progress')).toEqual({ title: '上传中...', text: '请稍等...', modal: false });
  // The clip is a new file under imageClip, not the picked picture, and its path is what the
  // centre receives.
  const [path] = await fnupimgCalls(device);
  expect(path).toMatch(/^fs:\/\/imageClip\/\d+\.png$/);
  await expect.poll(() => device.toasts()).toEqual(['头像上传成功']);
  expect(await device.driver('progress')).toBeNull();

  expect(uploads()).toHaveLength(1);
  const [upload] = uploads();
  expect(upload.fields).toMatchObject({ imgtype: '1', mid: expect.stringMatching(/./) });
  // The part is named result.png whatever the clip's path on the device is.
  expect(upload.files?.map((f) => [f.field, f.filename, f.type])).toEqual([['thumb', 'result.png', 'image/png']]);
  // The recorded data holds one character per byte, and these four begin the signature of a PNG:
  // the file's bytes were sent, not its path or a data address.
  expect(upload.files![0].data.startsWith('\x89PNG')).toBe(true);
  const server = await device.control('/__test/state');
  const avatar = server.members.find((m: any) => m.id === '100001').avatar;
  // The file name is taken from the server's state, so the page must show what the server stored.
  // Its dots are escaped, since a bare dot in a pattern matches any character, and "$" allows
  // nothing after the name.
  await expect(centre.locator('#member img')).toHaveAttribute('src', new RegExp(`/attachment/${avatar.replace(/\./g, '\\.')}$`));
  // what the server keeps is the square of the box
  const size = () => device.contentFrame('main', 'center').then((f) => f.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('#member img')!;
    return [img.naturalWidth, img.naturalHeight];
  }));
  // naturalWidth is 0 until the image has loaded. Without this wait both sides could be 0 and pass
  // as equal.
  await expect.poll(async () => (await size())[0]).toBeGreaterThan(0);
  const [w, h] = await size();
  expect(w).toBe(h);
});

test('a cancel at any step leaves the centre as it was and sends nothing', async ({ device, page }) => {
  const centre = await setUp(device, page);
  const uploads = watchUploads(page);
  // Waits for the avatar to reach its blob address before noting it; an earlier value could change
  // by itself and look like the effect of a cancel.
  await expect(centre.locator('#member img')).toHaveAttribute('src', /^blob:/);
  const before = await centre.locator('#member img').getAttribute('src');

  await chooseSource(device, '取消');
  // A cancel on the source sheet ends the matter there: the picker is not asked at all.
  expect(await device.driver('picture.asked')).toEqual([]);

  await device.driver('picture.cancelNext');
  await chooseSource(device, '相册');
  await expect.poll(async () => (await device.driver<unknown[]>('picture.asked')).length).toBe(1);

  // Another way to end without a picture: the picker answers, but with nothing in it. The count of
  // requests goes from 1 to 2, and no clipper may follow.
  await device.driver('picture.emptyNext');
  await chooseSource(device, '拍照');
  await expect.poll(async () => (await device.driver<unknown[]>('picture.asked')).length).toBe(2);

  let clip = await toClipper(device);
  await clip.locator('#btnCancel').click();
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  expect(await device.driver<any>('clipper.state')).toEqual({ open: false });

  // the back key in the clipper is its "取消"
  clip = await toClipper(device);
  await device.driver('back');
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  expect(await device.driver<any>('clipper.state')).toEqual({ open: false });

  // Read once at the end, so these checks cover all the cancels above together.
  expect(await fnupimgCalls(device)).toEqual([]);
  expect(uploads()).toEqual([]);
  expect(await device.toasts()).toEqual([]);
  await expect(centre.locator('#member img')).toHaveAttribute('src', before!);
});

test('on iOS a refused permission is told, and the picker opens all the same', async ({ device, page }) => {
  await setUp(device, page);
  // "as const" keeps the button texts as literal types, which chooseSource demands; as plain
  // strings they would not compile.
  for (const [name, button, text] of [
    ['photos', '相册', '您未开启访问相册权限，请前往【设置】 - 【隐私】 - 【照片】开启权限'],
    ['camera', '拍照', '您未开启访问相机权限，请前往【设置】 - 【隐私】 - 【相机】开启权限'],
  ] as const) {
    await device.driver('permission.set', name, false);
    // The picker is cancelled in each round, so no clipper window is left open for the next one.
    await device.driver('picture.cancelNext');
    await chooseSource(device, button);
    await expect(page.locator('.host-dialog-msg')).toHaveText(text);
    // The alert has to be answered before the next round, which taps the avatar again.
    await device.answer('确定');
  }
  expect(await device.driver('permission.asked')).toEqual(['photos', 'camera']);
  // Both sources are here although both permissions were refused: the answer to the query does not
  // decide whether the picker opens.
  expect((await device.driver<any[]>('picture.asked')).map((o) => o.sourceType)).toEqual(['album', 'camera']);

  // granted: no alert
  await device.driver('permission.set', 'photos', true);
  // Goes all the way to a ready clipper, so the absence of an alert is checked after the whole
  // path has run.
  await toClipper(device);
  await expect(page.locator('.host-dialog-msg')).toHaveCount(0);
});

test('a refused permission with a picture picked: the alert and the clipper both stay usable', async ({ device, page }) => {
  await setUp(device, page);
  await device.driver('permission.set', 'photos', false);
  // the clipper opens while the alert is up, as the query holds nothing back
  const clip = await toClipper(device);
  await expect(page.locator('.host-dialog-msg')).toHaveText(/您未开启访问相册权限/);
  // the clipper's library sheet, loaded now, lies in its layer beneath the shell's own
  expect(await unlayered(page)).toEqual([]);
  // the alert answers first (a click on a covered button fails), then the clipper's own buttons
  await device.answer('确定');
  // The alert's backdrop must have left before the clipper's buttons can take a real click.
  await expect(page.locator('.host-backdrop')).toHaveCount(0);
  await clip.locator('#btnChoose').click();
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  // The clip still reaches the centre, so the answered alert has not broken the clipper's way
  // back.
  await expect.poll(async () => (await fnupimgCalls(device)).length).toBe(1);
});

test.describe('on Android', () => {
  test.use({ deviceOptions: { os: 'android', waitMain: true, member: '100001' } });

  test('no permission is asked; a photo from the camera is also kept in the album', async ({ device, page }) => {
    await setUp(device, page);
    // Refused on purpose: if the permission were queried on Android as well, the alert would show
    // here.
    await device.driver('permission.set', 'camera', false);
    await toClipper(device, '拍照');
    expect(await device.driver('permission.asked')).toEqual([]);
    await expect(page.locator('.host-dialog-msg')).toHaveCount(0);
    const picked = (await device.stack()).find((w) => w.name === 'head_clip')!.pageParam.imgUrl;
    // The album holds exactly the picture the clipper was opened with, so the photo is kept as
    // taken, before any clipping.
    expect(await device.driver('picture.album')).toEqual([picked]);
  });
});

test('a clipper that cannot open or save shows its error as JSON and closes; nothing is uploaded', async ({ device, page }) => {
  await setUp(device, page);
  const uploads = watchUploads(page);
  // Set before the picture is chosen, since the clipper opens by itself once the picker has
  // answered.
  await device.driver('clipper.failOpen', { code: 2, msg: '图片无法打开' });
  await device.driver('picture.supply', PICTURE);
  // toClipper cannot be used for this part: it waits for a ready clipper, and this one fails to
  // open.
  await chooseSource(device, '相册');
  await expect.poll(() => device.toasts()).toEqual(['{"code":2,"msg":"图片无法打开"}']);
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);

  // The same steps now reach a ready clipper, so the failure to open applied to one attempt only.
  const clip = await toClipper(device);
  await device.driver('clipper.failSave', { code: 5, msg: '图片保存失败' });
  await clip.locator('#btnChoose').click();
  // The toasts of both failures are listed, as the record keeps the earlier one. Each error must
  // appear once, in this order.
  await expect.poll(() => device.toasts()).toEqual(['{"code":2,"msg":"图片无法打开"}', '{"code":5,"msg":"图片保存失败"}']);
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  expect(await device.driver<any>('clipper.state')).toEqual({ open: false });
  expect(await fnupimgCalls(device)).toEqual([]);
  expect(uploads()).toEqual([]);
});

test('every clip is a file of its own; a refused upload keeps the avatar; a second upload during one is ignored', async ({ device, page }) => {
  const centre = await setUp(device, page);
  const uploads = watchUploads(page);
  await (await toClipper(device)).locator('#btnChoose').click();
  await expect.poll(() => device.toasts()).toEqual(['头像上传成功']);
  // Taken after the first upload succeeded, so the refusal below is measured against the new
  // avatar and not the original one.
  const shown = await centre.locator('#member img').getAttribute('src');

  // The server refuses one upload with this text, which the page must show as its toast.
  await device.control('/__test/fail', { route: 'userinfo', op: 'upimg', mode: 'refuse', msg: '上传失败，请重试', times: 1 });
  await (await toClipper(device)).locator('#btnChoose').click();
  await expect.poll(() => device.toasts()).toEqual(['头像上传成功', '上传失败，请重试']);
  await expect(centre.locator('#member img')).toHaveAttribute('src', shown!);
  expect(await device.driver('progress')).toBeNull();

  // The refused upload is in this list too, because the call to fnupimg comes before the server's
  // answer.
  const [first, second] = await fnupimgCalls(device);
  expect(first).not.toBe(second);
  const kept = (await device.driver<{ path: string }[]>('files.list')).map((f) => f.path);
  // arrayContaining lets the device hold further files; what matters is that the second clip did
  // not replace the first.
  expect(kept).toEqual(expect.arrayContaining([first, second]));

  // two uploads at once: the second is ignored while the first runs
  await device.control('/__test/fail', { route: 'userinfo', op: 'upimg', mode: 'delay', ms: 600, times: 1 });
  // Calls the centre's function directly with clips made earlier. Going through the clipper twice
  // would take too long to fall reliably within the 600 ms delay.
  await device.driver('call', { win: 'main', frame: 'center', fn: 'fnupimg', args: [first] });
  await device.driver('call', { win: 'main', frame: 'center', fn: 'fnupimg', args: [second] });
  await expect.poll(() => device.toasts()).toHaveLength(3);
  // One upload that succeeded, one refused and one delayed make three; the ignored call would have
  // been a fourth. The third toast has come by now, so the delayed upload is over.
  expect(uploads()).toHaveLength(3);
});

test('the picker sheet opens the browser\'s file chooser; its "取消" cancels', async ({ device, page }) => {
  await setUp(device, page);
  // No picture was supplied, so the picker shows its sheet instead of answering at once.
  await chooseSource(device, '相册');
  const sheet = page.locator('.host-picture-sheet');
  await expect(sheet.locator('.host-picture-title')).toHaveText('相册');
  await sheet.locator('.host-picture-cancel').click();
  await expect(sheet).toHaveCount(0);
  expect(await device.winNames()).toEqual(['index', 'main']);

  await chooseSource(device, '拍照');
  // The capture attribute asks a phone's browser for the camera facing away from the user instead
  // of a file list.
  await expect(sheet.locator('input')).toHaveAttribute('capture', 'environment');
  // Starts listening before the click and is awaited only after it; a listener added after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('.host-picture-choose').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: encodePng(64, 48, () => [20, 120, 220]) });
  await device.waitWin('head_clip');
  const picked = (await device.stack()).find((w) => w.name === 'head_clip')!.pageParam.imgUrl;
  // the camera's photo is in the album too
  expect(await device.driver('picture.album')).toEqual([picked]);
  // A file from the real chooser must load in the clipper just as the supplied pictures do.
  await expect.poll(async () => (await device.driver<any>('clipper.state')).ready).toBe(true);
});
