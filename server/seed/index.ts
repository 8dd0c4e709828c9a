// Builds the seeded mall; see README.md for the accounts and ids.
import type { State } from '../state';
import { hex, pic } from './pictures';
import { goodsCategories, seedBanners, seedGoods, seedModules } from './goods';
import { seedAddresses, seedComments, seedCouponTemplates, seedMemberCoupons, seedMembers } from './members';
import { seedStores, storeCategories, storeGoodsCategories } from './stores';
import { applyDetailSeeds } from './detail';
import { applyHomeSeeds } from './home';

/**
 * Each call builds a new state object. Records refer to one another by string id, so an id used in
 * the cart or favorites has to match one in the lists above it: cart line '6', for example, joins
 * member '100002', goods '13' and store '3'.
 */
export function seedMall(): State {
  // The category lists are module-level arrays shared by all calls, so each entry is copied.
  // Without the spread, renaming a category in one state would show up in the next state built.
  const state: State = {
    members: seedMembers(),
    stores: seedStores(),
    storeCategories: storeCategories.map((c) => ({ ...c })),
    goodsCategories: goodsCategories.map((c) => ({ ...c })),
    storeGoodsCategories: storeGoodsCategories.map((c) => ({ ...c })),
    goods: seedGoods(),
    banners: seedBanners(),
    modules: seedModules(),
    advert: { thumb: pic('images/adv/ggw.png', 750, 180, hex('#6a1b9a'), hex('#ffffff'), 'band'), storeId: '5' },
    comments: seedComments(),
    couponTemplates: seedCouponTemplates(),
    memberCoupons: seedMemberCoupons(),
    addresses: seedAddresses(),
    cart: [
      { id: '1', memberId: '100001', goodsId: '1', storeId: '1', total: 2, status: 1 },
      { id: '2', memberId: '100001', goodsId: '4', storeId: '1', total: 1, status: 0 },
      { id: '3', memberId: '100001', goodsId: '21', storeId: '5', total: 1, status: 1 },
      // 100002: an open store and a resting one (绿野农场直供)
      { id: '4', memberId: '100002', goodsId: '2', storeId: '1', total: 2, status: 1 },
      { id: '5', memberId: '100002', goodsId: '5', storeId: '1', total: 1, status: 1 },
      { id: '6', memberId: '100002', goodsId: '13', storeId: '3', total: 3, status: 1 },
    ],
    favorites: [
      { memberId: '100001', kind: 'goods', targetId: '2', createdAt: 1_706_745_600 },
      { memberId: '100001', kind: 'store', targetId: '1', createdAt: 1_706_745_600 },
    ],
    sms: new Map(),
    slices: new Map(),
    ids: new Map(),
  };
  // Both steps receive the whole state and their results are not used, so they run after the
  // literal, once the records above are there to work on.
  applyDetailSeeds(state);
  applyHomeSeeds(state);
  return state;
}
