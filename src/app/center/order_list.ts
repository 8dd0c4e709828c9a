// The five order lists: the windows with their header, and the paged frames
// of cards with the actions each list carries out and the functions other
// windows run in them to keep a card in step.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnCloseWins, fnHeaderInit, fnOpenContentFrame, memberId } from '../script/common';
import { cimage360, fnImageCache, picLazyLoad, PENDING } from '../script/display';
import { createPagedList } from '../script/pagedlist';
import { numberOf, type Fields, type Row } from '../script/request';
import { LIST_OPEN_CLOSES, LIST_OPEN_CLOSES_PAY_ONLY } from '../cart/purchase-road';
import {
  CARD_TEMPLATE_ID,
  LIST_ACTS,
  installCardTemplate,
  orderCard,
  ordersOf,
  renderCard,
  type OrderAct,
  type OrderListName,
} from './order_card';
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

/** The server's filter of each list; the all-orders list sends none. */
const FILTER: Record<OrderListName, number | undefined> = {
  list: undefined,
  list_payment: 1,
  list_accept: 2,
  list_return: 3,
  list_finish: 4,
};

/** The windows whose frame waits a second, under "加载中...", while the purchase road closes behind. */
const READY_MS = 1000;

// ------------------------------------------------------------------ windows

export function startOrderWindow(list: OrderListName): void {
  shell.ready(() => {
    const headerHeight = fnHeaderInit(document.getElementById('header'));
    const openFrame = () => fnOpenContentFrame({ name: `${list}_frame` as const, headerHeight });
    // Three of the lists open their frame at once and reload the centre on every way back. The
    // all-orders and awaiting-receipt lists take the slower path below, because they first close
    // other windows.
    if (list !== 'list' && list !== 'list_accept') {
      const back = () => {
        // The centre is told before this window closes; the header icon and the hardware key share
        // this one path, so both refresh it.
        shell.call({ win: 'main', frame: 'center', fn: 'fnAjaxData' });
        shell.closeWin();
      };
      fnBindBack(back);
      shell.on('keyback', back);
      openFrame();
      return;
    }
    const icon = document.querySelector<HTMLElement>('[data-back]')!;
    shell.showProgress({ title: '加载中...', modal: true, animation: 'fade' });
    let closes = LIST_OPEN_CLOSES;
    if (list === 'list_accept') {
      // the order just paid leaves an open pending-payment list
      shell.call({ win: 'list_payment', frame: 'list_payment_frame', fn: 'fnInfoShow' });
      const p = shell.ctx().pageParam;
      // Without a nameOrder in the window parameters, the shorter pay-only set of windows is
      // closed instead of the full one.
      if (p.nameOrder === undefined || p.nameOrder === null) closes = LIST_OPEN_CLOSES_PAY_ONLY;
    }
    fnCloseWins(closes.names, closes.ms);
    const back = () => {
      // While the icon carries this class, the back key is ignored as well as the icon. The timer
      // below lifts the block just before the frame opens.
      if (icon.classList.contains('zvk-pointer-none')) return;
      if (list === 'list') {
        shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
        shell.closeWin();
      } else {
        shell.closeWin();
        shell.call({ win: 'main', frame: 'center', fn: 'fnAjaxData' });
        shell.call({ win: 'list', frame: 'list_frame', fn: 'fnInfoShow' });
      }
    };
    fnBindBack(back);
    shell.on('keyback', back);
    // The back icon and the frame are released together after READY_MS, so the list does not start
    // loading while the other windows are still being closed.
    setTimeout(() => {
      shell.hideProgress();
      icon.classList.remove('zvk-pointer-none');
      openFrame();
    }, READY_MS);
  });
}

// ------------------------------------------------------------------ frames

