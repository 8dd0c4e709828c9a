/*
 * Checks the two pure history functions on plain arrays and values, so nothing is read from or
 * written to the device's store.
 */
import { describe, expect, it } from 'vitest';
import { historyOf, withSearch } from './history';

describe('search history', () => {
  it('keeps texts in first-searched order, each once, never the empty text', () => {
    let h: string[] = [];
    // Null means no change, so `?? h` keeps the list: the second 'a' and the '' both leave ['a',
    // 'b'].
    for (const t of ['a', 'b', 'a', '']) h = withSearch(h, t) ?? h;
    expect(h).toEqual(['a', 'b']);
    expect(withSearch(['a'], 'a')).toBeNull();
    expect(withSearch([], '')).toBeNull();
  });

  it.each([
    ['absent', undefined, []],
    ['a text', 'a,b', []],
    ['an object', { 0: 'a' }, []],
    ['null', null, []],
    ['a list with other values', ['a', 3, null, '', { t: 1 }, 'b'], ['a', 'b']],
    ['a good list', ['"x"', '<b>', 'a\\b'], ['"x"', '<b>', 'a\\b']],
  ])('reads %s defensively', (_name, stored, want) => {
    expect(historyOf(stored)).toEqual(want);
  });
});
