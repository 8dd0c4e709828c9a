// Under the search field: the device's history, or the goods titles that match
// what is typed. Chips and suggestions search through the window.
import * as shell from '../../shell/bridge';
import { showNoData } from '../script/display';
import { ask, newestWins, rowsOf } from '../script/request';
import { dataloop } from '../script/template';
import { clearHistory, readHistory } from './history';

const $ = (id: string) => document.getElementById(id)!;
const suggestions = newestWins();

shell.ready(fnInit);

function fnInit(): void {
  fnShowHistory(readHistory());
  shell.expose<'search_frame'>({ fnResultsItem });
  $('clear').addEventListener('click', fnClear);
  for (const box of ['chips', 'suggest']) {
    $(box).addEventListener('click', (e) => {
      const item = (e.target as HTMLElement).closest<HTMLElement>('[data-text]');
      if (item) shell.call({ win: 'search', fn: 'fnOnSearch', args: [item.dataset.text ?? ''] });
    });
  }
}

function fnShowHistory(history: string[]): void {
  dataloop(history, 'chips', 'temp_chips');
  $('none').classList.toggle('zvk-hide', history.length > 0);
}

function fnClear(): void {
  shell.showProgress({ title: '清除中...', modal: false });
  clearHistory();
  shell.hideProgress();
  fnShowHistory([]);
}

/** The empty text shows the history; any other asks for matching goods. */
function fnResultsItem(text: unknown): void {
  const words = typeof text === 'string' ? text : '';
  if (words === '') {
    // a reply still under way must not fill the hidden suggestions
    suggestions.cancel();
    $('suggest').classList.add('zvk-hide');
    $('history').classList.remove('zvk-hide');
    return;
  }
  $('history').classList.add('zvk-hide');
  $('suggest').classList.remove('zvk-hide');
  const current = suggestions.begin();
  void ask('goods', 'goodsearch', { keywords: words }).then((data) => {
    // typing on overtakes an earlier reply
    if (!current() || data === undefined) return;
    const good = rowsOf((data as { good?: unknown } | null)?.good);
    if (good.length === 0) showNoData($('suggest'));
    else dataloop(good, 'suggest', 'temp_suggest');
  });
}
