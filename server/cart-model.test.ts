/*
 * Exercises adding to the cart on a freshly seeded state per test, so the expected figures rest on
 * the seed plus the calls made here. Results are checked both in the returned line and in the
 * stored cart.
 */
import { describe, expect, it } from 'vitest';
import { createState } from './state';
import { addToCart, cartCount, cartLines } from './cart-model';

describe('cart model', () => {
  it('merges a goods into its existing line, adding or replacing the quantity', () => {
    const s = createState();
    const before = cartLines(s, '100001').length;
    // The seeded line holds 2, so adding 3 gives 5; the replacing call then sets 4 instead of
    // reaching 9.
    expect(addToCart(s, '100001', '1', 3)).toMatchObject({ ok: true, line: { total: 5, storeId: '1' } });
    expect(addToCart(s, '100001', '1', 4, { replace: true })).toMatchObject({ ok: true, line: { total: 4 } });
    expect(cartLines(s, '100001')).toHaveLength(before);
  });

  it('keeps lines per member and store, and counts every quantity', () => {
    const s = createState();
    expect(cartCount(s, '100003')).toBe(0);
    addToCart(s, '100003', '8', 2);
    addToCart(s, '100003', '1', 1.5);
    expect(cartLines(s, '100003').map((l) => [l.goodsId, l.storeId])).toEqual([['8', '2'], ['1', '1']]);
    expect(cartCount(s, '100003')).toBe(3.5);
    expect(cartCount(s, '100001')).toBe(4);
  });

  // The first row asks for exactly the stock of 45 and is refused because the member's cart
  // already holds some of goods 4.
  it.each([
    ['beyond stock (goods 4 has 45)', '4', 45, { replace: false }, '库存不足'],
    ['out of stock', '7', 1, {}, '库存不足'],
    ['off sale', '31', 1, {}, '该商品已下架'],
    ['unknown goods', '999', 1, {}, '该商品已下架'],
    ['zero', '1', 0, {}, '请选择购买数量'],
    ['not a number', '1', NaN, {}, '请选择购买数量'],
  ])('refuses %s', (_name, goods, count, opts, msg) => {
    const s = createState();
    // A text snapshot shows that a refusal leaves every line as it was.
    const lines = JSON.stringify(s.cart);
    expect(addToCart(s, '100001', goods, count, opts)).toEqual({ ok: false, msg });
    expect(JSON.stringify(s.cart)).toBe(lines);
  });
});
