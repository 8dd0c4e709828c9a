// One home module's goods: a header with the module's name over the list frame.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { textOf } from '../script/request';

shell.ready(() => {
  const param = shell.ctx().pageParam;
  document.getElementById('title')!.textContent = textOf(param.moduleName);
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: 'hotlist_frame', headerHeight, pageParam: { moduleId: param.moduleId } });
});
