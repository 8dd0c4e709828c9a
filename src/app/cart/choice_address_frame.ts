// The member's addresses to choose from; a tap hands the address to the confirmation.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { isEmptyList, isSuccess, request } from '../script/request';
import { dataloop } from '../script/template';
import { fullAddress, textOf as text } from '../script/display';

interface Row {
  id: string;
  realname: string;
  mobile: string;
  full: string;
  isDefault: boolean;
  ticked: boolean;
}

let rows: Row[] = [];

shell.ready(() => {
  shell.expose({ fnInfoShow });
  document.getElementById('list')!.addEventListener('click', onTap);
  void fnInfoShow();
});

async function fnInfoShow(): Promise<void> {
  const mid = memberId();
  if (mid === '') return;
  const ret = await request('address', 'display', {}, { mid });
  if (!isSuccess(ret)) {
    toast(ret.msg);
    return;
  }
  const shown = shell.ctx().pageParam.id;
  const list: any[] = isEmptyList(ret.data) || !Array.isArray(ret.data) ? [] : ret.data;
  rows = list.map((a) => ({
    id: text(a?.id),
    realname: text(a?.realname),
    mobile: text(a?.mobile),
    full: fullAddress(a),
    isDefault: String(a?.isdefault) === '1',
    ticked: shown !== undefined && shown !== null && text(a?.id) === text(shown),
  }));
  dataloop(rows, 'list', 'temp_address');
}

function onTap(e: Event): void {
  const item = (e.target as HTMLElement).closest<HTMLElement>('.ck-list-item');
  const row = item ? rows[Number(item.dataset.index)] : undefined;
  if (!row) return;
  shell.closeWin('choice_address');
  shell.call({ win: 'order', frame: 'order_frame', fn: 'fnsetaddress', args: [row.id, row.realname, row.mobile, row.full] });
}
