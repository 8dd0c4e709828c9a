// Goods search: the field over the history and suggestions frame; a search
// keeps its text in the history and opens the results.
import * as shell from '../../shell/bridge';
import { fnRememberSearch } from './history';
import { fnSearchWinInit } from './searchwin';

const FOCUS_AFTER_MS = 300;

shell.ready(fnInit);

function fnInit(): void {
  const field = document.getElementById('field') as HTMLInputElement;
  fnSearchWinInit(field, { frame: 'search_frame', focusAfter: FOCUS_AFTER_MS, onSearch: () => fnOnSearch() });
  shell.expose<'search'>({ fnOnSearch });
  field.addEventListener('input', () =>
    shell.call({ win: 'search', frame: 'search_frame', fn: 'fnResultsItem', args: [field.value] }),
  );
  document.getElementById('go')!.addEventListener('click', () => fnOnSearch());
}

/** Searches the given text, or the field's when none (or an empty one) is given. */
function fnOnSearch(text?: unknown): void {
  const given = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const key = given !== '' ? given : (document.getElementById('field') as HTMLInputElement).value;
  fnRememberSearch(key);
  shell.openWin({ name: 'search_results', page: 'search_results', pageParam: { key } });
}
