// The filter panel of a category list: the categories of one set (or of both),
// and the all item. A choice retitles the window and reloads the list.
import * as shell from '../../shell/bridge';
import { fnImageCache, picLazyLoad, PENDING } from '../script/display';
import { ask, newestWins, rowsOf, type Fields } from '../script/request';
import { dataloop } from '../script/template';

const SLIDE_MS = 310;
/** The panel's set: 0 domestic, 1 foreign, "all" both; as the window was opened before any choice. */
let set: unknown;
const cateReplies = newestWins();
let hiding: ReturnType<typeof setTimeout> | undefined;

shell.ready(fnInit);

function fnInit(): void {
  set = shell.ctx().pageParam.ctype;
  fnLabel(labelOf(set));
  shell.expose<'goods_screen_frame'>({ fnShowScreen });
  document.getElementById('shade')!.addEventListener('click', fnCloseScreen);
  document.getElementById('panel')!.addEventListener('click', (e) => {
    const item = (e.target as HTMLElement).closest<HTMLElement>('[data-id]');
    if (item) fnChoose(item);
  });
  fnShowScreen();
  ajaxcate();
}

const isZero = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) === 0;

/** "国内" for the domestic set, "国外" for anything else. */
function labelOf(ctype: unknown): string {
  return isZero(ctype) ? '国内' : '国外';
}

function fnLabel(text: string): void {
  document.getElementById('label')!.textContent = text;
}

function ajaxcate(): void {
  const current = cateReplies.begin();
  const fields: Fields = set === undefined || set === null ? {} : { ctype: String(set) };
  void ask('goods', 'goodpcate', fields).then((data) => {
    // a later choice asked again: its list is the one to show
    if (!current() || data === undefined) return;
    const cates = rowsOf((data as { cate?: unknown } | null)?.cate);
    const box = document.getElementById('cates')!;
    dataloop(cates, box, 'temp_cates');
    void fnImageCache(cates, 'Menu');
    picLazyLoad(box.querySelectorAll<HTMLImageElement>(`img[${PENDING}]`), false);
  });
}

export function fnShowScreen(): void {
  // opened again before the last close had hidden the frame: it must stay shown
  clearTimeout(hiding);
  shell.setFrameAttr({ name: 'goods_screen_frame', hidden: false });
  const panel = document.getElementById('panel')!;
  // let the hidden frame lay out first, or the slide would not run
  requestAnimationFrame(() => requestAnimationFrame(() => panel.classList.add('gs-in')));
}

function fnCloseScreen(): void {
  document.getElementById('panel')!.classList.remove('gs-in');
  shell.call({ win: 'goodslist', frame: 'goods_list_frame', fn: 'fnGoodsBgHide' });
  hiding = setTimeout(() => shell.setFrameAttr({ name: 'goods_screen_frame', hidden: true }), SLIDE_MS);
}

function fnChoose(item: HTMLElement): void {
  const id = item.dataset.id ?? '';
  const name = item.dataset.name ?? '';
  if (item.id === 'allItem') {
    fnLabel('全部');
    set = 'all';
  } else {
    fnLabel(labelOf(item.dataset.ctype));
    set = item.dataset.ctype;
  }
  ajaxcate();
  fnCloseScreen();
  shell.call({ win: 'goodslist', fn: 'fnTitleChange', args: [name] });
  shell.call({ win: 'goodslist', frame: 'goods_list_frame', fn: 'fnShowGoodsItem', args: [item.id === 'allItem' ? 0 : id] });
}
