// Withdrawal to a bank card, and the card book. 100001 has 200.00 and card 1
// (中国农业银行, tail 8901); 100003 has nothing.
import { test, expect, type Device } from './fixtures';
import { dropRequests, holdRequests, seenAll, sentTo, watchRequests } from './requests';
import { answer, asMember, books } from './wallet-kit';

// The card tests that need a member without cards switch to 100003 with asMember before they open
// the form.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * The title bar and the form live in different documents: the title, the back icon and the link to
 * the cards are in the window "withdraw", the fields and the button in its frame. The helpers
 * below build on this one.
 */
const form = (d: Device) => d.frame('withdraw', 'bal_withdraw_frame');
const amount = (d: Device) => form(d).locator('#price');
const button = (d: Device) => form(d).locator('#withdrawBtn');
/**
 * The button shows its disabled state by the class wl-off, so the class is read and not the
 * disabled attribute. This is one reading without retries: wait for something visible first if the
 * form may still be changing.
 */
const enabled = async (d: Device) => !(await button(d).getAttribute('class'))!.includes('wl-off');
const addForm = (d: Device) => d.frame('bal_addbank', 'bal_addbank_frame');



/** Opens the form from the balance window and waits for `withdrawinfo`. */
async function openWithdraw(d: Device, loaded = true): Promise<void> {
  // The form is opened through the balance window, not directly, so that window lies beneath it.
  // Later tests rely on this when they check that its figure is reloaded after a withdrawal.
  await d.openWin({ name: 'balance', page: 'balance' });
  await d.frame('balance').locator('#withdraw').click();
  await d.waitWin('withdraw');
  await d.contentFrame('withdraw', 'bal_withdraw_frame');
  // The lowest amount is filled in from the reply, so its text shows that the card and the balance
  // are there too. Typing before that would test the amount against a balance not yet known.
  if (loaded) await expect(form(d).locator('#msyue')).not.toHaveText('');
}

/**
 * The keys of `values` double as the ids of the input fields, so they must stay equal to them.
 * fill replaces what a field held, which lets a test call this twice on the same form. It does not
 * wait for the outcome; the caller does, by toast or by list.
 */
async function addCard(d: Device, values: { username: string; bank: string; address: string; account: string }): Promise<void> {
  for (const [k, v] of Object.entries(values)) await addForm(d).locator('#' + k).fill(v);
  await addForm(d).locator('#bind').click();
}

/**
 * The form and the tiles show the last four digits of the account, so this card appears as
 * 招商银行（2222） in the checks below.
 */
const NEW_CARD = { username: '王新', bank: '招商银行', address: '西湖支行', account: '6225880011112222' };

