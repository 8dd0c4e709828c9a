// The withdrawal amount, read strictly: digits with at most two decimals, as
// the server takes it; no sign, exponent, hex or blanks.
import { moneyCompare } from '../../common/money';

/** The field's text as a number: empty reads as 0, anything not a plain amount as NaN. */
export function readWithdrawal(text: string): number {
  if (text === '') return 0;
  return /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : NaN;
}

export type AmountCheck = 'wrong' | 'over' | 'ok';

/** The key-release check of an amount against the shown balance (a number or its text). */
export function checkWithdrawal(text: string, balance: unknown): AmountCheck {
  if (!(readWithdrawal(text) > 0)) return 'wrong';
  return moneyCompare(text, balance) > 0 ? 'over' : 'ok';
}
