// One pay-at-store order in full: the order detail's content, without its footer of actions.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({
    name: 'list_offline_details_frame',
    page: 'list_detail_frame',
    headerHeight,
    pageParam: { listId: shell.ctx().pageParam.listId },
  });
});
