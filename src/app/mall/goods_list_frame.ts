// A category's goods, page by page; the filter panel switches the category and
// dims the list while it is open.
import * as shell from '../../shell/bridge';
import type { Fields } from '../script/request';
import { fnInitBackTop } from '../script/backtop';
import { goodsGrid } from './goodsgrid';

shell.ready(() => {
  // no category at all (the withdrawal page's link) asks without one
  let pcate: unknown = shell.ctx().pageParam.classifyId;
  const list = goodsGrid('goodlist', {
    fields: (): Fields => (pcate === undefined || pcate === null ? {} : { pcate: String(pcate) }),
    progress: { modal: false },
    furtherProgress: { modal: false },
    statusOnRows: false,
  });
  list.start();
  fnInitBackTop(document.getElementById('backTop')!);
  const dim = document.getElementById('dim')!;
  shell.expose<'goods_list_frame'>({
    fnShowGoodsItem(id: unknown) {
      pcate = id;
      list.statusLine.classList.remove('zvk-hide');
      void list.refresh();
    },
    fnGoodsBgShow: () => dim.classList.remove('zvk-hide'),
    fnGoodsBgHide: () => dim.classList.add('zvk-hide'),
  });
});
