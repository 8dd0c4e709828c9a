/*
 * Runs the handlers of the `goods` route in-process: each is looked up in the registry by route
 * and op and handed a hand-built context, and the reply envelope is compared with what is
 * expected. The bare import of `./browse` matters because loading that module is what registers
 * the ops. All tests work on one module-level state, rebuilt before each of them. The expected
 * ids, names and counts come from the data `createState` fills in, so a change to that data can
 * fail tests here with the handlers untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../../registry';
import { createState, findMember, type State } from '../../state';
import { distanceKm } from './browse';
import './browse';

let state: State;

/**
 * The context carries only the members listed here, and the double cast hides the rest from the
 * type checker: a handler that starts reading another one gets undefined. A null `memberId` stands
 * for a request without a member, which `storecollect` cannot take because it reads `member!.id`.
 */
function call(op: string, fields: Record<string, string> = {}, memberId: string | null = null) {
  const member = memberId ? findMember(state, memberId)! : null;
  const ctx = { route: 'goods', op, fields, member, state } as unknown as OpContext;
  return findOp('goods', op)!(ctx) as { status: number; msg: string; data: any };
}

/**
 * An empty list is sent as '', so anything but an array is passed through as it is and the tables
 * can expect ''.
 */
const ids = (list: any) => (Array.isArray(list) ? list.map((r: any) => r.id) : list);

// `storecollect` changes the favourites in the state, so without a new state one test's result
// would depend on those before it.
beforeEach(() => {
  state = createState();
});

describe('goods lists', () => {
  // Goods pages hold 6. Category 1 has seven goods: page 1 is slice(0, 6), page 2 is slice(6, 12)
  // with only '7' left, and page 3 starts at 12, past the end, which gives '' and not a refusal.
  it.each([
    ['a category, first page', 'goodlist', { pcate: '1' }, ['1', '2', '3', '4', '5', '6']],
    ['a category, second page', 'goodlist', { pcate: '1', page: '2' }, ['7']],
    ['a category, past its end', 'goodlist', { pcate: '1', page: '3' }, ''],
    ['a category without goods', 'goodlist', { pcate: '12' }, ''],
    ['all goods', 'goodlist', { pcate: '0', page: '5' }, ['25', '26', '27', '28', '29', '30']],
    ['a module', 'modellist', { modelid: '8', page: '2' }, ['26']],
    ['a module without goods', 'modellist', { modelid: '5' }, ''],
    ['a mall-wide search', 'goodsearch', { keywords: '进口' }, ''],
    ['a search by title', 'goodsearch', { keywords: '蟹' }, ['10']],
    ['an in-store search with no text', 'goodsearch', { storeid: '4', keywords: '' }, ['17', '18', '19', '20']],
    ['an in-store search by title', 'goodsearch', { storeid: '4', keywords: '蛋' }, ['20']],
    ['a shelf', 'storedetail', { storeid: '1', type: '3', dcate: '12' }, ['6']],
    ['a shelf without goods', 'storedetail', { storeid: '1', type: '3', dcate: '13' }, ''],
    ['a store before any shelf was chosen', 'storedetail', { storeid: '2', type: '3' }, ['8', '9', '10', '11', '12']],
    ['a store without goods', 'storedetail', { storeid: '7', type: '3', dcate: '0' }, ''],
  ])('%s', (_name, op, fields, want) => {
    const ret = call(op, fields);
    expect(ret.status).toBe(1);
    expect(ids(ret.data.good)).toEqual(want);
  });

  it('answers goods as list tiles with their price as text', () => {
    expect(call('goodlist', { pcate: '4' }).data.good[0]).toEqual({ id: '8', title: '舟山带鱼 500g', thumb: 'images/goods/8.png', marketprice: '36.00' });
  });

  it('offers the categories of one set, or of both for "all" and for no set', () => {
    // For undefined the key is left out altogether, as in a request that names no set. The last
    // two counts are the sum of the first two: 10 + 11 = 21.
    const sets = ['0', '1', 'all', undefined].map((ctype) => call('goodpcate', ctype === undefined ? {} : { ctype }).data.cate);
    expect(sets.map((c) => c.length)).toEqual([10, 11, 21, 21]);
    expect(sets[1].every((c: any) => c.ctype === 1)).toBe(true);
  });

  it.each([
    ['a page that is not a number', 'goodlist', { pcate: '1', page: 'x' }, '参数错误'],
    ['an unknown module', 'modellist', { modelid: '99' }, '模块不存在'],
    ['an unknown store', 'storedetail', { storeid: '99', type: '1' }, '店铺不存在'],
    ['an unknown part of a store page', 'storedetail', { storeid: '1', type: '4' }, '参数错误'],
    ['a search in an unknown store', 'goodsearch', { storeid: '99', keywords: '' }, '店铺不存在'],
  ])('refuses %s', (_name, op, fields, msg) => {
    expect(call(op, fields)).toMatchObject({ status: 0, msg });
  });
});

