// The home's pure rules: which modules show and how, the category slides, the
// end of paging and the header tint.
import { rowsOf } from '../script/request';

export interface Goods {
  id: unknown;
  title?: unknown;
  thumb?: unknown;
  thumbs?: unknown;
  marketprice?: unknown;
  info?: unknown;
}

export interface HomeModule {
  id: unknown;
  name?: unknown;
  goods?: Goods[] | '' | null;
}


export interface ModuleView {
  index: number;
  name: unknown;
  cached: boolean;
  tiles: { index: number; goods: Goods }[];
  rest: { index: number; goods: Goods }[];
  /** Laid out only near the screen. */
  offscreen: boolean;
}

/**
 * The first modules are always laid out: a block left unlaid-out has an estimated
 * height, and a short home keeps its exact length (and where paging starts).
 */
export const LAID_OUT_MODULES = 10;

/**
 * One module as the template shows it: three tiles, the rest in the carousel;
 * null for a module without goods. Records are remembered in `modules` and
 * `goods` so a tap hands on the values exactly as they came.
 */
export function fnModuleView(m: HomeModule, cached: boolean, modules: HomeModule[], goods: Goods[]): ModuleView | null {
  const list = m ? rowsOf(m.goods) as Goods[] : [];
  if (list.length === 0) return null;
  const index = modules.push(m) - 1;
  const views = list.map((g) => ({ index: goods.push(g) - 1, goods: g }));
  return { index, name: m.name, cached, tiles: views.slice(0, 3), rest: views.slice(3), offscreen: index >= LAID_OUT_MODULES };
}

/** A later page goes on only when its first module has goods. */
export function fnPageContinues(model: unknown): boolean {
  const list = rowsOf(model);
  return list.length > 0 && rowsOf(list[0].goods).length > 0;
}

/**
 * Ten categories per slide; a new slide starts after every tenth unless it is
 * the last one, so no empty slide is left.
 */
export function fnCategorySlides<T extends object>(cates: T[], lbshu: number): (T & { index: number })[][] {
  const slides: (T & { index: number })[][] = [[]];
  cates.forEach((c, i) => {
    slides[slides.length - 1].push({ ...c, index: i });
    const pos = i + 1;
    if (pos % 10 === 0 && pos !== lbshu && pos !== cates.length) slides.push([]);
  });
  return slides[0].length === 0 ? [] : slides;
}

/** Opacity of the header for a scroll offset: transparent at the top, opaque from 150 px. */
export function fnHeaderAlpha(scrollY: number): number {
  return Math.min(Math.max(scrollY, 0) / 150, 1);
}
