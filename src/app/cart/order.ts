// The order confirmation window: header, the footer with the total and "提交订单".
import * as shell from '../../shell/bridge';
import { fnBindBack, fnCloseWins, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { ORDER_OPEN_CLOSES } from './purchase-road';

const BACK_GUARD_MS = 500;

let submit: HTMLElement;

shell.ready(fnInit);

function fnInit(): void {
  const header = document.getElementById('header')!;
  const headerHeight = fnHeaderInit(header);
  const footerHeight = document.getElementById('footer')!.offsetHeight;
  submit = document.getElementById('submit')!;
  const p = shell.ctx().pageParam;
  shell.expose<'order'>({ fnSetMoney, fnSetTotal, fnsetnosub, fnsubready });
  fnOpenContentFrame({
    name: 'order_frame',
    headerHeight,
    footerHeight,
    pageParam: { fromcart: p.fromcart, storeid: p.storeid, goodsid: p.goodsid, total: p.total },
  });
  shell.call({ win: 'goods_detail', frame: 'goods_buy_frame', fn: 'fnClosePop' });
  fnCloseWins(ORDER_OPEN_CLOSES.names, ORDER_OPEN_CLOSES.ms);
  // a tap meant for the buy sheet's "确定" must not land on the back icon
  const back = document.querySelector<HTMLElement>('[data-back]')!;
  setTimeout(() => back.classList.remove('zvk-pointer-none'), BACK_GUARD_MS);
  fnBindBack();
  submit.addEventListener('click', onSubmit);
}

/** "提交订单": one creation at a time; the frame hands the button back when it fails. */
function onSubmit(): void {
  if (!submit.classList.contains('active') || submit.classList.contains('zvk-pointer-none')) return;
  submit.classList.add('zvk-pointer-none');
  shell.call({ win: 'order', frame: 'order_frame', fn: 'GoPay' });
}

/** Shows the total to pay; "提交订单" acts only while an address is shown. */
function fnSetMoney(price: unknown, withAddress?: unknown): void {
  document.getElementById('orderMoney')!.textContent = price == null ? '' : String(price);
  if (withAddress) submit.classList.add('active');
}

function fnSetTotal(total: unknown): void {
  document.getElementById('orderTotal')!.textContent = total == null ? '' : String(total);
}

function fnsetnosub(): void {
  submit.classList.remove('active');
}

/** The creation ended without orders: "提交订单" takes taps again. */
function fnsubready(): void {
  submit.classList.remove('zvk-pointer-none');
}
