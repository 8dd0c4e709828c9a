/*
 * Replaces chosen server replies with malformed ones and checks what the screens make of them. A
 * test starts collecting uncaught errors, installs its replies with `answerWith`, and only then
 * opens the window, so that the window's own first request already meets them. The counter that
 * `answerWith` returns tells when a reply has been used, and the screen is checked after that.
 * Tables of cases hold the payloads together with the expected rows, texts and states. Apart from
 * the first test, which throws on purpose, the tests end by expecting the error list to be empty.
 */
import { test, expect, type Device } from './fixtures';
import { answerWith, pageErrors, patchRoute } from './requests';

// Replies of the wrong shape along the purchase road and in the address book:
// null records in lists, an object where a list belongs, numbers as text, a
// missing `data`. Each screen shows what it shows for an empty or refused
// reply, or the records it can read, and never throws.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * The one fully readable cart line. Cases spread it and spoil single fields, so a failure points
 * at the spoiled field. Its id '4' is what the cart cases expect in `data-id`, and 2 pieces at
 * 39.80 give the 79.6 used in GROUP.
 */
const LINE = { id: '4', goodsid: '2', storeid: '1', is_rest: 0, status: 1, thumb: '', gtitle: '云南蓝莓', total: 2, marketprice: '39.80', sytotal: 60 };
/**
 * The readable address. The choice list hands on province, city, area and address joined without
 * separators, so a change here also changes the text expected from `fnsetaddress`.
 */
const ADDR = { id: '1', realname: '张小鲜', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道100号', isdefault: 1 };
const COUPON = { id: '11', man: '20.00', money: '3.00', endtime: 1924963200 };
/**
 * One store of an order. The line is copied, so a case that replaces `goods` leaves LINE itself as
 * it was.
 */
const GROUP = { id: '1', zfree: 0, dispatchprice: '5', ztotal: 2, zprice: '79.6', goods: [{ ...LINE }] };

/**
 * Without an argument the reply has no `data` key at all, while `ok(null)` sends `data: null`. The
 * two are different wrong shapes, and the tests use both.
 */
const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });

// The other tests rely on an empty error list, which proves something only if errors inside a
// frame do reach `pageErrors`. This test shows that they do.
test('the error watcher sees what a frame throws, at once or in a promise', async ({ device, page }) => {
  const errors = pageErrors(page);
  const home = await device.contentFrame('main', 'home');
  await home.evaluate(() => {
    // Thrown from a timer, the error stays uncaught in the frame. Thrown directly, it would reject
    // `evaluate` and fail the test here instead.
    setTimeout(() => {
      throw new Error('thrown in a frame');
    });
    // The promise is not returned, so `evaluate` does not wait for it and the rejection stays
    // unhandled, as the test needs.
    void Promise.reject(new Error('rejected in a frame'));
  });
  // Both errors may arrive after `evaluate` has returned, and in either order, hence the polling
  // and the sorting.
  await expect.poll(() => errors.map((e) => e.message).sort()).toEqual(['rejected in a frame', 'thrown in a frame']);
});

