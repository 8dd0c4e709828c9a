// A store's goods, shelf by shelf, page by page.
import * as shell from '../../shell/bridge';
import { textOf, type Fields } from '../script/request';
import { goodsGrid } from '../mall/goodsgrid';

shell.ready(() => {
  const storeid = textOf(shell.ctx().pageParam.storeid);
  const empty = document.getElementById('empty')!;
  // no shelf until one is chosen: the first list asks without one
  let dcate: string | undefined;
  const list = goodsGrid('storedetail', {
    fields: (): Fields => (dcate === undefined ? { storeid, type: 3 } : { storeid, type: 3, dcate }),
    // its cards keep the title to one line
    template: 'temp_goods',
    emptyView: () => {
      shell.call({ win: 'storegoods', fn: 'fnTimgHide' });
      list.container.replaceChildren();
      empty.classList.remove('zvk-hide');
      list.statusLine.classList.add('zvk-hide');
      list.pushCan = false;
    },
    onRows: (_rows, { first }) => {
      if (!first) return;
      empty.classList.add('zvk-hide');
      shell.call({ win: 'storegoods', fn: 'goodsload' });
    },
  });
  list.start();
  shell.expose<'storegoods_goods_frame'>({
    choiceNav(id: unknown) {
      dcate = textOf(id);
      void list.refresh();
    },
  });
});
