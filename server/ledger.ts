// The members' books: one ledger of postings per member, for the balance (in
// cents) and the points. The balance, the points, their details and the
// withdrawal records are all read from these postings; nothing else moves
// money. `Member.balanceCents` and `Member.points` mirror the sums for the screens
// that show a profile, and only `post` writes them.
//
// A withdrawal is a debit posted when it is asked for, so the amount is held
// at once; it carries the request's state (0 in process, 1 done, 2 refused).
// A refusal posts the amount back.
//
// Other modules post their own movements, e.g. a refund of a paid order:
//   post(state, memberId, { way: 'in', amount: cents, text: '退款', ref: 'refund:' + id })
import { defineSlice, findMember, nextId, now, type State } from './state';
import { seedLedger } from './seed/wallet';

export type LedgerAccount = 'balance' | 'points';
export type Way = 'in' | 'out';

export interface WithdrawalInfo {
  /** The card paid out to, as it was when asked (the card may be deleted later). */
  cardId: string;
  bank: string;
  /** Tail of the card number. */
  tail: string;
  /** 0 in process, 1 done, 2 refused. */
  state: 0 | 1 | 2;
  decidedAt: number;
}

export interface Posting {
  id: string;
  memberId: string;
  account: LedgerAccount;
  way: Way;
  /** Cents for the balance, whole points for the points; always positive. */
  amount: number;
  /** The kind of movement, as the details show it ("充值", "支付", "提现", ...). */
  text: string;
  createtime: number;
  /** What caused it, unique per account and way ("trade:WX...", "settle:12"); "" for none. */
  ref: string;
  withdrawal?: WithdrawalInfo;
}

export interface PostArgs {
  account?: LedgerAccount;
  way: Way;
  amount: number;
  text: string;
  ref?: string;
  createtime?: number;
  withdrawal?: WithdrawalInfo;
}

/** Every posting of every member, in the order posted; rebuilt from the seeds at every reset. */
export const ledger = defineSlice<Posting[]>('ledger', () => seedLedger());

export function postingsOf(state: State, memberId: string, account: LedgerAccount = 'balance'): Posting[] {
  return ledger(state).filter((p) => p.memberId === memberId && p.account === account);
}

/** The sum of an account: cents of the balance, or points. */
export function sumOf(state: State, memberId: string, account: LedgerAccount = 'balance'): number {
  return postingsOf(state, memberId, account).reduce((s, p) => s + (p.way === 'in' ? p.amount : -p.amount), 0);
}

export function balanceCents(state: State, memberId: string): number {
  return sumOf(state, memberId, 'balance');
}

export type PostResult = { ok: true; posting: Posting; repeated: boolean } | { ok: false; msg: string };

/**
 * Posts one movement. A movement whose `ref` was posted already (same account
 * and way) is not posted again: the earlier posting is answered. A debit never
 * takes an account below zero.
 */
export function post(state: State, memberId: string, args: PostArgs): PostResult {
  const account = args.account ?? 'balance';
  const ref = args.ref ?? '';
  if (!Number.isSafeInteger(args.amount) || args.amount <= 0) return { ok: false, msg: '金额有误' };
  if (ref !== '') {
    const earlier = ledger(state).find((p) => p.memberId === memberId && p.account === account && p.way === args.way && p.ref === ref);
    if (earlier) return { ok: true, posting: earlier, repeated: true };
  }
  if (args.way === 'out' && sumOf(state, memberId, account) < args.amount) {
    return { ok: false, msg: account === 'balance' ? '余额不足' : '积分不足' };
  }
  const posting: Posting = {
    id: nextId(state, 'posting'),
    memberId,
    account,
    way: args.way,
    amount: args.amount,
    text: args.text,
    createtime: args.createtime ?? now(),
    ref,
  };
  if (args.withdrawal) posting.withdrawal = { ...args.withdrawal };
  ledger(state).push(posting);
  mirror(state, memberId);
  return { ok: true, posting, repeated: false };
}

/** Copies the sums onto the member, for the profile readers. */
function mirror(state: State, memberId: string): void {
  const m = findMember(state, memberId);
  if (!m) return;
  m.balanceCents = balanceCents(state, memberId);
  m.points = sumOf(state, memberId, 'points');
}

// ------------------------------------------------------------- withdrawals

/** The member's withdrawals, newest first. */
export function withdrawalsOf(state: State, memberId: string): Posting[] {
  return postingsOf(state, memberId)
    .filter((p) => p.withdrawal)
    .sort((a, b) => b.createtime - a.createtime || Number(b.id) - Number(a.id));
}

export function findWithdrawal(state: State, id: string): Posting | undefined {
  return ledger(state).find((p) => p.id === id && p.withdrawal);
}

/** Holds the amount of a new withdrawal: a debit in process. */
export function holdWithdrawal(state: State, memberId: string, cents: number, card: { id: string; bank: string; tail: string }): PostResult {
  return post(state, memberId, {
    way: 'out',
    amount: cents,
    text: '提现',
    withdrawal: { cardId: card.id, bank: card.bank, tail: card.tail, state: 0, decidedAt: 0 },
  });
}

/** Completes (paid out) or refuses (amount given back) a withdrawal in process. */
export function decideWithdrawal(state: State, id: string, done: boolean): { ok: true } | { ok: false; msg: string } {
  const p = findWithdrawal(state, id);
  if (!p || !p.withdrawal) return { ok: false, msg: '提现记录不存在' };
  if (p.withdrawal.state !== 0) return { ok: false, msg: '该提现已处理' };
  if (!done) {
    const back = post(state, p.memberId, { way: 'in', amount: p.amount, text: '提现退回', ref: 'withdraw:' + p.id });
    if (!back.ok) return back;
  }
  p.withdrawal.state = done ? 1 : 2;
  p.withdrawal.decidedAt = now();
  return { ok: true };
}
