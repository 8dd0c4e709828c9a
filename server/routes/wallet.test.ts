/*
 * Runs the wallet end to end against a real server: seeded figures, withdrawals, bank cards and
 * recharges. Members act through HTTP calls, while the test control routes play the back office,
 * the payment notification and a failing network. What a call did is then judged from the ledger
 * as well as from its reply, since a refusal must also leave the money untouched. One server
 * serves the whole run and its state is reset before each test, so every test starts from the
 * seeded 200.00 of member 100001.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { askAs } from '../test-kit';
import { startServer, type RunningServer } from '../index';
import { findMember } from '../state';
import { ledger, sumOf } from '../ledger';
import { openTrade, RECHARGE_TRADE } from '../order-model';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only through `server.url`.
  // `testControl` is needed for the `__test/` calls below.
  server = await startServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
// The tests spend and credit the same member's balance; without the reset, exact figures such as
// 200.00 would depend on the order of the tests.
beforeEach(() => server.reset());

const M = '100001';

const ask = (mid: string, route: string, op: string, fields: Record<string, string | number> = {}) => askAs(server.url, mid, route, op, fields);

/**
 * Giving a body is what turns the call into a POST. The HTTP status is not checked: a refused
 * decision comes back as code 400 and is read from `ok` in its JSON.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(server.url + '__test/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const books = (member = M) => control('ledger?member=' + member);

describe('the books', () => {
  // For 100001 the balance is 300.00 - 50.00 - 50.00 - 20.00 + 20.00 = 200.00, and the points are
  // 100 + 30 - 10 = 120. The member's own fields are compared too, because they are a second copy
  // of what the ledger sums.
  it('every seeded figure is the sum of its postings, and the mirror on the member follows each posting', async () => {
    for (const m of server.state.members) {
      expect(m.balanceCents).toBe(sumOf(server.state, m.id, 'balance'));
      expect(m.points).toBe(sumOf(server.state, m.id, 'points'));
    }
    expect(await ask(M, 'center', 'balance')).toMatchObject({ status: 1, data: '200.00' });
    expect(await ask(M, 'center', 'tovik')).toMatchObject({ status: 1, data: 120 });
    expect(await ask('100003', 'center', 'balance')).toMatchObject({ status: 1, data: '0.00' });
  });

  it('lists the movements newest first, ten a page, an empty page as the empty text', async () => {
    const first = await ask(M, 'center', 'yuerecord');
    expect(first.data.list.map((r: any) => [r.type_text, r.type_way, r.money])).toEqual([
      ['提现退回', 'in', '20.00'],
      ['提现', 'out', '20.00'],
      ['提现', 'out', '50.00'],
      ['支付', 'out', '50.00'],
      ['充值', 'in', '300.00'],
    ]);
    // Five rows fit on page 1, so page 2 slices rows 10 to 19 and finds none. The reply then
    // carries an empty string, not an empty array.
    expect((await ask(M, 'center', 'yuerecord', { page: 2 })).data).toEqual({ list: '' });
    const points = await ask(M, 'center', 'tkbrecord');
    expect(points.data.list.map((r: any) => [r.type_text, r.type_way, r.money])).toEqual([
      ['积分抵扣', 'out', '10'],
      ['购物赠送积分', 'in', '30'],
      ['注册赠送积分', 'in', '100'],
    ]);
    expect((await ask('100003', 'center', 'tkbrecord')).data).toEqual({ list: '' });
    // A page that is not a positive whole number is refused, not read as page 1.
    expect(await ask(M, 'center', 'yuerecord', { page: 'x' })).toMatchObject({ status: 0 });
  });
});

describe('withdrawal', () => {
  // The rows follow the order of the checks. '0' has a valid form but is not above zero; 9.99 is
  // 999 cents, under the minimum of 1000; 200.01 is one cent over the balance. 50000.01 also
  // exceeds the balance, yet gets the limit message because that check comes first.
  it.each([
    ['1e2', '提现金额有误'],
    ['0x10', '提现金额有误'],
    [' 20', '提现金额有误'],
    ['20 ', '提现金额有误'],
    ['-20', '提现金额有误'],
    ['20.001', '提现金额有误'],
    ['0', '提现金额有误'],
    ['', '提现金额有误'],
    ['9.99', '提现金额不能低于10.00元'],
    ['200.01', '提现金额超出当前余额'],
    ['50000.01', '单笔提现金额不能超过50000.00元'],
  ])('refuses %j with "%s" and holds nothing', async (price, msg) => {
    expect(await ask(M, 'center', 'withdraw', { price, bizhong: 1, bankid: '1' })).toMatchObject({ status: 0, msg });
    expect((await books()).balance).toBe('200.00');
  });

  it("takes only the caller's own card and the balance as the account", async () => {
    const other = await ask('100002', 'center', 'addbank', { username: '李海', bank: '中国银行', address: '上城支行', account: '6217000011112222' });
    // The card exists but belongs to 100002. Cards are looked up among the caller's own, so a
    // foreign id gets the same answer as an unknown one.
    expect(await ask(M, 'center', 'withdraw', { price: '20', bizhong: 1, bankid: other.data.id })).toMatchObject({ status: 0, msg: '请选择银行卡' });
    expect(await ask(M, 'center', 'withdraw', { price: '20', bizhong: 2, bankid: '1' })).toMatchObject({ status: 0, msg: '提现类型有误' });
    expect((await books()).balance).toBe('200.00');
  });

  // The two amounts add up to exactly 200.00, which shows that a withdrawal may take the balance
  // down to zero. Deciding them in opposite ways then separates the two outcomes.
  it('holds the amount while in process; done keeps it, refused gives it back, each once', async () => {
    expect(await ask(M, 'center', 'withdraw', { price: '100.50', bizhong: 1, bankid: '1' })).toMatchObject({ status: 1, msg: '提现申请已提交' });
    expect(await ask(M, 'center', 'withdraw', { price: '99.50', bizhong: 1, bankid: '1' })).toMatchObject({ status: 1 });
    // One cent is already below the minimum, so that check answers before the balance is compared;
    // hence only the status is expected here.
    expect(await ask(M, 'center', 'withdraw', { price: '0.01', bizhong: 1, bankid: '1' })).toMatchObject({ status: 0 });
    let b = await books();
    expect(b.balance).toBe('0.00');
    // Withdrawals come newest first, so the later one is taken first. The seeded ones follow and
    // are ignored by the destructuring.
    const [second, first] = b.withdrawals;
    expect([first.cents, first.state, second.cents, second.state]).toEqual([10050, 0, 9950, 0]);
    const doing = await ask(M, 'center', 'withdrawlog', { type: 0 });
    expect(doing.data.withdrawlog.map((r: any) => [r.biz, r.money, r.bank, r.account])).toEqual([
      ['余额', '99.50', '中国农业银行', '8901'],
      ['余额', '100.50', '中国农业银行', '8901'],
    ]);

    expect(await control('withdrawal', { id: first.id, done: true })).toEqual({ ok: true });
    expect(await control('withdrawal', { id: second.id, done: false })).toEqual({ ok: true });
    // A decision is final. Giving `second` back again would credit 99.50 twice, and refusing
    // `first` after it was done would return money already paid out.
    expect((await control('withdrawal', { id: second.id, done: false })).ok).toBe(false);
    expect((await control('withdrawal', { id: first.id, done: false })).ok).toBe(false);
    b = await books();
    // Only the refused 99.50 returns to the emptied balance; the 100.50 stays out.
    expect(b.balance).toBe('99.50');
    expect(findMember(server.state, M)!.balanceCents).toBe(9950);
    expect((await ask(M, 'center', 'withdrawlog', { type: 0 })).data.withdrawlog).toBe('');
    // The second figure in this list and in the next is a seeded withdrawal: 50.00 done and 20.00
    // refused.
    expect((await ask(M, 'center', 'withdrawlog', { type: 1 })).data.withdrawlog.map((r: any) => r.money)).toEqual(['100.50', '50.00']);
    expect((await ask(M, 'center', 'withdrawlog', { type: 2 })).data.withdrawlog.map((r: any) => r.money)).toEqual(['99.50', '20.00']);
    expect(await ask(M, 'center', 'withdrawlog', { type: 3 })).toMatchObject({ status: 0 });
  });

  // The caller sees a rejected request in both cases and cannot tell them apart. Only the books
  // can: 200.00 after the drop, 170.00 after the lost reply.
  it('a withdrawal whose reply is lost was made once; one whose request was dropped was not made', async () => {
    await control('fail', { route: 'center', op: 'withdraw', mode: 'drop', times: 1 });
    await expect(ask(M, 'center', 'withdraw', { price: '30', bizhong: 1, bankid: '1' })).rejects.toThrow();
    expect((await books()).balance).toBe('200.00');
    await control('fail', { route: 'center', op: 'withdraw', mode: 'lose', times: 1 });
    await expect(ask(M, 'center', 'withdraw', { price: '30', bizhong: 1, bankid: '1' })).rejects.toThrow();
    expect((await books()).balance).toBe('170.00');
  });
});

describe('bank cards', () => {
  it('adds, lists (tails only) and deletes the own cards; nothing without cards', async () => {
    expect((await ask('100003', 'center', 'banklist')).data).toBe('');
    expect(await ask('100003', 'center', 'withdrawinfo')).toMatchObject({ data: { bank: '', yue: '0.00', msyue: '10.00' } });
    expect(await ask('100003', 'center', 'addbank', { username: '王新', bank: '招商银行', address: '', account: '6225880011112222' })).toMatchObject({ status: 0, msg: '请填写完整信息' });
    expect(await ask('100003', 'center', 'addbank', { username: '王新', bank: '招商银行', address: '西湖支行', account: 'abc' })).toMatchObject({ status: 0, msg: '银行卡号格式错误' });
    // Spaces are stripped before the digits are counted, so this passes as 16 digits and the reply
    // shows the last four.
    const added = await ask('100003', 'center', 'addbank', { username: '王新', bank: '招商银行', address: '西湖支行', account: '6225 8800 1111 2222' });
    expect(added).toMatchObject({ status: 1, msg: '绑定成功', data: { account: '2222' } });
    const list = await ask('100003', 'center', 'banklist');
    expect(list.data.list).toEqual([{ id: added.data.id, bank: '招商银行', username: '王新', account: '2222' }]);
    // The whole reply is searched as text, so the leading digits are caught in whichever field
    // they might appear.
    expect(JSON.stringify(list)).not.toContain('6225');
    // the stand-in keeps the tail only: nothing of its state holds the number
    expect(JSON.stringify(await control('state'))).not.toContain('62258800');
    expect((await ask('100003', 'center', 'withdrawinfo')).data.bank).toMatchObject({ id: added.data.id, account: '2222' });

    // Deleting needs both the card id and its owner to match; the card must survive this attempt
    // for the next line to succeed.
    expect(await ask(M, 'center', 'delbank', { id: added.data.id })).toMatchObject({ status: 0, msg: '银行卡不存在' });
    expect(await ask('100003', 'center', 'delbank', { id: added.data.id })).toMatchObject({ status: 1, msg: '删除成功' });
    expect((await ask('100003', 'center', 'banklist')).data).toBe('');
  });
});

describe('recharge by WeChat Pay', () => {
  async function notify(tradeno: string, fee: unknown): Promise<string> {
    return (await control('wxpay/notify', { out_trade_no: tradeno, total_fee: fee })).return_code;
  }

  // 12.3 yuan becomes 1230 cents. Before the notification the client's success report is refused;
  // after it, neither a second notification nor repeated reports change 200.00 + 12.30 = 212.30.
  it('a trade without tstatus recharges; it is credited once, at the notification, whatever is repeated', async () => {
    const trade = await ask(M, 'WxpayOrder', '', { money: '12.3' });
    expect(trade.data).toMatchObject({ totalfee: 1230, description: 'Tessmere-余额充值' });
    expect(await ask(M, 'WxPaySuc', '', { tradeno: trade.data.tradeno })).toMatchObject({ status: 0 });
    expect(await notify(trade.data.tradeno, 1230)).toBe('SUCCESS');
    expect(await notify(trade.data.tradeno, 1230)).toBe('SUCCESS');
    expect((await books()).balance).toBe('212.30');
    for (let i = 0; i < 2; i++) {
      expect(await ask(M, 'WxPaySuc', '', { tradeno: trade.data.tradeno })).toMatchObject({ status: 1, data: { money: '212.30' } });
    }
    // The balance alone could hide a credit and its reversal, so the postings that refer to this
    // trade are counted: exactly one.
    const credits = ledger(server.state).filter((p) => p.ref === 'trade:' + trade.data.tradeno);
    expect(credits.map((p) => [p.way, p.amount, p.text])).toEqual([['in', 1230, '充值']]);
    // Once paid, the trade can no longer be reported as failed.
    expect(await ask(M, 'WxPayFail', '', { tradeno: trade.data.tradeno })).toMatchObject({ status: 0 });
  });

  it.each(['0', '-5', '1e2', 'abc', '1.234'])('refuses the amount %j', async (money) => {
    expect(await ask(M, 'WxpayOrder', '', { money })).toMatchObject({ status: 0, msg: '支付金额有误' });
  });

  it.each([
    ['50000.01', '单笔充值金额不能超过50000.00元'],
    ['99999999999999', '单笔充值金额不能超过50000.00元'],
    ['999999999999999999999', '单笔充值金额不能超过50000.00元'],
  ])('refuses %s, which it could not book or passes the bound, before any trade', async (money, msg) => {
    // The trade id counter is compared before and after: had a trade been opened, a number would
    // have been drawn from it.
    const before = server.state.ids.get('trade');
    expect(await ask(M, 'WxpayOrder', '', { money })).toMatchObject({ status: 0, msg });
    expect(server.state.ids.get('trade')).toBe(before);
    // The bound itself is allowed: 50000 yuan is 5,000,000 cents.
    expect((await ask(M, 'WxpayOrder', '', { money: '50000' })).data).toMatchObject({ totalfee: 5_000_000 });
  });

  it('a paid trade the books could not take is neither acknowledged nor reported as a success', async () => {
    // The recharge route refuses such an amount, so the trade is opened directly in the state. 2
    // ** 60 cents lies beyond the integers a number holds exactly, and the notified fee equals the
    // trade's, so a mismatch is not what causes the FAIL.
    const trade = openTrade(server.state, M, 2 ** 60, RECHARGE_TRADE, []);
    expect(await notify(trade.tradeno, trade.cents)).toBe('FAIL');
    expect(await ask(M, 'WxPaySuc', '', { tradeno: trade.tradeno })).toMatchObject({ status: 0, msg: '支付未入账，请联系客服' });
    expect((await books()).balance).toBe('200.00');
  });
});
