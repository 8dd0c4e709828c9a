// The system messages window: paging with its own status texts, unread and
// read rows, the empty list, refusals, and the centre's unread count.
import { test, expect, type Device } from './fixtures';
import { openWithFrame, pullToRefresh, texts } from './browse-kit';
import { scrollToBottom, sentTo, watchRequests } from './requests';
import { noGift, openCentre } from './centre-kit';

// installed before the app starts, so the home's gift request is already answered without a gift
test.beforeEach(({ page }) => noGift(page));

// Member 100001 is seeded with thirteen messages, three of them unread, and the counts below rest
// on that. The describe block further down swaps in a member who has none.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

const WIN = 'message';
const FRAME = 'message_frame';

/** The centre's unread-count reloads asked by this window and its frame. */
async function countCalls(device: Device): Promise<string[]> {
  // Keeps the calls aimed at the centre frame of the main window and reduces each to its caller. A
  // call from the inner frame reads "message/message_frame", one from the window itself "message",
  // so a test can tell which of the two asked.
  return (await device.calls('ajaxmessage')).filter((c) => c.win === 'main' && c.frame === 'center').map((c) => c.from);
}

const openMessages = (device: Device) => openWithFrame(device, WIN, FRAME);

test('lists the newest ten, unread ones set apart, with dates; the first page refreshes the centre\'s count', async ({ device, page }) => {
  // Watching starts before the window opens, because the first page is requested during opening
  // and would otherwise escape the record.
  const sent = watchRequests(page, 'center');
  const { content, win } = await openMessages(device);
  await expect(win.locator('.zvk-title')).toHaveText('系统消息');
  const rows = content.locator('.msg-row');
  await expect(rows).toHaveCount(10);
  expect(await texts(content.locator('.msg-title').locator('nth=0'))).toEqual(['订单已发货']);
  // Month and day carry no leading zero: the first of January reads 2025-1-1, not 2025-01-01.
  await expect(content.locator('.msg-time').first()).toHaveText(/^2025-1-1$/);
  await expect(content.locator('.msg-content').first()).toContainText('SN17356680003');
  // One flag per row in display order, so this checks the position of the three unread rows as
  // well as their number.
  expect(await rows.evaluateAll((els) => els.map((e) => e.classList.contains('msg-unread')))).toEqual([true, true, true, false, false, false, false, false, false, false]);
  // unread and read rows look different
  const grounds = await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // Row 0 is unread and row 3 is the first read one. Comparing computed colours proves that the
  // class has a visible effect and is not just set.
  expect(grounds[0]).not.toBe(grounds[3]);
  await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
  // The first page is asked without a page field at all; numbering starts to show with page 2.
  expect(sentTo(sent, 'center', 'message').map((s) => s.fields.page)).toEqual([undefined]);
  // Polled, because the centre may be told a little after the rows are already drawn.
  await expect.poll(() => countCalls(device)).toEqual(['message/message_frame']);

  // a tap opens nothing
  const before = await device.winNames();
  // One unread row (0) and one read row (5) are tapped, and the window names must be the same
  // before and after.
  await rows.first().click();
  await rows.nth(5).click();
  expect(await device.winNames()).toEqual(before);
  expect(await device.driver('missing')).toEqual([]);
});

test('pages on with page 2 and ends with "木有啦！"', async ({ device, page }) => {
  const sent = watchRequests(page, 'center');
  const { frame, content } = await openMessages(device);
  await expect(content.locator('.msg-row')).toHaveCount(10);
  await scrollToBottom(frame);
  // Page 2 adds the remaining three rows, 10 + 3 = 13. A page shorter than ten does not count as
  // the end: the status line still offers more until page 3 has been asked.
  await expect(content.locator('.msg-row')).toHaveCount(13);
  await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
  // The progress indicator has to be gone before the next scroll, so that the scroll meets a
  // settled list and not a load still running.
  await expect.poll(() => device.driver('progress')).toBeNull();
  await scrollToBottom(frame);
  await expect(content.locator('#pushStatus')).toHaveText('木有啦！');
  await expect.poll(() => device.driver('progress')).toBeNull();
  // A further scroll after the end text must not ask for page 4, which the request list below
  // confirms by stopping at '3'.
  await scrollToBottom(frame);
  expect(sentTo(sent, 'center', 'message').map((s) => s.fields.page)).toEqual([undefined, '2', '3']);
  // only the first page refreshes the centre's count
  expect(await countCalls(device)).toEqual(['message/message_frame']);
});

