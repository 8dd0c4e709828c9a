// The goods grid that the goods lists, the search results and a store's goods
// share: two cards a row over the shared paged list; a card opens the goods detail.
import * as shell from '../../shell/bridge';
import { createPagedList, type PagedList, type PagedListOptions } from '../script/pagedlist';
import { rowsOf } from '../script/request';

export type GoodsGridOptions = Omit<PagedListOptions, 'route' | 'op' | 'listKey' | 'container' | 'template'> & {
  container?: HTMLElement | string;
  template?: string;
};

/** A paged grid of `data.good` on route `goods`; the page's template is `temp_goods` in `list`. */
export function goodsGrid(op: string, opts: GoodsGridOptions): PagedList {
  const list = createPagedList({
    imageKind: 'Goods',
    imageSize: 360,
    fit: true,
    ...opts,
    route: 'goods',
    op,
    listKey: (data) => rowsOf(data?.good),
    container: opts.container ?? 'list',
    template: opts.template ?? 'temp_goods',
  });
  list.container.addEventListener('click', (e) => {
    const card = (e.target as HTMLElement).closest<HTMLElement>('[data-goods]');
    if (card) shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: card.dataset.goods } });
  });
  return list;
}
