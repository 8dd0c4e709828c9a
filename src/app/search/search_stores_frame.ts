// The stores whose names match the text typed in the window, page by page.
import * as shell from '../../shell/bridge';
import { storeList } from '../store/storerows';

shell.ready(() => {
  let words = '';
  const area = document.getElementById('area')!;
  const list = storeList({
    op: 'storesearch',
    fields: () => ({ keywords: words }),
    // the status line keeps its place while invisible
    statusOnRows: false,
    canLoadMore: () => words !== '',
    onRows: (_rows, { first }) => {
      if (first) list.statusLine.style.visibility = 'visible';
    },
  });
  list.fnInitPushLoad();
  shell.expose<'search_stores_frame'>({ fnResultsItem });

  function fnResultsItem(text: unknown): void {
    words = typeof text === 'string' ? text : '';
    // a reply for the text before must not fill the list of this one
    list.cancel();
    list.container.replaceChildren();
    list.pushCan = true;
    list.statusLine.textContent = '上拉显示更多';
    list.statusLine.classList.remove('zvk-hide');
    list.statusLine.style.visibility = 'hidden';
    area.classList.toggle('zvk-hide', words === '');
    if (words !== '') void list.ajaxmsg();
  }
});