test.describe('the withdrawal form', () => {
  test('starts from the server: the card, the balance and the lowest amount; "提 现" disabled', async ({ device }) => {
    await openWithdraw(device);
    await expect(device.frame('withdraw').locator('.zvk-title')).toHaveText('余额提现');
    await expect(form(device).locator('#cardBlock')).toHaveText(/银行卡\s*中国农业银行（8901）/);
    await expect(form(device).locator('#noCard')).toBeHidden();
    await expect(form(device).locator('#yueLine')).toHaveText(/当前余额200.00元\s*全部提现/);
    await expect(form(device).locator('.wl-tip')).toHaveText('余额提现最低额度10.00元。【逛逛商城】');
    expect(await enabled(device)).toBe(false);
    // The flag given to the window on opening has to reach the frame as well, since the form runs
    // there. The window is found by name and its first frame is the form.
    expect((await device.stack()).find((w) => w.name === 'withdraw')!.frames[0].pageParam).toEqual({ flag: 'moeny' });

    await form(device).locator('#mall').click();
    await device.waitWin('goodslist');
    await expect(device.frame('goodslist').locator('#title')).toHaveText('全部商品');
    expect((await device.stack()).at(-1)).toMatchObject({ name: 'goodslist', pageParam: { title: '全部商品' } });
  });

  test('the amount checks as it is typed, and on leaving the field', async ({ device }) => {
    await openWithdraw(device);
    const over = form(device).locator('#overMsg');
    const wrong = form(device).locator('#wrongMsg');
    const line = form(device).locator('#yueLine');
    // Number() would accept "1e2" as 100, "0x10" as 16 and " 20" as 20, so these cases hold the
    // form to plain digits with at most two decimals. One cent above the balance of 200.00 is
    // over; exactly 200 is allowed.
    for (const c of [
      { typed: '0', shown: 'wrong', on: false },
      { typed: '1e2', shown: 'wrong', on: false },
      { typed: '0x10', shown: 'wrong', on: false },
      { typed: ' 20', shown: 'wrong', on: false },
      { typed: '20.001', shown: 'wrong', on: false },
      { typed: '200.01', shown: 'over', on: false },
      { typed: '200', shown: null, on: true },
      { typed: '10.5', shown: null, on: true },
    ]) {
      await amount(device).fill('');
      // pressSequentially sends one key after another, so the check runs on each step as it does
      // for a real user. fill would set the whole text in one input event.
      await amount(device).pressSequentially(c.typed);
      // At most one message shows, and the balance line takes the place of both when the amount is
      // fine. The second argument puts the typed text into the failure message, which tells the
      // cases of the loop apart.
      await expect(wrong, c.typed).toBeVisible({ visible: c.shown === 'wrong' });
      await expect(over, c.typed).toBeVisible({ visible: c.shown === 'over' });
      await expect(line, c.typed).toBeVisible({ visible: c.shown === null });
      expect(await enabled(device), c.typed).toBe(c.on);
    }
    // emptied while typing: the message shows; leaving the field hides it
    await amount(device).press('Backspace');
    // The last case left "10.5" in the field, four characters, so it takes four presses to empty
    // it.
    await amount(device).press('Backspace');
    await amount(device).press('Backspace');
    await amount(device).press('Backspace');
    await expect(amount(device)).toHaveValue('');
    await expect(wrong).toBeVisible();
    // An empty field counts as wrong while it is being edited, but not after it is left: the
    // balance line returns, and the button stays disabled because there is still no amount.
    await amount(device).blur();
    await expect(wrong).toBeHidden();
    await expect(over).toBeHidden();
    await expect(line).toBeVisible();
    expect(await enabled(device)).toBe(false);
  });

  // The whole balance is written as a number, without trailing zeros: 100.50 becomes 100.5. With a
  // balance of 0.00 the field gets "0", which is no valid amount, so the button stays disabled.
  for (const c of [
    { yue: '200.00', written: '200', on: true },
    { yue: '100.50', written: '100.5', on: true },
    { yue: '0.00', written: '0', on: false },
  ]) {
    test(`"全部提现" with ${c.yue} writes ${c.written}`, async ({ device, page }) => {
      await answer(page, 'withdrawinfo', { status: 1, msg: '', data: { bank: { id: '1', bank: '中国农业银行', account: '8901' }, yue: c.yue, msyue: '10.00' } });
      await openWithdraw(device);
      await form(device).locator('#all').click();
      await expect(amount(device)).toHaveValue(c.written);
      expect(await enabled(device)).toBe(c.on);
    });
  }

  test('sends the amount as typed; "提现申请已提交", the balance reloaded, closed 1500 ms later; one request for two taps', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await openWithdraw(device);
    // The reply is held back for 600 ms so that the second tap falls while the first request is
    // still running. With an instant reply the test would not show that the form blocks a repeat.
    await device.control('/__test/fail', { route: 'center', op: 'withdraw', mode: 'delay', ms: 600, times: 1 });
    await amount(device).pressSequentially('100.50');
    await button(device).click();
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('提现申请已提交');
    // The price goes out as the text that was typed: "100.50" and not 100.5. Comparing the whole
    // list also proves that the two taps led to a single request.
    expect(sentTo(sent, 'center', 'withdraw').map((s) => s.fields)).toEqual([expect.objectContaining({ price: '100.50', bizhong: '1', bankid: '1' })]);
    // The form's frame calls the balance window's own page, so the frame in the call is null.
    // Leaving by the back icon of the balance window instead addresses the frame "center" of
    // "main".
    expect((await device.calls('fnInfoShow')).map((c) => [c.from, c.win, c.frame])).toEqual([['withdraw/bal_withdraw_frame', 'balance', null]]);
    await expect(device.frame('balance').locator('#figure')).toHaveText('99.50');
    // This has to be read before the 1500 ms are over: the window is still open after the toast
    // and the reload, and the poll on the next line sees it close by itself.
    expect(await device.winNames()).toContain('withdraw');
    await expect.poll(() => device.winNames()).not.toContain('withdraw');
    const b = await books(device);
    expect(b.balance).toBe('99.50');
    // The books keep amounts in cents, so 100.50 is 10050. One entry in state 0 means the amount
    // was held once.
    expect(b.withdrawals.filter((w: any) => w.state === 0).map((w: any) => w.cents)).toEqual([10050]);
  });

  test('the server decides below the lowest amount and above the highest; the form stays', async ({ device }) => {
    // a balance shown that high lets the form send any amount; the server has 200.00
    await answer(device.page, 'withdrawinfo', { status: 1, msg: '', data: { bank: { id: '1', bank: '中国农业银行', account: '8901' }, yue: '99999999999999', msyue: '10.00' } });
    await openWithdraw(device);
    // 5 is below the 10.00 the form displays and is sent all the same, so the lower limit is
    // enforced by the server. 99999999999999 equals the balance shown and so passes the form, but
    // exceeds 50000.00. 300 is within both limits and fails on the real balance of 200.00.
    for (const [typed, msg] of [['5', '提现金额不能低于10.00元'], ['99999999999999', '单笔提现金额不能超过50000.00元'], ['300', '提现金额超出当前余额']]) {
      await amount(device).fill('');
      await amount(device).pressSequentially(typed);
      await button(device).click();
      await expect.poll(() => device.toasts()).toContain(msg);
    }
    expect(await device.winNames()).toContain('withdraw');
    const b = await books(device);
    // None of the three refusals may leave a trace: the balance is whole and no withdrawal is in
    // process.
    expect([b.balance, b.withdrawals.filter((w: any) => w.state === 0)]).toEqual(['200.00', []]);
  });

  test('without a chosen card: "请选择银行卡", nothing sent; a refused load shows no card area', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    // An empty `bank` is the reply for a member without a card. The balance of 50 still lets the
    // amount 20 enable the button, so the missing card is noticed on the tap, before any request.
    await answer(page, 'withdrawinfo', { status: 1, msg: '', data: { bank: '', yue: '50', msyue: '10' } });
    await openWithdraw(device);
    await expect(form(device).locator('#noCard')).toHaveText(/暂无银行卡，请添加/);
    await expect(form(device).locator('#cardBlock')).toBeHidden();
    await amount(device).pressSequentially('20');
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('请选择银行卡');
    expect(sentTo(sent, 'center', 'withdraw')).toHaveLength(0);

    await device.frame('withdraw').locator('[data-back]').click();
    // unrouteAll removes the prepared reply from the page. The next withdrawinfo then goes to the
    // server, where the refusal set up on the following line can take effect; with the route in
    // place it would not be reached.
    await page.unrouteAll();
    await device.control('/__test/fail', { route: 'center', op: 'withdrawinfo', mode: 'refuse', msg: '信息读取失败', times: 1 });
    await expect.poll(() => device.winNames()).not.toContain('withdraw');
    // The balance window is still open beneath, so its button is tapped directly. openWithdraw
    // would open that window again and then wait for the lowest amount, which a refusal does not
    // bring.
    await device.frame('balance').locator('#withdraw').click();
    await device.waitWin('withdraw');
    await expect.poll(() => device.toasts()).toContain('信息读取失败');
    // After a refusal it is not known whether the member has a card, so neither the card nor the
    // offer to add one is shown. The previous case is different: there the server did answer, with
    // no card.
    await expect(form(device).locator('#noCard')).toBeHidden();
    await expect(form(device).locator('#cardBlock')).toBeHidden();
    await expect(form(device).locator('#yue')).toHaveText('0.00');
  });
});

