/*
 * Builds the base catalogue: categories, goods, home banners and home modules, with their pictures
 * drawn through `pic`. The parts refer to each other by string ids that nothing checks, so an id
 * changed in the goods table must also be changed in the banners and modules. The three functions
 * return new objects on each call, whereas the categories are a single array built at load. Other
 * seeds add to these lists and continue their ids.
 */
import type { Goods, GoodsCategory, HomeBanner, HomeModule } from '../state';
import { hex, pic } from './pictures';

/**
 * Creation times count from this fixed second instead of the clock, so every seeding gives the
 * same times and the same order.
 */
const T0 = 1_704_067_200;

/**
 * The casts are needed because the tuples mix strings and numbers, and they also silence the
 * compiler if columns are swapped. Ids must stay within 1 to 9: `applyHomeSeeds` numbers its own
 * categories from 10.
 */
export const goodsCategories: GoodsCategory[] = [
  ['1', '新鲜水果', 0, '#f08a24'],
  ['2', '时令蔬菜', 0, '#43a047'],
  ['3', '肉禽蛋品', 0, '#c62828'],
  ['4', '海鲜水产', 0, '#1e88c8'],
  ['5', '粮油烘焙', 0, '#a1887f'],
  ['6', '进口水果', 1, '#ef6c00'],
  ['7', '进口肉类', 1, '#8e2424'],
  ['8', '进口乳品', 1, '#90a4ae'],
  ['9', '进口海鲜', 1, '#0277bd'],
].map(([id, name, ctype, color]) => ({
  id: id as string,
  name: name as string,
  ctype: ctype as 0 | 1,
  thumb: pic(`images/cate/${id}.png`, 120, 120, hex('#ffffff'), hex(color as string)),
}));

// id, store, title, subtitle, price, unit, stock, mall category, store shelf, colour, free shipping
type Row = [string, string, string, string, number, string, number, string, string, string, 0 | 1];
/**
 * Row order matters, since sales and creation time come from the position. Id 31 is taken by the
 * off-sale goods. Goods 7 has stock 0 but is still on sale, which gives a sold-out case.
 */
const rows: Row[] = [
  ['1', '1', '赣南脐橙 5斤装', '果肉饱满 酸甜多汁', 29.9, '箱', 120, '1', '11', '#f5a623', 1],
  ['2', '1', '云南蓝莓 125g*4盒', '颗颗爆浆', 39.8, '份', 60, '1', '11', '#3f51b5', 0],
  ['3', '1', '海南贵妃芒 3斤', '香甜软糯', 25.8, '份', 80, '1', '11', '#ffc107', 0],
  ['4', '1', '阳光玫瑰葡萄 1串', '无籽脆甜', 32.0, '串', 45, '1', '11', '#8bc34a', 0],
  ['5', '1', '烟台红富士苹果 6个', '脆甜多汁', 19.9, '份', 150, '1', '11', '#e53935', 0],
  ['6', '1', '精品果切拼盘', '当日现切', 18.8, '盒', 20, '1', '12', '#ff8a65', 0],
  ['7', '1', '丹东草莓 500g', '冬季限定', 45.0, '盒', 0, '1', '11', '#d81b60', 0],
  ['8', '2', '舟山带鱼 500g', '冰鲜直达', 36.0, '份', 40, '4', '22', '#b0bec5', 0],
  ['9', '2', '鲜活基围虾 500g', '活蹦乱跳', 58.0, '份', 30, '4', '21', '#ff7043', 0],
  ['10', '2', '大闸蟹 4只装', '公3.5两 母2.5两', 128.0, '盒', 15, '4', '21', '#6d4c41', 1],
  ['11', '2', '东海黄鱼 1条', '约600g', 42.0, '条', 25, '4', '22', '#fdd835', 0],
  ['12', '2', '鲜活花蛤 1kg', '吐沙干净', 22.0, '份', 50, '4', '21', '#bcaaa4', 0],
  ['13', '3', '有机小青菜 500g', '农场直采', 6.8, '份', 100, '2', '31', '#66bb6a', 0],
  ['14', '3', '本地西红柿 1kg', '沙瓤自然熟', 9.9, '份', 90, '2', '31', '#ef5350', 0],
  ['15', '3', '土鸡蛋 30枚', '散养土鸡', 39.9, '盒', 70, '3', '31', '#ffe0b2', 0],
  ['16', '3', '水果黄瓜 1kg', '清脆爽口', 8.8, '份', 85, '2', '31', '#9ccc65', 0],
  ['17', '4', '黑猪五花肉 500g', '肥瘦相间', 32.8, '份', 40, '3', '41', '#e57373', 0],
  ['18', '4', '猪肋排 500g', '现切', 38.0, '份', 35, '3', '41', '#d32f2f', 0],
  ['19', '4', '农家三黄鸡 1只', '约1.2kg', 58.0, '只', 20, '3', '42', '#ffcc80', 0],
  ['20', '4', '鲜鸭蛋 12枚', '个大饱满', 15.8, '盒', 60, '3', '42', '#e0f2f1', 0],
  ['21', '5', '智利车厘子 2斤 JJ级', '空运直达', 99.0, '盒', 50, '6', '51', '#880e4f', 1],
  ['22', '5', '新西兰奇异果 12个', '金果 甜度高', 68.0, '盒', 40, '6', '51', '#cddc39', 0],
  ['23', '5', '泰国金枕榴莲 1个', '约3kg', 168.0, '个', 10, '6', '51', '#fbc02d', 1],
  ['24', '5', '澳洲谷饲牛排 200g*2', '西冷 原切', 88.0, '份', 30, '7', '52', '#8d2a2a', 0],
  ['25', '5', '新西兰全脂牛奶 1L*6', '草饲奶源', 79.0, '箱', 45, '8', '52', '#eceff1', 0],
  ['26', '5', '加拿大北极甜虾 1kg', '熟冻 即食', 75.0, '袋', 25, '9', '52', '#ff8a80', 0],
  ['27', '5', '挪威三文鱼 300g', '冰鲜刺身级', 69.0, '份', 20, '9', '52', '#ff7043', 0],
  ['28', '6', '全麦吐司', '无添加蔗糖', 16.0, '个', 30, '5', '61', '#bf8f5a', 0],
  ['29', '6', '法式可颂 4个', '黄油现烤', 22.0, '份', 25, '5', '61', '#e0a458', 0],
  ['30', '6', '手工欧包', '低油低糖', 18.0, '个', 15, '5', '61', '#8d6e63', 0],
];

