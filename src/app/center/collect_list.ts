// One tab of the favourites: a paged list whose rows open their goods or store,
// or, in edit mode, tick for removal from the tab's footer.
import * as shell from '../../shell/bridge';
import type { PageFnArgs, PageFnName } from '../../shell/calls';
import { memberId, toast } from '../script/common';
import { createPagedList } from '../script/pagedlist';
import { askReply, numberOf } from '../script/request';
import { installTemplate } from '../script/template';
import goodsRow from './collect_goods_row.hbs';
import storeRow from './collect_store_row.hbs';

const FOOTER_HEIGHT = 50;

/**
 * What differs between the two tabs: `type` goes out with the list request, `footer` serves as
 * both frame name and page name, and `progress` decides whether a load started by `fnInit` shows
 * the progress indicator.
 */
const KINDS = {
  goods: { type: 0, footer: 'collect_goods_footer', row: goodsRow, imageKind: 'GoodsCol', progress: true },
  store: { type: 1, footer: 'collect_merchant_footer', row: storeRow, imageKind: 'Store', progress: false },
} as const;
type Footer = (typeof KINDS)[keyof typeof KINDS]['footer'];

export function fnCollectFrame(kind: keyof typeof KINDS): void {
  const k = KINDS[kind];
  shell.ready(() => {
    const container = document.getElementById('list')!;
    let removing = false;
    installTemplate('temp_list', k.row);
    const list = createPagedList({
      route: 'collected',
      op: 'display',
      fields: () => ({ type: k.type }),
      listKey: 'list',
      container,
      template: 'temp_list',
      mid: memberId,
      imageKind: k.imageKind,
      fit: true,
      refreshBg: 'transparent',
      // a reload in edit mode brings unticked rows
      onRows: (_, { first }) => first && fnRecount(),
      // An empty list has no ticked rows, so in edit mode the footer's count drops to 0.
      onEmpty: () => fnRecount(),
    });

    // Rows are looked up afresh on each call, since paging, reloads and removals change them.
    // Ticks and edit mode live only in the CSS classes; no separate variable has to be kept in
    // step.
    const rows = () => Array.from(container.querySelectorAll<HTMLElement>('.cl-row'));
    const ticked = () => rows().filter((r) => r.classList.contains('cl-ticked'));
    const editing = () => container.classList.contains('cl-editing');
    const footerCall = <F extends PageFnName<Footer>>(fn: F, args?: PageFnArgs<Footer, F>) =>
      shell.call({ win: 'collect', frame: k.footer, ...shell.callOf<Footer, F>(fn, args) });

    /** Re-reads the frame's place, then loads the first page as a pull-to-refresh does. */
    function fnInit(): void {
      const p = shell.ctx().pageParam;
      const top = numberOf(p.header) + numberOf(p.nav);
      fnPlaceFooter(top);
      // The footer is placed before this check, so edit mode has its frame to call even when
      // nobody is logged in.
      if (!memberId()) return;
      if (k.progress) shell.showProgress({});
      void list.refresh();
    }

    let footerOpen = false;
    /** The footer lies along the window's bottom, below this frame's own end. */
    function fnPlaceFooter(above: number): void {
      const win = shell.ctx().winHeight;
      // `above` is header plus nav, so the first term comes to the window height minus nav plus 3.
      // With a window of 667, a header of 64 and a nav of 40 it is 630, and the second term, 617,
      // wins; with a nav of 60 it is 610 and wins itself. The footer thus never starts lower than
      // 50 above the window's bottom.
      const y = Math.min(win - above + numberOf(shell.ctx().pageParam.header) + 3, win - FOOTER_HEIGHT);
      const rect = { x: 0, y, w: 'auto' as const, h: FOOTER_HEIGHT };
      // `fnInit` is exposed and can run again; a later run only moves the open frame and leaves
      // its hidden state alone.
      if (footerOpen) shell.setFrameAttr({ name: k.footer, rect });
      else shell.openFrame({ name: k.footer, page: k.footer, rect, bounces: false, hidden: true });
      footerOpen = true;
    }

    function fnRecount(): void {
      if (editing()) footerCall('fnChangeSum', [ticked().length]);
    }

    function fnEditShow(): void {
      container.classList.add('cl-editing');
      // The footer starts its count at 0 by itself, which fits because leaving edit mode cleared
      // the ticks.
      footerCall('fnSetFrameShow');
    }

    function fnEditHide(): void {
      container.classList.remove('cl-editing');
      for (const r of rows()) r.classList.remove('cl-ticked');
      footerCall('fnSetFrameHide');
    }

    /** Removes the ticked favourites; a failure keeps rows and ticks. */
    async function fnRemoveDom(): Promise<void> {
      // The ticked rows are fixed before the request. A row ticked while it runs is neither in
      // `ids` nor taken off the list afterwards.
      const gone = ticked();
      if (gone.length === 0 || removing) return;
      removing = true;
      // Two ticked rows with ids 12 and 15 are sent as "12,15".
      const ids = gone.map((r) => r.dataset.id ?? '').join(',');
      const ret = await askReply('collected', 'del', { ids }, { mid: memberId() });
      // Released before the reply is judged, so a failed removal can be tried again.
      removing = false;
      if (!ret) return;
      toast(ret.msg);
      for (const r of gone) list.removeRow(r);
    }

    container.addEventListener('click', (e) => {
      const row = (e.target as HTMLElement).closest<HTMLElement>('.cl-row');
      if (!row) return;
      if (editing()) {
        row.classList.toggle('cl-ticked');
        fnRecount();
        return;
      }
      const id = row.dataset.open ?? '';
      if (kind === 'goods') shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: id } });
      else {
        // Only a type of 0 opens `storegoods`; the fallback of 1 sends a row without a type to
        // `storeinfo`.
        const page = numberOf(row.dataset.type, 1) === 0 ? 'storegoods' : 'storeinfo';
        shell.openWin({ name: page, page, pageParam: { storeid: id } });
      }
    });

    shell.expose<'collect_goods_frame' | 'collect_merchant_frame'>({ fnInit, fnEditShow, fnEditHide, fnRemoveDom });
    fnInit();
    list.fnInitPullRefresh();
    list.fnInitPushLoad();
  });
}