test.describe('a withdrawal whose reply is lost', () => {
  // The amounts, in cents, that the server holds in process. After a lost reply this is the
  // measure of whether a withdrawal was taken, and how often, whatever the form says.
  const inProcess = async (d: Device) => (await books(d)).withdrawals.filter((w: any) => w.state === 0).map((w: any) => w.cents);

  test('taken by the server: the form asks the balance and the records, shows the amount held and the new balance, and ends as a success; taps meanwhile send nothing', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await openWithdraw(device);
    await device.control('/__test/fail', { route: 'center', op: 'withdraw', mode: 'lose', times: 1 });
    // The hold is set after the form has loaded, so it catches the check that follows the lost
    // reply and not the load on opening. The two taps below fall into that gap, where a form that
    // did not block them would withdraw a second time.
    const check = await holdRequests(page, 'center', 'withdrawinfo');
    await amount(device).pressSequentially('30');
    await button(device).click();
    await expect.poll(() => check.held()).toBe(1);
    await button(device).click();
    await button(device).click();
    await seenAll(page, await device.contentFrame('withdraw', 'bal_withdraw_frame'));
    check.release();
    await expect.poll(() => device.toasts()).toContain('提现申请已提交，冻结30.00元');
    await expect(form(device).locator('#yue')).toHaveText('170.00');
    await expect(device.frame('balance').locator('#figure')).toHaveText('170.00');
    await expect.poll(() => device.winNames()).not.toContain('withdraw');
    expect(sentTo(sent, 'center', 'withdraw')).toHaveLength(1);
    // The form looks through the records in process alone, type 0, since a withdrawal just taken
    // can be found there. Together with the new balance this settles the question without sending
    // the withdrawal again.
    expect(sentTo(sent, 'center', 'withdrawlog').map((s) => s.fields.type)).toEqual(['0']);
    expect(await inProcess(device)).toEqual([3000]);
    expect((await books(device)).balance).toBe('170.00');
  });

  test('never reached the server: "提现未提交，请重新提现", the form usable, and the next tap withdraws once', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await openWithdraw(device);
    await dropRequests(page, 'center', 'withdraw');
    await amount(device).pressSequentially('30');
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('提现未提交，请重新提现');
    expect(await enabled(device)).toBe(true);
    expect(await device.winNames()).toContain('withdraw');
    expect(await inProcess(device)).toEqual([]);
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('提现申请已提交');
    // The watch counts the dropped request as well, hence two. The books show that just the second
    // one took effect: a single 3000.
    expect(sentTo(sent, 'center', 'withdraw')).toHaveLength(2);
    expect(await inProcess(device)).toEqual([3000]);
  });

  test('the check lost too: "网络异常，请稍后重试"; the next tap asks again before anything is sent, and finds it held', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await openWithdraw(device);
    await device.control('/__test/fail', { route: 'center', op: 'withdraw', mode: 'lose', times: 1 });
    // Both the reply to the withdrawal and the check after it are lost, so the form cannot tell
    // whether the money is held. It has to stay open and keep the question unanswered rather than
    // report a result.
    await dropRequests(page, 'center', 'withdrawinfo');
    await amount(device).pressSequentially('30');
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('网络异常，请稍后重试');
    expect(await device.winNames()).toContain('withdraw');
    // This tap must repeat the check and not the withdrawal, although the button is the same. The
    // 30.00 is already held at the server, so a new request would hold it twice; the count of one
    // withdraw request below guards this.
    await button(device).click();
    await expect.poll(() => device.toasts()).toContain('提现申请已提交，冻结30.00元');
    await expect.poll(() => device.winNames()).not.toContain('withdraw');
    expect(sentTo(sent, 'center', 'withdraw')).toHaveLength(1);
    expect(await inProcess(device)).toEqual([3000]);
  });
});