describe('stores', () => {
  it('lists the store categories to a request without filter keys, and the stores by filter', () => {
    const bare = call('catestore').data;
    expect(bare.cate.map((c: any) => c.name)).toEqual(['水果', '海鲜水产', '肉禽蛋', '蔬菜', '进口食品', '烘焙']);
    // The presence of a filter key decides, not its value: '0' narrows nothing, yet the reply
    // leaves out `cate`.
    expect(call('catestore', { type: '0', dpcateid: '0', cont: '0' }).data).not.toHaveProperty('cate');
  });

  // Store pages hold 4, so the seven stores split into 4 and 3. Category 6 holds the same two
  // stores in both of its rows, and only `cont` '3' turns their order round.
  it.each([
    ['the first load, newest first', { type: '0', dpcateid: '0', cont: '0' }, ['7', '6', '5', '3']],
    ['the first load, page 2', { type: '0', dpcateid: '0', cont: '0', page: '2' }, ['2', '1', '4']],
    ['newest first', { type: '', dpcateid: '', cont: '2' }, ['7', '6', '5', '3']],
    ['best-selling first', { type: '', dpcateid: '', cont: '3' }, ['4', '1', '5', '2']],
    ['one category, no order chosen: newest first', { type: '', dpcateid: '6', cont: '' }, ['7', '6']],
    ['one category, best-selling', { type: '', dpcateid: '6', cont: '3' }, ['6', '7']],
    ['a category without stores', { type: '', dpcateid: '99', cont: '' }, ''],
  ])('catestore: %s', (_name, fields, want) => {
    expect(ids(call('catestore', fields).data.store)).toEqual(want);
  });

  it('gives store rows with type, resting flag and the distance in km', () => {
    const [row] = call('storesearch', { keywords: '绿野' }).data.store;
    expect(row).toMatchObject({ id: '3', title: '绿野农场直供', type: 0, is_rest: 1, address: '杭州市余杭区良渚街道农场路8号' });
    // The expected value comes from `distanceKm` itself, so this checks which two points are used;
    // the formula has its own test below.
    expect(row.juli).toBe(distanceKm({ lng: 120.2103, lat: 30.2084 }, { lng: 120.0342, lat: 30.3611 }));
    expect(row.juli).toBeGreaterThan(20);
    expect(call('storesearch', { keywords: '无此店' }).data.store).toBe('');
  });

  it('measures distances on the globe', () => {
    // One degree along a meridian is 6371 * π / 180, about 111.19 km.
    expect(distanceKm({ lng: 120, lat: 30 }, { lng: 120, lat: 31 })).toBeCloseTo(111.19, 1);
    expect(distanceKm({ lng: 120.1, lat: 30.2 }, { lng: 120.1, lat: 30.2 })).toBe(0);
  });

  it('answers a store page in parts: the name and address, the shelves (none for a new store)', () => {
    expect(call('storedetail', { storeid: '1', type: '1' }).data.store).toMatchObject({ title: '鲜丰水果(滨江店)', address: '杭州市滨江区江南大道588号' });
    expect(call('storedetail', { storeid: '1', type: '2' }).data.dpcate.map((c: any) => c.name)).toEqual(['时令鲜果', '果切拼盘', '节日礼盒']);
    expect(call('storedetail', { storeid: '7', type: '2' }).data.dpcate).toBe('');
  });

  it('gives the store information with the favourite flag of the member who asks', () => {
    expect(call('storeinfo', { storeid: '1' }, '100001').data.store).toMatchObject({ iscollect: 1, tel: '0571-86001001', lng: 120.2132, lat: 30.2085 });
    expect(call('storeinfo', { storeid: '1' }).data.store).toMatchObject({ iscollect: 0, isme: 0 });
    expect(call('storeinfo', { storeid: '2' }, '100002').data.store).toMatchObject({ iscollect: 0, isme: 1 });
  });

  it('makes a store a favourite once and removes it again', () => {
    expect(call('storecollect', { storeid: '4', status: '1' }, '100003')).toMatchObject({ status: 1, data: 1, msg: '收藏成功' });
    // The repeated call must add no second record, which the count of 1 below proves.
    call('storecollect', { storeid: '4', status: '1' }, '100003');
    expect(state.favorites.filter((f) => f.memberId === '100003' && f.kind === 'store')).toHaveLength(1);
    expect(call('storecollect', { storeid: '4', status: '0' }, '100003')).toMatchObject({ status: 1, data: 0, msg: '已取消收藏' });
    expect(call('storeinfo', { storeid: '4' }, '100003').data.store.iscollect).toBe(0);
    expect(call('storecollect', { storeid: '4', status: '2' }, '100003')).toMatchObject({ status: 0, msg: '参数错误' });
  });
});
