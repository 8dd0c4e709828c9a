// A window whose content frame holds the two-section carousel.
import * as shell from '../../../src/shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../../../src/app/script/common';

shell.ready(() => {
  const h = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 't_detail_frame', headerHeight: h });
});
