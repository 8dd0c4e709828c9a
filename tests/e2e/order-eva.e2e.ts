/*
 * Follows a bought line from the to-evaluate list through the star and text form to the goods'
 * reviews, then checks the parcel tracking window. The form is reached from the list or opened
 * directly with the line's id, and the list must lose the line once the evaluation succeeds. Sent
 * requests show what was submitted and how often, while recorded calls show which other screens
 * are told to refresh. The tracking tests look at the address built for the embedded page, the
 * small block laid over it, and the page's isolation from the app.
 */
import { test, expect, type Device } from './fixtures';
import { openedWith, sentTo, watchRequests } from './orders-kit';

// 100001's finished order 4 holds line 401 (goods 3, 海南贵妃芒 3斤, 25.80 × 3) waiting for an evaluation.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

const evaList = (d: Device) => d.frame('list_eva', 'list_eva_frame');
const form = (d: Device) => d.frame('list_evaluation', 'list_evaluation_frame');

/**
 * Waits for either a line or the no-data block, so it serves a filled and an empty list alike.
 * first() is needed because several lines would match and a Playwright locator must resolve to one
 * element here.
 */
async function openEva(d: Device) {
  await d.openWin({ name: 'list_eva', page: 'list_eva' });
  await expect(evaList(d).locator('.ev-line, .zvk-noinfo-tips').first()).toBeVisible({ timeout: 10_000 });
  return evaList(d);
}

test.describe('evaluation', () => {
  test('a line is evaluated with stars and a text, becomes a review of the goods and leaves the list', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    const list = await openEva(device);
    await expect(device.frame('list_eva').locator('.zvk-title')).toHaveText('待评价');
    const line = list.locator('.ev-line[data-id="401"]');
    await expect(line).toContainText('海南贵妃芒 3斤');
    await expect(line).toContainText('￥25.80×3');
    await expect(line.locator('.ev-sn')).toHaveText(/^订单编号：SN\d+4$/);
    await line.locator('[data-eva]').click();
    expect(await openedWith(device, 'list_evaluation')).toEqual({ listId: '401' });
    await device.waitWin('list_evaluation');
    const f = form(device);
    await expect(f.locator('.ev-meta')).toHaveText('价格：25.80元/份|数量：3');
    // 25.80 × 3 = 77.40, shown with both decimals.
    await expect(f.locator('.ev-amount')).toHaveText('金额：77.40元');
    await expect(f.locator('#head img')).toHaveAttribute('src', /\/thumb240\//);

    // greyed until a star is tapped
    await f.locator('#submit').click();
    await f.locator('[data-star="3"]').click();
    await expect(f.locator('.ev-star.active')).toHaveCount(3);
    // A lower star replaces the choice instead of adding to it: after three lit stars, tapping the
    // first leaves one.
    await f.locator('[data-star="1"]').click();
    await expect(f.locator('.ev-star.active')).toHaveCount(1);
    await expect(f.locator('#submit')).toHaveClass(/active/);
    await f.locator('#content').pressSequentially('很甜，');
    // The counter shows what is left of 500 characters; the three typed ones, the comma included,
    // leave 497.
    await expect(f.locator('#left')).toHaveText('497');
    await f.locator('#content').fill('好'.repeat(500));
    // Moves the caret behind the last character, so that the next key would lengthen the text if
    // the limit did not stop it.
    await f.locator('#content').press('End');
    await f.locator('#content').pressSequentially('多');
    await expect(f.locator('#content')).toHaveValue('好'.repeat(500));
    await expect(f.locator('#left')).toHaveText('0');
    await f.locator('#content').fill('很甜，下次还买');
    // Seven characters, punctuation counted: 500 - 7 = 493.
    await expect(f.locator('#left')).toHaveText('493');

    // The half-second delay keeps the first request open while the second tap arrives, so the test
    // really covers a tap during sending. One request must come of the two taps.
    await device.control('/__test/fail', { route: 'order', op: 'mycomment', mode: 'delay', ms: 500, times: 1 });
    await f.locator('#submit').click();
    await f.locator('#submit').click();
    await expect.poll(() => device.toasts()).toContain('评价成功');
    expect(sentTo(sent, 'order', 'mycomment').map((s) => s.fields)).toEqual([
      expect.objectContaining({ ogid: '401', goodsid: '3', star: '1', content: '很甜，下次还买' }),
    ]);
    await expect(list.locator('.zvk-noinfo-tips')).toBeVisible();
    await expect(list.locator('#pushStatus')).toBeHidden();
    await expect.poll(() => device.winNames()).not.toContain('list_evaluation');

    await device.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: '3' } });
    await expect(device.frame('goods_detail', 'goods_detail_frame').locator('#comments')).toContainText('很甜，下次还买');
  });

  test('a refused evaluation keeps the stars and the text', async ({ device }) => {
    await device.openWin({ name: 'list_evaluation', page: 'list_evaluation', pageParam: { listId: '401' } });
    const f = form(device);
    // Waits until the line has loaded, since the form is filled in right after.
    await expect(f.locator('.ev-amount')).toHaveText('金额：77.40元');
    await device.control('/__test/fail', { route: 'order', op: 'mycomment', mode: 'refuse', msg: '该商品已评价', times: 1 });
    await f.locator('[data-star="5"]').click();
    await f.locator('#content').fill('好');
    await f.locator('#submit').click();
    await expect.poll(() => device.toasts()).toContain('该商品已评价');
    await expect(f.locator('.ev-star.active')).toHaveCount(5);
    await expect(f.locator('#content')).toHaveValue('好');
    expect(await device.winNames()).toContain('list_evaluation');
  });

  test('an empty list shows the no-data block; the goods part opens the goods; back refreshes the centre and the all-orders list', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    // Declared with let because the list window is closed and opened a second time further down.
    let list = await openEva(device);
    await list.locator('.ev-line .la-goods').click();
    expect(await openedWith(device, 'goods_detail')).toEqual({ goodsId: '3' });
    await device.waitWin('goods_detail');
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('goods_detail');
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('list_eva');
    // Leaving the list by the back key tells the centre first and the all-orders list second. This
    // test never opened the all-orders list, yet the call to it is recorded too.
    expect((await device.calls()).filter((c) => c.from.startsWith('list_eva')).map((c) => [c.win, c.frame, c.fn])).toEqual([
      ['main', 'center', 'fnAjaxData'],
      ['list', 'list_frame', 'fnInfoShow'],
    ]);

    await device.openWin({ name: 'list_evaluation', page: 'list_evaluation', pageParam: { listId: '401' } });
    // Stars alone are enough to submit; the last check finds the text sent as an empty string.
    await form(device).locator('[data-star="4"]').click();
    await form(device).locator('#submit').click();
    await expect.poll(() => device.winNames()).not.toContain('list_evaluation');
    list = await openEva(device);
    await expect(list.locator('.zvk-noinfo-tips')).toBeVisible();
    expect(sentTo(sent, 'order', 'mycomment').at(-1)!.fields.content).toBe('');
  });
});

