// Replies of the wrong shape on the wallet's screens: null records in lists, an
// object where a list or a figure belongs, text where a record belongs, no
// `data`. Each screen shows what it shows for an empty or refused reply, or the
// records it can read, and never throws.
import { test, expect, type Device } from './fixtures';
import { answerWith, pageErrors } from './requests';

// Set at the top level, so it holds for each test here: the device starts with this member.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Builds a successful envelope. Without an argument the `data` key is absent altogether, which is
 * what the "no data" cases need; ok([5]) gives status 1 with data [5].
 */
const ok = (data?: unknown) => (data === undefined ? { status: 1, msg: '' } : { status: 1, msg: '', data });
/**
 * The readable records. They are mixed with unreadable ones below to show that a bad neighbour
 * does not cost a good row its place.
 */
const ROW = { type_text: '充值', createtime: 1735747200, type_way: 'in', money: '5' };
const RECORD = { biz: '余额', money: '9', createtime: 1735747200, bank: '招商银行', account: '1234' };
const CARD = { id: '7', bank: '招商银行', username: '王新', account: '2222' };

test.describe('figures', () => {
  // The operation and the window happen to share a name but are used apart: the first selects the
  // reply, the second the screen. Two screens with four replies make eight tests.
  for (const [op, win] of [['balance', 'balance'], ['tovik', 'tovik']]) {
    for (const c of [
      { name: 'no data', reply: ok() },
      { name: 'a record', reply: ok({ yue: 5 }) },
      { name: 'a list', reply: ok([5]) },
      { name: 'text that is no number', reply: ok('abc') },
    ]) {
      test(`${win} with ${c.name} keeps "0"`, async ({ device, page }) => {
        // Collecting has to begin before the window opens, or an error thrown while the first
        // reply is drawn would be lost.
        const errors = pageErrors(page);
        const answered = await answerWith(page, 'center', op, [c.reply]);
        await device.openWin({ name: win, page: win });
        // The figure is expected to stay at "0", so the text alone would not show that the reply
        // was handled. Waiting for the answer rules out a check made before it was sent.
        await expect.poll(answered).toBe(1);
        await expect(device.frame(win).locator('#figure')).toHaveText('0');
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('lists', () => {
  // Each entry ties a screen to the operation that fills it, to the field of `data` that holds its
  // list and to the class of one drawn row. `banklist` stands twice because two screens show the
  // cards. With five replies each, this makes 25 tests.
  const lists: { win: string; page: string; frame: string; op: string; key: string; row: unknown; rowClass: string }[] = [
    { win: 'detail', page: 'bal_detail', frame: 'bal_detail_frame', op: 'yuerecord', key: 'list', row: ROW, rowClass: '.wl-row' },
    { win: 'tovik_detail', page: 'tovik_detail', frame: 'tovik_detail_frame', op: 'tkbrecord', key: 'list', row: ROW, rowClass: '.wl-row' },
    { win: 'withdraw_record', page: 'withdraw_record', frame: 'wirecord_doing_frame', op: 'withdrawlog', key: 'withdrawlog', row: RECORD, rowClass: '.wl-record' },
    { win: 'bal_card', page: 'bal_card', frame: 'bal_card_frame', op: 'banklist', key: 'list', row: CARD, rowClass: '.wl-card-tile' },
    { win: 'bal_bankchoice', page: 'bal_bankchoice', frame: 'bal_bankchoice_frame', op: 'banklist', key: 'list', row: CARD, rowClass: '.wl-choice' },
  ];
  for (const l of lists) {
    // Built inside the loop because the replies need the list's own field name and a row it can
    // read. In the first case null, 'x' and 7 are dropped and one row remains; an object with key
    // 0 counts as no list, so it gives no rows.
    for (const c of [
      { name: 'null and text rows beside a readable one', data: { [l.key]: [null, l.row, 'x', 7] }, rows: 1 },
      { name: 'rows keyed where a list belongs', data: { [l.key]: { 0: l.row } }, rows: 0 },
      { name: 'data as text', data: 'x', rows: 0 },
      { name: 'a list where the record belongs', data: [l.row], rows: 0 },
      { name: 'no data', data: undefined, rows: 0 },
    ]) {
      test(`${l.frame}, ${c.name}: ${c.rows ? 'the readable row' : '"暂无数据"'}`, async ({ device, page }) => {
        const errors = pageErrors(page);
        const answered = await answerWith(page, 'center', l.op, [ok(c.data)]);
        await device.openWin({ name: l.win, page: l.page });
        // Asks for at least one answer, not exactly one, so a screen that requests its list more
        // than once passes too.
        await expect.poll(answered).toBeGreaterThan(0);
        const f = device.frame(l.win, l.frame);
        // A count of 0 selects the other branch, where the "暂无数据" notice must show.
        if (c.rows) await expect(f.locator(l.rowClass)).toHaveCount(c.rows);
        else await expect(f.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
        expect(errors).toEqual([]);
      });
    }
  }

  test('null fields of a row show nothing in their place', async ({ device, page }) => {
    const errors = pageErrors(page);
    // The row itself is a record and is therefore kept; only its fields are null. This differs
    // from the null rows above, which vanish.
    await answerWith(page, 'center', 'yuerecord', [ok({ list: [{ type_text: null, createtime: null, type_way: null, money: null }] })]);
    await device.openWin({ name: 'detail', page: 'bal_detail' });
    const f = device.frame('detail', 'bal_detail_frame');
    await expect(f.locator('.wl-row-title')).toHaveText('余额');
    // A way that is not 'in' gets the minus sign, and null money adds nothing after it, so the
    // sign stands alone.
    await expect(f.locator('.wl-amount')).toHaveText('-');
    await expect(f.locator('.wl-row-time')).toHaveText('');
    expect(errors).toEqual([]);
  });
});

test.describe('the withdrawal form', () => {
  const form = (d: Device) => d.frame('withdraw', 'bal_withdraw_frame');
  // Three outcomes are covered. A readable record with a card shows the card; one whose `bank` is
  // null or a list shows the no-card block; data that is no record shows neither. The balance is
  // judged separately, so a bad `yue` falls back to "0.00" while the card still shows.
  for (const c of [
    { name: 'a null card', data: { bank: null, yue: '50', msyue: '10' }, card: false, noCard: true, yue: '50' },
    { name: 'a list of cards', data: { bank: [CARD], yue: '50', msyue: '10' }, card: false, noCard: true, yue: '50' },
    { name: 'a balance that is a record', data: { bank: CARD, yue: { v: 1 }, msyue: '10' }, card: true, noCard: false, yue: '0.00' },
    { name: 'data as text', data: 'x', card: false, noCard: false, yue: '0.00' },
    { name: 'no data', data: undefined, card: false, noCard: false, yue: '0.00' },
  ]) {
    test(`${c.name}: ${c.card ? 'the card' : c.noCard ? 'the no-card block' : 'no card area'}, balance "${c.yue}"`, async ({ device, page }) => {
      const errors = pageErrors(page);
      const answered = await answerWith(page, 'center', 'withdrawinfo', [ok(c.data)]);
      await device.openWin({ name: 'withdraw', page: 'bal_withdraw', pageParam: { flag: 'moeny' } });
      await expect.poll(answered).toBe(1);
      // With visible set to false the same assertion demands that the element is hidden, so one
      // line serves both kinds of case.
      await expect(form(device).locator('#cardBlock')).toBeVisible({ visible: c.card });
      await expect(form(device).locator('#noCard')).toBeVisible({ visible: c.noCard });
      await expect(form(device).locator('#yue')).toHaveText(c.yue);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('payments and additions', () => {
  test('a trade reply without data pays nothing and leaves "充 值" usable', async ({ device, page }) => {
    const errors = pageErrors(page);
    // Two replies are queued, one for each press below: the first has no `data`, the second has
    // text in its place.
    const answered = await answerWith(page, 'WxpayOrder', '', [ok(), ok('x')]);
    await device.openWin({ name: 'recharge', page: 'bal_recharge' });
    const f = device.frame('recharge', 'bal_recharge_frame');
    await f.locator('.wl-way').click();
    // Types key by key, so the page receives keyboard events as it would from a member; fill would
    // set the value in one go.
    await f.locator('#money').pressSequentially('5');
    for (const n of [1, 2]) {
      await f.locator('#rechargeBtn').click();
      // The count proves that this press sent its own request. In the second round it also shows
      // that the button still worked after the first bad reply.
      await expect.poll(answered).toBe(n);
      await expect(f.locator('#rechargeBtn')).not.toHaveClass(/wl-off/);
    }
    // No trade reached the payment module, although both replies had status 1.
    expect(await device.driver<any[]>('payment.trades')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a confirmation without the balance still refreshes the balance and the centre, and closes', async ({ device, page }) => {
    const errors = pageErrors(page);
    await answerWith(page, 'WxPaySuc', '', [ok()]);
    await device.openWin({ name: 'recharge', page: 'bal_recharge' });
    // Has to be set before the button is pressed, since the payment that follows takes its outcome
    // from here.
    await device.driver('payment.nextOutcome', 'success');
    const f = device.frame('recharge', 'bal_recharge_frame');
    await f.locator('.wl-way').click();
    await f.locator('#money').pressSequentially('5');
    await f.locator('#rechargeBtn').click();
    await expect.poll(() => device.winNames()).not.toContain('recharge');
    // Only calls made by the recharge frame are kept. The two are the refreshes of the balance and
    // of the centre, made although the confirmation carried no figure.
    expect((await device.calls()).filter((c) => c.from === 'recharge/bal_recharge_frame').map((c) => c.fn)).toEqual(['fnInfoShow', 'fnInfoShow']);
    expect(errors).toEqual([]);
  });

  test('an added card without its record closes the form and hands nothing to the withdrawal', async ({ device, page }) => {
    const errors = pageErrors(page);
    await answerWith(page, 'center', 'addbank', [{ status: 1, msg: '绑定成功', data: '' }]);
    await device.openWin({ name: 'bal_addbank', page: 'bal_addbank' });
    const f = device.frame('bal_addbank', 'bal_addbank_frame');
    // The keys are the ids of the form's fields, so each pair fills one input.
    for (const [k, v] of Object.entries({ username: '王新', bank: '招商银行', address: '西湖支行', account: '6225880011112222' })) await f.locator('#' + k).fill(v);
    await f.locator('#bind').click();
    await expect.poll(() => device.winNames()).not.toContain('bal_addbank');
    // Checked after the window has closed, when a card would already have been passed on. A
    // successful status without a record must not lead to that call.
    expect(await device.calls('fnBankNameChange')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
