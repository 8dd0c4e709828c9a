// The 全部订单 window: a header over its order list frame; its corner leads to the pay-at-store orders.
import * as shell from '../../shell/bridge';
import { startOrderWindow } from './order_list';

startOrderWindow('list');
shell.ready(() => {
  document.getElementById('offline')!.addEventListener('click', () => shell.openWin({ name: 'list_offline', page: 'list_offline' }));
});
