// The stores of the tab, page by page, as the filter panel narrows and sorts them.
import * as shell from '../../shell/bridge';
import { textOf, type Fields } from '../script/request';
import { storeList } from './storerows';

shell.ready(() => {
  // store type (no control sets it), store category, sort order: 2 newest, 3 best-selling
  let filter: Fields = { type: 0, dpcateid: 0, cont: 0 };
  const list = storeList({ op: 'catestore', fields: () => filter, firstPageProgress: true });
  list.start();

  shell.expose<'storelist_frame'>({
    fnRefreshLoad() {
      list.statusLine.textContent = '上拉显示更多';
      list.pushCan = true;
    },
    fnSeach(type: unknown, dpcateid: unknown, cont: unknown) {
      filter = { type: textOf(type), dpcateid: textOf(dpcateid), cont: textOf(cont) };
      void list.ajaxmsg();
    },
  });
});
