/*
 * Checks the cart handlers together with the cart model beneath them, on a state created anew for
 * each test. Handlers are reached through the registry, filled by the import of './cart', while
 * some results are read directly with cartLines or checkedTotalCents. Line ids, counts and ticks
 * refer to the seeded carts, so changing the seed moves the expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../registry';
import { createState, findMember, type State } from '../state';
import { addToCart, cartLines, checkedLines, checkedTotalCents } from '../cart-model';
import { yuan } from '../../src/common/money';
import { OrderedRecord, toJsonText } from '../ordered-json';
import './cart';

let state: State;

function call(op: string, memberId: string, fields: Record<string, string> = {}) {
  const ctx = { route: 'cart', op, fields, member: findMember(state, memberId)!, state } as unknown as OpContext;
  return findOp('cart', op)!(ctx) as { status: number; msg: string; data: any };
}

beforeEach(() => {
  state = createState();
});

describe('cart totals', () => {
  it('sums ticked lines in cents and leaves resting stores out', () => {
    // 100002: 2 × 39.80 + 1 × 19.90 in store 1, and 3 × 6.80 in the resting store 3
    expect(checkedTotalCents(state, '100002')).toBe(9950);
    expect(call('getmoney', '100002').data).toEqual({ totalprice: '99.50' });
    expect(checkedLines(state, '100002').map((l) => l.id)).toEqual(['4', '5']);
  });

  // Leaves one goods at 0.10 and one at 0.20, both ticked. Summed as floats they give
  // 0.30000000000000004; in cents it is 10 + 20 = 30, written as 0.30.
  it('adds prices that binary floats get wrong exactly', () => {
    const g = state.goods.find((x) => x.id === '1')!;
    g.marketprice = 0.1;
    state.goods.find((x) => x.id === '4')!.marketprice = 0.2;
    state.cart.find((l) => l.id === '2')!.status = 1;
    state.cart.find((l) => l.id === '1')!.total = 1;
    state.cart = state.cart.filter((l) => l.id !== '3');
    expect(call('getmoney', '100001').data.totalprice).toBe('0.30');
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [2560, '25.60'],
    [-150, '-1.50'],
  ])('writes %d cents as %s', (c, text) => expect(yuan(c)).toBe(text));
});

describe('cart operations', () => {
  it('lists stores keyed by name in cart order, a resting store marked on its lines', () => {
    const reply = call('display', '100002');
    expect(reply.data.list).toBeInstanceOf(OrderedRecord);
    const list = reply.data.list as OrderedRecord;
    expect(list.entries.map((e) => e[0])).toEqual(['鲜丰水果(滨江店)', '绿野农场直供']);
    const rest = (list.entries[1][1] as any[])[0];
    expect(rest).toMatchObject({ id: '6', goodsid: '13', storeid: '3', is_rest: 1, status: 1, total: 3, sytotal: 100 });
    expect(call('display', '100003').data).toEqual({ list: [] });
  });

  // A plain object lists integer-like keys first, so '2024' would jump ahead of the earlier store.
  // The test compares positions in the text because parsing it would reorder the keys again.
  it('keeps a numeric-looking store name in its place in the reply text', () => {
    state.stores.find((s) => s.id === '5')!.title = '2024';
    const text = toJsonText(call('display', '100001'));
    expect(text.indexOf('"鲜丰水果(滨江店)"')).toBeLessThan(text.indexOf('"2024"'));
  });

  it('sets counts within the stock and tells the held count when refused', () => {
    expect(call('operatecart', '100001', { goodsid: '1', total: '5' })).toMatchObject({ status: 1 });
    expect(cartLines(state, '100001')[0].total).toBe(5);
    // '2.5', 'x' and the empty text fail the digits pattern and reach the model as NaN, while '0'
    // and '121' arrive as numbers and are refused there. The reply still tells 5, the count set
    // just before.
    for (const total of ['0', '121', '2.5', 'x', '']) {
      expect(call('operatecart', '100001', { goodsid: '1', total })).toMatchObject({ status: 0, data: { ytotal: 5 } });
    }
    // another member's goods line is not this member's
    expect(call('operatecart', '100003', { goodsid: '1', total: '2' }).status).toBe(0);
  });

  it('ticks a line, a store and all; all leaves resting stores alone', () => {
    call('choosegood', '100001', { type: '1', cartid: '2' });
    expect(state.cart.find((l) => l.id === '2')!.status).toBe(1);
    call('choosegood', '100001', { type: '2', storeid: '1' });
    expect(cartLines(state, '100001').map((l) => l.status)).toEqual([0, 0, 1]);
    expect(call('choosegood', '100001', { type: '1', cartid: '4' }).status).toBe(0); // 100002's line
    call('allcheck', '100002', { type: '2' });
    expect(cartLines(state, '100002').map((l) => l.status)).toEqual([0, 0, 1]);
    call('allcheck', '100002', { type: '1' });
    expect(cartLines(state, '100002').map((l) => l.status)).toEqual([1, 1, 1]);
    expect(call('allcheck', '100002', { type: '3' }).status).toBe(0);
  });

  it('deletes only the member’s own lines', () => {
    expect(call('deletegood', '100001', { ids: '1,4' })).toMatchObject({ status: 1, msg: '删除成功' });
    expect(state.cart.map((l) => l.id)).toEqual(['2', '3', '4', '5', '6']);
    expect(call('deletegood', '100001', { ids: '4' }).status).toBe(0);
  });

  it('merges what the buy sheet adds into the line of the goods', () => {
    expect(addToCart(state, '100002', '2', 1).ok).toBe(true);
    expect(cartLines(state, '100002').find((l) => l.goodsId === '2')!.total).toBe(3);
  });
});
