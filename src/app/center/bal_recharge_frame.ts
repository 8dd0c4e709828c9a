// Recharges the balance by WeChat Pay: the server prepares a trade for the
// typed amount, the payment module pays it, and the outcome is reported.
import * as shell from '../../shell/bridge';
import { payment, PAY_CANCELLED } from '../../shell/modules/payment/client';
import { memberId, toast } from '../script/common';
import { ask, recordOf, textOf } from '../script/request';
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
  const trade = recordOf(await ask('WxpayOrder', null, { money: sentAmount(field.value) }, { mid }));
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
    void fnPaid(tradeno);
    return;
  }
  fnDone();
  toast(result.code === PAY_CANCELLED ? '取消支付' : '支付失败');
  const reported = await ask('WxPayFail', null, { tradeno }, { mid });
  if (reported !== undefined && mine === run) fnStart();
}

async function fnPaid(tradeno: string): Promise<void> {
  const data = await ask('WxPaySuc', null, { tradeno }, { mid });
  if (data === undefined) {
    fnDone();
    return;
  }
  const money = figureOf(recordOf(data)?.money);
  shell.call({ win: 'balance', fn: 'fnInfoShow' });
  if (money !== undefined) shell.call({ win: 'pay', frame: 'pay_frame', fn: 'fnSetrecharge', args: [money] });
  shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
  shell.closeWin('recharge');
}
