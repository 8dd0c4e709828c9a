// Asks for an amount of the balance to be paid out to one of the member's
// cards. The client checks only that the amount is positive and within the
// balance; the server checks the rest.
import * as shell from '../../shell/bridge';
import { jump, memberId, toast } from '../script/common';
import { cents } from '../../common/money';
import { act, ask, numberOf, recordOf, rowsOf, textOf } from '../script/request';
import { figureOf, maskTail } from './wallet';
import { checkWithdrawal, readWithdrawal } from './withdraw_amount';

const FROM_BALANCE = 1;
/** `type` of the withdrawal records still in process. */
const IN_PROCESS = 0;

interface Card {
  id: string;
  bank: string;
  tail: string;
}

let mid = '';
let card: Card | null = null;
let sending = false;
/** A withdrawal whose reply was lost: it may have been taken, so the next tap asks the server first. */
let unsure: { price: string; card: Card; before: string } | null = null;

const $ = (id: string) => document.getElementById(id)!;
let field: HTMLInputElement;

shell.ready(fnInit);

function fnInit(): void {
  mid = memberId();
  field = $('price') as HTMLInputElement;
  shell.expose<'bal_withdraw_frame'>({ fnBankNameChange });
  field.addEventListener('input', fnCheckAmount);
  field.addEventListener('keyup', fnCheckAmount);
  field.addEventListener('blur', fnLeaveAmount);
  $('all').addEventListener('click', fnAll);
  $('withdrawBtn').addEventListener('click', () => void fnWithdraw());
  $('cardBlock').addEventListener('click', () =>
    shell.openWin({ name: 'bal_bankchoice', page: 'bal_bankchoice', pageParam: { card: card?.id ?? '' } }),
  );
  $('noCard').addEventListener('click', () => shell.openWin({ name: 'bal_addbank', page: 'bal_addbank' }));
  $('mall').addEventListener('click', () => shell.openWin({ name: 'goodslist', page: 'goodslist', pageParam: { title: '全部商品' } }));
  if (mid) void ajaxmsg();
}

async function ajaxmsg(): Promise<void> {
  const data = recordOf(await ask('center', 'withdrawinfo', {}, { mid }));
  if (!data) return;
  const bank = recordOf(data.bank);
  if (bank) fnBankNameChange(bank.bank, bank.account, bank.id, 1);
  else $('noCard').classList.remove('zvk-hide');
  const yue = figureOf(data.yue);
  if (yue !== undefined) $('yue').textContent = yue;
  $('msyue').textContent = textOf(data.msyue);
}

/** The card of the next withdrawal; with `show` 1 the card block takes the no-card block's place. */
function fnBankNameChange(bank: unknown, account: unknown, id: unknown, show?: unknown): void {
  card = { id: textOf(id), bank: textOf(bank), tail: maskTail(account) };
  $('cardName').textContent = `${card.bank}（${card.tail}）`;
  if (Number(show) === 1) {
    $('cardBlock').classList.remove('zvk-hide');
    $('noCard').classList.add('zvk-hide');
  }
}

function setReady(on: boolean): void {
  $('withdrawBtn').classList.toggle('wl-off', !on);
}

/** Shows one of the two messages in place of the balance line, or neither. */
function showMessage(which: 'over' | 'wrong' | null): void {
  $('overMsg').classList.toggle('zvk-hide', which !== 'over');
  $('wrongMsg').classList.toggle('zvk-hide', which !== 'wrong');
  $('yueLine').classList.toggle('zvk-hide', which !== null);
}

function fnCheckAmount(): void {
  const check = checkWithdrawal(field.value, $('yue').textContent);
  setReady(check === 'ok');
  showMessage(check === 'ok' ? null : check);
}

function fnLeaveAmount(): void {
  if (readWithdrawal(field.value) > 0) return;
  setReady(false);
  showMessage(null);
}

function fnAll(): void {
  const balance = numberOf($('yue').textContent);
  field.value = String(balance);
  if (balance > 0) {
    setReady(true);
    showMessage(null);
  }
}

async function fnWithdraw(): Promise<void> {
  if ($('withdrawBtn').classList.contains('wl-off') || sending) return;
  if (unsure) {
    void fnCheckLost(unsure);
    return;
  }
  if (!card) {
    toast('请选择银行卡');
    return;
  }
  // one request at a time; after a success the window closes, so taps stay ignored
  sending = true;
  const asked = { price: field.value, card, before: $('yue').textContent ?? '' };
  const r = await act('center', 'withdraw', { price: asked.price, bizhong: FROM_BALANCE, bankid: card.id }, { mid });
  if (r.state === 'done') return fnWithdrawn(r.ret.msg);
  if (r.state === 'refused') {
    sending = false;
    return;
  }
  unsure = asked;
  await fnCheckLost(asked);
}

function fnWithdrawn(msg: unknown): void {
  toast(msg);
  shell.call({ win: 'balance', fn: 'fnInfoShow' });
  shell.closeWinsLater(jump, ['withdraw']);
}

/**
 * After a lost reply: the balance and the records in process say whether the amount was held.
 * It was when the balance fell by at least the amount and the newest record in process is this
 * amount to this card. Until the server has answered, no second withdrawal is sent.
 */
async function fnCheckLost(asked: { price: string; card: Card; before: string }): Promise<void> {
  sending = true;
  const [info, log] = await Promise.all([
    act('center', 'withdrawinfo', {}, { mid, quiet: true }),
    act('center', 'withdrawlog', { type: IN_PROCESS }, { mid, quiet: true }),
  ]);
  const yue = info.state === 'done' ? figureOf(recordOf(info.ret.data)?.yue) : undefined;
  const rows = log.state === 'done' ? rowsOf(recordOf(log.ret.data)?.withdrawlog) : undefined;
  // the balance window beneath shows what the server has, whatever is found here
  shell.call({ win: 'balance', fn: 'fnInfoShow' });
  if (yue === undefined || rows === undefined) {
    sending = false;
    toast('网络异常，请稍后重试');
    return;
  }
  unsure = null;
  $('yue').textContent = yue;
  const newest = rows[0];
  const held =
    newest !== undefined &&
    cents(asked.before) - cents(yue) >= cents(asked.price) &&
    cents(newest.money) === cents(asked.price) &&
    maskTail(newest.account) === asked.card.tail &&
    textOf(newest.bank) === asked.card.bank;
  if (held) {
    fnWithdrawn(`提现申请已提交，冻结${textOf(newest.money)}元`);
    return;
  }
  sending = false;
  fnCheckAmount();
  toast('提现未提交，请重新提现');
}