export function seedGoods(): Goods[] {
  // Sales only need to vary: goods 1 gets 0, goods 2 gets 37, and goods 7 gets 6 * 37 = 222, so
  // 22. Each goods is created one day after the one before.
  return rows.map(([id, storeId, title, info, price, unit, total, pcate, dcate, color, free], i) => {
    const c = hex(color);
    const thumb = pic(`images/goods/${id}.png`, 640, 640, hex('#fafafa'), c);
    // The second picture is also embedded in `content` as `pics[1]`, so the list must keep at
    // least two entries.
    const pics = [thumb, pic(`images/goods/${id}_2.png`, 640, 640, c, hex('#ffffff'), 'ring')];
    return {
      id, storeId, title, info, thumb, pics,
      thumbs: pic(`images/goods/${id}_wide.png`, 640, 320, c, hex('#ffffff'), 'band'),
      marketprice: price, unit, total, issendfree: free,
      content: `<p>${title}，${info}。</p><p><img src="/attachment/${pics[1]}" alt=""></p>`,
      pcate, dcate,
      sales: (i * 37) % 200,
      onSale: true,
      createdAt: T0 + 86400 * (i + 1),
    };
  });
}

/**
 * Each `link` is a goods id, and the colour repeats that goods' colour from the table.
 */
export function seedBanners(): HomeBanner[] {
  return [
    ['1', '21', '#880e4f'],
    ['2', '1', '#f5a623'],
    ['3', '10', '#6d4c41'],
  ].map(([id, link, color]) => ({
    id, link, thumb: pic(`images/banner/${id}.png`, 750, 360, hex(color), hex('#ffffff'), 'band'),
  }));
}

/**
 * The home layout places these ids among modules 5 to 10 and relies on their sizes of 4, 5, 5 and
 * 4 goods. A new module needs an id outside 1 to 10 and a place in that order.
 */
export function seedModules(): HomeModule[] {
  return [
    { id: '1', name: '今日特价', goodsIds: ['5', '13', '14', '28'] },
    { id: '2', name: '时令鲜果', goodsIds: ['1', '2', '3', '4', '6'] },
    { id: '3', name: '进口精选', goodsIds: ['21', '22', '24', '25', '27'] },
    { id: '4', name: '海鲜水产', goodsIds: ['8', '9', '10', '11'] },
  ];
}
