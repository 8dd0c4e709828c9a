// Feedback: pictures from the multi-picture picker, previewed, viewed and removed,
// then sent with the texts in the request address and the pictures in the body.
import type { Page } from '@playwright/test';
import { test, expect, type Device } from './fixtures';
import { encodePng } from '../../server/png';
import { noGift, openCentre } from './centre-kit';

// The first test expects this id back as memberId in what the server received.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

/** A picture of its own size, so each sent file can be told apart. */
const picture = (w: number, h = 30) => 'data:image/png;base64,' + encodePng(w, h, (x) => [x * 4, 80, 160]).toString('base64');

const frame = (d: Device) => d.frame('advice', 'advice_frame');

/**
 * Opens the form directly, without passing through the centre, and waits for its content frame to
 * exist before handing out the locator.
 */
async function openAdvice(device: Device) {
  await device.openWin({ name: 'advice', page: 'advice' });
  await device.contentFrame('advice', 'advice_frame');
  return frame(device);
}

/** Picks these pictures in one opening of the picker and waits until the grid holds `total`. */
async function pick(device: Device, pictures: string[], total: number, broken: number[] = []) {
  // The pictures must be supplied before the tap, since the picker answers from them. broken lists
  // positions within this pick whose conversion fails, so [1] spoils the second picture.
  await device.driver('multipicker.supply', pictures, broken);
  await frame(device).locator('#addPic').click();
  // total counts the whole grid, earlier picks included and broken pictures left out: three
  // supplied with one broken into an empty grid gives 2.
  await expect(frame(device).locator('.ad-cell')).toHaveCount(total);
  // A null progress means the indicator is gone, so a following pick or submission does not start
  // while this one is still being worked on.
  await expect.poll(() => device.driver('progress')).toBeNull();
}

/**
 * Asks the server what it took in, so the checks cover the whole way from the form to the parsed
 * request.
 */
const received = async (device: Device) => (await device.control('/__test/advice')) as any[];

/** Every advice request the page sends: its address and its body as text. */
function watchAdvice(page: Page): { url: URL; body: string }[] {
  // The array is handed out at once and goes on filling as requests leave, so callers read it
  // after the submission.
  const sent: { url: URL; body: string }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/app/index.php') && url.searchParams.get('op') === 'advice') {
      // latin1 turns each byte into one character, so a body with binary pictures can still be
      // searched as text. A request without a body gives an empty string.
      sent.push({ url, body: req.postDataBuffer()?.toString('latin1') ?? '' });
    }
  });
  return sent;
}

/**
 * Each sign has a meaning in an address or a form body: "&" and "=" split fields, "#" starts the
 * fragment, "+" can be read as a space and "%" begins an escape. Text that was not encoded would
 * arrive cut or changed.
 */
const TRICKY = 'a & b = c # d + e  100%\n第二行：投诉？';
// the title is a one-line field: the same text without its line break
const TRICKY_LINE = TRICKY.replace('\n', ' ');

