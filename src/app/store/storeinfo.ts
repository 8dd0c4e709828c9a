// A store's information: the header with the favourite switch over the content frame.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame, memberId, toast } from '../script/common';
import { askReply, numberOf, textOf } from '../script/request';

// the store's goods page hid its frames to open this window; they come back with the back icon
const BACK_AFTER_MS = 400;
const $ = (id: string) => document.getElementById(id)!;
let storeid = '';
let collecting = false;

shell.ready(fnInit);

function fnInit(): void {
  storeid = textOf(shell.ctx().pageParam.storeid);
  $('fav').classList.toggle('zvk-hide', memberId() === '');
  const headerHeight = fnHeaderInit($('header'));
  const back = document.querySelector<HTMLElement>('[data-back]')!;
  shell.setBackDisabled(true);
  setTimeout(() => {
    shell.call({ win: 'storegoods', fn: 'fnFrameShow' });
    back.classList.remove('zvk-pointer-none');
    shell.setBackDisabled(false);
  }, BACK_AFTER_MS);
  // the address and the number are there to be copied
  fnOpenContentFrame({ name: 'storeinfo_frame', headerHeight, pageParam: { storeid }, textSelection: true });
  fnBindBack();
  shell.expose<'storeinfo'>({ fnSetCol });
  $('fav').addEventListener('click', () => void fnCollect());
}

/** 0 shows the outline icon; any other value the filled one. */
function fnSetCol(status: unknown): void {
  $('fav').dataset.status = numberOf(status, 0) === 0 ? '0' : '1';
}

async function fnCollect(): Promise<void> {
  // one request at a time: a second tap would send the same state again
  if (collecting) return;
  collecting = true;
  const status = $('fav').dataset.status === '0' ? 1 : 0;
  const ret = await askReply('goods', 'storecollect', { storeid, status }, { mid: memberId() });
  collecting = false;
  if (!ret) return;
  if (numberOf(ret.data, 0) === 0) {
    fnSetCol(0);
    // an open favourites window lists the store no longer
    shell.call({ win: 'collect', frame: 'collect_merchant_frame', fn: 'fnInit' });
  } else {
    fnSetCol(1);
  }
  toast(ret.msg);
}