test.describe('parcel tracking', () => {
  // The tracking page sits in an iframe inside the window's own frame, one level deeper than the
  // app's other content.
  const tracking = (d: Device) => d.frame('list_logistics', 'list_logistics_frame').frameLocator('iframe');

  test('the tracking page gets the carrier and number percent-encoded, and a corner block after half a second', async ({ device, page }) => {
    await device.openWin({ name: 'list_logistics', page: 'list_logistics', pageParam: { exCompany: 'shunfeng', exCode: 'SF 1&2=3' } });
    await expect(device.frame('list_logistics').locator('.zvk-title')).toHaveText('物流详情');
    const src = await device.frame('list_logistics', 'list_logistics_frame').locator('iframe').getAttribute('src');
    // The space becomes %20, & becomes %26 and = becomes %3D. An unencoded & would end postid
    // after "SF 1" and start a new parameter. The callback value is two encoded double quotes.
    expect(src).toMatch(/\/tracking\/index_all\.html\?type=shunfeng&postid=SF%201%262%3D3&callbackurl=%22%22$/);
    await expect(tracking(device).locator('#type')).toHaveText('顺丰速运');
    await expect(tracking(device).locator('#postid')).toHaveText('SF 1&2=3');
    // Polled, because the block frame is added later than the tracking frame; the order of the
    // names is checked as well.
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'list_logistics')!.frames.map((f) => f.name))
      .toEqual(['list_logistics_frame', 'list_logistics_block']);
    const win = (await device.stack()).find((w) => w.name === 'list_logistics')!;
    const block = win.frames.find((f) => f.name === 'list_logistics_block')!;
    // The header is measured instead of assumed, as the block must start exactly at its lower
    // edge.
    const header = await device.frame('list_logistics').locator('#header').evaluate((h) => (h as HTMLElement).offsetHeight);
    expect(block.rect).toMatchObject({ x: 0, y: header, w: 70, h: 60 });
    expect(block.bounces).toBe(false);
    const color = await page.locator(device.frameSelector('list_logistics', 'list_logistics_block')).contentFrame().locator('body')
      .evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(color).toBe('rgb(70, 144, 205)');

    // the outside page reaches nothing of the app
    const outside = page.frames().find((f) => f.url().includes('/tracking/index_all.html'))!;
    // Runs inside the outside page. A name is added after an access that went through, while a
    // blocked access throws and skips the push, so an empty list means that all three attempts
    // failed.
    expect(await outside.evaluate(() => {
      const tries: string[] = [];
      try { void window.parent.document; tries.push('parent'); } catch { /* blocked */ }
      try { void window.top!.document; tries.push('top'); } catch { /* blocked */ }
      try { window.top!.location.href = 'about:blank'; tries.push('navigated'); } catch { /* blocked */ }
      return tries;
    })).toEqual([]);
    // The window must still be there after the attempt to navigate the top page away.
    expect(await device.winNames()).toContain('list_logistics');

    await device.frame('list_logistics').locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('list_logistics');
  });

  test('without carrier data the page is asked with empty values', async ({ device }) => {
    await device.openWin({ name: 'list_logistics', page: 'list_logistics', pageParam: { exCompany: '', exCode: '' } });
    const src = await device.frame('list_logistics', 'list_logistics_frame').locator('iframe').getAttribute('src');
    // The parameter names stay in the address even when their values are empty.
    expect(src).toMatch(/index_all\.html\?type=&postid=&callbackurl=%22%22$/);
    await expect(tracking(device).locator('.none')).toHaveText('查询无结果，请检查快递公司和单号');
  });
});
