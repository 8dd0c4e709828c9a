// The order detail window: the header, the footer with the actions the
// order's state allows, and the content frame between them.
import * as shell from '../../shell/bridge';
import type { PageFnArgs, PageFnName } from '../../shell/calls';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame, jump } from '../script/common';
import { numberOf, textOf } from '../script/request';
import { AGAIN, CANCEL, CONFIRM, DELETE, LATE, LOGISTICS, PAY, REFUND, REFUND_CANCEL, type CardAction, type OrderAct, type OrderListName } from './order_card';
import {
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  fnApplayReturn,
  fnBuyAgain,
  fnCheckLogistics,
  fnGotoPay,
  oneAtATime,
  withdrawRefund,
} from './order_actions';

const GOODS_RETURN: CardAction = { act: 'goodsreturn', text: '申请退货' };

/** The footer of each footer state, from the right. */
export const FOOTERS: Record<number, CardAction[]> = {
  0: [PAY, CANCEL],
  1: [REFUND_CANCEL],
  2: [REFUND],
  3: [CONFIRM, LOGISTICS],
  4: [AGAIN, GOODS_RETURN, LOGISTICS, DELETE],
  5: [],
  6: [LATE],
};

/** The window's parameters, kept for its life. */
let param: Record<string, unknown> = {};
let listId = '';
let comefrom = false;
let express = '';
let expresssn = '';
const run = oneAtATime();
let footer: HTMLElement;

shell.ready(fnInit);

function fnInit(): void {
  const q = (param = shell.ctx().pageParam ?? {});
  listId = textOf(q.listId);
  comefrom = q.comefrom !== undefined && q.comefrom !== null;
  // tracking is offered with both the carrier and the number, or with neither
  if (textOf(q.expressCompany) !== '' && textOf(q.expressCode) !== '') {
    express = textOf(q.expressCompany);
    expresssn = textOf(q.expressCode);
  }
  footer = document.getElementById('footer')!;
  footer.addEventListener('click', (e) => {
    const act = (e.target as Element).closest<HTMLElement>('[data-act]')?.dataset.act as OrderAct | undefined;
    if (act) void fnAct(act);
  });
  shell.expose<'list_detail'>({ fnsetfooter });
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 'list_detail_frame', headerHeight, footerHeight: footer.offsetHeight, pageParam: { listId: q.listId } });
}

/** Shows the footer of a state; with the resting flag 1 "付款" is hidden. */
function fnsetfooter(state: unknown, rest?: unknown): void {
  const resting = numberOf(rest) === 1;
  const actions = (FOOTERS[numberOf(state, -1)] ?? []).filter((a) => !(resting && a.act === 'pay'));
  footer.replaceChildren(
    ...actions.map((a) => {
      const el = document.createElement('span');
      el.className = a.act ? 'la-btn' + (a.hot ? ' hot' : '') : 'la-note';
      if (a.act) el.dataset.act = a.act;
      el.textContent = a.text;
      return el;
    }),
  );
}

const inList = <W extends OrderListName, F extends PageFnName<`${W}_frame`>>(win: W, fn: F, ...args: PageFnArgs<`${W}_frame`, F>) =>
  // checked at the helper's callers: the type check cannot follow a window chosen by a parameter into its frame
  shell.call({ win, frame: `${win}_frame`, fn, args } as never);
const inFrame = <F extends PageFnName<'list_detail_frame'>>(fn: F, ...args: PageFnArgs<'list_detail_frame', F>) =>
  shell.call({ win: 'list_detail', frame: 'list_detail_frame', ...shell.callOf<'list_detail_frame', F>(fn, args) });
/** After a cancel or a delete the window only waits to close: its footer takes no more taps. */
let closing = false;
const closeSoon = () => {
  closing = true;
  shell.closeWinsLater(jump);
};

async function fnAct(act: OrderAct): Promise<void> {
  if (closing) return;
  const id = param.listId;
  switch (act) {
    case 'pay':
      return fnGotoPay(listId);
    case 'refund':
      return fnApplayReturn(listId, 2);
    case 'logistics':
      return fnCheckLogistics(express, expresssn);
    case 'again':
      return fnBuyAgain(param.storeid);
    case 'goodsreturn':
      void shell.alert({ msg: '暂不支持在线退货，请联系商家退货，若有疑问您可以致电平台客服', buttons: ['确定'] });
      return;
    case 'cancel':
      if (!(await run('', () => cancelOrder(listId)))) return;
      inList('list', 'fndeletelist', id);
      if (comefrom) inList('list_payment', 'fndeletelist', id);
      return closeSoon();
    case 'delete':
      if (!(await run('', () => deleteOrder(listId)))) return;
      inList('list', 'fndeletelist', id);
      if (comefrom) inList('list_finish', 'fndeletelist', id);
      return closeSoon();
    case 'refundcancel': {
      const istui = await run('', () => withdrawRefund(listId));
      if (istui === undefined) return;
      fnsetfooter(istui === 1 ? 2 : 6);
      inFrame('fnsetstatus', 2);
      inList('list', 'fnsetstatus', id, 2, istui);
      if (comefrom) inList('list_return', 'fndeletelist', id);
      return;
    }
    case 'confirm':
      if (!(await run('', () => confirmReceipt(listId)))) return;
      fnsetfooter(4);
      inFrame('fnsetstatus', 3);
      inList('list', 'fnsetstatus', id, 3);
      if (comefrom) inList('list_accept', 'fndeletelist', id);
      return;
  }
}
