// The member's QR card: avatar, name, level and the code friends scan to register.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { cimage } from '../script/display';
import { fnMyCode } from './share_info';

shell.ready(() => {
  // Without a login no request is sent, so the card stays as the page delivers it.
  if (memberId() !== '') void ajaxmsg();
});

async function ajaxmsg(): Promise<void> {
  const info = await fnMyCode();
  // After a refusal, which fnMyCode has already toasted, nothing on the card changes.
  if (!info) return;
  const avatar = document.getElementById('avatar') as HTMLImageElement;
  avatar.src = cimage(info.avatar);
  // The picture is revealed only once it has a source, as is the code below.
  avatar.classList.remove('zvk-hide');
  document.getElementById('realname')!.textContent = info.realname;
  document.getElementById('level')!.textContent = info.level;
  const code = document.getElementById('code') as HTMLImageElement;
  code.src = cimage(info.mycode);
  code.classList.remove('zvk-hide');
}
