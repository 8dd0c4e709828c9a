// The member's cart: one line per member and goods (a goods belongs to one
// store, so lines fall into stores by the goods). Shared by the goods detail's
// buy sheet and the cart screens; extend it additively.
import type { CartLine, State } from './state';
import { findGoods, nextId } from './state';
import { lineCents as priceOfLine } from '../src/common/money';

export type CartResult = { ok: true; line: CartLine } | { ok: false; msg: string };

/** Quantities may be fractions (goods sold by weight); sums must not drift. */
function tidy(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** The member's lines, in the order they were added. */
export function cartLines(state: State, memberId: string): CartLine[] {
  return state.cart.filter((l) => l.memberId === memberId);
}

export function cartLineOf(state: State, memberId: string, goodsId: string): CartLine | undefined {
  return state.cart.find((l) => l.memberId === memberId && l.goodsId === goodsId);
}

/** The figure of the cart badges: every quantity in the member's cart added up. */
export function cartCount(state: State, memberId: string): number {
  return tidy(cartLines(state, memberId).reduce((sum, l) => sum + l.total, 0));
}

/**
 * Puts `count` of a goods into the member's cart. An existing line is merged:
 * by default the count is added to it; with `replace` the line is set to the
 * count (the buy sheet starts from the quantity already in the cart). Refused
 * when the goods is not on sale, the count is not a positive number, or the
 * line would exceed the stock.
 */
export function addToCart(
  state: State,
  memberId: string,
  goodsId: string,
  count: number,
  opts: { replace?: boolean } = {},
): CartResult {
  const goods = findGoods(state, goodsId);
  if (!goods || !goods.onSale) return { ok: false, msg: '该商品已下架' };
  if (!Number.isFinite(count) || count <= 0) return { ok: false, msg: '请选择购买数量' };
  const line = cartLineOf(state, memberId, goodsId);
  const total = tidy(opts.replace || !line ? count : line.total + count);
  if (total > goods.total) return { ok: false, msg: '库存不足' };
  if (line) {
    line.total = total;
    return { ok: true, line };
  }
  const fresh: CartLine = { id: nextId(state, 'cart'), memberId, goodsId, storeId: goods.storeId, total, status: 1 };
  state.cart.push(fresh);
  return { ok: true, line: fresh };
}

// ------------------------------------------------------------- ticks, counts, totals (cart screens)

function isResting(state: State, storeId: string): boolean {
  return state.stores.find((s) => s.id === storeId)?.is_rest === 1;
}

/**
 * The lines that go to checkout: ticked, of a store that is not resting. The
 * cart screen never shows a resting store's line ticked outside its edit
 * mode, so such a line is never bought or counted in the total.
 */
export function checkedLines(state: State, memberId: string): CartLine[] {
  return cartLines(state, memberId).filter((l) => l.status === 1 && !isResting(state, l.storeId));
}

/** One line's amount in cents (count × unit price, rounded to the cent once). */
export function lineCents(state: State, line: CartLine): number {
  const goods = findGoods(state, line.goodsId);
  return goods ? priceOfLine(goods.marketprice, line.total) : 0;
}

/** The total of the lines that go to checkout, in cents. */
export function checkedTotalCents(state: State, memberId: string): number {
  return checkedLines(state, memberId).reduce((sum, l) => sum + lineCents(state, l), 0);
}

/** The member's lines grouped by store, stores in the order their first line was added. */
export function cartByStore(state: State, memberId: string): { storeId: string; lines: CartLine[] }[] {
  const groups = new Map<string, CartLine[]>();
  for (const l of cartLines(state, memberId)) {
    const g = groups.get(l.storeId);
    if (g) g.push(l);
    else groups.set(l.storeId, [l]);
  }
  return [...groups].map(([storeId, lines]) => ({ storeId, lines }));
}

export type CountResult = { ok: true; line: CartLine } | { ok: false; msg: string; held?: number };

/** Sets the count of the member's line of a goods; the refusal tells the count kept. */
export function setLineCount(state: State, memberId: string, goodsId: string, count: number): CountResult {
  const line = cartLineOf(state, memberId, goodsId);
  if (!line) return { ok: false, msg: '购物车中没有该商品' };
  const goods = findGoods(state, goodsId);
  if (!goods || !goods.onSale) return { ok: false, msg: '该商品已下架', held: line.total };
  if (!Number.isInteger(count) || count < 1) return { ok: false, msg: '请选择购买数量', held: line.total };
  if (count > goods.total) return { ok: false, msg: '库存不足', held: line.total };
  line.total = count;
  return { ok: true, line };
}

/** Ticks (1) or unticks (0) lines of the member; answers how many it found. */
export function setTicks(lines: CartLine[], status: 0 | 1): number {
  for (const l of lines) l.status = status;
  return lines.length;
}

/** Ticks or unticks every line of the member's open (not resting) stores. */
export function setAllTicks(state: State, memberId: string, status: 0 | 1): void {
  setTicks(cartLines(state, memberId).filter((l) => !isResting(state, l.storeId)), status);
}

/** Removes the member's lines with these ids (others' ids are ignored); answers how many went. */
export function removeLines(state: State, memberId: string, ids: string[]): number {
  const wanted = new Set(ids);
  const before = state.cart.length;
  state.cart = state.cart.filter((l) => !(l.memberId === memberId && wanted.has(l.id)));
  return before - state.cart.length;
}
