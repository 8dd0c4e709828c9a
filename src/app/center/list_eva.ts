// The to-evaluate window: a header over the list of bought lines waiting for a review.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  const back = () => {
    shell.call({ win: 'main', frame: 'center', fn: 'fnAjaxData' });
    shell.call({ win: 'list', frame: 'list_frame', fn: 'fnInfoShow' });
    shell.closeWin();
  };
  fnBindBack(back);
  shell.on('keyback', back);
  fnOpenContentFrame({ name: 'list_eva_frame', headerHeight });
});
