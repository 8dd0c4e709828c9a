/*
 * Checks the order cards in the five list windows from the outside: what each order state shows,
 * how further pages load, what a button sends to the server and what it changes in other open
 * windows. Tests that need exact order data replace the server's `display` reply, while the others
 * work on the seeded orders and read the outcome from the request log, the account and the window
 * stack. A list is opened through openList before its cards are read, because that waits until its
 * frame has drawn something. Request logs start before the first window opens, so the opening
 * request is counted too.
 */
import { test, expect, type Device } from './fixtures';
import {
  account,
  card,
  cardView,
  closeTop,
  listFrame,
  openedWith,
  openList,
  pageErrors,
  replyWith,
  scrollToBottom,
  sentTo,
  watchRequests,
  type ListName,
} from './orders-kit';

// 100001's seeded orders: 1 unpaid (store 1), 2 paid, 3 shipped (shunfeng SF1234567890), 4 finished,
// 5 paid with a refund request, 6 paid after the refund period, 7 refunded.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * The goods line shared by the made-up orders; its price and count are what the card test reads as
 * ￥29.90×1.
 */
const LINE = { goodsid: 1, thumb: 'images/goods/1.png', title: '赣南脐橙 5斤装', marketprice: '29.90', total: 1 };
/**
 * Builds an unpaid one-line order, and `o` is spread last so that its fields win. The goods stay
 * [LINE] unless replaced: an order given total 3 still has one line, so the card's count comes
 * from the order and not from adding up lines.
 */
const order = (id: number, o: Record<string, unknown>) => ({
  id, storeid: 1, storename: '鲜丰水果(滨江店)', status: 0, refundid: 0, istui: 1, is_rest: 0,
  dispatchprice: '0.00', total: 1, price: '29.90', express: 'yuantong', expresssn: 'YT1', goods: [LINE], ...o,
});

/**
 * Status text first, then the texts of the actions row in the order cardView reads them.
 */
type Expect = [string, string[]];
/**
 * Gives the same expectation to all five lists; matrix rows spread it and then override the lists
 * that differ. The five keys share one tuple, so replace an entry and don't change it in place.
 */
const ALL = (e: Expect): Record<ListName, Expect> => ({ list: e, list_payment: e, list_accept: e, list_return: e, list_finish: e });
/**
 * Plain text that stands where the refund button would be. In the matrix only list, list_accept
 * and list_return show it; list_payment and list_finish keep offering the refund.
 */
const LATE = '订单已超退款时限';

// order state × list → status text and actions row (buttons from the right, or the plain text)
const MATRIX: [string, Record<string, unknown>, Record<ListName, Expect>][] = [
  ['unpaid', { status: 0 }, ALL(['待付款', ['付款', '取消订单']])],
  ['unpaid, resting store', { status: 0, is_rest: '1' }, {
    ...ALL(['待付款', ['付款', '取消订单']]), list: ['待付款', ['取消订单']], list_payment: ['待付款', ['取消订单']],
  }],
  ['refund requested', { status: 1, refundid: '12' }, { ...ALL(['申请退款中', ['取消退款']]), list_finish: ['申请退款中', ['取消申请退款']] }],
  ['paid, numbers as text', { status: '1', refundid: '0', istui: '1' }, ALL(['待发货', ['申请退款']])],
  ['paid after the refund period', { status: 1, istui: 0 }, {
    list: ['待发货', [LATE]], list_payment: ['待发货', ['申请退款']], list_accept: ['待发货', [LATE]],
    list_return: ['待发货', [LATE]], list_finish: ['待发货', ['申请退款']],
  }],
  ['shipped', { status: 2 }, { ...ALL(['待收货', ['确认收货']]), list: ['待收货', ['确认收货', '查看物流']], list_accept: ['待收货', ['确认收货', '查看物流']] }],
  ['finished', { status: 3 }, { ...ALL(['已完成', ['再次购买', '删除订单']]), list_finish: ['已完成', ['再次购买', '查看物流', '删除订单']] }],
  ['refunded', { status: 4 }, { ...ALL(['', []]), list: ['已退款', []] }],
];

/**
 * One test is made for each name, so a failure tells which list breaks the rules.
 */
const LISTS: ListName[] = ['list', 'list_payment', 'list_accept', 'list_return', 'list_finish'];

