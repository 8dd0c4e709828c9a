/*
 * Pins down the money arithmetic in its two text forms: computed amounts without trailing zeros,
 * and server amounts with two decimals. The cases centre on halves of a cent, which must round
 * away from zero, and on values that binary floating point would get wrong. They also fix how
 * input that is no amount is treated: it counts as 0 in sums and comparisons, but as NaN where
 * whole cents are returned as a number.
 */
import { describe, expect, it } from 'vitest';
import { cents, exactCents, formatCents, lineCents, moneyCalc, moneyCompare, moneyText, toCents, yuan } from './money';

describe('computed amounts', () => {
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

  it('compares numeric text and numbers exactly', () => {
    // Compared as text, "12.5" would sort before "3".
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

describe('amounts on the server', () => {
  // 2.675 is read through its decimal text as 267.5 cents and becomes 268; -0.125 becomes -13, not
  // -12.
  it.each([
    [2.675, 268, '2.68'],
    [19.999, 2000, '20.00'],
    [0.125, 13, '0.13'],
    ['1.005', 101, '1.01'],
    [-0.125, -13, '-0.13'],
    ['.5', 50, '0.50'],
    [39.8, 3980, '39.80'],
  ])('%s yuan is %d cents, sent as %s', (value, c, text) => {
    expect(toCents(value)).toBe(c);
    expect(moneyText(value)).toBe(text);
  });

  it('counts what is not an amount as none', () => {
    expect([null, undefined, '', 'abc', '1.2.3', NaN, {}].map(toCents)).toEqual(Array(7).fill(NaN));
    expect(moneyText('abc')).toBe('0.00');
  });

  it('takes typed amounts with at most two decimals only', () => {
    expect(['12', '12.5', ' 0.01 ', 8].map(exactCents)).toEqual([1200, 1250, 1, 800]);
    // "12." is refused here although toCents would read it as 1200.
    expect(['12.345', '-1', '1e3', '', '12.'].map(exactCents)).toEqual(Array(5).fill(NaN));
  });

  // The unit price is rounded before multiplying: 2.675 is shown as 2.68, so three cost 804 cents,
  // where 8.025 rounded at the end would give 803. A fractional count rounds once more: 13 × 0.5 =
  // 6.5 gives 7.
  it('prices a line as the unit price shown times the count, rounded once', () => {
    expect(lineCents(2.675, 3)).toBe(804);
    expect(lineCents('19.999', 2)).toBe(4000);
    expect(lineCents(0.125, 0.5)).toBe(7);
    expect(lineCents(0.1, 3)).toBe(30);
    expect(lineCents('abc', 2)).toBe(0);
  });

  it('writes cents with two decimals', () => {
    expect([0, 5, 2560, -150, 1234567n].map(yuan)).toEqual(['0.00', '0.05', '25.60', '-1.50', '12345.67']);
  });
});
