// A category's goods: the header with the filter icon over the list frame; the
// filter panel is opened over the whole window at the first tap and kept.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { textOf } from '../script/request';

let screenOpened = false;

shell.ready(fnInit);

function fnInit(): void {
  const param = shell.ctx().pageParam;
  fnTitleChange(param.title);
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  shell.expose<'goodslist'>({ fnTitleChange });
  fnOpenContentFrame({ name: 'goods_list_frame', headerHeight, pageParam: { classifyId: param.classifyId } });
  document.getElementById('filterIcon')!.addEventListener('click', () => fnOpenScreen(param.ctype));
}

export function fnTitleChange(text: unknown): void {
  document.getElementById('title')!.textContent = textOf(text);
}

function fnOpenScreen(ctype: unknown): void {
  shell.call({ win: 'goodslist', frame: 'goods_list_frame', fn: 'fnGoodsBgShow' });
  if (!screenOpened) {
    screenOpened = true;
    shell.openFrame({
      name: 'goods_screen_frame',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { ctype },
      bounces: false,
    });
    return;
  }
  shell.call({ win: 'goodslist', frame: 'goods_screen_frame', fn: 'fnShowScreen' });
  shell.setFrameAttr({ name: 'goods_screen_frame', hidden: false });
}
