// A store's own shelves down the left: "全部" and the store's categories; a tap
// lists that shelf in the goods grid.
import * as shell from '../../shell/bridge';
import { ask, rowsOf, textOf } from '../script/request';
import { appendloop } from '../script/template';

shell.ready(() => {
  const nav = document.getElementById('nav')!;
  const storeid = textOf(shell.ctx().pageParam.storeid);
  nav.addEventListener('click', (e) => {
    const entry = (e.target as HTMLElement).closest<HTMLElement>('.sg-entry');
    if (!entry) return;
    for (const el of nav.querySelectorAll('.sg-entry')) el.classList.toggle('active', el === entry);
    shell.call({ win: 'storegoods', frame: 'storegoods_goods_frame', fn: 'choiceNav', args: [entry.dataset.id ?? ''] });
  });
  void ask('goods', 'storedetail', { storeid, type: 2 }).then((data) => {
    if (data === undefined) return;
    appendloop(rowsOf((data as { dpcate?: unknown } | null)?.dpcate), nav, 'temp_nav');
    shell.call({ win: 'storegoods', fn: 'cateload' });
  });
});
