// Seeds for the home tab: modules of every size over three pages, ten domestic
// and eleven foreign categories, and the paging layout of `newdisplay`.
import type { GoodsCategory, HomeModule, State } from '../state';
import { hex, pic } from './pictures';

/** Module ids in home order; `newdisplay` pages them `pageSize` at a time. */
export interface HomeLayout {
  order: string[];
  pageSize: number;
}

// page 1: 4 goods, none (left out), 2, 3; page 2: 5, 5, 4, 7;
// page 3 starts with a module without goods, which ends the paging
export function seedHomeLayout(): HomeLayout {
  return { order: ['1', '5', '6', '7', '2', '3', '4', '8', '9', '10'], pageSize: 4 };
}

const MODULES: HomeModule[] = [
  { id: '5', name: '新品尝鲜', goodsIds: [] },
  { id: '6', name: '烘焙甜点', goodsIds: ['28', '29'] },
  { id: '7', name: '肉禽蛋品', goodsIds: ['17', '18', '19'] },
  { id: '8', name: '全场热卖', goodsIds: ['1', '9', '15', '21', '23', '24', '26'] },
  { id: '9', name: '即将上架', goodsIds: [] },
  { id: '10', name: '蔬菜鲜选', goodsIds: ['13', '14', '16'] },
];

const MORE_DOMESTIC = ['调味干货', '休闲零食', '酒水饮料', '冷冻速食', '豆制品'];
const MORE_FOREIGN = ['进口零食', '进口酒水', '进口粮油', '进口调味', '进口咖啡', '进口甜品', '进口冻品'];
const COLOURS = ['#8e24aa', '#00897b', '#5d4037', '#3949ab', '#c0ca33', '#d81b60', '#546e7a'];

export function category(id: string, name: string, ctype: 0 | 1, colour: string): GoodsCategory {
  return { id, name, ctype, thumb: pic(`images/cate/${id}.png`, 120, 120, hex('#ffffff'), hex(colour)) };
}

export function applyHomeSeeds(state: State): void {
  state.modules.push(...MODULES.map((m) => ({ ...m, goodsIds: [...m.goodsIds] })));
  let id = 9;
  for (const [names, ctype] of [[MORE_DOMESTIC, 0], [MORE_FOREIGN, 1]] as const) {
    names.forEach((name, i) => {
      id += 1;
      state.goodsCategories.push(category(String(id), name, ctype, COLOURS[i % COLOURS.length]));
    });
  }
}
