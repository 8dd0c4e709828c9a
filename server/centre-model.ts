// What the member centre counts from the order state for a shopkeeper: the
// store's waiting orders and its takings.
import { awaitsShipment, orders } from './order-model';
import type { State } from './state';

/** A store's paid orders that still wait for shipment. */
export function storeWaitingCount(state: State, storeId: string): number {
  return orders(state).filter((o) => awaitsShipment(o, storeId)).length;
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
