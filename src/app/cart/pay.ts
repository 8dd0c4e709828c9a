// The pay window: its frame pays; leaving a fresh checkout unpaid leads to the order list.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

const BACK_DELAY_MS = 300;

let nameOrder: unknown;
let locked = false;
let back: HTMLElement;

shell.ready(fnInit);

function fnInit(): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  back = document.querySelector<HTMLElement>('[data-back]')!;
  const p = shell.ctx().pageParam;
  nameOrder = p.nameOrder;
  const pageParam: Record<string, unknown> = { orderids: p.orderids };
  if (p.nameOrder !== undefined) pageParam.nameOrder = p.nameOrder;
  if (p.listId !== undefined) pageParam.listId = p.listId;
  shell.expose<'pay'>({ fnsetheader, fnsetpaying });
  fnOpenContentFrame({ name: 'pay_frame', headerHeight, pageParam, bounces: false });
  fnBindBack(fnCloseWin);
  shell.on('keyback', fnCloseWin);
  if (nameOrder === 'order') fnRefreshShopping();
}

/** The new orders left the cart: the screens that showed it load again. */
function fnRefreshShopping(): void {
  shell.call({ win: 'main', frame: 'home', fn: 'ajaxcoupon' });
  for (const win of ['main', 'cart_full'] as const) {
    shell.call({ win, frame: 'cart_frame', fn: 'fnInfoShow' });
    shell.call({ win, frame: 'cart_frame', fn: 'getmoney' });
  }
  shell.call({ win: 'goods_detail', fn: 'fnInfoShow' });
}

function fnCloseWin(): void {
  if (locked || back.classList.contains('zvk-pointer-none')) return;
  setTimeout(() => {
    if (locked) return;
    // the unpaid orders of a fresh checkout wait in the order list, which closes this window
    if (nameOrder === 'order') shell.openWin({ name: 'list', page: 'list' });
    else shell.closeWin('pay');
  }, BACK_DELAY_MS);
}

/** A payment went through: no going back from here. */
function fnsetheader(): void {
  locked = true;
  back.classList.add('zvk-pointer-none');
}

/** While the payment module runs, leaving would lose its answer: back waits for it. */
function fnsetpaying(on: unknown): void {
  if (!locked) back.classList.toggle('zvk-pointer-none', !!on);
}
