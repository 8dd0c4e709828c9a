// The address book's list: default mark, edit and delete.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { fullAddress, showNoData } from '../script/display';
import { ask, askReply, newestWins, rowsOf, type Fields } from '../script/request';
import type { OpOf } from '../../common/replies';
import { dataloop } from '../script/template';

/**
 * Read again at the start of each reload; default and delete requests use the value of the latest
 * one.
 */
let mid = '';
// the forms and the choice screens reload the book; the last reload decides
const loads = newestWins();

shell.ready(fnInit);

function fnInit(): void {
  // One listener on the container serves the rows of every reload, so rows need no handlers of
  // their own.
  document.getElementById('list')!.addEventListener('click', onTap);
  shell.expose<'address_frame'>({ fnInfoShow });
  void fnInfoShow();
}

/**
 * Other windows call this by name after they change an address. Without a member id it returns
 * early and leaves the list as it stands.
 */
export async function fnInfoShow(): Promise<void> {
  mid = memberId();
  if (!mid) return;
  const current = loads.begin();
  const data = await ask('address', 'display', {}, { mid });
  // The check comes after the wait: a reply overtaken by a newer reload is dropped, and a request
  // that gave no data keeps the rows already shown.
  if (!current() || data === undefined) return;
  const list = document.getElementById('list')!;
  // The flag is compared as text, so 1 and "1" both mark the default row. The added fields come
  // after the spread and win over fields of the same name in the reply.
  const rows = rowsOf(data).map((a) => ({ ...a, full: fullAddress(a), isdef: String(a.isdefault) === '1' }));
  if (rows.length === 0) showNoData(list);
  else dataloop(rows, list, 'temp_address');
}

/**
 * Finds the row first, then which control inside it was hit; a tap elsewhere on the row does
 * nothing.
 */
function onTap(e: Event): void {
  const target = e.target as HTMLElement;
  const row = target.closest<HTMLElement>('.addr-row');
  if (!row) return;
  const id = row.dataset.id ?? '';
  if (target.closest('.addr-default')) void setDefault(row, id);
  else if (target.closest('.addr-del')) void remove(row, id);
  else if (target.closest('.addr-edit')) shell.openWin({ name: 'address_edit', page: 'address_edit', pageParam: { id } });
}

/** Sends a change of one row; a success shows its message briefly and answers true. */
async function change(op: OpOf<'address'>, fields: Fields): Promise<boolean> {
  const ret = await askReply('address', op, fields, { mid });
  if (ret) toast(ret.msg, 1000);
  return ret !== undefined;
}

async function setDefault(row: HTMLElement, id: string): Promise<void> {
  // The operation's spelling is checked against OpOf<'address'>, so it can only change together
  // with that type.
  if (!(await change('deflaut', { id }))) return;
  // The marks move only after the server has accepted, so a refusal leaves the old default
  // showing. The list is not reloaded; this loop is what keeps a single row marked.
  for (const mark of document.querySelectorAll('.addr-default')) mark.classList.remove('active');
  row.querySelector('.addr-default')!.classList.add('active');
}

async function remove(row: HTMLElement, id: string): Promise<void> {
  const answer = await shell.confirm({ msg: '确认要删除此收货地址吗？', buttons: ['确定', '取消'] });
  // Buttons count from 1, so 1 is "确定"; any other answer keeps the address.
  if (answer !== 1) return;
  if (!(await change('del', { id }))) return;
  shell.call({ win: 'choice_address', frame: 'choice_address_frame', fn: 'fnInfoShow' });
  // 0: the confirmation goes back to the server's default address
  shell.call({ win: 'order', frame: 'order_frame', fn: 'fnInfoShow', args: [0] });
  row.remove();
}
