// The member's coupons for this order; one may be ticked if the order reaches its threshold.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { isEmptyList, isSuccess, request } from '../script/request';
import { dataloop } from '../script/template';
import { moneyCompare } from '../script/money';

interface Row {
  id: unknown;
  man: unknown;
  money: unknown;
  endtime: unknown;
  eligible: boolean;
  ticked: boolean;
}

let rows: Row[] = [];

shell.ready(() => {
  shell.expose({ fnFavoSure });
  document.getElementById('list')!.addEventListener('click', onTap);
  void fnInfoShow();
});

async function fnInfoShow(): Promise<void> {
  const mid = memberId();
  if (mid === '') return;
  const ret = await request('center', 'cartcoupon', {}, { mid });
  if (!isSuccess(ret)) {
    toast(ret.msg);
    return;
  }
  const p = shell.ctx().pageParam;
  const chosen = String(p.id ?? '');
  const list: any[] = isEmptyList(ret.data) || !Array.isArray(ret.data) ? [] : ret.data;
  rows = list.map((c) => {
    const eligible = moneyCompare(p.fprice ?? 0, c?.man ?? 0) >= 0;
    return { id: c?.id, man: c?.man, money: c?.money, endtime: c?.endtime, eligible, ticked: eligible && chosen !== '' && String(c?.id) === chosen };
  });
  dataloop(rows, 'list', 'temp_coupon');
}

function onTap(e: Event): void {
  const item = (e.target as HTMLElement).closest<HTMLElement>('.ck-coupon');
  const row = item ? rows[Number(item.dataset.index)] : undefined;
  if (!row || !row.eligible) return;
  for (const r of rows) r.ticked = r === row;
  document.querySelectorAll('.ck-coupon .ck-tick').forEach((t) => t.classList.toggle('active', t.closest('.ck-coupon') === item));
}

/** Hands the ticked coupon to the confirmation, or no coupon when none is ticked. */
function fnFavoSure(): void {
  const row = rows.find((r) => r.ticked);
  shell.closeWin('favorable');
  const args = row ? [row.id, row.money, row.man] : ['', 0];
  shell.call({ win: 'order', frame: 'order_frame', fn: 'fnsetcoupon', args });
}