test.describe('the order card in every list', () => {
  for (const list of LISTS) {
    test(`${list}: status text and buttons of each order state, resting mark, totals`, async ({ device, page }) => {
      // Card ids are the matrix index plus one: 'unpaid' is card 1 and 'unpaid, resting store' is
      // card 2. The checks on cards 1 and 2 below depend on this, so add new rows at the end of
      // the matrix.
      const orders = MATRIX.map(([, o], i) => order(i + 1, o));
      // Ids 20 to 22 stay clear of the matrix ids 1 to 8. Free shipping is tried as the number 0
      // and the text '0', besides the '0.00' that the matrix orders carry.
      orders.push(order(20, { dispatchprice: 0 }), order(21, { dispatchprice: '0' }), order(22, { dispatchprice: '6.00', price: '35.90', total: 3 }));
      // The single reply repeats for later requests, so each list gets every order state, whatever
      // filter it asks with.
      await replyWith(page, 'display', [{ status: 1, msg: '', data: { list: orders } }]);
      await openList(device, list);
      const views = [];
      // Views are gathered with their row names and compared in one go, so a failure shows all
      // wrong states together instead of stopping at the first.
      for (let i = 0; i < MATRIX.length; i++) views.push([MATRIX[i][0], await cardView(device, list, i + 1)]);
      expect(views).toEqual(MATRIX.map(([name, , want]) => [name, { state: want[list][0], actions: want[list][1] }]));
      // the highlighted buttons
      await expect(card(device, list, 1).locator('.la-btn.hot')).toHaveText(['付款']);
      // Card 2 is the resting store's order. The mark is expected in the same two lists where the
      // matrix takes 付款 away from it.
      const rest = card(device, list, 2).locator('.la-rest');
      if (list === 'list' || list === 'list_payment') await expect(rest).toHaveText('店铺休息中...');
      else await expect(rest).toHaveCount(0);
      await expect(card(device, list, 1).locator('.la-sum')).toHaveText('共1件商品 合计：￥29.90(包邮)');
      await expect(card(device, list, 20).locator('.la-sum')).toContainText('(包邮)');
      await expect(card(device, list, 21).locator('.la-sum')).toContainText('(包邮)');
      // The shown sum is the order's price as it came: 35.90 with 6.00 shipping stays 35.90, the
      // shipping being named but not added on top.
      await expect(card(device, list, 22).locator('.la-sum')).toHaveText('共3件商品 合计：￥35.90(含运费 ￥ 6.00)');
      await expect(card(device, list, 1).locator('.la-goods')).toContainText('赣南脐橙 5斤装');
      await expect(card(device, list, 1).locator('.la-goods')).toContainText('￥29.90×1');
    });
  }

  test('a button its list does not carry out does nothing', async ({ device, page }) => {
    // Order 1 is unpaid and shows 付款 and 取消订单 in the finished list as well; order 2 is finished
    // and supplies a button that this list does act on.
    await replyWith(page, 'display', [{ status: 1, data: { list: [order(1, { status: 0 }), order(2, { status: 3 })] } }]);
    await openList(device, 'list_finish');
    await card(device, 'list_finish', 1).locator('[data-act="pay"]').click();
    await card(device, 'list_finish', 1).locator('[data-act="cancel"]').click();
    // a button that acts here: its confirm shows, and nothing came before it
    await card(device, 'list_finish', 2).locator('[data-act="delete"]').click();
    await expect(page.locator('.host-backdrop')).toContainText('确认删除订单？');
    // Read once without polling, which is enough because the visible delete confirm shows that the
    // earlier taps have had their turn.
    expect(await device.winNames()).not.toContain('pay');
    expect(page.locator('.host-sheet-button')).toHaveCount(0);
  });

  test('replies of the wrong shape give the empty view or the cards that can be read, never an error', async ({ device, page }) => {
    const errors = pageErrors(page);
    // The first four replies must each end in the no-data view, including the list sent as an
    // object with key 0. In the last one null and 7 are passed over and only order 3 becomes a
    // card, although its status is text and its goods are an object.
    const replies = [
      { status: 1, data: { list: { 0: order(1, {}) } } },
      { status: 1 },
      { status: 1, data: null },
      { status: 1, data: { list: 'x' } },
      { status: 1, data: { list: [null, 7, order(3, { status: '2', goods: { a: LINE }, dispatchprice: null, is_rest: null })] } },
    ];
    const answered = await replyWith(page, 'display', replies);
    const frame = await openList(device, 'list');
    // Pass i checks the view that replies[i - 1] left and then reloads to get replies[i]. Five
    // replies make four passes; the view of the last reply is checked after the loop.
    for (let i = 1; i < replies.length; i++) {
      await expect(frame.locator('.zvk-noinfo-tips')).toBeVisible();
      await device.driver('call', { win: 'list', frame: 'list_frame', fn: 'fnInfoShow' });
      // Waiting for the count keeps the reloads in step with the replies: after pass 1 two have
      // been sent, after pass 4 all five.
      await expect.poll(answered).toBe(i + 1);
    }
    await expect(card(device, 'list', 3)).toBeVisible();
    expect(await cardView(device, 'list', 3)).toEqual({ state: '待收货', actions: ['确认收货', '查看物流'] });
    await expect(frame.locator('.la-card')).toHaveCount(1);
    // Errors are collected from before the window opened, so this covers all five replies.
    expect(errors).toEqual([]);
  });
});

