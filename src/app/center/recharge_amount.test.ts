/*
 * Pins how a typed amount is shown and sent, with a table that includes ties and near-ties at the
 * third decimal.
 */
import { describe, expect, it } from 'vitest';
import { decimalsOf, fnRoundAmount, sentAmount } from './recharge_amount';

describe('recharge amount', () => {
  it.each([
    ['12.345', '12.35'],
    ['1.005', '1.00'],
    ['0.125', '0.13'],
    ['2.675', '2.67'],
    ['0.001', '0.00'],
    ['1.10', '1.10'],
    ['12.3', '12.3'],
    ['50', '50'],
    ['', ''],
    ['-1.555', '-1.55'],
  ])('%j becomes %j', (typed, shown) => {
    expect(fnRoundAmount(typed)).toBe(shown);
  });

  it('counts the decimals of exponent texts too, and sends the shortest text', () => {
    // 1e-7 prints with an exponent and gives 0 + 7; 1.5e-3 prints as 0.0015 and is counted
    // directly; 1e21 gives 0 - 21, held at 0.
    expect([decimalsOf(1e-7), decimalsOf(1.5e-3), decimalsOf(1e21), decimalsOf(NaN)]).toEqual([7, 4, 0, 0]);
    expect(fnRoundAmount('0.0000001')).toBe('0.00');
    expect([sentAmount('12.30'), sentAmount('050'), sentAmount('1.00')]).toEqual(['12.3', '50', '1']);
  });
});
