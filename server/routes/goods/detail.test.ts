/*
 * Runs the goods ops directly, without a server: importing `./detail` and `./coupons` registers
 * the handlers, and `call` looks one up and hands it a hand-made context. Each test starts from a
 * newly created state, so the expected ids, cart quantities and coupons are those of the seed
 * data. Because handlers change that same state object, a test can act through one op and check
 * the effect through another op or in the state itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../../registry';
import { createState, findMember, type State } from '../../state';
import { cartLineOf } from '../../cart-model';
import './detail';
import './coupons';

let state: State;

/**
 * The context holds just these five fields and the casts hide the rest, so an op that reads files,
 * pictures or the request would find them undefined here. A null `memberId` plays a visitor who is
 * not logged in.
 */
function call(op: string, memberId: string | null, fields: Record<string, string> = {}) {
  const member = memberId ? findMember(state, memberId)! : null;
  const ctx = { route: 'goods', op, fields, member, state } as unknown as OpContext;
  return findOp('goods', op)!(ctx) as { status: number; msg: string; data: any };
}

beforeEach(() => {
  state = createState();
});

describe('goods detail', () => {
  // Each row gives the case, the member or null, the goods id and the part of the store reply that
  // must match. The last row shows that `is_rest` and `isme` are independent: an owner sees both
  // set.
  it.each([
    ['on sale', null, '1', { id: '1', is_rest: 0, isme: 0 }],
    ['off sale', '100001', '31', { id: '' }],
    ['resting store', '100001', '13', { id: '3', is_rest: 1, isme: 0 }],
    ['own store', '100002', '8', { id: '2', is_rest: 0, isme: 1 }],
    ['own resting store', '100005', '13', { id: '3', is_rest: 1, isme: 1 }],
  ])('store view of a goods %s', (_name, member, goods, store) => {
    expect(call('gooddetail', member, { goodsid: goods }).data.store).toMatchObject(store);
  });

  it('gives the member their cart quantity and favourite flag, and nothing of either logged out', () => {
    // In the seed, member 100001 has goods 2 as a favourite but not in the cart, and goods 1 the
    // other way round, so neither figure can be mistaken for the other.
    expect(call('gooddetail', '100001', { goodsid: '2' }).data.good).toMatchObject({ cartcount: 0, iscollect: 1 });
    expect(call('gooddetail', '100001', { goodsid: '1' }).data.good).toMatchObject({ cartcount: 2, iscollect: 0 });
    expect(call('gooddetail', null, { goodsid: '2' }).data.good).toMatchObject({ cartcount: 0, iscollect: 0 });
  });

  it('pages the reviews by five and ends with an empty list', () => {
    expect(call('gooddetail', null, { goodsid: '2' }).data.goodcomment).toHaveLength(5);
    const pages = ['2', '3', '4'].map((page) => call('goodcomment', null, { goodsid: '2', page }).data.goodcomment);
    // Goods 2 has 12 reviews: five came with the detail, then pages 2 and 3 bring 5 and 2. Page 4
    // is the empty text, whose length is 0.
    expect(pages.map((p) => p.length ?? 0)).toEqual([5, 2, 0]);
    expect(call('gooddetail', null, { goodsid: '30' }).data).toMatchObject({ goodstar: 0, goodcomment: [] });
  });
});

describe('adding to the cart', () => {
  it('sets the line to the quantity sent and answers the new count', () => {
    // The line already holds 2. Adding 3 to it would leave the line at 5, so the next check on the
    // line itself is what proves that the quantity was replaced; the 5 here counts the cart.
    expect(call('addcart', '100001', { storeid: '1', goodsid: '1', total: '3' })).toMatchObject({ status: 1, data: { cartcount: 5 } });
    expect(cartLineOf(state, '100001', '1')?.total).toBe(3);
  });

  it.each([
    ['another store id', { storeid: '2', goodsid: '1', total: '1' }, '商品与店铺不符'],
    ['a resting store', { storeid: '3', goodsid: '13', total: '1' }, '店铺休息中'],
    ['an off-sale goods', { storeid: '1', goodsid: '31', total: '1' }, '该商品已下架'],
    ['more than the stock', { storeid: '1', goodsid: '6', total: '21' }, '库存不足'],
    ['no number', { storeid: '1', goodsid: '6', total: 'NaN' }, '请选择购买数量'],
  ])('refuses %s', (_name, fields, msg) => {
    // Compared as text because the state is changed in place: a kept reference would show the same
    // changes and the check could not fail.
    const before = JSON.stringify(state.cart);
    expect(call('addcart', '100001', fields)).toMatchObject({ status: 0, msg });
    expect(JSON.stringify(state.cart)).toBe(before);
  });

  it("refuses the member's own store", () => {
    expect(call('addcart', '100002', { storeid: '2', goodsid: '8', total: '1' })).toMatchObject({ status: 0 });
  });
});

describe('claimable coupons', () => {
  it('claims each coupon once per member, and a claimed one leaves the list', () => {
    // The op answers an empty text when nothing is left, and `|| []` turns that into a list `map`
    // can run on.
    const ids = () => (call('newcouponlist', '100003').data.coupon || []).map((c: { id: string }) => c.id);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(call('drawcoupon', '100003', { couponid: '2' })).toMatchObject({ status: 1, msg: '领取成功' });
    expect(call('drawcoupon', '100003', { couponid: '2' })).toMatchObject({ status: 0 });
    expect(ids()).toEqual(['1', '3']);
    // The list is worked out per member: 100003 may still claim coupon 1, while 100001 is offered
    // coupon 3 alone.
    expect(call('newcouponlist', '100001').data.coupon.map((c: { id: string }) => c.id)).toEqual(['3']);
  });

  it('refuses an unknown or used-up coupon', () => {
    expect(call('drawcoupon', '100003', { couponid: '99' }).status).toBe(0);
    // Changes the live state the handler reads, which empties the coupon without claiming every
    // copy. Checking the message below makes sure the stock test refused it, not an earlier one.
    state.couponTemplates.find((c) => c.id === '3')!.left = 0;
    expect(call('drawcoupon', '100003', { couponid: '3' })).toMatchObject({ status: 0, msg: '优惠券已领完' });
  });
});
