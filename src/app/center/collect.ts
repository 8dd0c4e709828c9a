// The member's favourite goods and stores, with an edit mode to remove several at once.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit } from '../script/common';
import { createTabWindow, type TabWindow } from '../script/tabs';

const TABS = [
  { name: '商品', frame: 'collect_goods_frame' },
  { name: '商家', frame: 'collect_merchant_frame' },
] as const;
const GROUP = 'collectType';

let tabs: TabWindow;
let editing = false;
let editTab = 0;

const $ = (id: string) => document.getElementById(id)!;

shell.ready(() => {
  fnBindBack();
  const header = $('header');
  const bar = $('bar');
  const pageParam = { header: fnHeaderInit(header), nav: bar.offsetHeight };
  tabs = createTabWindow({ header, bar, group: GROUP, frames: TABS.map((t) => ({ name: t.frame, pageParam })) });
  $('edit').addEventListener('click', fnEdit);
});

/** Enters or leaves edit mode; while on, the tab cannot change, so leaving concerns the same tab. */
function fnEdit(): void {
  editing = !editing;
  if (editing) editTab = Math.max(tabs.index, 0);
  $('edit').textContent = editing ? '完成' : '编辑';
  shell.setFrameGroupAttr({ name: GROUP, scrollEnabled: !editing });
  const cover = $('cover');
  cover.textContent = TABS[editTab].name + '编辑';
  cover.classList.toggle('zvk-hide', !editing);
  shell.call({ win: 'collect', frame: TABS[editTab].frame, fn: editing ? 'fnEditShow' : 'fnEditHide' });
}
