// The results of one goods search: its text as the title over the results grid.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { textOf } from '../script/request';

shell.ready(() => {
  const key = textOf(shell.ctx().pageParam.key);
  document.getElementById('title')!.textContent = key === '' ? '全部商品' : key;
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 'search_results', page: 'search_results_frame', headerHeight, pageParam: { key } });
});
