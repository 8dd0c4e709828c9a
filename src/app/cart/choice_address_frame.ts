// The member's addresses to choose from; a tap hands the address to the confirmation.
import * as shell from '../../shell/bridge';
import { choiceList } from '../script/choicelist';
import { fullAddress, textOf as text } from '../script/display';

const list = choiceList({
  route: 'address',
  op: 'display',
  box: 'list',
  template: 'temp_address',
  item: '.ck-list-item',
  rowOf: (a) => ({
    id: text(a.id),
    realname: text(a.realname),
    mobile: text(a.mobile),
    full: fullAddress(a),
    isDefault: String(a.isdefault) === '1',
    ticked: shown() !== '' && text(a.id) === shown(),
  }),
  onTap(row) {
    shell.closeWin('choice_address');
    shell.call({ win: 'order', frame: 'order_frame', fn: 'fnsetaddress', args: [row.id, row.realname, row.mobile, row.full] });
  },
});

shell.ready(() => {
  shell.expose<'choice_address_frame'>({ fnInfoShow });
  void fnInfoShow();
});

/** The address the confirmation shows now. */
function shown(): string {
  return text(shell.ctx().pageParam.id);
}

function fnInfoShow(): Promise<void> {
  return list.load();
}