test('from the centre: texts holding "&", "=", "#", "+" and a line break, and three picks of 6, arrive intact', async ({ device, page }) => {
  const sent = watchAdvice(page);
  const centre = await openCentre(device);
  await centre.locator('[data-win="advice"]').click();
  await device.waitWin('advice');
  await expect(device.frame('advice').locator('.zvk-title')).toHaveText('投诉建议');
  const f = frame(device);
  await expect(f.locator('.ad-label')).toHaveText(['建议标题', '建议描述']);
  await expect(f.locator('#addPic')).toHaveText('+添加图片');
  await expect(f.locator('#submit')).toHaveText('提 交');

  // Every picture gets its own width: the rounds supply 10 to 15, 16 to 21 and 22 to 27. The grid
  // must hold 6, 12 and then 18.
  for (let round = 0; round < 3; round++) {
    await pick(device, Array.from({ length: 6 }, (_, i) => picture(10 + round * 6 + i)), (round + 1) * 6);
  }
  const opts = await device.driver<any[]>('multipicker.asked');
  // One set of options per opening. The max of 6 holds for a single opening, not for the form, as
  // the grid reaches 18.
  expect(opts).toHaveLength(3);
  expect(opts[0]).toEqual({
    type: 'picture',
    column: 4,
    classify: true,
    max: 6,
    sort: { key: 'time', order: 'desc' },
    mark: { position: 'bottom_right' },
    texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
  });

  await f.locator('#title').fill(TRICKY_LINE);
  await f.locator('#content').fill('描述 ' + TRICKY);
  await f.locator('#submit').click();
  await expect.poll(() => device.toasts()).toContain('提交成功，感谢您的反馈');
  await expect.poll(() => device.winNames()).not.toContain('advice');

  const [got] = await received(device);
  expect([got.memberId, got.type, got.title, got.content]).toEqual(['100001', '2', TRICKY_LINE, '描述 ' + TRICKY]);
  expect(got.thumbs).toHaveLength(18);
  // the pictures came in grid order: their widths are 10, 11, ... 27
  const widths: number[] = [];
  // Fetched by the test itself from the server's attachment folder, so this looks at the stored
  // files and not at the previews on the page.
  for (const path of got.thumbs) {
    const png = Buffer.from(await (await fetch(device.url + 'attachment/' + path)).arrayBuffer());
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
    // chunk. The width follows at byte 16, as a big-endian 32-bit number.
    widths.push(png.readUInt32BE(16));
  }
  expect(widths).toEqual(Array.from({ length: 18 }, (_, i) => 10 + i));

  // the texts travel in the address; the body holds the pictures only
  expect(sent).toHaveLength(1);
  // has only asks whether the parameter is there; the values were compared above with what the
  // server decoded.
  expect(['op', 'mid', 'timestamp', 'type', 'title', 'content'].every((k) => sent[0].url.searchParams.has(k))).toBe(true);
  expect(sent[0].url.searchParams.get('do')).toBe('userinfo');
  // Takes the field name of every part in the multipart body. A text field sent there as well
  // would add a nineteenth name and break the match.
  expect([...sent[0].body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual(Array(18).fill('thumbs[]'));
});

test('a removed picture is neither sent nor viewed; a tap views the rest from the tapped one', async ({ device, page }) => {
  await openAdvice(device);
  const f = frame(device);
  await pick(device, [picture(40), picture(41), picture(42)], 3);
  // Read before the removal, so paths[1] is the picture about to go and paths[0] and paths[2] are
  // those expected to remain.
  const paths = await f.locator('.ad-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.path));
  await f.locator('.ad-cell').nth(1).locator('.ad-del').click();
  await expect(f.locator('.ad-cell')).toHaveCount(2);
  // The delete mark lies inside the cell, whose own tap opens the viewer. Removing a picture must
  // not open it as well.
  expect(await device.winNames()).not.toContain('img_view');

  // After the removal the second cell is the third picture picked, so the viewer gets two paths
  // and starts at index 1, which is paths[2].
  await f.locator('.ad-cell').nth(1).click();
  await device.waitWin('img_view');
  const win = (await device.stack()).find((w) => w.name === 'img_view')!;
  expect(win.pageParam).toEqual({ imgArrS: [paths[0], paths[2]], indexS: 1 });
  await expect.poll(() => device.driver('photo.state')).toEqual({ open: true, images: [paths[0], paths[2]], index: 1 });
  // the viewer shows the device's own files
  await expect(page.locator('.host-photo img.pswp__img').first()).toBeVisible();
  await device.driver('photo.tap');
  await expect.poll(() => device.winNames()).not.toContain('img_view');

  await f.locator('#submit').click();
  await expect.poll(async () => (await received(device)).length).toBe(1);
  const [got] = await received(device);
  // The server reports plain file names, so everything up to the last slash of the device path is
  // cut off before comparing.
  expect(got.filenames).toEqual([paths[0], paths[2]].map((p) => p!.slice(p!.lastIndexOf('/') + 1)));
  // Both texts were left blank and the submission still went through, so pictures alone are
  // enough.
  expect([got.title, got.content]).toEqual(['', '']);
});

test('picker answers: a cancel changes nothing, "完成" without pictures leaves no indicator, an unconvertible picture its error', async ({ device }) => {
  await openAdvice(device);
  const f = frame(device);
  // Tells the picker to answer its next opening with a cancel, so no sheet has to be operated
  // here.
  await device.driver('multipicker.cancelNext');
  await f.locator('#addPic').click();
  // A cancel leaves nothing on screen to wait for. The count of recorded openings shows that the
  // picker was reached before the indicator is checked.
  await expect.poll(async () => (await device.driver<any[]>('multipicker.asked')).length).toBe(1);
  expect(await device.driver('progress')).toBeNull();

  // the person confirms the picker with nothing selected
  await f.locator('#addPic').click();
  await expect.poll(() => device.driver('multipicker.isOpen')).toBe(true);
  await expect(device.page.locator('.host-multipicker-state')).toHaveText('已选择0项');
  // Confirms the open sheet in its empty state. The indicator has to go here too, although there
  // is no picture whose conversion could end it.
  await device.driver('multipicker.answerOpen', true);
  await expect.poll(() => device.driver('multipicker.isOpen')).toBe(false);
  await expect.poll(() => device.driver('progress')).toBeNull();
  await expect(f.locator('.ad-cell')).toHaveCount(0);

  // Three pictures, the middle one broken: two cells appear, and the failure is shown as JSON
  // without holding back the third picture.
  await pick(device, [picture(20), picture(21), picture(22)], 2, [1]);
  await expect.poll(() => device.toasts()).toContain('{"code":1,"msg":"图片不存在或无法读取"}');
  // the same picture may be added twice
  await pick(device, [picture(20)], 3);
  // Counts conversions asked for, failed ones included: three from the first pick and one from the
  // second. The cancel and the empty confirmation asked for none.
  expect(await device.driver<any[]>('multipicker.transPaths')).toHaveLength(4);
});

test('a refused submission keeps the form and its pictures; taps while it runs send nothing more', async ({ device, page }) => {
  const sent = watchAdvice(page);
  await openAdvice(device);
  const f = frame(device);
  await pick(device, [picture(30), picture(31)], 2);
  await f.locator('#title').fill('标题');
  await f.locator('#content').fill('内容');
  // The executor of a Promise runs at once, so release is set by the next line; the "!" tells the
  // compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Matches the advice request alone, so the app's other traffic reaches the server while this one
  // is held.
  const isAdvice = (u: URL) => u.searchParams.get('op') === 'advice';
  await page.route(
    isAdvice,
    async (r) => {
      // Holds the reply until release() is called, which keeps the form in its sending state for
      // as long as the checks need. The request is answered here and never reaches the server.
      await held;
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '提交太频繁' }) });
    },
  );
  await f.locator('#submit').click();
  await expect.poll(() => sent.length).toBe(1);
  expect(await device.driver('progress')).toEqual({ title: '发布中...', text: expect.anything(), modal: true });
  // dispatchEvent fires the click straight on the button, while click() would wait for it to be
  // free, and a modal indicator is up at this moment.
  await f.locator('#submit').dispatchEvent('click');
  await f.locator('#submit').dispatchEvent('click');
  release();
  await expect.poll(() => device.toasts()).toContain('提交太频繁');
  await expect.poll(() => device.driver('progress')).toBeNull();
  // Checked after the refusal has arrived and the indicator has gone, so a request started by the
  // extra taps would have been counted.
  expect(sent).toHaveLength(1);
  await expect(f.locator('#title')).toHaveValue('标题');
  await expect(f.locator('#content')).toHaveValue('内容');
  await expect(f.locator('.ad-cell')).toHaveCount(2);
  expect(await device.winNames()).toContain('advice');

  // the same form goes again once the reply came
  await page.unroute(isAdvice);
  await f.locator('#submit').click();
  // The server's first and only entry is this second attempt, as the refusal was made up in the
  // browser.
  await expect.poll(async () => (await received(device)).length).toBe(1);
  expect((await received(device))[0].thumbs).toHaveLength(2);
});

