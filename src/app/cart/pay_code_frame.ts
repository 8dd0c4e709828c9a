// The amount to pay, the collection code and how to pay it.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { textOf } from '../script/display';
import { askReply } from '../script/request';
import { imageBase, settings } from '../script/settings';

/** The one collection-code picture of the mall: an address, or a path under the attachment base. */
export const collectionCodeAddress = (): string => new URL(settings.collectionCodePicture, imageBase).href;

shell.ready(() => {
  document.getElementById('money')!.textContent = textOf(shell.ctx().pageParam.money);
  if (memberId() !== '') void ajaxmsg();
});

async function ajaxmsg(): Promise<void> {
  // the reply itself shows nothing: only its success lets the code show
  if (!(await askReply('goods', 'goodlist', { pcate: 1 }))) return;
  const address = collectionCodeAddress();
  const img = document.getElementById('code') as HTMLImageElement;
  img.src = address;
  img.classList.remove('zvk-hide');
  shell.call({ win: 'pay_code', fn: 'fnGetImage', args: [address] });
}
