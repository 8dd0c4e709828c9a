/*
 * Checks the text-order JSON parser against JSON.parse, and the path lookup that pairs the order
 * of a reply's text with its parsed values. Since toEqual ignores key order, plain can compare
 * values only; order is asserted separately through the entry names.
 */
import { describe, expect, it } from 'vitest';
import { orderedEntries, parseOrdered, type Ordered } from './ordered';

/** Back to plain values, to compare with JSON.parse. */
function plain(v: Ordered): unknown {
  if (Array.isArray(v)) return v.map(plain);
  // Arrays must be handled above, because typeof reports 'object' for them as well and they have
  // no entries list to map.
  if (v && typeof v === 'object') return Object.fromEntries(v.entries.map(([k, x]) => [k, plain(x)]));
  return v;
}

describe('store-keyed replies in reply order', () => {
  const text = '{"status":1,"msg":"","data":{"list":{"鲜丰水果":[{"id":"1"}],"2024":[{"id":"2"}],"7":[],"海鲜码头":[{"id":"3"}]}}}';

  it('keeps names that look like numbers where the reply put them', () => {
    const parsed = JSON.parse(text);
    // what JSON.parse alone would give
    expect(Object.keys(parsed.data.list)).toEqual(['7', '2024', '鲜丰水果', '海鲜码头']);
    // The text has 2024 second and 7 third, while Object.keys moves both to the front.
    expect(orderedEntries(text, parsed, ['data', 'list']).map((e) => e[0])).toEqual(['鲜丰水果', '2024', '7', '海鲜码头']);
    expect(orderedEntries(text, parsed, ['data', 'list'])[1][1]).toEqual([{ id: '2' }]);
  });

  it.each([
    ['no text', undefined, { data: { list: { b: 1, a: 2 } } }, ['b', 'a']],
    ['unreadable text', '{oops', { data: { list: { b: 1, a: 2 } } }, ['b', 'a']],
    ['an empty list as text', '{"data":{"list":""}}', { data: { list: '' } }, []],
    ['an empty list as array', '{"data":{"list":[]}}', { data: { list: [] } }, []],
    ['no data', '{"status":0,"msg":"x"}', { status: 0, msg: 'x' }, []],
  ])('with %s', (_name, raw, parsed, keys) => {
    expect(orderedEntries(raw as string | undefined, parsed, ['data', 'list']).map((e) => e[0])).toEqual(keys);
  });

  it('parses like JSON.parse', () => {
    const samples = [
      '{"a":[1,-2.5e3,true,false,null],"b":{"c":"\\"q\\" \\\\ \\u4e2d\\n","d":{}},"e":[]}',
      ' [ {"x" : 1 } , "y" ] ',
      '{"k":1,"k":2,"j":3}',
      '"plain"',
      '0',
    ];
    for (const s of samples) expect(plain(parseOrdered(s))).toEqual(JSON.parse(s));
  });

  // '[1,]' fails where a value must follow the comma; '{"a":1}x' fails only after a complete
  // value, on the leftover x.
  it.each(['{"a":1', '[1,]', '{"a" 1}', '{"a":1}x', "{'a':1}", ''])('refuses %j', (s) => {
    expect(() => parseOrdered(s)).toThrow();
  });
});