export function startOrderList(list: OrderListName): void {
  shell.ready(() => {
    // The template must be registered before the paged list renders, since the list knows it only
    // by its id.
    installCardTemplate();
    // The newest known row of each order, keyed by the id as text. Loads fill it, fnsetstatus
    // replaces entries, and the click handler reads it, so an action works on the order as last
    // restated.
    const orders = new Map<string, Row>();
    const paged = createPagedList({
      route: 'order',
      op: 'display',
      fields: (): Fields => (FILTER[list] === undefined ? {} : { status: FILTER[list]! }),
      // Besides turning the reply into cards, this records the raw rows. A card keeps only what it
      // shows, while the actions also need storeid, express and expresssn.
      listKey: (data) => {
        const rows = ordersOf(data);
        for (const o of rows) orders.set(String(o.id), o);
        return rows.map((o) => orderCard(o, list));
      },
      container: 'list',
      template: CARD_TEMPLATE_ID,
      mid: memberId,
      progress: true,
      onRows: (cards) => pictures(cards as ReturnType<typeof orderCard>[]),
    });
    const box = paged.container;
    // One guard serves the whole frame and is keyed by order id, so two different buttons of one
    // order exclude each other while separate orders do not.
    const run = oneAtATime();

    function pictures(cards: { goods: Row[] }[]): void {
      void fnImageCache(cards.flatMap((c) => c.goods), 'GoodsCart', cimage360);
      picLazyLoad(box.querySelectorAll<HTMLImageElement>(`img[${PENDING}]`));
    }

    function cardOf(orderId: unknown): HTMLElement | null {
      const id = String(orderId);
      // Ids are compared as text instead of being put into a selector, so a number and its text
      // match and no character needs escaping.
      return Array.from(box.querySelectorAll<HTMLElement>('.la-card')).find((c) => c.dataset.id === id) ?? null;
    }

    /** Restates a card (all-orders list): 1 refund requested, 2 awaiting shipment, else finished. */
    function fnsetstatus(orderId: unknown, code: unknown, refundFlag?: unknown): void {
      const card = cardOf(orderId);
      const order = orders.get(String(orderId));
      // A call from another window may concern an order that this list has not loaded or no longer
      // shows; it is then ignored.
      if (!card || !order) return;
      const c = numberOf(code, NaN);
      // a card restated without a refund flag was just paid: a refund may be asked
      const istui = refundFlag === undefined || refundFlag === null || numberOf(refundFlag) === 1 ? 1 : 0;
      // The fields are set to what cardState reads. Code 1 needs a non-zero refundid, so an order
      // with refundid 0 gets 1 and shows as refunding. Code 2 clears refundid, and istui then
      // picks paid (1) or paidLate (0). Any other code ends as finished.
      const next: Row =
        c === 1 ? { ...order, status: 1, refundid: numberOf(order.refundid) || 1 }
        : c === 2 ? { ...order, status: 1, refundid: 0, istui }
        : { ...order, status: 3 };
      orders.set(String(orderId), next);
      // The new card goes in directly after the old one before that is removed, which keeps its
      // place in the list and makes it the next sibling. The old element is then detached, so an
      // action still holding it fails the still check.
      card.insertAdjacentHTML('afterend', renderCard(next, list));
      const fresh = card.nextElementSibling as HTMLElement;
      card.remove();
      void fnImageCache(orderCard(next, list).goods, 'GoodsCart', cimage360);
      picLazyLoad(fresh.querySelectorAll<HTMLImageElement>(`img[${PENDING}]`));
    }

    function fndeletelist(orderId: unknown): void {
      paged.removeRow(cardOf(orderId));
    }

    function fnOpenDetail(o: Row): void {
      const pageParam: Record<string, unknown> = { listId: o.id };
      // The pending-payment and refund lists pass only the order id; the others add the store and
      // the shipping data.
      if (list !== 'list_payment' && list !== 'list_return') {
        Object.assign(pageParam, { storeid: o.storeid, expressCompany: o.express, expressCode: o.expresssn });
      }
      if (list !== 'list') pageParam.comefrom = 1;
      shell.openWin({ name: 'list_detail', page: 'list_detail', pageParam });
    }

    /** The acting list's own change, made only while the card it concerns is still shown. */
    const still = (card: HTMLElement) => box.contains(card);

    /** A cancelled or deleted order's card leaves the list (the all-orders list is not paged by rows). */
    function dropCard(card: HTMLElement): void {
      if (!still(card)) return;
      if (list === 'list') card.remove();
      else paged.removeRow(card);
    }

    // Carries out one button. Where a request is sent, run answers undefined for a dismissed
    // dialog, a refusal or a tap that came too soon, and the card is then left as it is.
    async function act(what: OrderAct, card: HTMLElement, o: Row): Promise<void> {
      const id = String(o.id);
      switch (what) {
        case 'pay':
          return fnGotoPay(id);
        case 'refund':
          // The 1 tells the refund form to take this card out of the awaiting-receipt list once
          // the request succeeds.
          return fnApplayReturn(id, list === 'list_accept' ? 1 : undefined);
        case 'logistics':
          return fnCheckLogistics(o.express, o.expresssn);
        case 'again':
          return fnBuyAgain(o.storeid);
        case 'cancel': {
          if (await run(id, () => cancelOrder(id))) dropCard(card);
          return;
        }
        case 'delete': {
          if (!(await run(id, () => deleteOrder(id)))) return;
          // The all-orders list is a separate window with its own copy of the card, so it has to
          // be told.
          if (list === 'list_finish') shell.call({ win: 'list', frame: 'list_frame', fn: 'fndeletelist', args: [o.id] });
          dropCard(card);
          return;
        }
        case 'confirm': {
          if (!(await run(id, () => confirmReceipt(id)))) return;
          if (list === 'list_accept') {
            shell.call({ win: 'list', frame: 'list_frame', fn: 'fnsetstatus', args: [o.id, 3] });
            shell.openWin({ name: 'list_eva', page: 'list_eva' });
            // The list may have been reloaded during the request, which is why the card is checked
            // again before its row is removed.
            if (still(card)) paged.removeRow(card);
          } else if (still(card)) fnsetstatus(id, 3);
          return;
        }
        case 'refundcancel': {
          const istui = await run(id, () => withdrawRefund(id));
          // 0 is a valid answer here, meaning no further refund may be asked, so only undefined
          // counts as failure.
          if (istui === undefined) return;
          if (list === 'list_return') {
            shell.call({ win: 'list', frame: 'list_frame', fn: 'fnsetstatus', args: [o.id, 2, istui] });
            if (still(card)) paged.removeRow(card);
          } else if (still(card)) fnsetstatus(id, 2, istui);
          return;
        }
      }
    }

    box.addEventListener('click', (e) => {
      const target = (e.target as Element).closest<HTMLElement>('[data-act]');
      const card = target?.closest<HTMLElement>('.la-card');
      const order = card ? orders.get(card.dataset.id ?? '') : undefined;
      if (!target || !card || !order) return;
      const what = target.dataset.act as OrderAct | 'detail';
      if (what === 'detail') return fnOpenDetail(order);
      // A card can show a button that its list does not carry out: a paid order in the
      // pending-payment list shows the refund button, but LIST_ACTS has only pay and cancel there,
      // so the tap ends here.
      if (LIST_ACTS[list].includes(what)) void act(what, card, order);
    });

    const fns = { fnInfoShow: () => void paged.ajaxmsg(), fndeletelist };
    // Only the all-orders frame offers fnsetstatus to other windows; the other lists can be
    // reloaded or lose a card.
    shell.expose<`${OrderListName}_frame`>(list === 'list' ? { ...fns, fnsetstatus } : fns);
    paged.start();
  });
}
