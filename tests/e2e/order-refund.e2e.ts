/*
 * Covers the refund request form, opened from a list card, from the order detail or directly, up
 * to the mall's approval. The form sends the reason once, closes on success, and the screen it was
 * opened from shows the new state; a refusal leaves it open for another try. Which screens are
 * told depends on where the form was opened, so the tests check both the cards that change and the
 * calls that must not be made. Account data confirms the stored reason and the money returned.
 */
import { test, expect, type Device } from './fixtures';
import { account, card, cardView, openList, sentTo, watchRequests } from './orders-kit';

// 100001's order 2 is paid and not shipped, within the refund period.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

const form = (d: Device) => d.frame('list_return_reason', 'list_return_reason_frame');

/**
 * Opens the form and returns when the reason field shows its placeholder, so callers can type at
 * once.
 */
async function openForm(d: Device, pageParam: Record<string, unknown>) {
  await d.openWin({ name: 'list_return_reason', page: 'list_return_reason', pageParam });
  await d.contentFrame('list_return_reason', 'list_return_reason_frame');
  await expect(form(d).locator('#content')).toHaveAttribute('placeholder', '请填写退款原因');
  return form(d);
}

test.describe('refund request', () => {
  test('from the awaiting-receipt list: an empty reason is refused, spaces go as typed, once however often tapped', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    await openList(device, 'list');
    await openList(device, 'list_accept');
    await card(device, 'list_accept', 2).locator('[data-act="refund"]').click();
    await device.waitWin('list_return_reason');
    const f = await openForm(device, { listId: '2', comefrom: 1 });
    await expect(device.frame('list_return_reason').locator('.zvk-title')).toHaveText('申请退款');
    await f.locator('#submit').click();
    // Checks the newest toast with its duration of 2000, which the plain list of toast texts would
    // not show.
    await expect.poll(async () => (await device.driver<any[]>('toasts')).at(-1)).toMatchObject({ msg: '请填写退款原因', duration: 2000 });
    // Three spaces pass the check for an empty reason, and they are sent and stored untrimmed.
    await f.locator('#content').fill('   ');
    // Holds the reply back so that the second tap falls while the first request is still under
    // way.
    await device.control('/__test/fail', { route: 'order', op: 'orderrefund', mode: 'delay', ms: 500, times: 1 });
    await f.locator('#submit').click();
    await f.locator('#submit').click();
    await expect.poll(() => device.toasts()).toContain('申请退款成功，请等待商家处理');
    expect(sentTo(sent, 'order', 'orderrefund').map((s) => [s.fields.orderid, s.fields.content])).toEqual([['2', '   ']]);
    await expect(card(device, 'list_accept', 2)).toHaveCount(0);
    // The two lists react differently: the awaiting-receipt list drops the card, while the
    // all-orders list keeps it with a new state and action.
    await expect.poll(() => cardView(device, 'list', 2)).toEqual({ state: '申请退款中', actions: ['取消退款'] });
    // The button stays inactive after success, so no second request can start in the time before
    // the window closes.
    await expect(f.locator('#submit')).not.toHaveClass(/active/);
    await expect.poll(() => device.winNames()).not.toContain('list_return_reason');
    expect((await account(device)).orders.find((o: any) => o.id === '2')).toMatchObject({ refundReason: '   ' });
  });

  test('from the all-orders list only its card changes', async ({ device }) => {
    await openList(device, 'list');
    // Opened through the card, so the list itself supplies the page parameters.
    await card(device, 'list', 2).locator('[data-act="refund"]').click();
    await device.waitWin('list_return_reason');
    const f = form(device);
    await f.locator('#content').fill('买错了');
    await f.locator('#submit').click();
    await expect.poll(() => cardView(device, 'list', 2)).toEqual({ state: '申请退款中', actions: ['取消退款'] });
    await expect.poll(() => device.winNames()).not.toContain('list_return_reason');
    // No card is removed and no footer is set, since neither a filtered list nor a detail window
    // was involved.
    expect(await device.calls('fndeletelist')).toEqual([]);
    expect(await device.calls('fnsetfooter')).toHaveLength(0);
  });

  test('from the detail: its footer offers "取消退款" and its status reads "申请退款中"', async ({ device }) => {
    await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: 2 } });
    // A locator is looked up afresh at every use, so this one still works after the form has
    // opened and closed above the detail.
    const detail = device.frame('list_detail');
    await detail.locator('[data-act="refund"]').click();
    await device.waitWin('list_return_reason');
    await form(device).locator('#content').fill('不想要了');
    await form(device).locator('#submit').click();
    await expect.poll(() => device.winNames()).not.toContain('list_return_reason');
    await expect(detail.locator('#footer > *')).toHaveText(['取消退款']);
    await expect(device.frame('list_detail', 'list_detail_frame').locator('#stateText')).toHaveText('申请退款中');
  });

  test('a refused request keeps the text and the window and takes taps again', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    // Order 6 is past its refund period, so the refusal comes from the mall's own rule and needs
    // no failure set up beforehand.
    const f = await openForm(device, { listId: '6' });
    await f.locator('#content').fill('买错了');
    await f.locator('#submit').click();
    await expect.poll(() => device.toasts()).toContain('订单已超退款时限');
    await expect(f.locator('#submit')).toHaveClass(/active/);
    await expect(f.locator('#content')).toHaveValue('买错了');
    await f.locator('#submit').click();
    // The second tap really sends again: the lock that holds back repeated taps is released by a
    // refusal.
    await expect.poll(() => sentTo(sent, 'order', 'orderrefund').length).toBe(2);
    expect(await device.winNames()).toContain('list_return_reason');
  });

  test('once the mall approves the request, the paid amount is back on the balance once and the card reads "已退款"', async ({ device }) => {
    await openList(device, 'list');
    await card(device, 'list', 2).locator('[data-act="refund"]').click();
    await device.waitWin('list_return_reason');
    await form(device).locator('#content').fill('买错了');
    await form(device).locator('#submit').click();
    await expect.poll(() => device.winNames()).not.toContain('list_return_reason');
    // Read after the request and before the approval, so the difference below comes from the
    // approval alone.
    const before = (await account(device)).balance;
    expect(await device.control('/__test/order/approve-refund', { id: '2' })).toMatchObject({ ok: true });
    // A second approval is turned down, so the 80 paid for order 2 is returned once and not
    // doubled to 160.
    expect(await device.control('/__test/order/approve-refund', { id: '2' })).toMatchObject({ ok: false });
    // Compared to six decimals, because adding decimal amounts in floating point may leave a tiny
    // remainder.
    expect((await account(device)).balance).toBeCloseTo(before + 80, 6);
    // The approval happens on the mall's side and the open list does not learn of it here, so the
    // test makes the list reload before reading the card.
    await device.driver('call', { win: 'list', frame: 'list_frame', fn: 'fnInfoShow' });
    await expect.poll(() => cardView(device, 'list', 2)).toEqual({ state: '已退款', actions: [] });
  });
});
