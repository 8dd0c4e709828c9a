// The wallet of route `center`: the balance and its details, the points and
// theirs, bank cards, withdrawals and their records. Every figure is read from
// the ledger; a withdrawal is checked here in full, whatever the client checked.
import { defineOps, defineTestControl, type OpContext } from '../registry';
import { fail, ok } from '../envelope';
import { defineSlice, nextId, now, type State } from '../state';
import { balanceCents, decideWithdrawal, holdWithdrawal, ledger, postingsOf, sumOf, withdrawalsOf, type Posting } from '../ledger';
import { exactCents, yuan } from '../../src/common/money';
import { seedBankCards, type BankCard } from '../seed/wallet';

export const PAGE_SIZE = 10;
/** The lowest and the highest amount of one withdrawal, in cents. */
export const MIN_WITHDRAW_CENTS = 1000;
export const MAX_WITHDRAW_CENTS = 5_000_000;
/** `bizhong` of a withdrawal from the balance. */
const FROM_BALANCE = '1';
const TAIL = 4;

export const bankCards = defineSlice<BankCard[]>('bankCards', () => seedBankCards());

const mid = (ctx: OpContext): string => ctx.member!.id;

/** A page number as sent: absent or empty is the first; null for anything else that is not one. */
function pageOf(v: string | undefined): number | null {
  if (v === undefined || v === '') return 1;
  return /^[1-9]\d{0,5}$/.test(v) ? Number(v) : null;
}

/** One page of rows, newest first; an empty page is the empty text. */
function pageOfRows<T>(rows: T[], page: number): T[] | '' {
  const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return slice.length ? slice : '';
}

const newestFirst = (a: Posting, b: Posting) => b.createtime - a.createtime || Number(b.id) - Number(a.id);

function tailOf(number: string): string {
  return number.slice(-TAIL);
}

function cardsOf(state: State, memberId: string): BankCard[] {
  return bankCards(state).filter((c) => c.memberId === memberId);
}

function cardReply(c: BankCard) {
  return { id: c.id, bank: c.bank, username: c.username, account: c.tail };
}

/** A details list (`yuerecord`, `tkbrecord`): the account's movements, newest first. */
function details(ctx: OpContext, account: 'balance' | 'points') {
  const page = pageOf(ctx.fields.page);
  if (page === null) return fail('参数错误');
  const rows = postingsOf(ctx.state, mid(ctx), account)
    .sort(newestFirst)
    .map((p) => ({
      id: p.id,
      type_text: p.text,
      createtime: p.createtime,
      type_way: p.way,
      money: account === 'balance' ? yuan(p.amount) : String(p.amount),
    }));
  return ok({ list: pageOfRows(rows, page) });
}

const STATES = { '0': 0, '1': 1, '2': 2 } as const;

defineOps('center', {
  balance: (ctx) => ok(yuan(balanceCents(ctx.state, mid(ctx)))),

  yuerecord: (ctx) => details(ctx, 'balance'),

  tovik: (ctx) => ok(sumOf(ctx.state, mid(ctx), 'points')),

  tkbrecord: (ctx) => details(ctx, 'points'),

  banklist: (ctx) => {
    const cards = cardsOf(ctx.state, mid(ctx));
    return ok(cards.length ? { list: cards.map(cardReply) } : '');
  },

  addbank: (ctx) => {
    const { username = '', bank = '', address = '', account = '' } = ctx.fields;
    if ([username, bank, address, account].some((v) => v.trim() === '')) return fail('请填写完整信息');
    const number = account.replace(/[\s-]/g, '');
    if (!/^\d{12,19}$/.test(number)) return fail('银行卡号格式错误');
    if ([username, bank, address].some((v) => Array.from(v).length > 50)) return fail('填写的信息过长');
    const card: BankCard = { id: nextId(ctx.state, 'bankcard'), memberId: mid(ctx), username, bank, address, tail: tailOf(number), createdAt: now() };
    bankCards(ctx.state).push(card);
    return ok({ id: card.id, account: tailOf(number) }, '绑定成功');
  },

  delbank: (ctx) => {
    const list = bankCards(ctx.state);
    const i = list.findIndex((c) => c.id === ctx.fields.id && c.memberId === mid(ctx));
    if (i < 0) return fail('银行卡不存在');
    list.splice(i, 1);
    return ok('', '删除成功');
  },

  withdrawinfo: (ctx) => {
    const first = cardsOf(ctx.state, mid(ctx))[0];
    return ok({
      bank: first ? cardReply(first) : '',
      yue: yuan(balanceCents(ctx.state, mid(ctx))),
      msyue: yuan(MIN_WITHDRAW_CENTS),
    });
  },

  withdraw: (ctx) => {
    const { price, bizhong, bankid } = ctx.fields;
    if (bizhong !== FROM_BALANCE) return fail('提现类型有误');
    const card = cardsOf(ctx.state, mid(ctx)).find((c) => c.id === bankid);
    if (!card) return fail('请选择银行卡');
    // a plain decimal as typed: no sign, exponent, hex, spaces or third decimal
    if (typeof price !== 'string' || !/^\d+(\.\d{1,2})?$/.test(price)) return fail('提现金额有误');
    const cents = exactCents(price);
    if (!(cents > 0)) return fail('提现金额有误');
    if (cents < MIN_WITHDRAW_CENTS) return fail(`提现金额不能低于${yuan(MIN_WITHDRAW_CENTS)}元`);
    if (cents > MAX_WITHDRAW_CENTS) return fail(`单笔提现金额不能超过${yuan(MAX_WITHDRAW_CENTS)}元`);
    if (cents > balanceCents(ctx.state, mid(ctx))) return fail('提现金额超出当前余额');
    const held = holdWithdrawal(ctx.state, mid(ctx), cents, { id: card.id, bank: card.bank, tail: card.tail });
    if (!held.ok) return fail('提现金额超出当前余额');
    return ok('', '提现申请已提交');
  },

  withdrawlog: (ctx) => {
    const page = pageOf(ctx.fields.page);
    const type = ctx.fields.type ?? '';
    if (page === null || !Object.hasOwn(STATES, type)) return fail('参数错误');
    const state = STATES[type as keyof typeof STATES];
    const rows = withdrawalsOf(ctx.state, mid(ctx))
      .filter((p) => p.withdrawal!.state === state)
      .map((p) => ({
        id: p.id,
        biz: '余额',
        money: yuan(p.amount),
        createtime: p.createtime,
        bank: p.withdrawal!.bank,
        account: p.withdrawal!.tail,
      }));
    return ok({ withdrawlog: pageOfRows(rows, page) });
  },
});

// The back office's decision on a withdrawal in process: `{id, done}`; a
// refusal gives the amount back.
defineTestControl('POST', 'withdrawal', ({ state, body }) => {
  const r = decideWithdrawal(state, String(body?.id ?? ''), body?.done === true);
  return r.ok ? { body: { ok: true } } : { code: 400, body: { ok: false, error: r.msg } };
});

// A member's books: the balance and points as the ledger sums them, every
// posting, the withdrawals and the cards (tails only).
defineTestControl('GET', 'ledger', ({ state, url }) => {
  const member = url.searchParams.get('member') ?? '';
  return {
    body: {
      balance: yuan(balanceCents(state, member)),
      points: sumOf(state, member, 'points'),
      postings: ledger(state).filter((p) => p.memberId === member),
      withdrawals: withdrawalsOf(state, member).map((p) => ({ id: p.id, cents: p.amount, ...p.withdrawal })),
      cards: cardsOf(state, member).map(cardReply),
    },
  };
});