test.describe('cart list', () => {
  // the home's coupon gift pop-up would cover the tabs: taken away before the app starts
  test.beforeEach(({ page }) => patchRoute(page, 'goods', 'newcoupon', (j) => ({ ...j, data: { ...j?.data, coupon: 0 } })));
  // This replaces the file's `deviceOptions` as a whole, so `os` and `waitMain` have to be
  // repeated although only the member differs.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' } });
  const cart = (d: Device) => d.frame('cart_full', 'cart_frame');

  // `lines` holds the `data-id` values expected on screen, in order, and an empty list stands for
  // the no-data text. `rest` expects the rest text on the line, and `single` expects the minus
  // button to be switched off. A store whose lines are keyed by number is still read here, unlike
  // the keyed goods of the order screen.
  const cases: { name: string; data?: unknown; lines: string[]; rest?: boolean; single?: boolean }[] = [
    { name: 'a null line beside a readable one', data: { list: { 鲜丰水果: [null, LINE, 'x', 7] } }, lines: ['4'] },
    { name: 'a store keyed by line instead of a list', data: { list: { 鲜丰水果: { 0: LINE, 1: null } } }, lines: ['4'] },
    { name: 'stores that are null or text', data: { list: { 鲜丰水果: null, 绿野: 'x', 果园: [] } }, lines: [] },
    { name: 'a list of lines where the stores belong', data: { list: [LINE] }, lines: [] },
    { name: 'data as text', data: 'x', lines: [] },
    { name: 'no data', lines: [] },
    { name: 'null fields of a line', data: { list: { 鲜丰水果: [{ ...LINE, is_rest: null, status: null, total: null, storeid: null }] } }, lines: ['4'] },
    { name: 'flags and counts as text', data: { list: { 鲜丰水果: [{ ...LINE, is_rest: '1', total: '1', sytotal: '60' }] } }, lines: ['4'], rest: true, single: true },
  ];
  // One test is registered per case with `name` in its title, so names must differ within a table:
  // Playwright refuses duplicate titles.
  for (const c of cases) {
    test(`${c.name}: ${c.lines.length ? 'the readable lines' : '"暂无数据"'}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'cart', 'display', [ok(c.data)]);
      await device.openWin({ name: 'cart_full', page: 'cart_full' });
      // The counter rises just before the prepared reply is handed over, so 1 means the request
      // was caught. The locator checks below then wait for the drawing by themselves.
      await expect.poll(answered).toBe(1);
      if (c.lines.length === 0) {
        await expect(cart(device).locator('#noData')).toHaveText('暂无数据');
      } else {
        // This check waits for the rows. `evaluateAll` on the next line reads once without
        // waiting, so it has to come second.
        await expect(cart(device).locator('.cart-line')).toHaveCount(c.lines.length);
        expect(await cart(device).locator('.cart-line').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).dataset.id))).toEqual(c.lines);
        await expect(cart(device).locator('.cart-rest-text')).toHaveCount(c.rest ? 1 : 0);
        // The second pattern matches only a class text in which `cart-off` occurs nowhere. The
        // case with a null `total` takes this branch: an unreadable count must not switch the
        // minus button off.
        await expect(cart(device).locator('.cart-minus')).toHaveClass(c.single ? /cart-off/ : /^(?!.*cart-off)/);
      }
      // Checked last, so that errors thrown while the reply was being drawn are already in the
      // list.
      expect(errors).toEqual([]);
    });
  }

  // The same `cart_frame` also lives in the main window. That window is already running here, so
  // the reply only has to be in place before the tab is chosen.
  test('in the cart tab too, a null line leaves the readable ones', async ({ device, page }) => {
    const errors = pageErrors(page);
    await answerWith(page, 'cart', 'display', [ok({ list: { 鲜丰水果: [null, LINE] } })]);
    await device.chooseTab(2);
    await expect(device.frame('main', 'cart_frame').locator('.cart-line')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  // The line starts with 2 pieces and the member types 5, which the server refuses. A readable
  // `ytotal` of 3 takes over in the field and the badge; with no readable count both keep the
  // typed 5.
  for (const c of [
    { name: 'no data', data: undefined, field: '5', badge: '5' },
    { name: 'a list', data: [3], field: '5', badge: '5' },
    { name: 'a held count that is null', data: { ytotal: null }, field: '5', badge: '5' },
    { name: 'a held count as a number', data: { ytotal: 3 }, field: '3', badge: '3' },
  ]) {
    test(`a refused typed count with ${c.name} shows ${c.field}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      await answerWith(page, 'cart', 'display', [ok({ list: { 鲜丰水果: [LINE] } })]);
      // Status 0 makes this a refusal, and its `msg` is the text expected as a toast below.
      const counts = await answerWith(page, 'cart', 'operatecart', [{ status: 0, msg: '库存不足', data: c.data }]);
      await device.openWin({ name: 'cart_full', page: 'cart_full' });
      const count = cart(device).locator('.cart-count');
      // Selecting the old count first makes the key replace it. Otherwise the 5 would be added to
      // the 2 already there.
      await count.selectText();
      await count.press('5');
      await expect.poll(counts).toBe(1);
      await expect.poll(() => device.toasts()).toContain('库存不足');
      // Only the last call counts, since the badge may have been set before the refusal. The table
      // keeps the badge as text, but the call carries a number, so '3' is compared as [3].
      await expect.poll(async () => (await device.calls('fnCartCount')).at(-1)?.args).toEqual([Number(c.badge)]);
      await expect(count).toHaveValue(c.field);
      expect(errors).toEqual([]);
    });
  }

  // `money` is the text expected in the window's total. It also decides the settle button, which
  // is active for '12.5' and inactive when no total can be read.
  for (const c of [
    { name: 'no data', reply: ok(), money: '' },
    { name: 'a total that is a record', reply: ok({ totalprice: { a: 1 } }), money: '' },
    { name: 'a total as text', reply: ok({ totalprice: '12.5' }), money: '12.5' },
  ]) {
    test(`a total reply with ${c.name} shows "${c.money}"`, async ({ device, page }) => {
      const errors = pageErrors(page);
      await answerWith(page, 'cart', 'display', [ok({ list: { 鲜丰水果: [LINE] } })]);
      const totals = await answerWith(page, 'cart', 'getmoney', [c.reply]);
      await device.openWin({ name: 'cart_full', page: 'cart_full' });
      await expect.poll(totals).toBe(1);
      // The total and the settle button belong to the outer `cart_full` window, not to the frame
      // with the lines, so the locator names no inner frame.
      await expect(device.frame('cart_full').locator('#money')).toHaveText(c.money);
      await expect(device.frame('cart_full').locator('#settle')).toHaveClass(c.money === '' ? /^(?!.*active)/ : /active/);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('order confirmation', () => {
  const content = (d: Device) => d.frame('order', 'order_frame');

  // `stores` and `goods` count the drawn elements over the whole order. In the case with null and
  // keyed goods both stores appear, but only the first adds a line: its list gives 1 and the keyed
  // record gives 0. `coupons` is set only where the coupon row should be usable.
  const cases: { name: string; data?: unknown; stores: number; goods: number; address: boolean; coupons?: string }[] = [
    { name: 'a null address', data: { address: null, list: { 鲜丰水果: GROUP } }, stores: 1, goods: 1, address: false },
    { name: 'an address that is a list', data: { address: [ADDR], list: { 鲜丰水果: GROUP } }, stores: 1, goods: 1, address: false },
    { name: 'stores that are null or text', data: { address: ADDR, list: { 鲜丰水果: null, 绿野: 'x', 果园: GROUP } }, stores: 1, goods: 1, address: true },
    { name: 'goods that are null or keyed', data: { address: ADDR, list: { 鲜丰水果: { ...GROUP, goods: [null, LINE] }, 果园: { ...GROUP, id: '2', goods: { 0: LINE } } } }, stores: 2, goods: 1, address: true },
    { name: 'a list of stores where the names belong', data: { address: ADDR, list: [GROUP] }, stores: 0, goods: 0, address: true },
    { name: 'no data', stores: 0, goods: 0, address: false },
    { name: 'a coupon count as text', data: { address: ADDR, couponcount: '2', list: { 鲜丰水果: GROUP } }, stores: 1, goods: 1, address: true, coupons: '2' },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.stores} store(s), ${c.address ? 'the address' : 'no address'}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'cart', 'order', [ok(c.data)]);
      // The goods total comes from its own request, so 79.6 is expected even in the case where the
      // order reply has no data and no store is drawn.
      const totals = await answerWith(page, 'cart', 'getmoney', [ok({ totalprice: '79.6' })]);
      await device.openWin({ name: 'order', page: 'order' });
      await expect.poll(answered).toBe(1);
      await expect.poll(totals).toBe(1);
      await expect(content(device).locator('#goodsMoney')).toHaveText('79.6');
      await expect(content(device).locator('.ck-store')).toHaveCount(c.stores);
      await expect(content(device).locator('.ck-goods')).toHaveCount(c.goods);
      // Exactly one of the two address blocks may show. `visible: false` turns the check round, so
      // the pair covers both outcomes without a branch.
      await expect(content(device).locator('#addressShow')).toBeVisible({ visible: c.address });
      await expect(content(device).locator('#addressNone')).toBeVisible({ visible: !c.address });
      // Without a readable coupon count the row must stay grey. The text '2' is enough to lift
      // that.
      await expect(content(device).locator('#couponRow')).toHaveClass(c.coupons ? /^(?!.*ck-grey)/ : /ck-grey/);
      if (c.coupons) await expect(content(device).locator('#couponCount')).toHaveText(c.coupons);
      expect(errors).toEqual([]);
    });
  }

  // With the goods counted as 0, only the `dispatchprice` of 5 at the top of the order reply
  // remains, so the order's total reads 0 + 5 = 5.
  test('a total reply without data counts the goods as 0', async ({ device, page }) => {
    const errors = pageErrors(page);
    await answerWith(page, 'cart', 'order', [ok({ address: ADDR, dispatchprice: '5', list: { 鲜丰水果: GROUP } })]);
    const totals = await answerWith(page, 'cart', 'getmoney', [ok(null)]);
    await device.openWin({ name: 'order', page: 'order' });
    await expect.poll(totals).toBe(1);
    await expect(device.frame('order').locator('#orderMoney')).toHaveText('5');
    await expect(content(device).locator('#goodsMoney')).toHaveText('0');
    expect(errors).toEqual([]);
  });

  test('an order reply without order ids is not paid, and "提交订单" takes taps again', async ({ device, page }) => {
    const errors = pageErrors(page);
    await answerWith(page, 'cart', 'order', [ok({ address: ADDR, list: { 鲜丰水果: GROUP } })]);
    await answerWith(page, 'cart', 'getmoney', [ok({ totalprice: '79.6' })]);
    // Both replies claim success with status 1 yet carry no usable id: first a record where the
    // list belongs, then a list of null and an empty text. Each tap uses up one of them.
    const created = await answerWith(page, 'cart', 'createorder', [
      { status: 1, msg: '下单失败', data: { orderids: { 0: '9' } } },
      { status: 1, msg: '下单失败', data: { orderids: [null, ''] } },
    ]);
    await device.openWin({ name: 'order', page: 'order' });
    const submit = device.frame('order').locator('#submit');
    await expect(submit).toHaveClass(/active/);
    // The counter must follow the taps, 1 and then 2. The second tap can reach the server only if
    // the first reply has freed the button again.
    for (const n of [1, 2]) {
      await submit.click();
      await expect.poll(created).toBe(n);
      await expect(submit).not.toHaveClass(/zvk-pointer-none/);
    }
    // Read once after both rounds, when the two replies have been handled, so a pay window opened
    // by either one would be found.
    expect(await device.winNames()).not.toContain('pay');
    expect(errors).toEqual([]);
  });
});

