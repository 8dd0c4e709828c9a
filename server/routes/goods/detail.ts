// Route `goods`: the goods detail, its reviews, favourites and the cart count,
// and adding to the cart from the buy sheet.
import { defineOps } from '../../registry';
import { fail, ok } from '../../envelope';
import type { GoodsComment, State } from '../../state';
import { findGoods, findMember, findStore, now } from '../../state';
import { moneyText } from '../../../src/common/money';
import { addToCart, cartCount, cartLineOf } from '../../cart-model';

/**
 * Also sets how many reviews come with the goods detail, since that reply carries page 1. A client
 * asking for more must therefore start at page 2.
 */
export const COMMENT_PAGE_SIZE = 5;

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Review times go out as display text. */
function reviewTime(seconds: number): string {
  // `Date` takes milliseconds, hence the factor. The getters use the server's local time zone, so
  // a review written near midnight may show another day on a server set to a different zone.
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function commentsOf(state: State, goodsId: string): GoodsComment[] {
  // `filter` makes a new array, so sorting it leaves `state.comments` in its own order. Reviews of
  // the same second fall back to the id compared as a number, which puts 10 ahead of 9; as text it
  // would be the reverse.
  return state.comments.filter((c) => c.goodsId === goodsId).sort((a, b) => b.ctime - a.ctime || Number(b.id) - Number(a.id));
}

function commentPage(state: State, goodsId: string, page: number) {
  // Pages count from 1: page 3 starts at index 10. Past the last review `slice` gives an empty
  // array, not an error.
  const from = (page - 1) * COMMENT_PAGE_SIZE;
  return commentsOf(state, goodsId)
    .slice(from, from + COMMENT_PAGE_SIZE)
    .map((c) => {
      const m = findMember(state, c.memberId);
      // An empty `realname` counts as absent because of `||`. The mobile then stands in with its
      // middle hidden, so 13800000003 shows as 138****0003; a review whose member is not found
      // gets the fixed label.
      const name = m?.realname || (m ? m.mobile.slice(0, 3) + '****' + m.mobile.slice(-4) : '匿名用户');
      return { avatar: m?.avatar ?? '', realname: name, star: c.star, ctime: reviewTime(c.ctime), content: c.content };
    });
}

/** The overall rating: the reviews' average, to whole stars; 0 without reviews. */
function goodStar(state: State, goodsId: string): number {
  const list = commentsOf(state, goodsId);
  // Without this return the division below would be 0 by 0 and the rating NaN.
  if (list.length === 0) return 0;
  // Ratings 4, 4 and 5 average 4.33 and give 4; an average of 4.5 rounds up to 5.
  return Math.round(list.reduce((s, c) => s + c.star, 0) / list.length);
}

/**
 * Never refuses: absent, '0', '-1' and '2.5' all become page 1.
 */
function pageOf(v: string | undefined): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function isFavourite(state: State, memberId: string, goodsId: string): boolean {
  return state.favorites.some((f) => f.memberId === memberId && f.kind === 'goods' && f.targetId === goodsId);
}

defineOps('goods', {
  gooddetail: ({ fields, state, member }) => {
    const goods = findGoods(state, fields.goodsid ?? '');
    if (!goods) return fail('商品不存在');
    const store = findStore(state, goods.storeId);
    // The empty text stands for a visitor without login. It is falsy, which is how the cart count,
    // the favourite flag and `isme` below all come out as 0.
    const mid = member?.id ?? '';
    return ok({
      good: {
        id: goods.id,
        storeid: goods.storeId,
        title: goods.title,
        thumb: goods.thumb,
        pics: goods.pics,
        marketprice: moneyText(goods.marketprice),
        unit: goods.unit,
        total: goods.total,
        cartcount: mid ? (cartLineOf(state, mid, goods.id)?.total ?? 0) : 0,
        iscollect: mid && isFavourite(state, mid, goods.id) ? 1 : 0,
        issendfree: goods.issendfree,
        content: goods.content,
      },
      store: {
        // an empty id tells the client the goods is no longer sold
        id: goods.onSale && store ? store.id : '',
        title: store?.title ?? '',
        logo: store?.logo ?? '',
        is_rest: store?.is_rest ?? 0,
        isme: mid && store?.ownerId === mid ? 1 : 0,
        tel: store?.tel ?? '',
      },
      goodstar: goodStar(state, goods.id),
      goodcomment: commentPage(state, goods.id, 1),
    });
  },

  goodcomment: ({ fields, state }) => {
    const goods = findGoods(state, fields.goodsid ?? '');
    if (!goods) return fail('商品不存在');
    const list = commentPage(state, goods.id, pageOf(fields.page));
    return ok({ goodcomment: list.length ? list : '' });
  },

  cartcount: ({ state, member }) => ok({ cartcount: cartCount(state, member!.id) }),

  goodcollect: ({ fields, state, member }) => {
    const goods = findGoods(state, fields.goodsid ?? '');
    if (!goods) return fail('商品不存在');
    const mid = member!.id;
    // True for favourites that stay. The kind is part of the test, so a store favourite with the
    // same id as the goods is kept.
    const keep = (f: State['favorites'][number]) => !(f.memberId === mid && f.kind === 'goods' && f.targetId === goods.id);
    if (fields.status === '0') {
      // Cancelling something that was no favourite changes nothing and still succeeds.
      state.favorites = state.favorites.filter(keep);
      return ok(0, '已取消收藏');
    }
    if (fields.status !== '1') return fail('参数错误');
    // The test keeps one entry per member and goods when the client sends the same request twice;
    // the reply is a success either way.
    if (!isFavourite(state, mid, goods.id)) state.favorites.push({ memberId: mid, kind: 'goods', targetId: goods.id, createdAt: now() });
    return ok(1, '收藏成功');
  },

  addcart: ({ fields, state, member }) => {
    const goods = findGoods(state, fields.goodsid ?? '');
    // Unknown and off-sale goods get the same answer. This must come before any use of
    // `goods.storeId`.
    if (!goods || !goods.onSale) return fail('该商品已下架');
    if ((fields.storeid ?? '') !== goods.storeId) return fail('商品与店铺不符');
    const store = findStore(state, goods.storeId);
    if (!store) return fail('该商品已下架');
    if (store.is_rest === 1) return fail('店铺休息中');
    if (store.ownerId === member!.id) return fail('不能购买自己店铺商品');
    // An absent or unreadable quantity becomes NaN and is passed on as it is; `addToCart` decides,
    // and its message is what the member sees.
    const count = Number(fields.total);
    // `replace` sets the line to the quantity sent: with 2 in the cart, sending 3 leaves 3.
    const result = addToCart(state, member!.id, goods.id, count, { replace: true });
    if (!result.ok) return fail(result.msg);
    return ok({ cartcount: cartCount(state, member!.id) }, '加入购物车成功');
  },
});
