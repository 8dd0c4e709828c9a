// The refund request window: a header over the form.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  // a form: the frame does not bounce
  fnOpenContentFrame({ name: 'list_return_reason_frame', headerHeight, pageParam: shell.ctx().pageParam, bounces: false });
});
