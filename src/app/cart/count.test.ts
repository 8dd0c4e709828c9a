/*
 * Covers both helpers for the cart's count fields: clamping what was typed to 1 and the stock, and
 * summing the fields.
 */
import { describe, expect, it } from 'vitest';
import { clampCount, countSum } from './count';

describe('a typed count', () => {
  it.each([
    ['0', 10, 1],
    ['', 10, 1],
    ['1', 10, 1],
    ['3', 10, 3],
    ['12', 10, 10],
    ['3a', 10, 3],
    ['1.5', 10, 10], // digits only: "15", then the stock
    ['-4', 10, 4],
    ['007', 10, 7],
    ['99999999999999999999', '25', 25],
    ['8', undefined, 8],
    ['8', 0, 8], // no stock to clamp to: the server decides
  ])('%j with stock %j is sent as %d', (typed, stock, sent) => {
    // Twenty nines parse to about 1e20, still above 25, so the stock wins; an undefined stock
    // becomes NaN and sets no limit.
    expect(clampCount(typed, stock)).toBe(sent);
  });
});

describe('the badge sum', () => {
  it('adds every field, an empty one as 0', () => {
    expect(countSum(['2', '', '5', '1'])).toBe(8);
    expect(countSum([])).toBe(0);
  });
});
