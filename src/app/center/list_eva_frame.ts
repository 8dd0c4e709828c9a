// The bought lines waiting for an evaluation, page by page.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { createPagedList } from '../script/pagedlist';
import { recordOf, rowsOf } from '../script/request';

shell.ready(() => {
  const list = createPagedList({
    route: 'order',
    op: 'evaluatelist',
    // Given as a function rather than a key: a reply that is not a record is read as having no
    // list.
    listKey: (data) => rowsOf(recordOf(data)?.list),
    container: 'list',
    template: 'temp_eva',
    mid: memberId,
    progress: true,
    imageKind: 'GoodsCart',
    imageSize: 360,
  });
  list.container.addEventListener('click', (e) => {
    const target = e.target as Element;
    // The review button is looked for first and returns, so a tap on one inside a goods line does
    // not open the goods page as well.
    const eva = target.closest<HTMLElement>('[data-eva]');
    if (eva) {
      shell.openWin({ name: 'list_evaluation', page: 'list_evaluation', pageParam: { listId: eva.dataset.eva } });
      return;
    }
    const goods = target.closest<HTMLElement>('[data-goods]');
    if (goods) shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: goods.dataset.goods } });
  });
  // The evaluation form calls this once its review has been answered, so the list is asked for
  // again.
  shell.expose<'list_eva_frame'>({ fnInfoShow: () => void list.ajaxmsg() });
  list.start();
});
