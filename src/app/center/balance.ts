// The balance: the member's amount, the way to recharge and to withdraw, and
// a menu to the details and the withdrawal records.
import * as shell from '../../shell/bridge';
import { fnFigureWin } from './wallet';

const DETAIL = 1;
const RECORDS = 2;

fnFigureWin('balance', (fnInfoShow) => {
  shell.expose<'balance'>({ fnInfoShow: () => void fnInfoShow() });
  document.getElementById('recharge')!.addEventListener('click', () => shell.openWin({ name: 'recharge', page: 'bal_recharge' }));
  document.getElementById('withdraw')!.addEventListener('click', () =>
    shell.openWin({ name: 'withdraw', page: 'bal_withdraw', pageParam: { flag: 'moeny' } }),
  );
  document.getElementById('menu')!.addEventListener('click', () => void fnMenu());
});

async function fnMenu(): Promise<void> {
  const chosen = await shell.actionSheet({ buttons: ['余额明细', '提现记录'], cancelTitle: '取消' });
  if (chosen === DETAIL) shell.openWin({ name: 'detail', page: 'bal_detail' });
  else if (chosen === RECORDS) shell.openWin({ name: 'withdraw_record', page: 'withdraw_record' });
}