test.describe('paging', () => {
  test('later pages follow the same card rules; an empty one ends the list', async ({ device, page }) => {
    // Twelve unpaid orders of store 3 join seeded order 1, which makes 13 cards: 10 on the first
    // page and 3 on the second.
    const added = await device.control('/__test/order/add', { orders: Array.from({ length: 12 }, () => ({ storeId: '3', status: 0, lines: [['13', 1]] })) });
    expect(added.ids).toHaveLength(12);
    const sent = watchRequests(page, 'order');
    const frame = await openList(device, 'list_payment');
    await expect(frame.locator('.la-card')).toHaveCount(10);
    // The first page is asked without a `page` field. The filter '1' is not the order's own
    // status, which is 0 for these cards.
    expect(sentTo(sent, 'order', 'display').map((s) => [s.fields.status, s.fields.page])).toEqual([['1', undefined]]);
    const f = await device.contentFrame('list_payment', 'list_payment_frame');
    await scrollToBottom(f);
    await expect(frame.locator('.la-card')).toHaveCount(13);
    // every card of the resting store, the later ones too, shows the mark and no "付款"
    await expect(frame.locator('.la-card', { hasText: '店铺休息中...' })).toHaveCount(12);
    await expect(frame.locator('.la-card', { hasText: '店铺休息中...' }).locator('[data-act="pay"]')).toHaveCount(0);
    // Order 1 belongs to another store and keeps its button, so the zero count above can't come
    // from the button being absent everywhere.
    await expect(card(device, 'list_payment', 1).locator('[data-act="pay"]')).toHaveCount(1);
    // The second page held only 3 cards, yet a third is still requested: an empty reply ends the
    // list, not a short page.
    await scrollToBottom(f);
    await expect(frame.locator('#pushStatus')).toHaveText('没有更多了');
    expect(sentTo(sent, 'order', 'display').map((s) => s.fields.page)).toEqual([undefined, '2', '3']);
  });

  test('a refused first page toasts and keeps the cards; an empty one shows the no-data block and loads no more', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    // This list holds one seeded card, order 5 with its refund request.
    const frame = await openList(device, 'list_return');
    await expect(frame.locator('.la-card')).toHaveCount(1);
    // Refuses only the next `display` request, so the reload after this one is answered normally.
    await device.control('/__test/fail', { route: 'order', op: 'display', mode: 'refuse', msg: '服务器繁忙', times: 1 });
    await device.driver('call', { win: 'list_return', frame: 'list_return_frame', fn: 'fnInfoShow' });
    await expect.poll(() => device.toasts()).toContain('服务器繁忙');
    await expect(frame.locator('.la-card')).toHaveCount(1);
    // the last card removed from outside: no-data, no status line, nothing more asked
    await device.driver('call', { win: 'list_return', frame: 'list_return_frame', fn: 'fndeletelist', args: [999] });
    // The call with 999 matched no card; this one takes away order 5, the last card, and so brings
    // up the no-data block.
    await device.driver('call', { win: 'list_return', frame: 'list_return_frame', fn: 'fndeletelist', args: [5] });
    await expect(frame.locator('.zvk-noinfo-tips')).toBeVisible();
    await expect(frame.locator('#pushStatus')).toBeHidden();
    await scrollToBottom(await device.contentFrame('list_return', 'list_return_frame'));
    await device.driver('call', { win: 'list_return', frame: 'list_return_frame', fn: 'fnInfoShow' });
    // Three requests in all: the opening, the refused reload and this reload. A request from the
    // scroll would make a fourth and would carry a page number, which the next check rules out.
    await expect.poll(() => sentTo(sent, 'order', 'display').length).toBe(3);
    expect(sentTo(sent, 'order', 'display').every((s) => s.fields.page === undefined)).toBe(true);
  });
});

