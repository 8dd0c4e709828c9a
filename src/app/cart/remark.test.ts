/*
 * Checks the remark text built from store id and note pairs, as exact strings because key order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { buildRemark } from './remark';

describe('remark', () => {
  it('puts whole-number ids first in ascending order, others after in page order', () => {
    expect(buildRemark([['12', '放门口'], ['b', ''], ['3', '尽快'], ['a', 'x']])).toBe('{"3":"尽快","12":"放门口","b":"","a":"x"}');
  });

  // A plain object would give 9, 10000000000, 007: it sorts just canonical integers below 2^32 - 1
  // and keeps other keys in insertion order.
  it('orders ids numerically beyond what an object would', () => {
    expect(buildRemark([['10000000000', 'a'], ['9', 'b'], ['007', 'c']])).toBe('{"007":"c","9":"b","10000000000":"a"}');
  });

  it('escapes as JSON requires and keeps Chinese as typed', () => {
    const text = '他说"到了"\\\n打电话 <b>';
    const out = buildRemark([['5', text]]);
    expect(out).toBe('{"5":"他说\\"到了\\"\\\\\\n打电话 <b>"}');
    expect(JSON.parse(out)).toEqual({ 5: text });
  });

  it('is an empty object without stores', () => {
    expect(buildRemark([])).toBe('{}');
  });
});