test('a landscape preview fills the cell\'s height, centred; any other fills its width from the top left', async ({ device }) => {
  await openAdvice(device);
  const f = frame(device);
  // One landscape, one portrait and one square picture, so that the square shows which rule
  // applies when both sides are equal.
  await pick(device, [picture(90, 30), picture(30, 90), picture(40, 40)], 3);
  const fits = await f.locator('.ad-cell').evaluateAll(async (cells) => {
    const imgs = cells.map((c) => c.querySelector('img')!);
    // An image that is already loaded gives null, which Promise.all accepts at once. The others
    // are waited for, since a load event that has passed would not come again.
    await Promise.all(imgs.map((img) => (img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true })))));
    // the fitting runs on the picture's load
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return imgs.map((img) => {
      // Both boxes are measured on screen, so position and size can be compared directly. The
      // centres may differ by less than one pixel, which allows for fractional sizes.
      const cell = img.parentElement!.getBoundingClientRect();
      const box = img.getBoundingClientRect();
      return {
        fullHeight: Math.round(box.height) === Math.round(cell.height),
        fullWidth: Math.round(box.width) === Math.round(cell.width),
        centred: Math.abs(box.left + box.width / 2 - (cell.left + cell.width / 2)) < 1,
        top: Math.round(box.top - cell.top),
      };
    });
  });
  // At the cell's full height the 90 × 30 picture is three times as wide as it is high, so it is
  // centred sideways. The 30 × 90 and 40 × 40 ones fill the width and start at the cell's top
  // edge.
  expect(fits).toEqual([
    { fullHeight: true, fullWidth: false, centred: true, top: 0 },
    { fullHeight: false, fullWidth: true, centred: true, top: 0 },
    { fullHeight: false, fullWidth: true, centred: true, top: 0 },
  ]);
  // cells are half the screen wide, two a row
  const boxes = await f.locator('.ad-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
  // Equal tops put the first two cells in one row; the third starts lower, in the next.
  expect(boxes[0]).toBe(boxes[1]);
  expect(boxes[2]).toBeGreaterThan(boxes[0]);
});