/**
 * Waits for all seven seeded orders, so a test that adds or removes orders first can't use it as
 * it stands.
 */
async function openAll(device: Device) {
  const frame = await openList(device, 'list');
  await expect(frame.locator('.la-card')).toHaveCount(7);
  return frame;
}

test.describe('actions in the all-orders list', () => {
  test('cancel: the sheet dismissed sends nothing; a reason is sent as it reads and the card goes', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    // Reads the stock of goods 2 from the server's own state, so the comparison at the end doesn't
    // rest on what a screen shows.
    const stock = async () => (await device.control('/__test/state')).goods.find((g: any) => g.id === '2').total;
    const before = await stock();
    await openAll(device);
    await card(device, 'list', 1).locator('[data-act="cancel"]').click();
    await expect(page.locator('.host-sheet-button')).toHaveText(['我不想买了', '信息填写错误了', '其他原因']);
    // Dismissing the sheet leaves the card in place for a second try. The log checked below holds
    // exactly one request, which proves that this first round sent nothing.
    await page.locator('.host-sheet-cancel').click();
    await card(device, 'list', 1).locator('[data-act="cancel"]').click();
    await page.locator('.host-sheet-button', { hasText: '其他原因' }).click();
    // The card goes only after the request, so waiting for this makes the log ready to read.
    await expect(card(device, 'list', 1)).toHaveCount(0);
    expect(sentTo(sent, 'order', 'ordercancel').map((s) => [s.fields.orderid, s.fields.remark])).toEqual([['1', '其他原因']]);
    await expect.poll(() => device.toasts()).toContain('订单已取消');
    const o = (await account(device)).orders.find((x: any) => x.id === '1');
    expect(o).toMatchObject({ removed: 'cancelled', cancelRemark: '其他原因' });
    // its one box of goods 2 is back on the shelf
    expect(await stock()).toBe(before + 1);
  });

  test('receipt restates the card as finished and opens nothing; withdrawing a refund restates it as awaiting shipment', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    await openAll(device);
    await card(device, 'list', 3).locator('[data-act="confirm"]').click();
    await expect.poll(() => cardView(device, 'list', 3)).toEqual({ state: '已完成', actions: ['再次购买', '删除订单'] });
    // The goods block must survive the restatement; only the status text and the buttons change.
    await expect(card(device, 'list', 3).locator('.la-goods')).toContainText('×1');
    // The awaiting-receipt list does open list_eva after the same action, so the difference
    // between the two lists is deliberate in these tests.
    expect(await device.winNames()).not.toContain('list_eva');

    await card(device, 'list', 5).locator('[data-act="refundcancel"]').click();
    await expect(page.locator('.host-backdrop')).toContainText('确认取消申请退款？');
    await device.answer('取消');
    await card(device, 'list', 5).locator('[data-act="refundcancel"]').click();
    await device.answer('确定');
    await expect.poll(() => cardView(device, 'list', 5)).toEqual({ state: '待发货', actions: ['申请退款'] });
    // The first confirm was answered with 取消, so one request shows that only 确定 sends.
    expect(sentTo(sent, 'order', 'refundcancel')).toHaveLength(1);
    const books = (await account(device)).orders;
    expect(books.find((x: any) => x.id === '3').status).toBe(3);
    expect(books.find((x: any) => x.id === '5')).toMatchObject({ status: 1, refundid: '0' });
  });

  test('delete asks first; buy again, tracking, refund and pay open their windows with the card’s data', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    await openAll(device);
    // The delete is declined first because card 4 is still needed for 再次购买; the real deletion
    // comes last.
    await card(device, 'list', 4).locator('[data-act="delete"]').click();
    await device.answer('取消');
    await card(device, 'list', 4).locator('[data-act="again"]').click();
    expect(await openedWith(device, 'storegoods')).toEqual({ storeid: 1 });
    await closeTop(device, 'storegoods');
    await card(device, 'list', 3).locator('[data-act="logistics"]').click();
    expect(await openedWith(device, 'list_logistics')).toEqual({ exCompany: 'shunfeng', exCode: 'SF1234567890' });
    await closeTop(device, 'list_logistics');
    await card(device, 'list', 2).locator('[data-act="refund"]').click();
    // The order id is passed as text here and to the pay window, while the detail window gets it
    // as a number. toEqual tells '2' from 2.
    expect(await openedWith(device, 'list_return_reason')).toEqual({ listId: '2' });
    await closeTop(device, 'list_return_reason');
    await card(device, 'list', 1).locator('[data-act="pay"]').click();
    expect(await openedWith(device, 'pay')).toEqual({ orderids: ['1'], listId: '1' });
    await closeTop(device, 'pay');
    await card(device, 'list', 4).locator('[data-act="delete"]').click();
    await device.answer('确定');
    await expect(card(device, 'list', 4)).toHaveCount(0);
    expect(sentTo(sent, 'order', 'orderdeleted').map((s) => s.fields.orderid)).toEqual(['4']);
    // The order stays in the account and is only marked as deleted.
    expect((await account(device)).orders.find((x: any) => x.id === '4').removed).toBe('deleted');
  });

  test('the goods area opens the detail with the order, its store and its shipment', async ({ device }) => {
    await openAll(device);
    await card(device, 'list', 3).locator('.la-goods').first().click();
    expect(await openedWith(device, 'list_detail')).toEqual({ listId: 3, storeid: 5, expressCompany: 'shunfeng', expressCode: 'SF1234567890' });
  });

  test('a restatement without a refund flag offers the refund; an order without a card changes nothing', async ({ device }) => {
    await openAll(device);
    // The arguments are the order id, a restatement code and an optional refund flag. The code is
    // not the order status: 2 gives 待发货 here, whereas an order with status 2 reads 待收货.
    const call = (args: unknown[]) => device.driver('call', { win: 'list', frame: 'list_frame', fn: 'fnsetstatus', args });
    await call([1, 2]);
    await expect.poll(() => cardView(device, 'list', 1)).toEqual({ state: '待发货', actions: ['申请退款'] });
    // With flag 0 the same code 2 shows the text about the period being over in place of the
    // refund button.
    await call([2, 2, 0]);
    await expect.poll(() => cardView(device, 'list', 2)).toEqual({ state: '待发货', actions: ['订单已超退款时限'] });
    await call([2, 1]);
    await expect.poll(() => cardView(device, 'list', 2)).toEqual({ state: '申请退款中', actions: ['取消退款'] });
    // No card has id 999. The call on order 2 that follows shows that the frame still works, and
    // the count of seven that nothing was added or lost.
    await call([999, 3]);
    await call([2, 3]);
    await expect.poll(() => cardView(device, 'list', 2)).toEqual({ state: '已完成', actions: ['再次购买', '删除订单'] });
    await expect(listFrame(device, 'list').locator('.la-card')).toHaveCount(7);
  });
});

