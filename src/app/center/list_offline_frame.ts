// The member's pay-at-store orders as cards, page by page, with the actions of
// each card's state.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { cimage360, fnImageCache, picLazyLoad, PENDING } from '../script/display';
import { createPagedList } from '../script/pagedlist';
import { numberOf, rowsOf, textOf, type Row } from '../script/request';
import { dataloop } from '../script/template';
import { cancelOrder, confirmReceipt, deleteOrder, fnBuyAgain, fnCheckLogistics, oneAtATime } from './order_actions';

type OfflineState = 'unpaid' | 'receipt' | 'finished';
type OfflineAct = 'code' | 'cancel' | 'confirm' | 'logistics' | 'again' | 'delete';

/**
 * One action of a card; hot is optional and left out for the plain ones.
 */
interface Button {
  act: OfflineAct;
  text: string;
  hot?: boolean;
}

/**
 * Serves twice: cardView draws a card's buttons from it, and the click handler accepts only the
 * actions listed for the card's state.
 */
const STATES: Record<OfflineState, { text: string; buttons: Button[] }> = {
  unpaid: { text: '未付款', buttons: [{ act: 'code', text: '查看商家收款码', hot: true }, { act: 'cancel', text: '取消订单' }] },
  receipt: { text: '待收货', buttons: [{ act: 'confirm', text: '确认收货', hot: true }, { act: 'logistics', text: '查看物流' }] },
  finished: {
    text: '已完成',
    buttons: [{ act: 'again', text: '再次购买', hot: true }, { act: 'logistics', text: '查看物流' }, { act: 'delete', text: '删除订单' }],
  },
};

/** The order's state on a card: unpaid, paid (shipped or not) awaiting receipt, finished; others have no card. */
function offlineState(o: Row): OfflineState | null {
  // NaN equals no number, so a status that cannot be read gives no card instead of passing for 0,
  // unpaid.
  const status = numberOf(o.status, NaN);
  if (status === 0) return 'unpaid';
  if (status === 1 || status === 2) return 'receipt';
  return status === 3 ? 'finished' : null;
}

function cardView(o: Row, state: OfflineState) {
  return {
    id: o.id,
    storename: o.storename,
    stateText: STATES[state].text,
    goods: rowsOf(o.goods),
    total: o.total,
    price: o.price,
    dispatchprice: o.dispatchprice,
    actions: STATES[state].buttons,
  };
}

shell.ready(() => {
  // The rows behind the cards, by order id as text. A card in the page carries only its id, so the
  // click handler finds the order and its current state here.
  const orders = new Map<string, { order: Row; state: OfflineState }>();
  const paged = createPagedList({
    route: 'center',
    op: 'xxorderlist',
    listKey: 'list',
    view: (rows) =>
      rows.flatMap((o) => {
        // An order without a state yields an empty array, which flatMap drops: statuses 0, 5 and 3
        // give two cards, and the one with 5 is not entered in the map either.
        const state = offlineState(o);
        if (!state) return [];
        orders.set(String(o.id), { order: o, state });
        return [cardView(o, state)];
      }),
    container: 'list',
    template: 'temp_offline',
    mid: memberId,
    progress: true,
    onRows: (cards) => pictures(cards as ReturnType<typeof cardView>[]),
  });
  const box = paged.container;
  const run = oneAtATime();

  // Caches and loads the goods pictures of freshly drawn cards. The root narrows the search to one
  // card after a redraw; by default the whole list is searched for pending images.
  function pictures(cards: { goods: Row[] }[], root: ParentNode = box): void {
    void fnImageCache(cards.flatMap((c) => c.goods), 'GoodsCart', cimage360);
    picLazyLoad(root.querySelectorAll<HTMLImageElement>(`img[${PENDING}]`));
  }

  /** Renders the card again in its new state, in its place. */
  function restate(card: HTMLElement, order: Row, state: OfflineState): void {
    // The new state goes into the map before the card is drawn, so later taps are judged by it.
    // The row keeps the status it was loaded with, which is why the state is stored beside it.
    orders.set(String(order.id), { order, state });
    const view = cardView(order, state);
    // Drawn into a detached element first, so the template's output can be lifted out and swapped
    // in for the old card without touching its neighbours.
    const holder = document.createElement('div');
    dataloop([view], holder, 'temp_offline');
    const fresh = holder.firstElementChild as HTMLElement;
    card.replaceWith(fresh);
    pictures([view], fresh);
  }

  // The list may have changed while a request ran; a card no longer in it is neither removed nor
  // redrawn.
  const still = (card: HTMLElement) => box.contains(card);

  async function fnCancleList(card: HTMLElement, id: string): Promise<void> {
    // The card goes only after the action has succeeded. The order's id is the key given to run,
    // as it is for deleting and confirming.
    if ((await run(id, () => cancelOrder(id))) && still(card)) card.remove();
  }

  async function fnDeleteList(card: HTMLElement, id: string): Promise<void> {
    if ((await run(id, () => deleteOrder(id))) && still(card)) card.remove();
  }

  async function fnSureAccept(card: HTMLElement, o: Row): Promise<void> {
    const id = String(o.id);
    // A confirmed order stays in its place and moves from receipt to finished, so its buttons
    // become buy again, logistics and delete.
    if ((await run(id, () => confirmReceipt(id))) && still(card)) restate(card, o, 'finished');
  }

  // Typed as a full record, so a new action in OfflineAct does not compile until it has a handler
  // here.
  const ACTS: Record<OfflineAct, (card: HTMLElement, o: Row) => unknown> = {
    code: (_, o) => fnStoreCode(o),
    cancel: (card, o) => fnCancleList(card, String(o.id)),
    confirm: (card, o) => fnSureAccept(card, o),
    logistics: (_, o) => fnCheckLogistics(o.express, o.expresssn),
    again: (_, o) => fnBuyAgain(o.storeid),
    delete: (card, o) => fnDeleteList(card, String(o.id)),
  };

  function fnStoreCode(o: Row): void {
    shell.openWin({ name: 'pay_code', page: 'pay_code', pageParam: { flag: false, money: numberOf(o.price) } });
  }

  function fnOpenDetail(o: Row): void {
    shell.openWin({ name: 'list_offline_details', page: 'list_offline_details', pageParam: { listId: textOf(o.id) } });
  }

  box.addEventListener('click', (e) => {
    const target = (e.target as Element).closest<HTMLElement>('[data-act]');
    const card = target?.closest<HTMLElement>('.la-card');
    // A card whose id is not in the map gives undefined, and the tap is ignored below.
    const known = card ? orders.get(card.dataset.id ?? '') : undefined;
    if (!target || !card || !known) return;
    const what = target.dataset.act as OfflineAct | 'detail';
    // Opening the details is allowed in every state and is in no button list, so it is handled
    // before the check against the state's buttons.
    if (what === 'detail') return fnOpenDetail(known.order);
    // A cancel tap counts on an unpaid card but not on a finished one.
    if (STATES[known.state].buttons.some((b) => b.act === what)) void ACTS[what as OfflineAct](card, known.order);
  });

  // Started last, because the rows' callback reaches box, which is assigned only after
  // createPagedList has returned.
  paged.start();
});
