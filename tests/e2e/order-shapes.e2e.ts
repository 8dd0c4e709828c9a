/*
 * Feeds the order screens hand-made replies with broken or unusual shapes and checks what they
 * still display. In each test the page errors are collected and the reply is put in place before
 * the window opens, since the screen asks for its data while opening. The expectations then differ
 * by how much of the reply can be read, and the collected errors must be empty at the end. Apart
 * from the replaced operation, the app runs as in the other order tests.
 */
import { test, expect, type Device } from './fixtures';
import { answerWith, pageErrors } from './requests';
import { openList, type ListName } from './orders-kit';

// Replies of the wrong shape in the order screens: null records in lists, an
// object where a list belongs, numbers as text, a missing `data`. Each screen
// shows what it shows for an empty or refused reply, or the records it can
// read, and never throws.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Leaves the data key out altogether when the argument is undefined, which differs from sending
 * null. Cases without data rely on this by passing undefined through.
 */
const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });
const LINE = { goodsid: 3, thumb: 'images/goods/3.png', title: '海南贵妃芒 3斤', marketprice: '25.80', total: 3 };
/**
 * Mixes number and text fields, and its goods hold a null beside one real line, so a card built
 * from it must show one line.
 */
const ORDER = { id: 4, storeid: 1, storename: '鲜丰水果(滨江店)', status: '3', refundid: '0', istui: '1', is_rest: '0', dispatchprice: '0', total: '3', price: '77.40', express: '', expresssn: '', goods: [null, LINE] };

