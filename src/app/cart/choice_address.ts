// The address choice window: "管理" opens the address book, "新增收货地址" its add form.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  const footerHeight = document.getElementById('footer')!.offsetHeight;
  const p = shell.ctx().pageParam;
  const pageParam: Record<string, unknown> = {};
  // The frame ticks the row whose id equals this one; the key is left out when the opener gave
  // none.
  if (p.id !== undefined) pageParam.id = p.id;
  // The choice itself is made inside this frame: a tapped row closes this window by name and
  // passes the address to order_frame, so no handler for it is needed here.
  fnOpenContentFrame({ name: 'choice_address_frame', headerHeight, footerHeight, pageParam });
  fnBindBack();
  document.getElementById('manage')!.addEventListener('click', () =>
    shell.openWin({ name: 'address', page: 'address', pageParam: { name: 'choice_address' } }),
  );
  document.getElementById('addAddress')!.addEventListener('click', () =>
    shell.openWin({ name: 'address_add', page: 'address_add', pageParam: { name: 'choice_address' } }),
  );
});
