// The seeded books: every seeded balance and points figure of seed/members.ts
// is the sum of these postings (a test holds the two together).
import type { Posting } from '../ledger';

const T0 = 1_735_747_200; // 2025-01-02
const DAY = 86400;

export interface BankCard {
  id: string;
  memberId: string;
  username: string;
  bank: string;
  address: string;
  /** The last digits of the card number: the stand-in pays out nothing, so it keeps no more of it. */
  tail: string;
  createdAt: number;
}

export function seedBankCards(): BankCard[] {
  return [
    { id: '1', memberId: '100001', username: '张小鲜', bank: '中国农业银行', address: '杭州滨江支行', tail: '8901', createdAt: T0 },
  ];
}

export function seedLedger(): Posting[] {
  let n = 0;
  const p = (memberId: string, day: number, way: 'in' | 'out', amount: number, text: string, extra: Partial<Posting> = {}): Posting => ({
    id: String(++n),
    memberId,
    account: 'balance',
    way,
    amount,
    text,
    createtime: T0 + DAY * day,
    ref: '',
    ...extra,
  });
  const card = { cardId: '1', bank: '中国农业银行', tail: '8901' };
  return [
    // 100001: 200.00 and 120 points
    p('100001', 0, 'in', 30000, '充值'),
    p('100001', 3, 'out', 5000, '支付'),
    p('100001', 5, 'out', 5000, '提现', { withdrawal: { ...card, state: 1, decidedAt: T0 + DAY * 6 } }),
    p('100001', 8, 'out', 2000, '提现', { withdrawal: { ...card, state: 2, decidedAt: T0 + DAY * 9 } }),
    p('100001', 9, 'in', 2000, '提现退回', { ref: 'withdraw:4' }),
    p('100001', 0, 'in', 100, '注册赠送积分', { account: 'points' }),
    p('100001', 3, 'in', 30, '购物赠送积分', { account: 'points' }),
    p('100001', 4, 'out', 10, '积分抵扣', { account: 'points' }),
    // 100002: 58.50 and 30 points
    p('100002', 1, 'in', 5850, '充值'),
    p('100002', 1, 'in', 30, '注册赠送积分', { account: 'points' }),
  ];
}
