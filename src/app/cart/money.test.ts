/*
 * Checks the money helpers against exact text and bigint results, so a binary floating point slip
 * such as 0.1 + 0.2 or a lost cent fails a case.
 */
import { describe, expect, it } from 'vitest';
import { cents, formatCents, moneyCalc, moneyCompare } from './money';

describe('computed amounts', () => {
  // Rounding happens once, on the exact sum: 1.005 is 1005 at scale 3, and dividing by 10 gives
  // 100 with remainder 5, a half, so it becomes 101 cents. Unreadable terms count as 0, leaving
  // just the 7.
  it.each([
    { add: [6, 20], sub: [5], out: '21' },
    { add: [12, '3.50'], sub: [], out: '15.5' },
    { add: ['0.1', '0.2'], sub: [], out: '0.3' },
    { add: [0.1, 0.2], sub: [], out: '0.3' },
    { add: ['10.00', '0.00'], sub: ['0'], out: '10' },
    { add: ['1.005'], sub: [], out: '1.01' },
    { add: ['2.004'], sub: [], out: '2' },
    { add: ['6'], sub: ['10'], out: '-4' },
    { add: ['19.99', '0.01'], sub: [], out: '20' },
    { add: ['', null, 'abc', 7], sub: [undefined], out: '7' },
    { add: [' 8.8 '], sub: ['0.80'], out: '8' },
  ])('$add − $sub = $out', ({ add, sub, out }) => {
    expect(moneyCalc(add, sub)).toBe(out);
  });

  it('writes cents without trailing zeros', () => {
    expect([0n, 5n, 50n, 105n, 1500n, -250n].map(formatCents)).toEqual(['0', '0.05', '0.5', '1.05', '15', '-2.5']);
  });

  // Both sides are brought to the larger scale first, so '10.00' and '10' both become 1000 and
  // compare equal.
  it('compares numeric text and numbers exactly', () => {
    expect(moneyCompare('12.5', '3')).toBe(1);
    expect(moneyCompare('10', 10)).toBe(0);
    expect(moneyCompare('10.00', '10')).toBe(0);
    expect(moneyCompare('9.99', '10')).toBe(-1);
    expect(moneyCompare(0.3, '0.30')).toBe(0);
  });

  it('counts cents of amounts as sent', () => {
    expect(cents('3.50')).toBe(350n);
    expect(cents(21)).toBe(2100n);
    expect(cents('0.015')).toBe(2n);
  });
});
