// Route `goods`: the home tab's content, its categories and the member's status.
import { defineOps, defineTestControl } from '../../registry';
import { fail, ok } from '../../envelope';
import type { Goods, State } from '../../state';
import { defineSlice, findGoods, findStore } from '../../state';
import { cartCount } from '../../cart-model';
import { storeWaitingCount } from '../../centre-model';
import { claimableCoupons } from './coupons';
import { category, seedHomeLayout, type HomeLayout } from '../../seed/home';

/**
 * Module order and page size are kept with the state. `homeModules` reads them on every call, so
 * what the `home` test control writes shows in the next `newdisplay`.
 */
export const homeLayout = defineSlice<HomeLayout>('homeLayout', seedHomeLayout);

function tile(g: Goods) {
  // `marketprice` goes out as stored, unlike the goods detail, which sends it through `moneyText`.
  return { id: g.id, title: g.title, thumb: g.thumb, thumbs: g.thumbs, marketprice: g.marketprice, info: g.info };
}

/** Page `page` (from 1) of the home modules; goods no longer on sale are left out. */
export function homeModules(state: State, page: number) {
  const { order, pageSize } = homeLayout(state);
  // With a page size of 4, page 2 takes the entries at index 4 to 7.
  const ids = order.slice((page - 1) * pageSize, page * pageSize);
  return ids.flatMap((id) => {
    const m = state.modules.find((x) => x.id === id);
    // An id in the order without a module is dropped after the page has been cut, so a page can
    // hold fewer modules than the page size.
    if (!m) return [];
    const goods = m.goodsIds.map((g) => findGoods(state, g)).filter((g): g is Goods => !!g && g.onSale).map(tile);
    // A module whose goods are all gone stays in the list, with an empty text in place of the
    // goods.
    return [{ id: m.id, name: m.name, goods: goods.length ? goods : '' }];
  });
}

/** A page number as sent: absent is the first page. */
function pageOf(v: string | undefined): number | null {
  if (v === undefined || v === '') return 1;
  // Takes '1' to '999999' without leading zeros. Anything else, such as '0', '01' or '1.5', gives
  // null and the caller refuses it, where the goods detail would fall back to page 1.
  return /^[1-9]\d{0,5}$/.test(v) ? Number(v) : null;
}

defineOps('goods', {
  newdisplay: ({ fields, state }) => {
    const page = pageOf(fields.page);
    if (page === null) return fail('参数错误');
    const model = homeModules(state, page);
    // Later pages carry modules alone; banners and the advertisement go out with page 1.
    if (page > 1) return ok({ model: model.length ? model : '' });
    const store = findStore(state, state.advert.storeId);
    return ok({
      adv: state.banners.map((b) => ({ id: b.id, thumb: b.thumb, link: b.link })),
      model: model.length ? model : '',
      ggw: state.advert.thumb,
      ggwid: state.advert.storeId,
      ggwtype: store ? store.type : 0,
    });
  },

  changecate: ({ fields, state }) => {
    // Compared as text before the conversion, since `Number('')` is 0 and an empty value would
    // otherwise pass as set 0.
    if (fields.ctype !== '0' && fields.ctype !== '1') return fail('参数错误');
    const ctype = Number(fields.ctype);
    const cate = state.goodsCategories
      .filter((c) => c.ctype === ctype)
      .map((c) => ({ id: c.id, name: c.name, thumb: c.thumb, ctype: c.ctype }));
    return ok({ cate: cate.length ? cate : '', lbshu: cate.length });
  },

  newcoupon: ({ state, member }) => {
    const m = member!;
    // A member without a store gets an empty id, which turns `dp` to 0 and skips the count of
    // waiting orders.
    const storeId = m.storeId ?? '';
    const waiting = storeId ? storeWaitingCount(state, storeId) : 0;
    return ok({
      dp: storeId ? 1 : 0,
      dpmsg: waiting,
      storeid: storeId,
      cartcount: cartCount(state, m.id),
      coupon: claimableCoupons(state, m.id).length,
    });
  },
});

// Shapes the home for a test: the number of categories of a set, the advertised
// store, and the module order and page size of `newdisplay`.
defineTestControl('POST', 'home', ({ state, body }) => {
  for (const ctype of [0, 1] as const) {
    const want = body?.categories?.[ctype];
    if (want === undefined) continue;
    // Forces any input into 0 to 100: '3.7' gives 3, -1 gives 0, 250 gives 100 and unreadable text
    // gives 0.
    const n = Math.max(0, Math.min(100, Math.trunc(Number(want)) || 0));
    const others = state.goodsCategories.filter((c) => c.ctype !== ctype);
    const mine = state.goodsCategories.filter((c) => c.ctype === ctype).slice(0, n);
    // Tops the set up with made entries. For set 1 with three present, the first gets id 603 and
    // the name 分类1-4. As `n` is at most 100, set 0 stays within 500 to 599 and set 1 within 600 to
    // 699, so their ids cannot meet.
    for (let i = mine.length; i < n; i++) mine.push(category(String(500 + ctype * 100 + i), `分类${ctype}-${i + 1}`, ctype, '#607d8b'));
    state.goodsCategories = [...others, ...mine];
  }
  // An unknown store id is ignored and the advertised store stays as it was.
  if (typeof body?.advertStore === 'string' && findStore(state, body.advertStore)) state.advert.storeId = body.advertStore;
  const layout = homeLayout(state);
  if (Array.isArray(body?.order)) layout.order = body.order.map(String);
  if (Number.isInteger(body?.pageSize) && body.pageSize > 0) layout.pageSize = body.pageSize;
  if (Array.isArray(body?.modules)) {
    for (const m of body.modules) {
      const id = String(m.id);
      const existing = state.modules.find((x) => x.id === id);
      // A module sent without `goodsIds` is emptied, not left alone. An existing one keeps its
      // name whatever is sent, and a new one shows on the home only if the order lists its id.
      const goodsIds = Array.isArray(m.goodsIds) ? m.goodsIds.map(String) : [];
      if (existing) existing.goodsIds = goodsIds;
      else state.modules.push({ id, name: String(m.name ?? '模块' + id), goodsIds });
    }
  }
  return { body: { ok: true } };
});