test.describe('actions in the filtered lists', () => {
  test('receipt in the awaiting-receipt list: one request however often tapped, the card goes, the all-orders card turns finished, the to-evaluate list opens', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    // The all-orders list stays open underneath, so it is there to receive the restatement.
    await openAll(device);
    await openList(device, 'list_accept');
    // Holds the reply for 600 ms so that the second tap falls while the first request is still
    // under way.
    await device.control('/__test/fail', { route: 'order', op: 'orderconfirm', mode: 'delay', ms: 600, times: 1 });
    await card(device, 'list_accept', 3).locator('[data-act="confirm"]').click();
    await card(device, 'list_accept', 3).locator('[data-act="confirm"]').click();
    await expect(card(device, 'list_accept', 3)).toHaveCount(0);
    expect(sentTo(sent, 'order', 'orderconfirm')).toHaveLength(1);
    // One call reaches the all-orders frame: order 3, restated with code 3.
    expect((await device.calls('fnsetstatus')).map((c) => [c.win, c.frame, c.args])).toEqual([['list', 'list_frame', [3, 3]]]);
    expect(await openedWith(device, 'list_eva')).toEqual({});
    await expect.poll(() => cardView(device, 'list', 3)).toEqual({ state: '已完成', actions: ['再次购买', '删除订单'] });
  });

  test('withdrawing the refund in the refund list after the period: the all-orders card shows the period is over', async ({ device }) => {
    await device.control('/__test/order/end-refund-period', { id: '5' });
    await openAll(device);
    await openList(device, 'list_return');
    await card(device, 'list_return', 5).locator('[data-act="refundcancel"]').click();
    await device.answer('确定');
    await expect(listFrame(device, 'list_return').locator('.zvk-noinfo-tips')).toBeVisible();
    // Order 5, code 2, and flag 0 because the period has ended; without that flag the all-orders
    // card would offer the refund again.
    expect((await device.calls('fnsetstatus')).map((c) => c.args)).toEqual([[5, 2, 0]]);
    await expect.poll(() => cardView(device, 'list', 5)).toEqual({ state: '待发货', actions: ['订单已超退款时限'] });
  });

  test('deleting in the finished list removes the card there and in the all-orders list', async ({ device }) => {
    await openAll(device);
    await openList(device, 'list_finish');
    await card(device, 'list_finish', 4).locator('[data-act="delete"]').click();
    await device.answer('确定');
    await expect(listFrame(device, 'list_finish').locator('.zvk-noinfo-tips')).toBeVisible();
    await expect(card(device, 'list', 4)).toHaveCount(0);
    // Seven seeded cards less the deleted one.
    await expect(listFrame(device, 'list').locator('.la-card')).toHaveCount(6);
  });

  test('cancelling the last unpaid order shows the no-data block; a refused request changes nothing', async ({ device, page }) => {
    await openList(device, 'list_payment');
    // Only the first cancel is refused. The second, with the same reason, goes through, which also
    // shows that the buttons still work after a refusal.
    await device.control('/__test/fail', { route: 'order', op: 'ordercancel', mode: 'refuse', msg: '订单状态已变化', times: 1 });
    await card(device, 'list_payment', 1).locator('[data-act="cancel"]').click();
    await page.locator('.host-sheet-button', { hasText: '我不想买了' }).click();
    await expect.poll(() => device.toasts()).toContain('订单状态已变化');
    await expect(card(device, 'list_payment', 1)).toBeVisible();
    await card(device, 'list_payment', 1).locator('[data-act="cancel"]').click();
    await page.locator('.host-sheet-button', { hasText: '我不想买了' }).click();
    await expect(listFrame(device, 'list_payment').locator('.zvk-noinfo-tips')).toBeVisible();
    await expect(listFrame(device, 'list_payment').locator('#pushStatus')).toBeHidden();
  });

  test('the detail opened from a filtered list: pending payment and refunds pass no store nor shipment', async ({ device }) => {
    await openList(device, 'list_payment');
    await card(device, 'list_payment', 1).locator('.la-goods').click();
    // Neither store nor shipment is passed from here, while the awaiting-receipt list below passes
    // both. The two filtered lists add comefrom, which the all-orders list leaves out.
    expect(await openedWith(device, 'list_detail')).toEqual({ listId: 1, comefrom: 1 });
    await closeTop(device, 'list_detail');
    await openList(device, 'list_accept');
    await card(device, 'list_accept', 3).locator('.la-goods').click();
    // Polls for the value itself instead of using openedWith, which settles for any opening under
    // this name and could return the earlier one from the payment list.
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'list_detail')?.pageParam
      ?? (await device.driver<any[]>('missing')).filter((m) => m.name === 'list_detail').at(-1)?.pageParam)
      .toEqual({ listId: 3, storeid: 5, expressCompany: 'shunfeng', expressCode: 'SF1234567890', comefrom: 1 });
  });
});

test.describe('the list windows', () => {
  test('the refund list opens its frame at once; back refreshes the centre and closes', async ({ device }) => {
    await device.openWin({ name: 'list_return', page: 'list_return' });
    await expect(device.frame('list_return').locator('.zvk-title')).toHaveText('退货单');
    // The back control must take taps as soon as the window shows.
    await expect(device.frame('list_return').locator('[data-back]')).not.toHaveClass(/zvk-pointer-none/);
    await device.frame('list_return').locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('list_return');
    expect((await device.calls('fnAjaxData')).map((c) => [c.win, c.frame])).toEqual([['main', 'center']]);
  });

  test('closing the awaiting-receipt list reloads an open all-orders list', async ({ device, page }) => {
    const sent = watchRequests(page, 'order');
    await openAll(device);
    await openList(device, 'list_accept');
    // Counted once both lists have drawn, so the one request added after closing is the reload.
    const before = sentTo(sent, 'order', 'display').length;
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('list_accept');
    await expect.poll(() => sentTo(sent, 'order', 'display').length).toBe(before + 1);
    // A request without `status` belongs to the all-orders list, so the reload did not come from
    // the closing one.
    expect(sentTo(sent, 'order', 'display').at(-1)!.fields.status).toBeUndefined();
  });
});
