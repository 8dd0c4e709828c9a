// The mall's state, in memory. `reset()` rebuilds it from the seeds; handlers
// read and change it directly. Prices are kept as the catalogue gives them,
// numbers of yuan that the money module reads exactly; what is booked (the
// balance) is kept in cents. Replies format both. Times are Unix seconds.
//
// A screen's developer who needs a new collection adds it with `defineSlice`
// in their own module instead of widening `State`:
//
//   export const orders = defineSlice('orders', () => seedOrders());
//   ... orders(ctx.state).push(...)
import type { AddressRow } from '../src/common/replies';
import type { PasswordHash } from './passwords';
import { seedMall } from './seed/index';

export interface Member {
  id: string;
  mobile: string;
  password: PasswordHash;
  realname: string;
  avatar: string;
  /** The balance in cents, as the ledger sums it. */
  balanceCents: number;
  points: number;
  /** Store kept by this member, or null. */
  storeId: string | null;
  /** Member who invited this one, or null. */
  inviterId: string | null;
  /** Push alias last bound by `userinfo`/`bind` (member id + registration id), or "". */
  alias: string;
  createdAt: number;
}

export interface StoreCategory {
  id: string;
  name: string;
}

export interface Store {
  id: string;
  title: string;
  logo: string;
  address: string;
  announce: string;
  /** Introduction, as markup. */
  content: string;
  tel: string;
  lng: number;
  lat: number;
  /** 0 sells online; 1 offline (pay at the store). */
  type: 0 | 1;
  is_rest: 0 | 1;
  cateId: string;
  ownerId: string | null;
  /** Delivery fee, and the subtotal from which the store delivers free (0: always free). */
  dispatchprice: number;
  freeFrom: number;
  sales: number;
  createdAt: number;
}

/** A goods category of the mall; ctype 0 domestic, 1 foreign. */
export interface GoodsCategory {
  id: string;
  name: string;
  thumb: string;
  ctype: 0 | 1;
}

/** A store's own shelf of goods. */
export interface StoreGoodsCategory {
  id: string;
  storeId: string;
  name: string;
}

export interface Goods {
  id: string;
  storeId: string;
  title: string;
  info: string;
  thumb: string;
  /** Wide tile picture. */
  thumbs: string;
  pics: string[];
  marketprice: number;
  unit: string;
  /** Stock. */
  total: number;
  issendfree: 0 | 1;
  content: string;
  pcate: string;
  dcate: string;
  sales: number;
  onSale: boolean;
  createdAt: number;
}

export interface HomeBanner {
  id: string;
  thumb: string;
  /** Goods id a tap opens. */
  link: string;
}

export interface HomeModule {
  id: string;
  name: string;
  goodsIds: string[];
}

export interface HomeAdvert {
  thumb: string;
  storeId: string;
}

export interface GoodsComment {
  id: string;
  goodsId: string;
  memberId: string;
  star: number;
  content: string;
  ctime: number;
}

/** A coupon the mall hands out; members claim copies of it. */
export interface CouponTemplate {
  id: string;
  title: string;
  man: number;
  money: number;
  endtime: number;
  /** Copies left to claim. */
  left: number;
  /** Limited to one store, or null for the whole mall. */
  storeId: string | null;
}

export interface MemberCoupon {
  id: string;
  templateId: string;
  memberId: string;
  title: string;
  man: number;
  money: number;
  endtime: number;
  /** 0 unused, 1 used. */
  used: 0 | 1;
}

/** A member's address as the book keeps it: the row the client reads, with its owner. */
export interface Address extends AddressRow {
  memberId: string;
  isdefault: 0 | 1;
}

export interface CartLine {
  id: string;
  memberId: string;
  goodsId: string;
  storeId: string;
  total: number;
  /** 1 when ticked. */
  status: 0 | 1;
}

export interface Favorite {
  memberId: string;
  kind: 'goods' | 'store';
  targetId: string;
  createdAt: number;
}

export interface SmsCode {
  mobile: string;
  code: string;
  type: string;
  sentAt: number;
}

export interface State {
  members: Member[];
  stores: Store[];
  storeCategories: StoreCategory[];
  goodsCategories: GoodsCategory[];
  storeGoodsCategories: StoreGoodsCategory[];
  goods: Goods[];
  banners: HomeBanner[];
  modules: HomeModule[];
  advert: HomeAdvert;
  comments: GoodsComment[];
  couponTemplates: CouponTemplate[];
  memberCoupons: MemberCoupon[];
  addresses: Address[];
  cart: CartLine[];
  favorites: Favorite[];
  /** Last SMS code per phone number. */
  sms: Map<string, SmsCode>;
  /** Collections added by later modules through `defineSlice`. */
  slices: Map<string, unknown>;
  /** Last id handed out per kind. */
  ids: Map<string, number>;
}

const slices = new Map<string, () => unknown>();

/** Adds a collection to the state, rebuilt by every reset; answers its accessor. */
export function defineSlice<T>(name: string, init: () => T): (s: State) => T {
  if (slices.has(name)) throw new Error(`state slice ${name} defined twice`);
  slices.set(name, init);
  return (s) => {
    if (!s.slices.has(name)) s.slices.set(name, init());
    return s.slices.get(name) as T;
  };
}

/** A fresh id of a kind, above every seeded one. */
export function nextId(s: State, kind: string, start = 1000): string {
  const n = (s.ids.get(kind) ?? start) + 1;
  s.ids.set(kind, n);
  return String(n);
}

export function now(): number {
  return Math.floor(Date.now() / 1000);
}

export function createState(): State {
  const state = seedMall();
  for (const [name, init] of slices) state.slices.set(name, init());
  return state;
}

/** Money as replies carry it ("2.68"); the money module's. */
export { moneyText as money } from '../src/common/money';

export function findMember(s: State, id: string): Member | undefined {
  return s.members.find((m) => m.id === id);
}

export function findGoods(s: State, id: string): Goods | undefined {
  return s.goods.find((g) => g.id === id);
}

export function findStore(s: State, id: string): Store | undefined {
  return s.stores.find((st) => st.id === id);
}

