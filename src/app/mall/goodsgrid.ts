// The goods grid that the goods lists, the search results and a store's goods
// share: two cards a row over the shared paged list; a card opens the goods detail.
import * as shell from '../../shell/bridge';
import { createPagedList, type PagedList, type PagedListSettings } from '../script/pagedlist';
import { recordOf, rowsOf } from '../script/request';
import type { OpOf } from '../../common/replies';
import { installTemplate } from '../script/template';
import card from './goods_card.hbs';

const CARD_TEMPLATE_ID = 'temp_goods_card';

export type GoodsGridOptions = Omit<PagedListSettings, 'listKey' | 'container' | 'template'> & {
  container?: HTMLElement | string;
  template?: string;
};

/** A paged grid of `data.good` on route `goods` in `list`: the shared card, or the page's own `template`. */
export function goodsGrid(op: OpOf<'goods'>, opts: GoodsGridOptions): PagedList {
  installTemplate(CARD_TEMPLATE_ID, card);
  const list = createPagedList({
    imageKind: 'Goods',
    imageSize: 360,
    fit: true,
    ...opts,
    route: 'goods',
    op,
    listKey: (data: unknown) => rowsOf(recordOf(data)?.good),
    container: opts.container ?? 'list',
    template: opts.template ?? CARD_TEMPLATE_ID,
  });
  list.container.addEventListener('click', (e) => {
    const card = (e.target as HTMLElement).closest<HTMLElement>('[data-goods]');
    if (card) shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: card.dataset.goods } });
  });
  return list;
}
