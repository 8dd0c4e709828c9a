// What the member centre counts from the order state: the order badges of a
// member, and a shopkeeper's waiting orders and takings.
import { memberOrders, orders } from './order-model';
import type { State } from './state';

/** The centre's order badges, by what each order list holds; `porder` counts finished lines to review. */
export function orderCounts(state: State, memberId: string) {
  const mine = memberOrders(state, memberId);
  const finished = mine.filter((o) => o.status === 3);
  return {
    dorder: mine.filter((o) => o.status === 0).length,
    sorder: mine.filter((o) => (o.status === 1 && o.refundid === '0') || o.status === 2).length,
    porder: finished.reduce((n, o) => n + o.goods.filter((l) => !(l as { evaluated?: boolean }).evaluated).length, 0),
    torder: mine.filter((o) => o.status === 1 && o.refundid !== '0').length,
    forder: finished.length,
  };
}

/** A store's paid orders that still wait for shipment. */
export function storeWaitingCount(state: State, storeId: string): number {
  return orders(state).filter((o) => o.storeId === storeId && o.status === 1).length;
}

/** A store's takings: what its paid orders brought in, and the part not yet finished (held back). */
export function storeTakings(state: State, storeId: string): { turnoverCents: number; frozenCents: number } {
  let turnoverCents = 0;
  let frozenCents = 0;
  for (const o of orders(state)) {
    if (o.storeId !== storeId || o.status < 1 || o.status > 3) continue;
    turnoverCents += o.priceCents;
    if (o.status !== 3) frozenCents += o.priceCents;
  }
  return { turnoverCents, frozenCents };
}
