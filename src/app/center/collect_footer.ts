// A favourites tab's footer in edit mode: how many rows are ticked, and "删除".
import * as shell from '../../shell/bridge';
import { numberOf } from '../script/request';

/** The footer slides for this long before its frame hides. */
const SLIDE_MS = 200;

/**
 * Wires up the footer frame of the tab named by `tabFrame`. The tab drives it through the three
 * exposed functions; the footer calls back only to start a removal.
 */
export function fnCollectFooter(tabFrame: 'collect_goods_frame' | 'collect_merchant_frame'): void {
  shell.ready(() => {
    const foot = document.getElementById('foot')!;
    const sum = document.getElementById('sum')!;
    const del = document.getElementById('del')!;
    let shown = false;

    function fnSetFrameShow(): void {
      shown = true;
      fnChangeSum(0);
      shell.setFrameAttr({ name: shell.ctx().frameName!, hidden: false });
      // The wait of two animation frames lets the unhidden frame be drawn in its closed place
      // first, so that adding the class slides it in.
      requestAnimationFrame(() => requestAnimationFrame(() => foot.classList.add('cl-in')));
    }

    function fnSetFrameHide(): void {
      shown = false;
      foot.classList.remove('cl-in');
      fnChangeSum(0);
      setTimeout(() => {
        // Edit mode may be entered again within the 200 ms; `shown` is then true and the late
        // timer leaves the footer visible.
        if (!shown) shell.setFrameAttr({ name: shell.ctx().frameName!, hidden: true });
      }, SLIDE_MS);
    }

    function fnChangeSum(count: unknown): void {
      const n = numberOf(count);
      sum.textContent = String(n);
      del.classList.toggle('cl-off', n === 0);
    }

    del.addEventListener('click', () => {
      if (del.classList.contains('cl-off')) return;
      shell.call({ win: 'collect', frame: tabFrame, fn: 'fnRemoveDom' });
      // Turns the button off at once, so a second tap sends no second removal.
      fnChangeSum(0);
    });

    shell.expose<'collect_goods_footer' | 'collect_merchant_footer'>({ fnSetFrameShow, fnSetFrameHide, fnChangeSum });
    fnSetFrameHide();
  });
}
