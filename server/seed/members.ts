/*
 * Supplies the people of the seeded mall and what hangs on them: addresses, coupon templates,
 * coupons held and goods comments. Each function returns new objects, so a caller may change them
 * without touching the next call's result. The lists are joined by string id, with memberId
 * pointing into SEED_MEMBERS and templateId into the coupon templates.
 */
import type { Address, CouponTemplate, GoodsComment, Member, MemberCoupon } from '../state';
import { seedPassword } from '../passwords';
import { hex, pic } from './pictures';

/**
 * Times are Unix seconds; this is 2024-01-01 00:00 UTC.
 */
const T0 = 1_704_067_200;
const DAY = 86400;

/** Seeded members; every password is "abc12345" except 100004's "test_123". */
export const SEED_MEMBERS = [
  { id: '100001', mobile: '13800000001', password: 'abc12345', realname: '张小鲜' },
  { id: '100002', mobile: '13800000002', password: 'abc12345', realname: '李海' },
  { id: '100003', mobile: '13800000003', password: 'abc12345', realname: '王新' },
  { id: '100004', mobile: '15900000004', password: 'test_123', realname: '' },
] as const;

/**
 * Balances are in cents, so 20000 is 200.00. A changed balance or points figure needs matching
 * postings in seedLedger: for 100001, 30000 - 5000 - 5000 - 2000 + 2000 = 20000.
 */
export function seedMembers(): Member[] {
  const extra: Record<string, Partial<Member>> = {
    '100001': { balanceCents: 20000, points: 120 },
    '100002': { balanceCents: 5850, points: 30, storeId: '2', inviterId: '100001' },
    '100003': { inviterId: '100001' },
    '100004': { inviterId: '100001' },
  };
  // The entry from extra is spread last so that it wins over the defaults: 100002 gets storeId
  // '2', while 100003 keeps null. The colour list has four entries, one per member; a fifth member
  // would pass undefined to hex, which throws.
  return SEED_MEMBERS.map((m, i) => ({
    id: m.id,
    mobile: m.mobile,
    password: seedPassword(m.password, 'seed-salt-' + m.id),
    realname: m.realname,
    avatar: pic(`images/avatar/${m.id}.png`, 200, 200, hex('#e3f2fd'), hex(['#1e88e5', '#43a047', '#fb8c00', '#8e24aa'][i])),
    balanceCents: 0,
    points: 0,
    storeId: null,
    inviterId: null,
    alias: '',
    createdAt: T0 + DAY * (i + 1),
    ...extra[m.id],
  }));
}

export function seedAddresses(): Address[] {
  return [
    { id: '1', memberId: '100001', realname: '张小鲜', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道100号星光大厦3幢1201', isdefault: 1 },
    { id: '2', memberId: '100001', realname: '张妈妈', mobile: '13700000011', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号东部软件园2号楼', isdefault: 0 },
    { id: '3', memberId: '100002', realname: '李海', mobile: '13800000002', province: '浙江省', city: '杭州市', area: '上城区', address: '望江路66号', isdefault: 1 },
  ];
}

/** Coupons are valid until a fixed far date, so tests do not age. */
export const COUPON_END = 1_924_905_600; // 2031-01-01

export function seedCouponTemplates(): CouponTemplate[] {
  return [
    { id: '1', title: '新人专享券', man: 50, money: 10, endtime: COUPON_END, left: 100, storeId: null },
    { id: '2', title: '鲜果满减券', man: 99, money: 20, endtime: COUPON_END, left: 50, storeId: '1' },
    { id: '3', title: '进口好物券', man: 199, money: 30, endtime: COUPON_END, left: 20, storeId: '5' },
  ];
}

/**
 * One member holds three cases: an unused coupon, a used one, and one whose endtime passed 30 days
 * after T0. Title and amounts are repeated from the template, so change both together.
 */
export function seedMemberCoupons(): MemberCoupon[] {
  return [
    { id: '1', templateId: '1', memberId: '100001', title: '新人专享券', man: 50, money: 10, endtime: COUPON_END, used: 0 },
    { id: '2', templateId: '2', memberId: '100001', title: '鲜果满减券', man: 99, money: 20, endtime: COUPON_END, used: 1 },
    { id: '3', templateId: '1', memberId: '100001', title: '新人专享券', man: 50, money: 10, endtime: T0 + DAY * 30, used: 0 },
  ];
}

export function seedComments(): GoodsComment[] {
  return [
    { id: '1', goodsId: '1', memberId: '100001', star: 5, content: '很甜，水分足，下次还买', ctime: T0 + DAY * 20 },
    { id: '2', goodsId: '1', memberId: '100003', star: 4, content: '个头均匀，有两个略软', ctime: T0 + DAY * 22 },
    { id: '3', goodsId: '1', memberId: '100004', star: 5, content: '包装很好，送货快', ctime: T0 + DAY * 25 },
    { id: '4', goodsId: '21', memberId: '100001', star: 5, content: '颗粒大，很新鲜', ctime: T0 + DAY * 40 },
    { id: '5', goodsId: '9', memberId: '100002', star: 3, content: '有几只不太活跃', ctime: T0 + DAY * 41 },
  ];
}
