// A window with a paged list as its content frame.
import * as shell from '../../../src/shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../../../src/app/script/common';

shell.ready((c) => {
  const h = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 't_list_frame', headerHeight: h, pageParam: c.pageParam });
});
