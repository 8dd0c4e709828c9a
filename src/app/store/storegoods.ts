// A store's goods: the store's name and address; its shelves and its goods are
// two frames under them, opened once the store has arrived.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit } from '../script/common';
import { ask, recordOf, textOf } from '../script/request';

/**
 * The order matters: ajaxmsg opens the first as the narrow left column and the second in the width
 * beside it.
 */
const FRAMES = ['storegoods_nav_frame', 'storegoods_goods_frame'] as const;
const NAV_WIDTH = 100;
const $ = (id: string) => document.getElementById(id)!;
let storeid = '';
/**
 * The loading picture goes once both flags are set, whichever frame reports first.
 */
let catesArrived = false;
let goodsArrived = false;

shell.ready(fnInit);

function fnInit(): void {
  storeid = textOf(shell.ctx().pageParam.storeid);
  fnHeaderInit($('header'));
  fnBindBack(() => {
    fnFramesHidden(true);
    shell.closeWin();
  });
  // Exposed before ajaxmsg opens the frames, since they call cateload, goodsload and fnTimgHide in
  // this window.
  shell.expose<'storegoods'>({ cateload, goodsload, fnTimgHide, fnFrameShow });
  $('searchIcon').addEventListener('click', () =>
    shell.openWin({ name: 'sotresearch', page: 'sotresearch', pageParam: { storeId: storeid } }),
  );
  $('titleBlock').addEventListener('click', () => {
    fnFramesHidden(true);
    // the frames are gone from the screen before the information window slides in
    setTimeout(() => shell.openWin({ name: 'storeinfo', page: 'storeinfo', pageParam: { storeid } }), 10);
  });
  void ajaxmsg();
}

async function ajaxmsg(): Promise<void> {
  const data = await ask('goods', 'storedetail', { storeid, type: 1 });
  // Without a reply the frames are not opened, as their position depends on the filled title
  // block.
  if (data === undefined) return;
  const store = recordOf(recordOf(data)?.store) ?? {};
  $('storeName').textContent = textOf(store.title);
  $('storeAddress').textContent = textOf(store.address);
  const block = $('titleBlock');
  // Measured after the name and address are set, because a long address can make the block taller.
  // With offsetTop 60 and height 50, top is 120, and a window 800 high leaves 680 for the frames.
  const top = block.offsetTop + block.offsetHeight + 10;
  const h = shell.ctx().winHeight - top;
  shell.openFrame({ name: FRAMES[0], rect: { x: 0, y: top, w: NAV_WIDTH, h }, pageParam: { storeid }, bounces: true });
  shell.openFrame({ name: FRAMES[1], rect: { x: NAV_WIDTH, y: top, w: 'auto', h }, pageParam: { storeid }, bounces: true });
}

/**
 * Hides or shows the frames without closing them, so fnFrameShow can bring them back.
 */
function fnFramesHidden(hidden: boolean): void {
  for (const name of FRAMES) shell.setFrameAttr({ name, hidden });
}

/**
 * Also called directly by the goods frame when a shelf is empty, a case in which it does not
 * report goodsload.
 */
function fnTimgHide(): void {
  $('loading').classList.add('zvk-hide');
}

function cateload(): void {
  catesArrived = true;
  if (goodsArrived) fnTimgHide();
}

function goodsload(): void {
  goodsArrived = true;
  if (catesArrived) fnTimgHide();
}

/** Back from the store's information window. */
function fnFrameShow(): void {
  fnFramesHidden(false);
}
