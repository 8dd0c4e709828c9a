// What the member centre counts from the order state: the order badges of a
// member, and a shopkeeper's waiting orders and takings.
import { linesToEvaluate, memberOrders, ORDER_FILTERS, orders } from './order-model';
import type { State } from './state';

/** The centre's order badges, by what each order list holds; `porder` counts finished lines to review. */
export function orderCounts(state: State, memberId: string) {
  const mine = memberOrders(state, memberId);
  const count = (filter: string) => mine.filter(ORDER_FILTERS[filter]).length;
  return {
    dorder: count('1'),
    sorder: count('2'),
    porder: linesToEvaluate(state, memberId).length,
    torder: count('3'),
    forder: count('4'),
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
