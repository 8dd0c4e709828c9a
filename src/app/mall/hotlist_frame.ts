// The whole of one home module, page by page.
import * as shell from '../../shell/bridge';
import { textOf } from '../script/request';
import { fnInitBackTop } from '../script/backtop';
import { goodsGrid } from './goodsgrid';

shell.ready(() => {
  const modelid = textOf(shell.ctx().pageParam.moduleId);
  goodsGrid('modellist', {
    fields: () => ({ modelid }),
    progress: { modal: false },
    furtherProgress: { modal: false },
    statusOnRows: false,
    // its cards show the pictures at full size
    template: 'temp_goods',
  }).start();
  fnInitBackTop(document.getElementById('backTop')!);
});
