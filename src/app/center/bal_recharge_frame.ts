// Recharges the balance by WeChat Pay: the server prepares a trade for the
// typed amount, the payment module pays it, and the outcome is reported.
import * as shell from '../../shell/bridge';
import { payment, PAY_CANCELLED } from '../../shell/modules/payment/client';
import { memberId, toast } from '../script/common';
import { cents } from '../../common/money';
import { act, ask, recordOf, textOf } from '../script/request';
import { figureOf } from './wallet';
import { fnRoundAmount, readAmount, sentAmount } from './recharge_amount';

const WRONG_AMOUNT_MS = 2000;

let mid = '';
let ticked = false;
/** Counts the recharges begun, so a late start-over never wipes a newer one. */
let run = 0;
/** A recharge is under way: typing and ticking do not enable "充 值" again, taps are ignored. */
let busy = false;
let field: HTMLInputElement;
let button: HTMLElement;
let tick: HTMLElement;

/** Once the payment module has answered, the back key stays in this window. */
const fnNoBack = (): void => {};

shell.ready(fnInit);

function fnInit(): void {
  mid = memberId();
  field = document.getElementById('money') as HTMLInputElement;
  button = document.getElementById('rechargeBtn')!;
  tick = document.querySelector<HTMLElement>('.wl-way .wl-tick')!;
  field.addEventListener('input', fnAmountInput);
  document.querySelector('.wl-way')!.addEventListener('click', fnChooseWay);
  button.addEventListener('click', () => void fnRecharge());
}

function setReady(on: boolean): void {
  button.classList.toggle('wl-off', !on);
}

/** The input rules' say on the button: they never enable it while a recharge runs. */
function setReadyByForm(on: boolean): void {
  setReady(on && !busy);
}

/** The recharge ended or failed: the button is usable again. */
function fnDone(): void {
  busy = false;
  setReady(true);
}

function fnWrongAmount(): void {
  toast('请输入正确的金额', WRONG_AMOUNT_MS);
  field.value = '';
  setReady(false);
}

function fnAmountInput(): void {
  const rounded = fnRoundAmount(field.value);
  if (rounded !== field.value) field.value = rounded;
  const n = readAmount(field.value);
  if (n < 0) {
    fnWrongAmount();
    return;
  }
  setReadyByForm(ticked && n > 0);
}

function fnChooseWay(): void {
  ticked = true;
  tick.classList.add('active');
  setReadyByForm(field.value !== '' && readAmount(field.value) > 0);
}

/** Starting afresh after a reported failure. */
function fnStart(): void {
  field.value = '';
  ticked = false;
  tick.classList.remove('active');
  setReady(false);
  shell.off('keyback', fnNoBack);
}

async function fnRecharge(): Promise<void> {
  if (busy || button.classList.contains('wl-off')) return;
  if (readAmount(field.value) < 0) {
    fnWrongAmount();
    return;
  }
  busy = true;
  setReady(false);
  const mine = ++run;
  const money = sentAmount(field.value);
  // what the balance was, should the confirmation's reply be lost
  const before = await balanceNow();
  const trade = recordOf(await ask('WxpayOrder', null, { money }, { mid }));
  if (!trade) {
    fnDone();
    return;
  }
  const configured = await payment.config({ mchId: '', notifyUrl: '' });
  if (!configured.status) {
    fnDone();
    toast('支付失败');
    return;
  }
  const tradeno = textOf(trade.tradeno);
  const result = await payment.pay({ description: textOf(trade.description), totalFee: (trade.totalfee ?? '') as string | number, tradeNo: tradeno });
  shell.off('keyback', fnNoBack);
  shell.on('keyback', fnNoBack);
  if (result.status) {
    toast('支付成功');
    void fnPaid(tradeno, money, before);
    return;
  }
  fnDone();
  toast(result.code === PAY_CANCELLED ? '取消支付' : '支付失败');
  const reported = await ask('WxPayFail', null, { tradeno }, { mid });
  if (reported !== undefined && mine === run) fnStart();
}

/** The member's balance as the server has it now; undefined when it could not be read. */
async function balanceNow(): Promise<string | undefined> {
  const r = await act('center', 'balance', {}, { mid, quiet: true });
  return r.state === 'done' ? figureOf(r.ret.data) : undefined;
}

async function fnPaid(tradeno: string, amount: string, before: string | undefined): Promise<void> {
  const r = await act('WxPaySuc', null, { tradeno }, { mid });
  if (r.state === 'done') return fnRecharged(figureOf(recordOf(r.ret.data)?.money));
  if (r.state === 'refused') return fnDone();
  // the reply was lost: the balance tells whether the trade was credited
  const now = await balanceNow();
  if (now !== undefined && before !== undefined && cents(now) - cents(before) >= cents(amount)) {
    toast(`充值成功，当前余额${now}元`);
    return fnRecharged(now);
  }
  shell.call({ win: 'balance', fn: 'fnInfoShow' });
  shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
  fnDone();
  toast('支付结果确认中，请稍后查看余额');
}

/** The recharge is on the balance: the screens that show it are told, and the window closes. */
function fnRecharged(money: string | undefined): void {
  shell.call({ win: 'balance', fn: 'fnInfoShow' });
  if (money !== undefined) shell.call({ win: 'pay', frame: 'pay_frame', fn: 'fnSetrecharge', args: [money] });
  shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
  shell.closeWin('recharge');
}