test('the picker sheet: files from the browser\'s chooser, newest first, at most 6 selected, "已选择*项" counting them', async ({ device }) => {
  await openAdvice(device);
  const f = frame(device);
  // No pictures were supplied beforehand, so the picker shows its sheet and waits to be operated.
  await f.locator('#addPic').click();
  const sheet = device.page.locator('.host-multipicker');
  await expect(sheet.locator('.host-multipicker-state')).toHaveText('已选择0项');
  await expect(sheet.locator('.host-multipicker-cancel')).toHaveText('取消');
  await expect(sheet.locator('.host-multipicker-finish')).toHaveText('完成');
  // The number sets the width: file 0 is 20 pixels wide and file 6 is 26, so the uploads can be
  // told apart at the end.
  const file = (i: number) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: encodePng(20 + i, 20, () => [i * 30, 0, 0]) });
  await sheet.locator('input[type=file]').setInputFiles(Array.from({ length: 7 }, (_, i) => file(i)));
  await expect(sheet.locator('.host-multipicker-cell')).toHaveCount(7);
  // Seven files are listed but the count stops at 6, so the limit also holds for files that come
  // selected on arrival.
  await expect(sheet.locator('.host-multipicker-state')).toHaveText('已选择6项');
  // a seventh cannot be selected; unselecting one makes room
  const cells = sheet.locator('.host-multipicker-cell');
  // Newest first puts p6 in the first cell. It is the one left unselected, so this tap tries to go
  // past the limit.
  await cells.first().click();
  await expect(cells.first()).not.toHaveClass(/on/);
  await expect(sheet.locator('.host-multipicker-state')).toHaveText('已选择6项');
  // The second cell is p5, which was selected, so this tap takes it out and the count falls to 5.
  await cells.nth(1).click();
  await expect(sheet.locator('.host-multipicker-state')).toHaveText('已选择5项');
  await sheet.locator('.host-multipicker-finish').click();
  await expect(f.locator('.ad-cell')).toHaveCount(5);
  await expect.poll(() => device.driver('progress')).toBeNull();

  await f.locator('#submit').click();
  await expect.poll(async () => (await received(device)).length).toBe(1);
  const widths: number[] = [];
  for (const path of (await received(device))[0].thumbs) {
    widths.push(Buffer.from(await (await fetch(device.url + 'attachment/' + path)).arrayBuffer()).readUInt32BE(16));
  }
  // files 0-5 came selected (6 did not), shown newest first: 6, 5, ... 0; the tap on 6 was refused,
  // the tap on 5 unselected it; the rest go in the picker's order
  expect(widths).toEqual([24, 23, 22, 21, 20]);
});
