/*
 * Pins the easing curve at both ends and the middle; at 0.1 it gives 2^-8 / 2, about 0.002.
 */
import { describe, expect, it } from 'vitest';
import { fnEaseInOutExpo } from './backtop';

describe('back-to-top easing', () => {
  it('eases from 0 to 1 through the middle', () => {
    expect(fnEaseInOutExpo(0)).toBe(0);
    expect(fnEaseInOutExpo(0.5)).toBeCloseTo(0.5);
    expect(fnEaseInOutExpo(1)).toBe(1);
    expect(fnEaseInOutExpo(0.1)).toBeLessThan(0.01);
  });
});
