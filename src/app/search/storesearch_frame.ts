// One store's goods that match the window's text; all of them before any search.
import * as shell from '../../shell/bridge';
import { textOf } from '../script/request';
import { goodsGrid } from '../mall/goodsgrid';

shell.ready(() => {
  const storeid = textOf(shell.ctx().pageParam.storeid);
  let words = '';
  const list = goodsGrid('goodsearch', { fields: () => ({ storeid, keywords: words }) });
  shell.expose<'storesearch_frame'>({ ajaxmsg });
  shell.showProgress();
  ajaxmsg('');
  list.fnInitPushLoad();

  function ajaxmsg(text: unknown): void {
    words = textOf(text);
    list.pushCan = true;
    list.statusLine.textContent = '上拉显示更多';
    list.statusLine.classList.remove('zvk-hide');
    void list.ajaxmsg();
  }
});
