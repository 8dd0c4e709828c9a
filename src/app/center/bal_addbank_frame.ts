// Adds a bank card; where it was opened from decides who hears of it.
import * as shell from '../../shell/bridge';
import { jump, memberId, toast } from '../script/common';
import { askReply, recordOf, textOf } from '../script/request';
import { maskTail } from './wallet';

// sent in this order: holder, branch address, bank, number
const FIELDS = ['username', 'address', 'bank', 'account'] as const;

let saving = false;

shell.ready(() => {
  // the keyboard's go key must not post the form: only "确认绑定" sends
  document.getElementById('form')!.addEventListener('submit', (e) => e.preventDefault());
  document.getElementById('bind')!.addEventListener('click', () => void fnBind());
});

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

async function fnBind(): Promise<void> {
  // one at a time: taps while it runs, and after it succeeded, are ignored
  if (saving) return;
  const values = Object.fromEntries(FIELDS.map((k) => [k, value(k)])) as Record<(typeof FIELDS)[number], string>;
  if (FIELDS.some((k) => values[k] === '')) {
    toast('请填写完整信息');
    return;
  }
  saving = true;
  shell.showProgress({ title: '提交中...', modal: false });
  const ret = await askReply('center', 'addbank', values, { mid: memberId() });
  shell.hideProgress();
  if (!ret) {
    saving = false;
    return;
  }
  toast(ret.msg);
  const added = recordOf(ret.data);
  setTimeout(() => fnAdded(values.bank, added), jump);
}

function fnAdded(bank: string, added: Record<string, unknown> | undefined): void {
  const name = shell.ctx().pageParam.name;
  shell.closeWin('bal_addbank');
  // sent while closing: still delivered
  if (name === 'card') shell.call({ win: 'bal_card', frame: 'bal_card_frame', fn: 'fnInfoShow' });
  else if (name === 'choice') shell.call({ win: 'bal_bankchoice', frame: 'bal_bankchoice_frame', fn: 'fnInfoShow' });
  else if (added && textOf(added.id) !== '') {
    shell.call({ win: 'withdraw', frame: 'bal_withdraw_frame', fn: 'fnBankNameChange', args: [bank, maskTail(added.account), textOf(added.id), 1] });
  }
}