test('pull-to-refresh reloads the first page, shows them read now, and refreshes the count again', async ({ device, page }) => {
  const sent = watchRequests(page, 'center');
  const { frame, content } = await openMessages(device);
  await expect(content.locator('.msg-unread')).toHaveCount(3);
  // Going to thirteen rows first makes the reset visible: the refresh has to bring the list back
  // to ten, not append to it.
  await scrollToBottom(frame);
  await expect(content.locator('.msg-row')).toHaveCount(13);
  await frame.evaluate(() => window.scrollTo(0, 0));
  await expect(content.locator('[data-refresh-header]')).toContainText('下拉刷新');
  // The delay is set after both earlier loads, since it applies to one request and must hit the
  // refresh. Its 800 ms give the poll below time to catch the progress indicator.
  await device.control('/__test/fail', { route: 'center', op: 'message', mode: 'delay', ms: 800, times: 1 });
  await pullToRefresh(device, WIN, FRAME, '别啦了，放开我');
  // the refreshed first page shows the progress indicator while it loads
  await expect.poll(() => device.driver('progress')).not.toBeNull();
  // Three requests in all: the first page, page 2 and the refresh.
  await expect.poll(() => sentTo(sent, 'center', 'message').length).toBe(3);
  await expect(content.locator('.msg-row')).toHaveCount(10);
  // The first load counted as reading the messages, so the same rows come back without the unread
  // mark.
  await expect(content.locator('.msg-unread')).toHaveCount(0);
  await expect.poll(() => countCalls(device)).toEqual(['message/message_frame', 'message/message_frame']);
  await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
});

test.describe('a member without messages', () => {
  // Overrides the file-wide member for this block alone.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100003' } });

  test('sees the no-data block without a status line, and the centre\'s count is refreshed all the same', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    const { frame, content } = await openMessages(device);
    await expect(content.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(content.locator('#pushStatus')).toBeHidden();
    await expect.poll(() => countCalls(device)).toEqual(['message/message_frame']);
    await scrollToBottom(frame);
    // Scrolling an empty list asks for no further page, so the opening request remains the sole
    // one.
    expect(sentTo(sent, 'center', 'message')).toHaveLength(1);
  });
});

test('a refused page shows its message; the list stays and the count is not refreshed', async ({ device }) => {
  // Set before the window opens so that the first load is the refused one. With times: 1 the later
  // pull gets a normal answer.
  await device.control('/__test/fail', { route: 'center', op: 'message', mode: 'refuse', msg: '消息读取失败', times: 1 });
  const { content } = await openMessages(device);
  await expect.poll(() => device.toasts()).toEqual(['消息读取失败']);
  await expect(content.locator('.msg-row')).toHaveCount(0);
  expect(await countCalls(device)).toEqual([]);
  // The pull has to work from a list with no rows, as it is the way out of a refused first load.
  await pullToRefresh(device, WIN, FRAME, '别啦了，放开我');
  await expect(content.locator('.msg-row')).toHaveCount(10);

  // a refused further page: the rows stay
  await device.control('/__test/fail', { route: 'center', op: 'message', mode: 'refuse', msg: '稍后再试', times: 1 });
  await scrollToBottom(await device.contentFrame(WIN, FRAME));
  await expect.poll(() => device.toasts()).toEqual(['消息读取失败', '稍后再试']);
  await expect(content.locator('.msg-row')).toHaveCount(10);
  // A refusal is not taken for the end of the list: the status line goes on offering more instead
  // of showing the end text.
  await expect(content.locator('#pushStatus')).toHaveText('上拉显示更多');
});

test('the back icon refreshes the centre\'s count and closes; the back key only closes', async ({ device }) => {
  const { win } = await openMessages(device);
  // Waits for the reload made on opening, so that the calls counted after the back icon are not
  // mixed up with a late one.
  await expect.poll(() => countCalls(device)).toHaveLength(1);
  await win.locator('[data-back]').click();
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  expect(await countCalls(device)).toEqual(['message/message_frame', 'message']);

  await openMessages(device);
  // Calls add up over both openings: one from the first opening, one from the back icon, one from
  // this opening. The back key must leave the total at three.
  await expect.poll(() => countCalls(device)).toHaveLength(3);
  await device.driver('back');
  await expect.poll(() => device.winNames()).toEqual(['index', 'main']);
  expect(await countCalls(device)).toHaveLength(3);
});

test('from the centre\'s bell: reading the messages clears its badge', async ({ device, page }) => {
  const centre = await openCentre(device);
  await expect(centre.locator('#bellBadge')).toHaveText('3');
  await centre.locator('#bell').click();
  await device.waitWin(WIN);
  await expect(device.frame(WIN, FRAME).locator('.msg-row')).toHaveCount(10);
  // The badge goes while the messages window is still open, so the first page's count reload is
  // enough and no closing is needed.
  await expect(centre.locator('#bellBadge')).toBeHidden();

  // a new message while the window is open: the back icon brings the badge back
  await device.control('/__test/message', { memberId: '100001', title: '新消息' });
  // The new message arrives after the list was loaded, so it is still unread when the back icon
  // reloads the count, giving 1.
  await device.frame(WIN).locator('[data-back]').click();
  await expect(centre.locator('#bellBadge')).toHaveText('1');
});
