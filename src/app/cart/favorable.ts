// The coupon choice window; "确 定" confirms the ticked coupon in the frame.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  const footerHeight = document.getElementById('footer')!.offsetHeight;
  const p = shell.ctx().pageParam;
  fnOpenContentFrame({ name: 'favorable_frame', headerHeight, footerHeight, pageParam: { id: p.id ?? '', fprice: p.fprice } });
  fnBindBack();
  document.getElementById('sure')!.addEventListener('click', () =>
    shell.call({ win: 'favorable', frame: 'favorable_frame', fn: 'fnFavoSure' }),
  );
});
