// Store search: every change of the field searches the stores by name.
import * as shell from '../../shell/bridge';
import { fnSearchWinInit } from './searchwin';

shell.ready(() => {
  const field = document.getElementById('field') as HTMLInputElement;
  fnSearchWinInit(field, { frame: 'search_stores_frame', focusAfter: 0 });
  field.addEventListener('input', () =>
    shell.call({ win: 'search_stores', frame: 'search_stores_frame', fn: 'fnResultsItem', args: [field.value] }),
  );
});
