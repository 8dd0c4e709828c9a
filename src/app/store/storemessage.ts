// The shopkeeper's orders awaiting shipment: a header over the list frame.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(() => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({
    name: 'storemessage_frame',
    headerHeight,
    pageParam: { storeIdOwn: shell.ctx().pageParam.storeIdOwn },
  });
});
