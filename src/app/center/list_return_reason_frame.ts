// The refund request form: a reason, sent as typed; after a success the
// windows that show the order are told, and the form closes.
import * as shell from '../../shell/bridge';
import { jump, memberId, toast } from '../script/common';
import { askReply, numberOf, textOf } from '../script/request';

const FROM_ACCEPT = 1;
const FROM_DETAIL = 2;

shell.ready(() => {
  const p = shell.ctx().pageParam;
  const listId = p.listId;
  const comefrom = numberOf(p.comefrom);
  const mid = memberId();
  const content = document.getElementById('content') as HTMLTextAreaElement;
  const submit = document.getElementById('submit')!;

  submit.addEventListener('click', async () => {
    if (!submit.classList.contains('active')) return;
    // spaces alone count as a reason and travel as typed
    if (content.value === '') {
      toast('请填写退款原因', 2000);
      return;
    }
    submit.classList.remove('active');
    const ret = await askReply('order', 'orderrefund', { orderid: textOf(listId), content: content.value }, { mid });
    if (!ret) {
      submit.classList.add('active');
      return;
    }
    toast(ret.msg);
    shell.call({ win: 'list', frame: 'list_frame', fn: 'fnsetstatus', args: [listId, 1] });
    if (comefrom === FROM_ACCEPT || comefrom === FROM_DETAIL) {
      shell.call({ win: 'list_accept', frame: 'list_accept_frame', fn: 'fndeletelist', args: [listId] });
    }
    if (comefrom === FROM_DETAIL) {
      shell.call({ win: 'list_detail', fn: 'fnsetfooter', args: [1] });
      shell.call({ win: 'list_detail', frame: 'list_detail_frame', fn: 'fnsetstatus', args: [1] });
    }
    shell.closeWinsLater(jump, ['list_return_reason']);
  });
});
