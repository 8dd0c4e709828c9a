/*
 * Pins the home page's layout rules with plain data, without a DOM. Module views write into the
 * arrays passed to them, so the cases that check positions share one array across calls, while the
 * others pass fresh ones. Paging, category slides and header opacity depend on their arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { fnCategorySlides, fnHeaderAlpha, fnModuleView, fnPageContinues, type Goods, type HomeModule } from './layout';

const goods = (n: number): Goods[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: 'g' + (i + 1) }));

describe('module view', () => {
  // The first three goods become tiles and the rest go to the carousel, so 5 splits into 3 and 2.
  it.each([
    [0, null],
    [2, [2, 0]],
    [3, [3, 0]],
    [5, [3, 2]],
  ])('a module of %i goods -> tiles and carousel %j', (n, split) => {
    const view = fnModuleView({ id: 7, name: 'm', goods: goods(n) }, true, [], []);
    expect(view && [view.tiles.length, view.rest.length]).toEqual(split);
  });

  it('leaves out a module whose goods arrive as the empty text, and remembers shown records in order', () => {
    const modules: HomeModule[] = [];
    const shown: Goods[] = [];
    expect(fnModuleView({ id: 1, goods: '' }, true, modules, shown)).toBeNull();
    // The empty module before it stored nothing, so these goods take indexes 0 to 3 and the fourth
    // is the first in the carousel.
    const view = fnModuleView({ id: '2', name: 'x', goods: goods(4) }, false, modules, shown)!;
    expect(modules).toEqual([{ id: '2', name: 'x', goods: goods(4) }]);
    expect(view.rest[0]).toEqual({ index: 3, goods: { id: 4, title: 'g4' } });
    expect(shown).toHaveLength(4);
  });

  it('lays the first ten modules shown out always, later ones only near the screen, counting modules without goods out', () => {
    const modules: HomeModule[] = [];
    // Module 3 has no goods and takes no index, so input 10 gets index 9 and input 11 is the first
    // to reach the limit of 10.
    const views = Array.from({ length: 12 }, (_, i) => fnModuleView({ id: i, goods: i === 3 ? '' : goods(1) }, false, modules, []));
    expect(views.map((v) => v && v.offscreen)).toEqual([false, false, false, null, false, false, false, false, false, false, false, true]);
  });
});

describe('end of paging', () => {
  // The first module alone decides: an empty one ends paging even when the second has goods.
  it.each([
    ['', false],
    [[], false],
    [undefined, false],
    [[{ id: 1, goods: '' }, { id: 2, goods: goods(3) }], false],
    [[{ id: 1, goods: [] }], false],
    [[{ id: 1, goods: goods(1) }, { id: 2, goods: '' }], true],
  ])('model %j continues: %s', (model, more) => {
    expect(fnPageContinues(model)).toBe(more);
  });
});

describe('category slides', () => {
  const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ cate: { id: i } }));
  it.each([
    [10, 10, [10]],
    [11, 11, [10, 1]],
    [20, 20, [10, 10]],
    [3, 3, [3]],
    [0, 0, []],
    // a count that disagrees with the list still leaves no empty slide
    [20, 0, [10, 10]],
  ])('%i categories (lbshu %i) -> slides %j', (n, lbshu, sizes) => {
    expect(fnCategorySlides(cats(n), lbshu).map((s) => s.length)).toEqual(sizes);
  });
});

describe('header tint', () => {
  // Opacity is the offset over 150, held between 0 and 1: 75 gives 0.5, and a negative offset
  // counts as 0.
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [600, 1],
    [-20, 0],
  ])('scroll %i -> opacity %d', (y, a) => {
    expect(fnHeaderAlpha(y)).toBe(a);
  });
});
