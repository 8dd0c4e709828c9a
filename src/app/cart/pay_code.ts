// The store's collection code: the frame shows it, the footer saves it to the
// album; at the end of a pay-at-store purchase the pay-at-store orders follow.
import * as shell from '../../shell/bridge';
import { album } from '../../shell/modules/album/client';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame, toast } from '../script/common';
import { albumFileName } from './collection_code';

const FOOTER = 50;
const FOLDER = 'DCIM/Camera';

let src = '';
let save: HTMLElement;

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  save = document.getElementById('save')!;
  const p = shell.ctx().pageParam;
  fnBindBack();
  shell.expose<'pay_code'>({ fnGetImage });
  save.addEventListener('click', () => void fnSaveImage());
  fnOpenContentFrame({ name: 'pay_code_frame', headerHeight, footerHeight: FOOTER, pageParam: { flag: p.flag, money: p.money } });
});

/** The frame has shown the picture: keep its address, the save control takes taps from now on. */
function fnGetImage(address: unknown): void {
  if (typeof address !== 'string' || address === '') return;
  src = address;
  save.classList.add('active');
}

async function fnSaveImage(): Promise<void> {
  if (!save.classList.contains('active') || src === '') return;
  save.classList.remove('active');
  const file = await album.download({ url: src, folder: FOLDER, name: albumFileName(src, Date.now()) });
  // a download that failed is told like a failed save, so the member can try again
  const saved = file.status === 'ok' && (await album.save(file.path));
  if (!saved) {
    toast('保存失败，请重试');
    save.classList.add('active');
    return;
  }
  toast('保存成功');
  if (shell.ctx().pageParam.flag === true) shell.openWin({ name: 'list_offline', page: 'list_offline', pageParam: { flag: true } });
}
