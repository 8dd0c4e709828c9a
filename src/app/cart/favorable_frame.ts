// The member's coupons for this order; one may be ticked if the order reaches its threshold.
import * as shell from '../../shell/bridge';
import type { PageFnArgs } from '../../shell/calls';
import { choiceList } from '../script/choicelist';
import { textOf as text } from '../script/display';
import { moneyCompare } from '../../common/money';

interface Coupon {
  id: unknown;
  man: unknown;
  money: unknown;
  endtime: unknown;
  eligible: boolean;
  ticked: boolean;
}

const list = choiceList<Coupon>({
  route: 'center',
  op: 'cartcoupon',
  box: 'list',
  template: 'temp_coupon',
  item: '.ck-coupon',
  rowOf(c) {
    const p = shell.ctx().pageParam;
    const eligible = moneyCompare(p.fprice ?? 0, c.man ?? 0) >= 0;
    const chosen = text(p.id);
    return { id: c.id, man: c.man, money: c.money, endtime: c.endtime, eligible, ticked: eligible && chosen !== '' && text(c.id) === chosen };
  },
  onTap(row, item) {
    if (!row.eligible) return;
    for (const r of list.rows()) r.ticked = r === row;
    document.querySelectorAll('.ck-coupon .ck-tick').forEach((t) => t.classList.toggle('active', t.closest('.ck-coupon') === item));
  },
});

shell.ready(() => {
  shell.expose<'favorable_frame'>({ fnFavoSure });
  void list.load();
});

/** Hands the ticked coupon to the confirmation, or no coupon when none is ticked. */
function fnFavoSure(): void {
  const row = list.rows().find((r) => r.ticked);
  shell.closeWin('favorable');
  const args: PageFnArgs<'order_frame', 'fnsetcoupon'> = row ? [row.id, row.money, row.man] : ['', 0];
  shell.call({ win: 'order', frame: 'order_frame', fn: 'fnsetcoupon', args });
}
