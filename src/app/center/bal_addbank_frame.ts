// Adds a bank card; where it was opened from decides who hears of it.
import * as shell from '../../shell/bridge';
import { jump, memberId, toast } from '../script/common';
import { act, recordOf, rowsOf, textOf } from '../script/request';
import { maskTail } from './wallet';

// sent in this order: holder, branch address, bank, number
const FIELDS = ['username', 'address', 'bank', 'account'] as const;
type Values = Record<(typeof FIELDS)[number], string>;

let saving = false;
/** A card whose reply was lost: it may have been added, so the next tap asks the server first. */
let unsure: Values | null = null;

shell.ready(() => {
  // the keyboard's go key must not post the form: only "确认绑定" sends
  document.getElementById('form')!.addEventListener('submit', (e) => e.preventDefault());
  document.getElementById('bind')!.addEventListener('click', () => void fnBind());
});

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

async function fnBind(): Promise<void> {
  // one at a time: taps while it runs, and after it succeeded, are ignored
  if (saving) return;
  if (unsure) {
    void fnCheckLost(unsure);
    return;
  }
  const values = Object.fromEntries(FIELDS.map((k) => [k, value(k)])) as Values;
  if (FIELDS.some((k) => values[k] === '')) {
    toast('请填写完整信息');
    return;
  }
  saving = true;
  shell.showProgress({ title: '提交中...', modal: false });
  const r = await act('center', 'addbank', values, { mid: memberId() });
  shell.hideProgress();
  if (r.state === 'done') return fnBound(r.ret.msg, values.bank, recordOf(r.ret.data));
  if (r.state === 'refused') {
    saving = false;
    return;
  }
  unsure = values;
  await fnCheckLost(values);
}

function fnBound(msg: unknown, bank: string, added: Record<string, unknown> | undefined): void {
  toast(msg);
  setTimeout(() => fnAdded(bank, added), jump);
}

/**
 * After a lost reply: the member's cards say whether this one is there now, by its bank, holder
 * and number tail. Until the server has answered, the card is not sent again.
 */
async function fnCheckLost(values: Values): Promise<void> {
  saving = true;
  shell.showProgress({ title: '提交中...', modal: false });
  const r = await act('center', 'banklist', {}, { mid: memberId(), quiet: true });
  shell.hideProgress();
  if (r.state !== 'done') {
    saving = false;
    toast('网络异常，请稍后重试');
    return;
  }
  unsure = null;
  const number = values.account.replace(/[\s-]/g, '');
  const found = rowsOf(recordOf(r.ret.data)?.list)
    .filter((c) => textOf(c.bank) === values.bank && textOf(c.username) === values.username)
    .filter((c) => textOf(c.account) !== '' && number.endsWith(textOf(c.account)))
    .at(-1);
  if (found) {
    fnBound(`银行卡已绑定：${values.bank}（${maskTail(found.account)}）`, values.bank, found);
    return;
  }
  saving = false;
  toast('银行卡未绑定，请重新提交');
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
