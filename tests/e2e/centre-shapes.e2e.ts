// Replies of the wrong shape in the member centre, the system messages and the
// avatar upload: the screen shows what it can read, keeps the rest, never throws.
import { test, expect } from './fixtures';
import { answerWith, pageErrors } from './requests';
import { noGift, openCentre } from './centre-kit';
import { openWithFrame } from './browse-kit';
import { encodePng } from '../../server/png';

// The member logged in here has the id that PROFILE carries, so the invented replies stand in for
// this member's own record.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });
test.beforeEach(({ page }) => noGift(page));

/**
 * Without an argument the reply has no data key at all, while ok(null) sends data as null; the
 * cases below use both as different wrong shapes.
 */
const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });
const PROFILE = {
  id: '100001', avatar: '', realname: '张小鲜', mobile: '13800000001', kefu: '400', yue: '1.5', tovikbi: 2, coupon: 3,
  isstore: 0, storeid: '', dpmsg: 0, yye: '0', djzj: '0', dorder: 1, sorder: 0, porder: 0, torder: 0,
};
/**
 * The createtime counts seconds: 1735689600 is the first midnight of 2025 in UTC, which the
 * message list is expected to show as 2025-1-1.
 */
const MSG = { id: 1, title: '标题', content: '内容', createtime: 1735689600, new: 1 };

