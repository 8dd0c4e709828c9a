/*
 * Checks that toJsonText keeps an OrderedRecord's member order inside a nested reply, and
 * otherwise gives the text JSON.stringify would.
 */
import { describe, expect, it } from 'vitest';
import { OrderedRecord, toJsonText } from './ordered-json';

describe('reply text', () => {
  it('writes store-keyed records in their own order, numeric-looking names included', () => {
    const list = new OrderedRecord([['鲜丰水果', [{ id: '1' }]], ['2024', []], ['7', [{ id: '3' }]]]);
    expect(toJsonText({ status: 1, data: { list } })).toBe(
      '{"status":1,"data":{"list":{"鲜丰水果":[{"id":"1"}],"2024":[],"7":[{"id":"3"}]}}}',
    );
  });

  it('matches JSON.stringify on everything else', () => {
    // Inside the array, undefined and the function become null, while member d is dropped; NaN
    // becomes null too.
    const samples: unknown[] = [
      { a: 1, b: 'x"\n', c: [1, null, undefined, () => 1], d: undefined, e: { f: true }, g: NaN, h: new Date(0) },
      [],
      'text',
      null,
      { 2: 'b', 1: 'a', z: 0 },
    ];
    for (const s of samples) expect(toJsonText(s)).toBe(JSON.stringify(s));
  });
});