test.describe('choice lists', () => {
  // `ticked` is the index of the row that carries the tick, and `defaults` is how many rows show
  // the default mark. Both are needed whenever `names` is not empty. In the last case the id is
  // the number 1, which still has to match the '1' the window was opened with.
  const addressCases: { name: string; data?: unknown; names: string[]; ticked?: number; defaults?: number }[] = [
    { name: 'null and text records beside a readable one', data: [null, ADDR, 'x', 7], names: ['张小鲜'], ticked: 0, defaults: 1 },
    { name: 'an object where the list belongs', data: { 0: ADDR }, names: [] },
    { name: 'no data', names: [] },
    { name: 'ids as numbers and a null default flag', data: [{ ...ADDR, id: 1, isdefault: null }], names: ['张小鲜'], ticked: 0, defaults: 0 },
  ];
  for (const c of addressCases) {
    test(`addresses with ${c.name}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'address', 'display', [ok(c.data)]);
      await device.openWin({ name: 'choice_address', page: 'choice_address', pageParam: { id: '1' } });
      const choice = device.frame('choice_address', 'choice_address_frame');
      await expect.poll(answered).toBe(1);
      // Given an array, the check compares the number and order of the elements too, so an empty
      // `names` means that no row is drawn.
      await expect(choice.locator('.ck-address-name span:first-child')).toHaveText(c.names);
      if (c.names.length > 0) {
        await expect(choice.locator('.ck-list-item').nth(c.ticked!).locator('.ck-tick')).toHaveClass(/active/);
        await expect(choice.locator('.ck-default')).toHaveCount(c.defaults!);
        await choice.locator('.ck-list-item').first().click();
        await expect.poll(() => device.winNames()).not.toContain('choice_address');
        // The window has closed by now, so the call has been made. The id must be the text '1'
        // even where the reply held a number, and the last argument is the whole address in one
        // piece.
        expect((await device.calls('fnsetaddress')).at(-1)?.args).toEqual(['1', '张小鲜', '13800000001', '浙江省杭州市滨江区江南大道100号']);
      }
      expect(errors).toEqual([]);
    });
  }

  // `count` is the number of coupons shown and `eligible` the number that can be ticked. The
  // window is given `fprice` 30, so a `man` of 20.00 gets a tick and one of 40 does not. A `man`
  // that cannot be read sets no limit, so that coupon stays eligible.
  const couponCases: { name: string; data?: unknown; count: number; eligible: number }[] = [
    { name: 'null records beside readable ones', data: [null, COUPON, 3, { ...COUPON, id: '12', man: 40 }], count: 2, eligible: 1 },
    { name: 'an object where the list belongs', data: { 0: COUPON }, count: 0, eligible: 0 },
    { name: 'no data', count: 0, eligible: 0 },
    { name: 'amounts that cannot be read', data: [{ ...COUPON, man: null, money: {}, endtime: 'x' }], count: 1, eligible: 1 },
  ];
  for (const c of couponCases) {
    test(`coupons with ${c.name}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'center', 'cartcoupon', [ok(c.data)]);
      await device.openWin({ name: 'favorable', page: 'favorable', pageParam: { id: '11', fprice: 30 } });
      const fav = device.frame('favorable', 'favorable_frame');
      await expect.poll(answered).toBe(1);
      await expect(fav.locator('.ck-coupon')).toHaveCount(c.count);
      await expect(fav.locator('.ck-coupon .ck-tick')).toHaveCount(c.eligible);
      // Confirming must hand over a choice exactly once, also when the list is empty and there is
      // nothing to pick.
      await device.frame('favorable').locator('#sure').click();
      await expect.poll(() => device.calls('fnsetcoupon')).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('address book', () => {
  const book = (d: Device) => d.frame('address', 'address_frame');

  // `marked` counts the rows whose default mark is active. A null `isdefault` keeps the row but
  // leaves it unmarked.
  const cases: { name: string; data?: unknown; names: string[]; marked?: number }[] = [
    { name: 'null records beside a readable one', data: [null, ADDR, 'x'], names: ['张小鲜'], marked: 1 },
    { name: 'a null default flag', data: [{ ...ADDR, isdefault: null }], names: ['张小鲜'], marked: 0 },
    { name: 'an object where the list belongs', data: { 0: ADDR }, names: [] },
    { name: 'no data', names: [] },
  ];
  for (const c of cases) {
    test(`with ${c.name}: ${c.names.length ? 'the readable rows' : '"暂无数据"'}`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'address', 'display', [ok(c.data)]);
      await device.openWin({ name: 'address', page: 'address' });
      await expect.poll(answered).toBe(1);
      if (c.names.length === 0) await expect(book(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
      else {
        await expect(book(device).locator('.addr-name')).toHaveText(c.names);
        await expect(book(device).locator('.addr-default.active')).toHaveCount(c.marked!);
      }
      expect(errors).toEqual([]);
    });
  }

  // `fields` lists the expected values in the order of the ids in the loop below: name, phone,
  // address. A list is not searched for a record, so even `[ADDR]` leaves the form blank.
  for (const c of [
    { name: 'no data', data: undefined, fields: ['', '', ''] },
    { name: 'a list', data: [ADDR], fields: ['', '', ''] },
    { name: 'a phone number as a number and a null name', data: { ...ADDR, realname: null, mobile: 13800000001 }, fields: ['', '13800000001', '江南大道100号'] },
  ]) {
    test(`the edit form, given ${c.name}, fills what it can read`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'address', 'need', [ok(c.data)]);
      await device.openWin({ name: 'address_edit', page: 'address_edit', pageParam: { id: '1' } });
      await expect.poll(answered).toBe(1);
      const form = device.frame('address_edit', 'address_edit_frame');
      for (const [i, id] of ['#realname', '#mobile', '#address'].entries()) await expect(form.locator(id)).toHaveValue(c.fields[i]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('pay frame', () => {
  const pay = (d: Device) => d.frame('pay', 'pay_frame');

  // `ready` depends on the amount due alone. With a null member the balance falls back to 0.00 and
  // payment is still possible, while a missing or unreadable `price` shows 0.00 and keeps the
  // button inactive.
  for (const c of [
    { name: 'a null member', data: { price: '3', member: null }, price: '3', yue: '0.00', ready: true },
    { name: 'amounts as numbers', data: { price: 3, member: { yue: 12.5 } }, price: '3', yue: '12.5', ready: true },
    { name: 'no amount due', data: { member: { yue: '5' } }, price: '0.00', yue: '5', ready: false },
    { name: 'an amount due that is a record', data: { price: { a: 1 }, member: { yue: '5' } }, price: '0.00', yue: '5', ready: false },
    { name: 'no data', data: undefined, price: '0.00', yue: '0.00', ready: false },
  ]) {
    test(`given ${c.name}, shows ${c.price} due and ${c.ready ? 'takes' : 'refuses'} a payment`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'cartpay', 'pay', [ok(c.data)]);
      await device.openWin({ name: 'pay', page: 'pay', pageParam: { orderids: ['1'] } });
      await expect.poll(answered).toBe(1);
      await expect(pay(device).locator('#yue')).toHaveText(c.yue);
      await expect(pay(device).locator('#price')).toHaveText(c.price);
      await expect(pay(device).locator('#payBtn')).toHaveClass(c.ready ? /active/ : /^(?!.*active)/);
      expect(errors).toEqual([]);
    });
  }
});