test.describe('profile', () => {
  // The replies are served in order, the first when the tab opens and each later one on a reload,
  // and the expected values are those after the last. A bad second reply must therefore leave the
  // first one's yue of 1.5 standing. A badge of null means that #dorder is hidden.
  const cases: { name: string; replies: unknown[]; yue: string; name2: string; badge: string | null; store: boolean }[] = [
    { name: 'no data after a good profile', replies: [ok(PROFILE), ok()], yue: '1.5', name2: '张小鲜', badge: '1', store: false },
    { name: 'a list for the record', replies: [ok(PROFILE), ok([PROFILE])], yue: '1.5', name2: '张小鲜', badge: '1', store: false },
    { name: 'data as text', replies: [ok(PROFILE), ok('x')], yue: '1.5', name2: '张小鲜', badge: '1', store: false },
    { name: 'null fields', replies: [ok({ ...PROFILE, yue: null, realname: null, dorder: null, isstore: null })], yue: '0', name2: '', badge: null, store: false },
    { name: 'flags and counts as text', replies: [ok({ ...PROFILE, isstore: '1', dpmsg: '4', dorder: '2', yye: 8 })], yue: '1.5', name2: '张小鲜', badge: '2', store: true },
    { name: 'counts that are no numbers', replies: [ok({ ...PROFILE, dorder: 'abc', isstore: 'x' })], yue: '1.5', name2: '张小鲜', badge: null, store: false },
  ];
  for (const c of cases) {
    test(`${c.name}: shows what it can read`, async ({ device, page }) => {
      const errors = pageErrors(page);
      // The replies must be in place before the tab opens, because opening it already takes the
      // first one.
      const answered = await answerWith(page, 'user', 'mallinfo', c.replies);
      const centre = await openCentre(device);
      await expect.poll(answered).toBe(1);
      for (let i = 1; i < c.replies.length; i++) {
        // Each call takes the next reply, and waiting for the count before going on keeps two
        // loads from overlapping. With two replies the loop runs once and waits for 2.
        await device.driver('call', { win: 'main', frame: 'center', fn: 'fnAjaxData' });
        await expect.poll(answered).toBe(i + 1);
      }
      // A counted reply need not have been handled by the page yet. Where the second reply is bad
      // the expected texts equal the old ones, so without this wait the checks could pass too
      // early.
      await expect.poll(() => device.driver('progress')).toBeNull();
      await expect(centre.locator('#yue')).toHaveText(c.yue);
      await expect(centre.locator('#realname')).toHaveText(c.name2);
      // A count of null or 'abc' has to hide the badge, not leave it empty or showing the raw
      // text.
      if (c.badge) await expect(centre.locator('#dorder')).toHaveText(c.badge);
      else await expect(centre.locator('#dorder')).toBeHidden();
      await expect(centre.locator('#storeRow')).toBeVisible({ visible: c.store });
      // The 4 is the dpmsg of the one case with store set; another such case must use the same
      // count or bring its own expectation.
      if (c.store) await expect(centre.locator('#dpmsg')).toHaveText('4');
      expect(errors).toEqual([]);
    });
  }

  test('the unread count: text, null, a list or no data', async ({ device, page }) => {
    const errors = pageErrors(page);
    // Only the first and last replies hold a readable record. Null and the list in between must
    // keep the 3, whereas a record whose count is null does count as "none unread" and hides the
    // badge.
    const answered = await answerWith(page, 'center', 'message', [ok({ count: '3' }), ok(null), ok([{ count: 5 }]), ok({ count: null })]);
    const centre = await openCentre(device);
    await expect(centre.locator('#bellBadge')).toHaveText('3');
    // Here i is the number of replies served so far; it starts at 2 because opening the tab took
    // the first.
    for (let i = 2; i <= 3; i++) {
      await device.driver('call', { win: 'main', frame: 'center', fn: 'ajaxmessage' });
      await expect.poll(answered).toBe(i);
      await expect(centre.locator('#bellBadge')).toHaveText('3');
    }
    await device.driver('call', { win: 'main', frame: 'center', fn: 'ajaxmessage' });
    await expect.poll(answered).toBe(4);
    await expect(centre.locator('#bellBadge')).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe('messages', () => {
  // Empty titles stand for the "暂无数据" notice. The case without data passes undefined to ok, so its
  // reply has no data key.
  const cases: { name: string; data?: unknown; titles: string[] }[] = [
    { name: 'null and text rows beside a readable one', data: { list: [null, 'x', MSG, 7] }, titles: ['标题'] },
    { name: 'rows keyed by number instead of a list', data: { list: { 0: MSG } }, titles: [] },
    { name: 'a list where the record belongs', data: [MSG], titles: [] },
    { name: 'no data', titles: [] },
    { name: 'fields as text or null', data: { list: [{ ...MSG, new: '1', createtime: '1735689600' }, { ...MSG, title: null, new: null, createtime: null }] }, titles: ['标题', ''] },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.titles.length ? 'the readable rows' : '"暂无数据"'}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      await answerWith(page, 'center', 'message', [ok(c.data)]);
      const { content } = await openWithFrame(device, 'message', 'message_frame');
      if (c.titles.length === 0) await expect(content.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
      else {
        // Given an array, the check wants exactly these titles in this order, so ['标题', ''] also
        // proves that a row with a null title is still drawn, and a single title that the
        // unreadable rows are left out.
        await expect(content.locator('.msg-title')).toHaveText(c.titles);
        // Only the first row is checked, since it is the one with new set, as 1 or as '1'; in the
        // last case the second row has nulls instead.
        await expect(content.locator('.msg-row').first()).toHaveClass(/msg-unread/);
        await expect(content.locator('.msg-time').first()).toHaveText(/^2025-1-1$/);
      }
      expect(errors).toEqual([]);
    });
  }
});

test('an upload answered without a picture path keeps the avatar and shows the message', async ({ device, page }) => {
  const errors = pageErrors(page);
  let sent = 0;
  await page.route(
    (u) => u.searchParams.get('do') === 'userinfo',
    async (r) => {
      // Other userinfo requests go on to the next handler. Reading the body as latin1 turns each
      // byte into one character, so the field name can be searched for even among the bytes of a
      // picture; a request without a body counts as empty text.
      if (!(r.request().postDataBuffer()?.toString('latin1') ?? '').includes('upimg')) return r.fallback();
      sent++;
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '已上传', data: { path: 'x.png' } }) });
    },
  );
  const centre = await openCentre(device);
  // Waiting for the blob address first makes sure that the source remembered below is that of the
  // loaded avatar, not of something shown before it.
  await expect(centre.locator('#member img')).toHaveAttribute('src', /^blob:/);
  const before = await centre.locator('#member img').getAttribute('src');
  const png = 'data:image/png;base64,' + encodePng(40, 30, () => [90, 160, 60]).toString('base64');
  // The picture has to be supplied before the album is chosen, as that choice is what asks for it.
  await device.driver('picture.supply', png);
  await centre.locator('#avatarBox').click();
  await page.locator('.host-sheet-box button', { hasText: '相册' }).click();
  await device.waitWin('head_clip');
  await expect.poll(async () => (await device.driver<any>('clipper.state')).ready).toBe(true);
  await device.frame('head_clip', 'head_clip_frame').locator('#btnChoose').click();
  // The toast carries the msg of the reply, so once it shows, the answer has reached the page and
  // the avatar can be compared.
  await expect.poll(() => device.toasts()).toEqual(['已上传']);
  expect(sent).toBe(1);
  await expect(centre.locator('#member img')).toHaveAttribute('src', before!);
  expect(errors).toEqual([]);
});
