// The all-orders list: every order of the member as a card, page by page.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { createPagedList } from '../script/pagedlist';
import { fnOrderPictures, orderCard } from './orders_brief';

shell.ready(() => {
  const list = createPagedList({
    route: 'order',
    op: 'display',
    listKey: (data) => (Array.isArray(data?.list) ? data.list.map((o: unknown) => orderCard(o, true)) : data?.list),
    container: 'list',
    template: 'temp_list',
    mid: memberId,
    progress: true,
    onRows: (rows) => fnOrderPictures(rows as any[], list.container),
  });
  list.start();
  shell.expose({ fnInfoShow: () => void list.ajaxmsg(), fnsetstatus, fndeletelist });

  /** Restates one card after a change made elsewhere (a payment, a refund request, a receipt). */
  function fnsetstatus(orderId: unknown, code: unknown): void {
    const state = card(orderId)?.querySelector('.la-state');
    if (!state) return;
    const c = Number(code);
    state.textContent = c === 1 ? '申请退款中' : c === 2 ? '待发货' : '已完成';
  }

  /** Removes one card; the last one leaves the no-data block. */
  function fndeletelist(orderId: unknown): void {
    list.removeRow(card(orderId));
  }

  function card(orderId: unknown): HTMLElement | null {
    return Array.from(list.container.querySelectorAll<HTMLElement>('.la-card')).find((c) => c.dataset.id === String(orderId)) ?? null;
  }
});
