// The evaluation of one bought line: stars from one to five and a text of at
// most 500 characters; it becomes one of the goods' reviews.
import * as shell from '../../shell/bridge';
import { jump, memberId, toast } from '../script/common';
import { ask, askReply, recordOf, textOf } from '../script/request';
import { dataloop } from '../script/template';

const MAX = 500;

shell.ready(() => {
  const listId = textOf(shell.ctx().pageParam.listId);
  const mid = memberId();
  const content = document.getElementById('content') as HTMLTextAreaElement;
  const left = document.getElementById('left')!;
  const submit = document.getElementById('submit')!;
  const stars = Array.from(document.querySelectorAll<HTMLElement>('[data-star]'));
  let star = 0;
  // Filled from the loaded line and sent back with the review beside the line's own id.
  let goodsid = '';
  let sending = false;

  async function fnInfoShow(): Promise<void> {
    if (mid === '') return;
    const info = recordOf(recordOf(await ask('order', 'myevaluate', { ogid: listId }, { mid }))?.goodsinfo);
    if (!info) return;
    goodsid = textOf(info.goodsid);
    dataloop(info, 'head', 'temp_head');
  }

  for (const el of stars) {
    el.addEventListener('click', () => {
      star = Number(el.dataset.star);
      // The whole row is set again on each tap, so a lower choice also clears: going from five to
      // three leaves 1 to 3 active and turns 4 and 5 off.
      for (const s of stars) s.classList.toggle('active', Number(s.dataset.star) <= star);
      submit.classList.add('active');
    });
  }

  content.addEventListener('input', () => {
    // The cut comes before the count, so the remainder never drops below zero: 503 characters
    // become 500 and show 0 left. Length counts UTF-16 units, so most emoji use up two.
    if (content.value.length > MAX) {
      void shell.alert({ msg: '评论最多500个字符！', buttons: ['确定'] });
      content.value = content.value.slice(0, MAX);
    }
    left.textContent = String(MAX - content.value.length);
  });

  submit.addEventListener('click', async () => {
    // Needs a chosen star, since the tap on one adds the active class, and no request under way.
    if (!submit.classList.contains('active') || sending) return;
    sending = true;
    const ret = await askReply('order', 'mycomment', { ogid: listId, goodsid, star, content: content.value }, { mid });
    // Lowered before the reply is checked, so the member can send again after a request that
    // brought none.
    sending = false;
    if (!ret) return;
    toast(ret.msg);
    shell.call({ win: 'list_eva', frame: 'list_eva_frame', fn: 'fnInfoShow' });
    // the form is done: nothing more is sent from it
    sending = true;
    shell.closeWinsLater(jump, ['list_evaluation']);
  });

  void fnInfoShow();
});
