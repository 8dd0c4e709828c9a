// All the member's orders. Opened from a checkout left unpaid, it closes the
// windows of the purchase road behind it.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnCloseWins, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { LIST_OPEN_CLOSES } from '../cart/purchase-road';

const READY_MS = 1000;

shell.ready(fnInit);

function fnInit(): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  const back = document.querySelector<HTMLElement>('[data-back]')!;
  shell.showProgress({ title: '加载中...', modal: true });
  fnCloseWins(LIST_OPEN_CLOSES.names, LIST_OPEN_CLOSES.ms);
  fnBindBack(fnCloseWin);
  shell.on('keyback', fnCloseWin);
  setTimeout(() => {
    shell.hideProgress();
    back.classList.remove('zvk-pointer-none');
    fnOpenContentFrame({ name: 'list_frame', headerHeight });
  }, READY_MS);
}

function fnCloseWin(): void {
  if (document.querySelector('[data-back]')!.classList.contains('zvk-pointer-none')) return;
  shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
  shell.closeWin();
}
