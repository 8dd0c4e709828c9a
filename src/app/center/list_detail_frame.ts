// The order detail's content: state, address, store, goods, amounts, the
// order number and the times of its steps. It tells the window which footer
// the order's state asks for.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { fullAddress, textOf } from '../script/display';
import { ask, numberOf, recordOf, rowsOf, type Row } from '../script/request';
import { dataloop } from '../script/template';
import { moneyCalc } from '../../common/money';

/** The footer state of an order: 0-6, as the window's `fnsetfooter` takes it. */
export function footerState(order: Row, istui: unknown): number {
  const status = numberOf(order.status, NaN);
  if (status === 0) return 0;
  if (status === 1) {
    if (numberOf(order.refundid) !== 0) return 1;
    return numberOf(istui) === 1 ? 2 : 6;
  }
  if (status === 2) return 3;
  if (status === 3) return 4;
  return 5;
}

const STATE_TEXT = ['待付款', '申请退款中', '待发货', '待收货', '已完成', '已退款', '待发货'];

type OrderTime = 'createtime' | 'paytime' | 'refundtime' | 'sendtime' | 'finishtime';

const TIMES: [OrderTime, string][] = [
  ['createtime', '下单时间：'],
  ['paytime', '付款时间：'],
  ['refundtime', '退款时间：'],
  ['sendtime', '发货时间：'],
  ['finishtime', '收货时间：'],
];

let tel = '';

const EMPTY_VIEW = { loaded: false, order: {}, store: {}, address: {}, goods: [], times: [], stateText: '', addressLine: '' };

shell.ready(() => {
  shell.expose<'list_detail_frame'>({ fnInfoShow, fnsetstatus });
  document.getElementById('detail')!.addEventListener('click', (e) => {
    const target = e.target as Element;
    const line = target.closest<HTMLElement>('[data-goods]');
    if (line) shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: line.dataset.goods } });
    else if (target.closest('#tel')) shell.phoneCall(tel);
  });
  void fnInfoShow();
});

async function fnInfoShow(): Promise<void> {
  const mid = memberId();
  if (mid === '') return;
  // the labels show while the order loads, and stay without values when it cannot
  if (!document.getElementById('stateText')) dataloop(EMPTY_VIEW, 'detail', 'temp_detail');
  const data = recordOf(await ask('order', 'orderdetail', { orderid: textOf(shell.ctx().pageParam.listId) }, { mid }));
  const order = recordOf(data?.order);
  // without the order itself there is nothing to show, as for a refusal
  if (!data || !order) return;
  const store = recordOf(data.storename) ?? {};
  const state = footerState(order, data.istui);
  const resting = numberOf(store.is_rest) === 1;
  tel = textOf(store.tel);
  dataloop(
    {
      loaded: true,
      order,
      store,
      resting,
      stateText: STATE_TEXT[state],
      address: recordOf(data.address) ?? {},
      addressLine: fullAddress(recordOf(data.address)),
      goods: rowsOf(data.goods),
      sum: moneyCalc([order.goodsprice, order.dispatchprice]),
      unpaid: numberOf(order.status, NaN) === 0,
      times: TIMES.filter(([k]) => numberOf(order[k]) !== 0).map(([k, label]) => ({ label, value: order[k] })),
    },
    'detail',
    'temp_detail',
  );
  // the window this content lies in; a window without a footer offers no fnsetfooter
  shell.call({ win: shell.ctx().winName as 'list_detail', fn: 'fnsetfooter', args: [state, resting ? 1 : 0] });
}

/** The status text after an action: 1 refund requested, 2 awaiting shipment, else finished. */
function fnsetstatus(code: unknown): void {
  const el = document.getElementById('stateText');
  if (!el) return;
  const c = numberOf(code, NaN);
  el.textContent = c === 1 ? '申请退款中' : c === 2 ? '待发货' : '已完成';
}
