// Pays the orders from the balance, or by WeChat Pay: the server prepares the
// trade, the payment module carries it out, the server confirms it and then
// settles the orders with what was paid online.
import * as shell from '../../shell/bridge';
import { payment, PAY_CANCELLED } from '../../shell/modules/payment/client';
import { fnCloseWins, jump, memberId, toast } from '../script/common';
import { textOf as text } from '../script/display';
import { ask, askReply, numberOf, recordOf } from '../script/request';
import { moneyCompare } from '../../common/money';
import { LIST_OPEN_CLOSES, PAY_OPEN_CLOSES } from './purchase-road';

const WECHAT = 1;
const BALANCE = 3;

let orderids = '';
let nameOrder: unknown;
let listId: unknown;
let price: unknown = 0;
let yue: unknown = 0;
let way = WECHAT;
/** A payment is under way: only its own failure hands "支 付" back. */
let paying = false;
/** What a retry after a completed WeChat payment repeats. */
let retryStep: (() => void) | null = null;

const $ = (id: string) => document.getElementById(id)!;
let payBtn: HTMLElement;

shell.ready(fnInit);

function fnInit(): void {
  const p = shell.ctx().pageParam;
  orderids = (Array.isArray(p.orderids) ? p.orderids : [p.orderids]).filter((v) => v != null && v !== '').join(',');
  nameOrder = p.nameOrder;
  listId = p.listId;
  payBtn = $('payBtn');
  shell.expose<'pay_frame'>({ fnSetrecharge });
  for (const el of document.querySelectorAll<HTMLElement>('.ck-pay-way')) {
    el.addEventListener('click', () => fnChooseWay(Number(el.dataset.type)));
  }
  payBtn.addEventListener('click', fnPay);
  $('retryStep').addEventListener('click', () => {
    const step = retryStep;
    if (!step) return;
    showRetry(null);
    step();
  });
  $('toOrders').addEventListener('click', fnToOrders);
  fnStart();
}

/** Opening, and starting over after a reported WeChat failure. */
function fnStart(): void {
  fnCloseWins(PAY_OPEN_CLOSES.names, PAY_OPEN_CLOSES.ms);
  fnChooseWay(WECHAT);
  setReady(false);
  void fnInfoShow();
}

async function fnInfoShow(): Promise<void> {
  const mid = memberId();
  if (mid === '') return;
  const reply = await ask('cartpay', 'pay', { orderids }, { mid });
  if (reply === undefined) return;
  const data = recordOf(reply);
  const due = text(data?.price);
  const balance = text(recordOf(data?.member)?.yue);
  // an amount the reply does not hold keeps what the frame shows
  if (balance !== '') {
    yue = balance;
    $('yue').textContent = balance;
  }
  // nothing can be paid before the amount due is known
  if (due === '') return;
  price = due;
  $('price').textContent = due;
  // a start-over that lands while a newer payment runs must not hand it a second one
  if (!paying) setReady(true);
}

function fnChooseWay(type: number): void {
  way = type === BALANCE ? BALANCE : WECHAT;
  for (const el of document.querySelectorAll<HTMLElement>('.ck-pay-way')) {
    el.querySelector('.ck-tick')!.classList.toggle('active', Number(el.dataset.type) === way);
  }
}

/** The recharge page reports the new balance. */
function fnSetrecharge(amount: unknown): void {
  yue = amount;
  $('yue').textContent = text(amount);
}

function setReady(on: boolean): void {
  payBtn.classList.toggle('active', on);
}

function fnPay(): void {
  if (!payBtn.classList.contains('active')) return;
  paying = true;
  setReady(false);
  if (way === BALANCE) void fnBalancePay();
  else void fnWxPay();
}

/** A failure exit: one toast (a refusal's was shown already), and "支 付" takes taps again. */
function fail(msg?: unknown): void {
  paying = false;
  setReady(true);
  toast(msg);
}

async function fnBalancePay(): Promise<void> {
  if (moneyCompare(yue, price) < 0) {
    fail('余额不足，请充值后支付');
    return;
  }
  const ret = await askReply('cartpay', 'paycenter', { orderids, yuepay: text(price), tovpay: 0 }, { mid: memberId() });
  if (!ret) {
    fail();
    return;
  }
  shell.call({ win: 'pay', fn: 'fnsetheader' });
  fnSettled(ret.msg);
}

async function fnWxPay(): Promise<void> {
  const mid = memberId();
  const reply = await ask('WxpayOrder', null, { money: text(price), tstatus: 1 }, { mid });
  const trade = recordOf(reply);
  const tradeno = text(trade?.tradeno);
  if (tradeno === '') {
    // a trade without a number cannot be paid
    fail(reply === undefined ? undefined : '支付失败');
    return;
  }
  const configured = await payment.config({ mchId: '', notifyUrl: '' });
  if (!configured.status) {
    fail('支付失败');
    // the prepared trade will never be paid: let the server close it
    void ask('WxPayFail', null, { tradeno }, { mid, quiet: true });
    return;
  }
  shell.call({ win: 'pay', fn: 'fnsetpaying', args: [true] });
  const result = await payment.pay({ description: text(trade?.description), totalFee: (trade?.totalfee ?? '') as string | number, tradeNo: tradeno });
  if (!result.status) {
    shell.call({ win: 'pay', fn: 'fnsetpaying', args: [false] });
    fail(result.code === PAY_CANCELLED ? '取消支付' : '支付失败');
    if ((await ask('WxPayFail', null, { tradeno }, { mid })) !== undefined) fnStart();
    return;
  }
  // paid: from here on only this trade is confirmed and settled, never paid again
  shell.call({ win: 'pay', fn: 'fnsetheader' });
  shell.on('keyback', () => {});
  void fnWxConfirm(tradeno);
}

async function fnWxConfirm(tradeno: string): Promise<void> {
  const data = await ask('WxPaySuc', null, { tradeno }, { mid: memberId() });
  if (data === undefined) {
    showRetry(() => void fnWxConfirm(tradeno));
    return;
  }
  void fnWxSettle(numberOf(recordOf(data)?.zaixianmoney));
}

async function fnWxSettle(paid: number): Promise<void> {
  const ret = await askReply('cartpay', 'paycenter', { orderids, yuepay: paid, tovpay: 0 }, { mid: memberId() });
  if (!ret) {
    showRetry(() => void fnWxSettle(paid));
    return;
  }
  fnSettled(ret.msg);
}

function showRetry(step: (() => void) | null): void {
  retryStep = step;
  $('retry').classList.toggle('zvk-hide', step === null);
}

/** The way out while a paid trade waits to be confirmed: the order list. */
function fnToOrders(): void {
  shell.openWin({ name: 'list', page: 'list' });
  fnCloseWins(['pay'], LIST_OPEN_CLOSES.ms);
}

function fnSettled(msg: unknown): void {
  toast(msg);
  if (listId !== undefined && listId !== null && listId !== '') {
    shell.call({ win: 'list', frame: 'list_frame', fn: 'fnsetstatus', args: [listId, 2] });
  }
  setTimeout(() => {
    const pageParam: Record<string, unknown> = {};
    if (nameOrder !== undefined) pageParam.nameOrder = nameOrder;
    shell.openWin({ name: 'list_accept', page: 'list_accept', pageParam });
  }, jump);
}
