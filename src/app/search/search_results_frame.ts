// The goods found for one text, page by page.
import * as shell from '../../shell/bridge';
import { textOf } from '../script/request';
import { goodsGrid } from '../mall/goodsgrid';

shell.ready(() => {
  const keywords = textOf(shell.ctx().pageParam.key);
  goodsGrid('goodsearch', { fields: () => ({ keywords }), progress: true }).start();
});
