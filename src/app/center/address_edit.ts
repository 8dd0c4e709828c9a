// The edit form's window: header, and the form frame with the address `id`.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 'address_edit_frame', headerHeight, pageParam: { id: shell.ctx().pageParam.id }, bounces: false });
});
