// The add form's window: header, and the form frame with the opener's `name`.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  const name = shell.ctx().pageParam.name;
  fnOpenContentFrame({
    name: 'address_add_frame',
    headerHeight,
    pageParam: name === undefined ? {} : { name },
    bounces: false,
  });
});
