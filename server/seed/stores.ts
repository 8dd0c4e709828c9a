/*
 * Supplies the seeded stores, the categories they are listed under and the goods categories inside
 * each store. Stores point to a category through cateId, and goods categories point back to a
 * store through storeId. Pictures are registered along the way: the collection code when the
 * module loads, the logos when seedStores runs. The two category lists are shared constants, while
 * seedStores builds new objects on each call.
 */
import type { Store, StoreCategory, StoreGoodsCategory } from '../state';
import { hex, pic } from './pictures';

const T0 = 1_704_067_200; // 2024-01-01

export const storeCategories: StoreCategory[] = [
  { id: '1', name: '水果' },
  { id: '2', name: '海鲜水产' },
  { id: '3', name: '肉禽蛋' },
  { id: '4', name: '蔬菜' },
  { id: '5', name: '进口食品' },
  { id: '6', name: '烘焙' },
];

/** The mall's one collection-code picture, where the demo settings point. */
export const COLLECTION_CODE = pic('image/system/collection_code.png', 400, 400, hex('#ffffff'), hex('#1aad19'), 'ring');

function logo(id: string, color: string): string {
  return pic(`images/store/logo_${id}.png`, 240, 240, hex('#ffffff'), hex(color), 'ring');
}

export function seedStores(): Store[] {
  // Defaults come first in each store, so a later field overrides them: store 2 ends with
  // dispatchprice 8 and freeFrom 99, store 1 keeps 5 and 59. These amounts are in yuan, as the
  // 满59元 of store 1's announcement shows, unlike the cents of member balances. The const keeps
  // is_rest typed as 0 instead of number.
  const base = { content: '', lng: 120.21, lat: 30.21, dispatchprice: 5, freeFrom: 59, ownerId: null, is_rest: 0 as const };
  // Store 2's ownerId and the storeId '2' of member 100002 describe the same link from both ends,
  // so change them together. Creation times do not follow the ids: store 4 is the oldest, 5 days
  // after T0.
  return [
    {
      ...base, id: '1', title: '鲜丰水果(滨江店)', logo: logo('1', '#f08a24'), address: '杭州市滨江区江南大道588号',
      announce: '当季鲜果，产地直采，满59元包邮', content: '<p>每日清晨到货的当季水果。</p>', tel: '0571-86001001',
      type: 0, cateId: '1', lng: 120.2132, lat: 30.2085, sales: 1860, createdAt: T0 + 86400 * 10,
    },
    {
      ...base, id: '2', title: '海鲜码头', logo: logo('2', '#1e88c8'), address: '杭州市上城区望江路66号',
      announce: '舟山渔港直送，活鲜冰鲜都有', content: '<p>舟山渔港每日直送。</p>', tel: '0571-86002002',
      type: 0, cateId: '2', lng: 120.1841, lat: 30.2423, ownerId: '100002', dispatchprice: 8, freeFrom: 99,
      sales: 920, createdAt: T0 + 86400 * 40,
    },
    {
      ...base, id: '3', title: '绿野农场直供', logo: logo('3', '#43a047'), address: '杭州市余杭区良渚街道农场路8号',
      announce: '店铺调整中，暂停营业', content: '<p>自家农场的有机蔬菜。</p>', tel: '13957100003',
      type: 0, cateId: '4', is_rest: 1, lng: 120.0342, lat: 30.3611, sales: 410, createdAt: T0 + 86400 * 60,
    },
    {
      ...base, id: '4', title: '老街肉铺', logo: logo('4', '#c62828'), address: '杭州市拱墅区大兜路112号',
      announce: '到店付款，现切现卖', content: '<p>三十年老店，到店选购。</p>', tel: '0571-86004004',
      type: 1, cateId: '3', lng: 120.1489, lat: 30.3021, sales: 2750, createdAt: T0 + 86400 * 5,
    },
    {
      ...base, id: '5', title: '进口优选馆', logo: logo('5', '#6a1b9a'), address: '杭州市西湖区文三路259号',
      announce: '原装进口，保税直发', content: '<p>新西兰、澳洲、智利等地的进口食品。</p>', tel: '400-820-0505',
      type: 0, cateId: '5', lng: 120.1305, lat: 30.2772, dispatchprice: 10, freeFrom: 199, sales: 1320,
      createdAt: T0 + 86400 * 90,
    },
    {
      ...base, id: '6', title: '晨光面包坊', logo: logo('6', '#a1887f'), address: '杭州市西湖区教工路18号',
      announce: '每日现烤，到店自取', content: '<p>每天早上七点出炉。</p>', tel: '0571-86006006',
      type: 1, cateId: '6', lng: 120.1412, lat: 30.2901, sales: 640, createdAt: T0 + 86400 * 120,
    },
    {
      ...base, id: '7', title: '街角鲜花店', logo: logo('7', '#ec407a'), address: '杭州市滨江区长河路390号',
      announce: '新店开张，商品陆续上架', content: '<p>新开的小店，敬请期待。</p>', tel: '0571-86007007',
      type: 0, cateId: '6', lng: 120.2031, lat: 30.1954, sales: 0, createdAt: T0 + 86400 * 150,
    },
  ];
}

/**
 * Ids are unique across all stores, here by putting the store's digit first: '21' is the first
 * category of store 2. Store 7 has no entry.
 */
export const storeGoodsCategories: StoreGoodsCategory[] = [
  { id: '11', storeId: '1', name: '时令鲜果' },
  { id: '12', storeId: '1', name: '果切拼盘' },
  { id: '13', storeId: '1', name: '节日礼盒' },
  { id: '21', storeId: '2', name: '鲜活海鲜' },
  { id: '22', storeId: '2', name: '冰鲜冻品' },
  { id: '31', storeId: '3', name: '有机蔬菜' },
  { id: '41', storeId: '4', name: '猪肉' },
  { id: '42', storeId: '4', name: '禽蛋' },
  { id: '51', storeId: '5', name: '进口水果' },
  { id: '52', storeId: '5', name: '肉类乳品' },
  { id: '61', storeId: '6', name: '面包' },
];
