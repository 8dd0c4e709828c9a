// The evaluation window: a header over the form for one bought line.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({
    name: 'list_evaluation_frame',
    headerHeight,
    pageParam: { listId: shell.ctx().pageParam.listId },
    bounces: false,
  });
});
