// The order card that every order list shows: its status text and its buttons
// come from one table over the order's state and the list it is in.
import { numberOf, recordOf, rowsOf, type Row } from '../script/request';
import { installTemplate } from '../script/template';
import card from './order_card.hbs';

export type OrderListName = 'list' | 'list_payment' | 'list_accept' | 'list_return' | 'list_finish';

/** What a card's button does; a button without an action is a plain text. */
export type OrderAct = 'pay' | 'cancel' | 'delete' | 'confirm' | 'refund' | 'refundcancel' | 'logistics' | 'again' | 'goodsreturn';

export interface CardAction {
  act?: OrderAct;
  text: string;
  hot?: boolean;
}

/** The states an order card tells apart. */
export type CardState = 'unpaid' | 'refunding' | 'paid' | 'paidLate' | 'shipped' | 'finished' | 'refunded';

export function cardState(o: Row): CardState {
  const status = numberOf(o.status, NaN);
  if (status === 0) return 'unpaid';
  if (status === 1) {
    if (numberOf(o.refundid) !== 0) return 'refunding';
    return numberOf(o.istui) === 1 ? 'paid' : 'paidLate';
  }
  if (status === 2) return 'shipped';
  if (status === 3) return 'finished';
  return 'refunded';
}

const STATE_TEXT: Record<CardState, string> = {
  unpaid: '待付款',
  refunding: '申请退款中',
  paid: '待发货',
  paidLate: '待发货',
  shipped: '待收货',
  finished: '已完成',
  refunded: '已退款',
};

/** The status text; a refunded order has one in the all-orders list only. */
export function stateText(state: CardState, list: OrderListName): string {
  return state === 'refunded' && list !== 'list' ? '' : STATE_TEXT[state];
}

export const PAY: CardAction = { act: 'pay', text: '付款', hot: true };
export const CANCEL: CardAction = { act: 'cancel', text: '取消订单' };
export const REFUND_CANCEL: CardAction = { act: 'refundcancel', text: '取消退款' };
export const REFUND: CardAction = { act: 'refund', text: '申请退款' };
export const LATE: CardAction = { text: '订单已超退款时限' };
export const CONFIRM: CardAction = { act: 'confirm', text: '确认收货', hot: true };
export const LOGISTICS: CardAction = { act: 'logistics', text: '查看物流' };
export const AGAIN: CardAction = { act: 'again', text: '再次购买', hot: true };
export const DELETE: CardAction = { act: 'delete', text: '删除订单' };

const ALL = <T>(v: T) => ({ list: v, list_payment: v, list_accept: v, list_return: v, list_finish: v });

/** The buttons of each state in each list, from the right edge leftwards. */
export const CARD_ACTIONS: Record<CardState, Record<OrderListName, CardAction[]>> = {
  unpaid: ALL([PAY, CANCEL]),
  refunding: { ...ALL([REFUND_CANCEL]), list_finish: [{ ...REFUND_CANCEL, text: '取消申请退款' }] },
  paid: ALL([REFUND]),
  paidLate: { list: [LATE], list_payment: [REFUND], list_accept: [LATE], list_return: [LATE], list_finish: [REFUND] },
  shipped: { ...ALL([CONFIRM]), list: [CONFIRM, LOGISTICS], list_accept: [CONFIRM, LOGISTICS] },
  finished: { ...ALL([AGAIN, DELETE]), list_finish: [AGAIN, LOGISTICS, DELETE] },
  refunded: ALL([]),
};

/** What each list carries out; the other buttons do nothing there. */
export const LIST_ACTS: Record<OrderListName, OrderAct[]> = {
  list: ['pay', 'cancel', 'delete', 'confirm', 'refund', 'refundcancel', 'logistics', 'again'],
  list_payment: ['pay', 'cancel'],
  list_accept: ['confirm', 'refund', 'logistics'],
  list_return: ['refundcancel'],
  list_finish: ['delete', 'logistics', 'again'],
};

/** The lists that mark a resting store and hide its "付款". */
const SHOWS_REST: OrderListName[] = ['list', 'list_payment'];

/** An order as its card shows it in one list. */
export function orderCard(o: Row, list: OrderListName) {
  const state = cardState(o);
  const resting = SHOWS_REST.includes(list) && numberOf(o.is_rest) === 1;
  return {
    id: o.id,
    storename: o.storename,
    resting,
    stateText: stateText(state, list),
    goods: rowsOf(o.goods),
    total: o.total,
    price: o.price,
    dispatchprice: o.dispatchprice,
    dispatch: numberOf(o.dispatchprice) > 0,
    actions: CARD_ACTIONS[state][list].filter((a) => !(resting && a.act === 'pay')),
  };
}

/** The orders of a list reply: what is not a list counts as none, what is not a record is dropped. */
export function ordersOf(data: unknown): Row[] {
  return rowsOf(recordOf(data)?.list);
}

export const CARD_TEMPLATE_ID = 'temp_order';

/** Makes the one card template renderable by id, for the lists that render by template id. */
export function installCardTemplate(): void {
  installTemplate(CARD_TEMPLATE_ID, card);
}

/** One card's markup, through the same template (every value escaped). */
export function renderCard(order: Row, list: OrderListName): string {
  return card([orderCard(order, list)]);
}
