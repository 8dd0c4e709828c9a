// In-store search: "搜索" lists the store's goods that match the field.
import * as shell from '../../shell/bridge';
import { textOf } from '../script/request';
import { fnSearchWinInit } from './searchwin';

shell.ready(() => {
  const field = document.getElementById('field') as HTMLInputElement;
  // The window receives the id as `storeId` and hands it to its frame as `storeid`, the key that
  // frame reads.
  const storeid = textOf(shell.ctx().pageParam.storeId);
  // The field is read at each call, so the button and the Enter key both send its current text.
  const search = () => shell.call({ win: 'sotresearch', frame: 'storesearch_frame', fn: 'ajaxmsg', args: [field.value] });
  fnSearchWinInit(field, { frame: 'storesearch_frame', focusAfter: 0, pageParam: { storeid }, onSearch: search });
  document.getElementById('go')!.addEventListener('click', search);
});
