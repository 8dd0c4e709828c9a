// Seeds for the goods detail: an off-sale goods, a member whose own store is
// resting, and a goods with reviews over several pages.
import type { GoodsComment, Member, State } from '../state';
import { seedPassword } from '../passwords';
import { hex, pic } from './pictures';

const T0 = 1_704_067_200;
const DAY = 86400;

/** Goods 31: still listed in old orders and favourites, no longer sold. */
export const OFF_SALE_GOODS = '31';
/** Goods 2 has this many reviews: pages of five, so three pages and then the end. */
export const MANY_REVIEWS_GOODS = '2';
export const MANY_REVIEWS = 12;

const REVIEW_TEXTS = ['颗粒饱满', '很新鲜', '甜度刚好', '包装严实', '物流很快', '会回购', '孩子很喜欢', '比超市的好',
  '个头稍小', '性价比高', '冷链到家还是冰的', '推荐购买'];

function detailComments(): GoodsComment[] {
  const members = ['100001', '100002', '100003', '100004'];
  return Array.from({ length: MANY_REVIEWS }, (_, i) => ({
    id: String(100 + i),
    goodsId: MANY_REVIEWS_GOODS,
    memberId: members[i % members.length],
    star: [5, 4, 5, 3, 5, 4][i % 6],
    content: `第${i + 1}条：${REVIEW_TEXTS[i]}`,
    ctime: T0 + DAY * (60 - i),
  }));
}

/** 100005 keeps store 3, which is resting. */
function restingKeeper(): Member {
  return {
    id: '100005',
    mobile: '13800000005',
    password: seedPassword('abc12345', 'seed-salt-100005'),
    realname: '赵农',
    avatar: pic('images/avatar/100005.png', 200, 200, hex('#e8f5e9'), hex('#2e7d32')),
    balanceCents: 0,
    points: 0,
    storeId: '3',
    inviterId: null,
    alias: '',
    createdAt: T0 + DAY * 5,
  };
}

export function applyDetailSeeds(state: State): void {
  const c = hex('#9e9e9e');
  const thumb = pic(`images/goods/${OFF_SALE_GOODS}.png`, 640, 640, hex('#fafafa'), c);
  state.goods.push({
    id: OFF_SALE_GOODS, storeId: '1', title: '秋月梨 4个（已下架）', info: '季节已过', thumb, pics: [thumb],
    thumbs: pic(`images/goods/${OFF_SALE_GOODS}_wide.png`, 640, 320, c, hex('#ffffff'), 'band'),
    marketprice: 26.8, unit: '份', total: 0, issendfree: 0, content: '<p>季节已过，暂停销售。</p>',
    pcate: '1', dcate: '11', sales: 12, onSale: false, createdAt: T0 + DAY * 3,
  });
  state.comments.push(...detailComments());
  state.members.push(restingKeeper());
  const store = state.stores.find((s) => s.id === '3');
  if (store) store.ownerId = '100005';
}
