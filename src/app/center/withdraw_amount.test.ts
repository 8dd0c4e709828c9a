/*
 * Checks how typed withdrawal text is judged against a balance, first given as a number and then
 * as the text on screen.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawal } from './withdraw_amount';

describe('withdrawal amount', () => {
  // Empty text and zeros read as 0, malformed text as NaN; neither passes the `> 0` test, so both
  // end as 'wrong' before the balance matters.
  it.each([
    ['', 'wrong'],
    ['0', 'wrong'],
    ['0.00', 'wrong'],
    ['-5', 'wrong'],
    ['1e2', 'wrong'],
    ['0x10', 'wrong'],
    [' 20', 'wrong'],
    ['20 ', 'wrong'],
    ['20.001', 'wrong'],
    ['abc', 'wrong'],
    ['.5', 'wrong'],
    ['20', 'ok'],
    ['200', 'ok'],
    ['200.00', 'ok'],
    ['100.50', 'ok'],
    ['200.01', 'over'],
    ['1000', 'over'],
  ] as const)('%j against 200 is %s', (typed, check) => {
    expect(checkWithdrawal(typed, 200)).toBe(check);
  });
});

describe('withdrawal amount against the balance as shown', () => {
  // '100.5' must equal '100.50': amounts compare by value, not by spelling.
  it.each([
    ['0.30', '0.3', 'ok'],
    ['0.31', '0.3', 'over'],
    ['100.5', '100.50', 'ok'],
    ['100.51', '100.50', 'over'],
    ['20', '0.00', 'over'],
  ] as const)('%j against %j is %s', (typed, shown, check) => {
    expect(checkWithdrawal(typed, shown)).toBe(check);
  });
});