test.describe('order lists', () => {
  const lists: ListName[] = ['list_payment', 'list_accept', 'list_return', 'list_finish'];
  const cases: { name: string; data?: unknown; cards: number }[] = [
    { name: 'null and text records beside a readable one', data: { list: [null, 'x', ORDER] }, cards: 1 },
    { name: 'an object where the list belongs', data: { list: { 0: ORDER } }, cards: 0 },
    { name: 'no data', cards: 0 },
  ];
  // Four lists times three cases make twelve tests. The same finished order is served to every
  // list and has to appear in each, whatever the list is for.
  for (const list of lists) {
    for (const c of cases) {
      test(`${list} with ${c.name}: ${c.cards ? 'the readable cards' : '"暂无数据"'}`, async ({ device, page }) => {
        const errors = pageErrors(page);
        const answered = await answerWith(page, 'order', 'display', [ok(c.data)]);
        const frame = await openList(device, list);
        // Waits until the prepared reply has been used. Without this, a count of zero cards could
        // pass before any answer had arrived.
        await expect.poll(answered).toBe(1);
        await expect(frame.locator('.la-card')).toHaveCount(c.cards);
        // One goods block means that the null among the order's goods was skipped without losing
        // the card.
        if (c.cards) await expect(frame.locator('.la-goods')).toHaveCount(1);
        else await expect(frame.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('order detail', () => {
  const content = (d: Device) => d.frame('list_detail', 'list_detail_frame');
  const footer = (d: Device) => d.frame('list_detail').locator('#footer > *');
  // A readable order with awkward fields: amounts as number, text and null, a numeric phone, a
  // null city. The times '0', '', null and 0 all stand for "not set", so just the order number and
  // the order time are listed.
  const DETAIL = {
    order: { id: 3, status: '2', refundid: '0', goodsprice: 12, dispatchprice: '3.50', jianhb: null, price: '15.50', ordersn: 'SN1', createtime: '1735660800', paytime: '0', refundtime: '', sendtime: null, finishtime: 0 },
    istui: '1',
    address: { realname: '张小鲜', mobile: 13800000001, province: '浙江省', city: null, area: '滨江区', address: '江南大道100号' },
    storename: { title: '进口优选馆', is_rest: '1', tel: 57100000 },
    goods: [null, { id: 21, thumb: '', title: '智利车厘子', marketprice: 99, total: '1' }, 'x'],
  };

  // The order record decides the outcome. If it is absent, null or a list, nothing is filled in;
  // if it is readable, the state, total and footer appear even when address, store and goods are
  // unusable.
  for (const c of [
    { name: 'no data', data: undefined, shown: false },
    { name: 'a null order', data: { ...DETAIL, order: null }, shown: false },
    { name: 'an order that is a list', data: { ...DETAIL, order: [DETAIL.order] }, shown: false },
    { name: 'numbers as text, null records and fields', data: DETAIL, shown: true },
    { name: 'a null address and store, goods as a record', data: { ...DETAIL, address: null, storename: 'x', goods: { 0: DETAIL.goods[1] } }, shown: true },
  ]) {
    test(`given ${c.name}: ${c.shown ? 'what it can read' : 'the labels without values, and no footer'}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'order', 'orderdetail', [ok(c.data)]);
      await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: 3 } });
      await expect.poll(answered).toBe(1);
      if (!c.shown) {
        // These empty checks are meaningful because the reply is known to have been used by now.
        await expect(content(device).locator('#stateText')).toHaveText('');
        await expect(content(device).locator('#sumprice')).toHaveText('');
        await expect(content(device).locator('.od-goods')).toHaveCount(0);
        await expect(footer(device)).toHaveCount(0);
      } else {
        await expect(content(device).locator('#stateText')).toHaveText('待收货');
        // The text '15.50' is read as a number and loses its trailing zero.
        await expect(content(device).locator('#sumprice')).toHaveText('￥15.5');
        await expect(content(device).locator('.od-times > div')).toHaveCount(2);
        await expect(footer(device)).toHaveText(['确认收货', '查看物流']);
      }
      expect(errors).toEqual([]);
    });
  }

  test('the readable lines and the resting mark of a full reply', async ({ device, page }) => {
    const errors = pageErrors(page);
    // Status 0 arrives as a number where the base record has the text '2'; both forms must be
    // understood. Being unpaid and of a resting store, the order offers cancelling alone.
    await answerWith(page, 'order', 'orderdetail', [ok({ ...DETAIL, order: { ...DETAIL.order, status: 0 } })]);
    await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: 3 } });
    // Of the three goods entries, null and 'x' are skipped and the one record remains.
    await expect(content(device).locator('.od-goods')).toHaveCount(1);
    await expect(content(device).locator('.la-rest')).toHaveText('店铺休息中...');
    await expect(content(device).locator('.od-address')).toContainText('13800000001');
    await expect(footer(device)).toHaveText(['取消订单']);
    expect(errors).toEqual([]);
  });

  test('a withdrawn refund whose reply has no data counts the refund period as over', async ({ device, page }) => {
    const errors = pageErrors(page);
    // Replaces the reply to the withdrawal alone; the detail itself loads from seeded order 5.
    // Without data, nothing says that a refund may still be asked for, so the footer shows the
    // period as over.
    await answerWith(page, 'order', 'refundcancel', [{ status: 1, msg: '已取消退款申请' }]);
    await device.openWin({ name: 'list_detail', page: 'list_detail', pageParam: { listId: 5 } });
    await device.frame('list_detail').locator('[data-act="refundcancel"]').click();
    await device.answer('确定');
    await expect(footer(device)).toHaveText(['订单已超退款时限']);
    expect(errors).toEqual([]);
  });
});

test.describe('evaluation', () => {
  const LINE_E = { id: 401, goodsid: 3, thumb: '', title: '海南贵妃芒 3斤', goodsprice: 25.8, total: '3', ordersn: 'SN4' };
  for (const c of [
    { name: 'null and text records beside a readable one', data: { list: [null, LINE_E, 7] }, rows: 1 },
    { name: 'an object where the list belongs', data: { list: { 0: LINE_E } }, rows: 0 },
    { name: 'no data', data: undefined, rows: 0 },
  ]) {
    test(`the to-evaluate list with ${c.name}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      // The reply is prepared before the window opens, and the returned function is polled until
      // it reports one use.
      const answered = await answerWith(page, 'order', 'evaluatelist', [ok(c.data)]);
      await device.openWin({ name: 'list_eva', page: 'list_eva' });
      await expect.poll(answered).toBe(1);
      const list = device.frame('list_eva', 'list_eva_frame');
      await expect(list.locator('.ev-line')).toHaveCount(c.rows);
      if (!c.rows) await expect(list.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
      expect(errors).toEqual([]);
    });
  }

  // An amount of null means that the form's head must stay empty. In the last case the number 77.4
  // is shown as it is, whereas the seeded line reads 77.40.
  for (const c of [
    { name: 'no data', data: undefined, amount: null },
    { name: 'a list where the line belongs', data: { goodsinfo: [{ price: 1 }] }, amount: null },
    { name: 'numbers and null fields', data: { goodsinfo: { goodsid: 3, thumb: null, title: null, goodsprice: 25.8, unit: null, total: 3, price: 77.4 } }, amount: '金额：77.4元' },
  ]) {
    test(`the evaluation form given ${c.name}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'order', 'myevaluate', [ok(c.data)]);
      await device.openWin({ name: 'list_evaluation', page: 'list_evaluation', pageParam: { listId: '401' } });
      await expect.poll(answered).toBe(1);
      const form = device.frame('list_evaluation', 'list_evaluation_frame');
      if (c.amount) await expect(form.locator('.ev-amount')).toHaveText(c.amount);
      else await expect(form.locator('#head')).toBeEmpty();
      // The stars work even when the line could not be read: choosing one still activates the
      // submit button.
      await form.locator('[data-star="2"]').click();
      await expect(form.locator('#submit')).toHaveClass(/active/);
      expect(errors).toEqual([]);
    });
  }
});
