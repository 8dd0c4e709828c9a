// Route `goods`: browsing the mall. Goods lists by category and by home module,
// goods search (mall-wide or in one store), the stores tab with its filters,
// store search, a store's own pages and its favourite switch.
import { defineOps } from '../../registry';
import { fail, ok } from '../../envelope';
import type { Goods, State, Store } from '../../state';
import { defineSlice, findStore, now } from '../../state';
import { moneyText } from '../../../src/common/money';

export const GOODS_PAGE_SIZE = 6;
export const STORE_PAGE_SIZE = 4;

/**
 * Where distances are measured from. The store lists are public requests that
 * carry no position, so the stand-in measures from the member's usual place in
 * the demo city.
 */
export const memberPlace = defineSlice('memberPlace', () => ({ lng: 120.2103, lat: 30.2084 }));

/** Great-circle distance in km, to two decimals. */
export function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 100) / 100;
}

/** A page number as sent: absent is the first page; anything else not a page number is refused. */
function pageOf(v: string | undefined): number | null {
  if (v === undefined || v === '') return 1;
  return /^[1-9]\d{0,5}$/.test(v) ? Number(v) : null;
}

function pageSlice<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** An empty list goes out as the empty text. */
const listOrEmpty = <T>(list: T[]): T[] | '' => (list.length ? list : '');

function tile(g: Goods) {
  return { id: g.id, title: g.title, thumb: g.thumb, marketprice: moneyText(g.marketprice) };
}

function storeRow(state: State, s: Store) {
  return {
    id: s.id,
    title: s.title,
    logo: s.logo,
    address: s.address,
    announce: s.announce,
    type: s.type,
    is_rest: s.is_rest,
    juli: distanceKm(memberPlace(state), s),
  };
}

const onSale = (state: State) => state.goods.filter((g) => g.onSale);

/** Sends one page of goods, or refuses a page that is not a number. */
function goodsPage(list: Goods[], pageField: string | undefined) {
  const page = pageOf(pageField);
  if (page === null) return fail('参数错误');
  return ok({ good: listOrEmpty(pageSlice(list, page, GOODS_PAGE_SIZE).map(tile)) });
}

/** "0", "" or nothing means every category. */
const anyId = (v: string | undefined) => v === undefined || v === '' || v === '0';

function isFavourite(state: State, memberId: string, storeId: string): boolean {
  return state.favorites.some((f) => f.memberId === memberId && f.kind === 'store' && f.targetId === storeId);
}

defineOps('goods', {
  goodlist: ({ fields, state }) => {
    const pcate = fields.pcate;
    return goodsPage(onSale(state).filter((g) => anyId(pcate) || g.pcate === pcate), fields.page);
  },

  modellist: ({ fields, state }) => {
    const m = state.modules.find((x) => x.id === (fields.modelid ?? ''));
    if (!m) return fail('模块不存在');
    const goods = m.goodsIds.map((id) => state.goods.find((g) => g.id === id)).filter((g): g is Goods => !!g && g.onSale);
    return goodsPage(goods, fields.page);
  },

  goodpcate: ({ fields, state }) => {
    const ctype = fields.ctype;
    // a set of 0 or 1 narrows; "all" (or no set at all) offers both
    const cate = state.goodsCategories
      .filter((c) => ctype !== '0' && ctype !== '1' ? true : c.ctype === Number(ctype))
      .map((c) => ({ id: c.id, name: c.name, thumb: c.thumb, ctype: c.ctype }));
    return ok({ cate: listOrEmpty(cate) });
  },

  goodsearch: ({ fields, state }) => {
    const words = (fields.keywords ?? '').trim().toLowerCase();
    const storeId = fields.storeid;
    if (storeId !== undefined && !findStore(state, storeId)) return fail('店铺不存在');
    const found = onSale(state).filter(
      (g) => (storeId === undefined || g.storeId === storeId) && (words === '' || g.title.toLowerCase().includes(words)),
    );
    return goodsPage(found, fields.page);
  },

  storesearch: ({ fields, state }) => {
    const page = pageOf(fields.page);
    if (page === null) return fail('参数错误');
    const words = (fields.keywords ?? '').trim().toLowerCase();
    const found = state.stores.filter((s) => words === '' || s.title.toLowerCase().includes(words));
    return ok({ store: listOrEmpty(pageSlice(found, page, STORE_PAGE_SIZE).map((s) => storeRow(state, s))) });
  },

  catestore: ({ fields, state }) => {
    const filtered = 'type' in fields || 'dpcateid' in fields || 'cont' in fields;
    const page = pageOf(fields.page);
    if (page === null) return fail('参数错误');
    let stores = [...state.stores];
    // the tab's store-type filter: 0 or nothing lists every type
    if (!anyId(fields.type)) stores = stores.filter((s) => String(s.type) === fields.type);
    if (!anyId(fields.dpcateid)) stores = stores.filter((s) => s.cateId === fields.dpcateid);
    // the sort cell reads "最新入驻" until another order is chosen, so only 3 is not newest first
    if (fields.cont === '3') stores.sort((a, b) => b.sales - a.sales || Number(a.id) - Number(b.id));
    else stores.sort((a, b) => b.createdAt - a.createdAt || Number(a.id) - Number(b.id));
    const store = listOrEmpty(pageSlice(stores, page, STORE_PAGE_SIZE).map((s) => storeRow(state, s)));
    if (filtered) return ok({ store });
    return ok({ cate: listOrEmpty(state.storeCategories.map((c) => ({ id: c.id, name: c.name }))), store });
  },

  storedetail: ({ fields, state }) => {
    const store = findStore(state, fields.storeid ?? '');
    if (!store) return fail('店铺不存在');
    switch (fields.type) {
      case '1':
        return ok({ store: { id: store.id, title: store.title, address: store.address } });
      case '2': {
        const dpcate = state.storeGoodsCategories.filter((c) => c.storeId === store.id).map((c) => ({ id: c.id, name: c.name }));
        return ok({ dpcate: listOrEmpty(dpcate) });
      }
      case '3': {
        const dcate = fields.dcate;
        return goodsPage(onSale(state).filter((g) => g.storeId === store.id && (anyId(dcate) || g.dcate === dcate)), fields.page);
      }
      default:
        return fail('参数错误');
    }
  },

  storeinfo: ({ fields, state, member }) => {
    const store = findStore(state, fields.storeid ?? '');
    if (!store) return fail('店铺不存在');
    const mid = member?.id ?? '';
    return ok({
      store: {
        id: store.id,
        title: store.title,
        logo: store.logo,
        address: store.address,
        content: store.content,
        tel: store.tel,
        lng: store.lng,
        lat: store.lat,
        type: store.type,
        is_rest: store.is_rest,
        isme: mid && store.ownerId === mid ? 1 : 0,
        iscollect: mid && isFavourite(state, mid, store.id) ? 1 : 0,
      },
    });
  },

  storecollect: ({ fields, state, member }) => {
    const store = findStore(state, fields.storeid ?? '');
    if (!store) return fail('店铺不存在');
    const mid = member!.id;
    if (fields.status === '0') {
      state.favorites = state.favorites.filter((f) => !(f.memberId === mid && f.kind === 'store' && f.targetId === store.id));
      return ok(0, '已取消收藏');
    }
    if (fields.status !== '1') return fail('参数错误');
    if (!isFavourite(state, mid, store.id)) state.favorites.push({ memberId: mid, kind: 'store', targetId: store.id, createdAt: now() });
    return ok(1, '收藏成功');
  },
});
