// The stores tab's filter panel: store categories (group 0) or sort orders
// (group 1). A choice labels its cell of the bar and filters the list.
import * as shell from '../../shell/bridge';
import type { PageFnArgs } from '../../shell/calls';
import { ask, numberOf, rowsOf } from '../script/request';
import { appendloop } from '../script/template';

const $ = (id: string) => document.getElementById(id)!;
const groups = () => [$('group0'), $('group1')];
/**
 * Index of the group last shown, 0 or 1. fnHideFrame sends it back so that the store frame knows
 * which cell of the bar is meant.
 */
let onShow = 0;

shell.ready(fnInit);

function fnInit(): void {
  shell.expose<'storelist_rank_frame'>({ fnShowFrame, fnHideFrame });
  $('dim').addEventListener('click', () => fnHideFrame());
  for (const g of groups()) {
    // One listener per group serves choices that are appended later, such as the categories that
    // arrive after the request below.
    g.addEventListener('click', (e) => {
      const choice = (e.target as HTMLElement).closest<HTMLElement>('.sr-choice');
      if (choice) fnChoose(g, choice);
    });
  }
  void ask('goods', 'catestore').then((data) => {
    if (data === undefined) return;
    appendloop(rowsOf((data as { cate?: unknown } | null)?.cate), 'group0', 'temp_cate');
  });
  // Runs before the category reply can arrive, so the panel starts hidden and the store frame gets
  // fnCloseRank with [0].
  fnHideFrame();
}

function fnShowFrame(index: unknown): void {
  // Anything that does not read as 1 shows group 0.
  onShow = numberOf(index, 0) === 1 ? 1 : 0;
  groups().forEach((g, i) => g.classList.toggle('zvk-hide', i !== onShow));
  shell.setFrameAttr({ name: 'storelist_rank_frame', hidden: false });
}

function fnHideFrame(label?: unknown): void {
  // The label is sent only after a choice; closing by a tap on the dimmed area sends the index
  // alone.
  const args: PageFnArgs<'store', 'fnCloseRank'> = typeof label === 'string' ? [onShow, label] : [onShow];
  shell.call({ win: 'main', frame: 'store', fn: 'fnCloseRank', args });
  shell.setFrameAttr({ name: 'storelist_rank_frame', hidden: true });
}

const selectedId = (g: HTMLElement): string => g.querySelector<HTMLElement>('.sr-selected')?.dataset.id ?? '';

/**
 * Choosing the selected entry again returns at once and leaves the panel open. Otherwise the
 * selection classes are switched before selectedId reads them, and because each group keeps its
 * own selection, a new sort order goes out together with the category chosen earlier.
 */
function fnChoose(group: HTMLElement, choice: HTMLElement): void {
  if (choice.classList.contains('sr-selected')) return;
  shell.call({ win: 'main', frame: 'storelist_frame', fn: 'fnRefreshLoad' });
  for (const c of group.querySelectorAll('.sr-choice')) c.classList.toggle('sr-selected', c === choice);
  fnHideFrame(choice.textContent ?? '');
  const [cates, sorts] = groups();
  shell.call({ win: 'main', frame: 'storelist_frame', fn: 'fnSeach', args: ['', selectedId(cates), selectedId(sorts)] });
}