test.describe('bank cards', () => {
  test('added from the no-card block: checked for empty fields, then the form\'s card at once', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await asMember(device, '100003');
    await openWithdraw(device);
    await form(device).locator('#noCard').click();
    await device.waitWin('bal_addbank');
    // The empty pageParam tells the add page that it was opened from the form. The list passes {
    // name: 'card' } and the choice { name: 'choice' }; from those two the new card is not put
    // into the form.
    expect((await device.stack()).at(-1)!.frames[0].pageParam).toEqual({});
    await expect(device.frame('bal_addbank').locator('.zvk-title')).toHaveText('添加银行卡');
    await expect(addForm(device).locator('#bank')).toHaveAttribute('placeholder', '银行全名（如：中国农业银行）');
    // One empty field is enough to stop the request. The form stays open with its other values,
    // and the second addCard overwrites them.
    await addCard(device, { ...NEW_CARD, address: '' });
    await expect.poll(() => device.toasts()).toContain('请填写完整信息');
    expect(sentTo(sent, 'center', 'addbank')).toHaveLength(0);

    await device.control('/__test/fail', { route: 'center', op: 'addbank', mode: 'delay', ms: 400, times: 1 });
    await addCard(device, NEW_CARD);
    // The delay of 400 ms keeps the indicator up long enough to be seen. It has to be polled
    // before the toast, because it belongs to the time the request is running.
    await expect.poll(() => device.driver('progress')).toEqual({ title: '提交中...', text: '', modal: false });
    await expect.poll(() => device.toasts()).toContain('绑定成功');
    expect(sentTo(sent, 'center', 'addbank').map((s) => s.fields)).toEqual([expect.objectContaining(NEW_CARD)]);
    // holder, branch address, bank, number: the order the mall takes them in
    expect(Object.keys(sentTo(sent, 'center', 'addbank')[0].fields)).toEqual(['op', 'mid', 'timestamp', 'username', 'address', 'bank', 'account']);
    await expect.poll(() => device.winNames()).not.toContain('bal_addbank');
    await expect(form(device).locator('#cardBlock')).toHaveText(/招商银行（2222）/);
    await expect(form(device).locator('#noCard')).toBeHidden();
    const id = (await books(device, '100003')).cards[0].id;
    // The add page hands the form the bank, the last four digits and the id the server gave the
    // card. The form can therefore show and use the card without loading again.
    expect((await device.calls('fnBankNameChange')).map((c) => c.args)).toEqual([['招商银行', '2222', id, 1]]);
  });

  // In both cases the add page gets no reply. With "lose" the server has stored the card, so the
  // page must find it and finish; with "not reached" there is nothing to find, so the member has
  // to submit again.
  for (const c of [
    { mode: 'lose', found: true, toast: '银行卡已绑定：招商银行（2222）' },
    { mode: 'not reached', found: false, toast: '银行卡未绑定，请重新提交' },
  ]) {
    test(`a card whose reply is lost (${c.mode}): the cards are asked before anything is sent again`, async ({ device, page }) => {
      const sent = watchRequests(page, 'center');
      await asMember(device, '100003');
      await openWithdraw(device);
      await form(device).locator('#noCard').click();
      await device.waitWin('bal_addbank');
      if (c.mode === 'lose') await device.control('/__test/fail', { route: 'center', op: 'addbank', mode: 'lose', times: 1 });
      else await dropRequests(page, 'center', 'addbank');
      await addCard(device, NEW_CARD);
      await expect.poll(() => device.toasts()).toContain(c.toast);
      await expect.poll(() => sentTo(sent, 'center', 'banklist').length).toBe(1);
      // A card not found leaves the window open with the fields still filled, so tapping the
      // button again is enough. The books are checked first to make sure that nothing had been
      // stored.
      if (!c.found) {
        expect(await device.winNames()).toContain('bal_addbank');
        expect((await books(device, '100003')).cards).toEqual([]);
        await addForm(device).locator('#bind').click();
        await expect.poll(() => device.toasts()).toContain('绑定成功');
      }
      await expect.poll(() => device.winNames()).not.toContain('bal_addbank');
      await expect(form(device).locator('#cardBlock')).toHaveText(/招商银行（2222）/);
      const cards = (await books(device, '100003')).cards;
      expect(cards.map((k: any) => [k.bank, k.account])).toEqual([['招商银行', '2222']]);
      expect((await device.calls('fnBankNameChange')).map((x) => x.args)).toEqual([['招商银行', '2222', cards[0].id, 1]]);
      // One request if the card was found, two if the first never arrived. In both cases the
      // member ends up with one card, not a duplicate.
      expect(sentTo(sent, 'center', 'addbank')).toHaveLength(c.found ? 1 : 2);
    });
  }

  test('the list: tiles with the tail; the plus adds and reloads it, the form keeps its card; delete by the sheet', async ({ device }) => {
    await openWithdraw(device);
    await device.frame('withdraw').locator('#cards').click();
    await device.waitWin('bal_card');
    const list = device.frame('bal_card', 'bal_card_frame');
    await expect(device.frame('bal_card').locator('.zvk-title')).toHaveText('银行卡');
    await expect(list.locator('.wl-card-tile')).toHaveText([/中国农业银行\s*张小鲜\s*\*\*\*\* \*\*\*\* \*\*\*\* 8901/]);

    await device.frame('bal_card').locator('#add').click();
    await device.waitWin('bal_addbank');
    expect((await device.stack()).at(-1)!.frames[0].pageParam).toEqual({ name: 'card' });
    await addCard(device, NEW_CARD);
    await expect(list.locator('.wl-card-bank')).toHaveText(['中国农业银行', '招商银行']);
    // A card added from the list reloads the list and leaves the form alone, so no
    // fnBankNameChange is sent and the form keeps the card ending in 8901.
    expect(await device.calls('fnBankNameChange')).toEqual([]);
    await expect(form(device).locator('#cardName')).toHaveText('中国农业银行（8901）');

    // The refusal applies once, so the deletions in the loop below reach the server normally. A
    // tile may go when the server has agreed, not before: after the refusal there are still two.
    await device.control('/__test/fail', { route: 'center', op: 'delbank', mode: 'refuse', msg: '删除失败', times: 1 });
    await list.locator('.wl-card-tile').nth(1).click();
    await device.answer('删除');
    await expect.poll(() => device.toasts()).toContain('删除失败');
    await expect(list.locator('.wl-card-tile')).toHaveCount(2);
    // `left` is both the tile to tap and the number that must remain. With two tiles, index 1 is
    // the last one and one is left; then index 0 is the last one and none is left.
    for (const left of [1, 0]) {
      await list.locator('.wl-card-tile').nth(left).click();
      await expect(device.page.locator('.host-sheet')).toContainText('取消');
      await device.answer('删除');
      await expect(list.locator('.wl-card-tile')).toHaveCount(left);
    }
    // device.toasts() is compared with plain texts elsewhere, so the driver is asked for the full
    // entries here to check the duration as well.
    expect((await device.driver<any[]>('toasts')).at(-1)).toMatchObject({ msg: '删除成功', duration: 1000 });
    // the last tile gone: empty until the next load
    await expect(list.locator('.zvk-noinfo-tips')).toHaveCount(0);
    expect((await books(device)).cards).toEqual([]);
    // Deleting removes the tile on the spot without drawing the "暂无数据" notice. A reload through
    // fnInfoShow finds the empty list at the server and shows it.
    await device.driver('call', { win: 'bal_card', frame: 'bal_card_frame', fn: 'fnInfoShow' });
    await expect(list.locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    // the form beneath still holds the deleted card
    await expect(form(device).locator('#cardName')).toHaveText('中国农业银行（8901）');
  });

  test('the choice: the form\'s card ticked; a card added there is not chosen; a tap hands it over and closes 500 ms later', async ({ device, page }) => {
    const sent = watchRequests(page, 'center');
    await openWithdraw(device);
    await form(device).locator('#cardBlock').click();
    await device.waitWin('bal_bankchoice');
    // The form passes the id of its card, and the choice ticks the entry with that id. This is how
    // the tick can be right before anything has been tapped.
    expect((await device.stack()).at(-1)!.frames[0].pageParam).toEqual({ card: '1' });
    const choice = device.frame('bal_bankchoice', 'bal_bankchoice_frame');
    await expect(device.frame('bal_bankchoice').locator('.zvk-title')).toHaveText('选择银行卡');
    await expect(choice.locator('.wl-choice')).toHaveText([/中国农业银行 \( 张小鲜 \)\s*尾号8901/]);
    await expect(choice.locator('.wl-choice .wl-tick')).toHaveClass(/active/);

    await device.frame('bal_bankchoice').locator('#add').click();
    await device.waitWin('bal_addbank');
    expect((await device.stack()).at(-1)!.frames[0].pageParam).toEqual({ name: 'choice' });
    await addCard(device, NEW_CARD);
    await expect(choice.locator('.wl-choice')).toHaveCount(2);
    // The reload after adding must not move the tick to the new card: the choice changes by a tap
    // alone, and the form below still shows 8901.
    await expect(choice.locator('.wl-choice').nth(1).locator('.wl-tick')).not.toHaveClass(/active/);
    await expect(form(device).locator('#cardName')).toHaveText('中国农业银行（8901）');

    await choice.locator('.wl-choice').nth(1).click();
    await expect(choice.locator('.wl-choice').nth(1).locator('.wl-tick')).toHaveClass(/active/);
    await expect(choice.locator('.wl-choice').nth(0).locator('.wl-tick')).not.toHaveClass(/active/);
    await expect(form(device).locator('#cardName')).toHaveText('招商银行（2222）');
    // The form has the new card at once, while the window stays for another 500 ms so that the
    // moved tick can be seen. This reading has to fall within that time, before the poll waits for
    // the window to close.
    expect(await device.winNames()).toContain('bal_bankchoice');
    await expect.poll(() => device.winNames()).not.toContain('bal_bankchoice');

    const id = (await books(device)).cards[1].id;
    await amount(device).pressSequentially('20');
    await button(device).click();
    // The name in the form could change while the old id is kept, so the test goes on to withdraw
    // and compares the bankid sent with the id of the second card in the books.
    await expect.poll(() => sentTo(sent, 'center', 'withdraw').map((s) => s.fields.bankid)).toEqual([id]);
  });

  // The server's "no cards" may be an empty string in place of the object, or an object with an
  // empty list. Both must lead to the same notice, and the string must not break the reading of
  // `list`.
  for (const data of ['', { list: [] }]) {
    test(`no cards (${JSON.stringify(data)}): "暂无数据" in the list and the choice; a card that is gone is not ticked`, async ({ device, page }) => {
      await answer(page, 'banklist', { status: 1, msg: '', data });
      await device.openWin({ name: 'bal_card', page: 'bal_card' });
      await expect(device.frame('bal_card', 'bal_card_frame').locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
      await device.openWin({ name: 'bal_bankchoice', page: 'bal_bankchoice', pageParam: { card: '1' } });
      await expect(device.frame('bal_bankchoice', 'bal_bankchoice_frame').locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
      // Without the prepared reply the reopened choice loads the member's real card. Just the
      // choice window is closed first; the card list stays open beneath it.
      await page.unrouteAll();
      await device.driver('back');
      await device.openWin({ name: 'bal_bankchoice', page: 'bal_bankchoice', pageParam: { card: '99' } });
      const choice = device.frame('bal_bankchoice', 'bal_bankchoice_frame');
      await expect(choice.locator('.wl-choice')).toHaveCount(1);
      // The id "99" matches no card, so none is ticked. The choice must not fall back to the first
      // entry, which would show a card as chosen that the form does not hold.
      await expect(choice.locator('.wl-tick.active')).toHaveCount(0);
    });
  }
});
