/*
 * Opens the list of bank cards. Its add button opens the add-card window under the name `card`, so
 * a newly added card reloads this list.
 */
import * as shell from '../../shell/bridge';
import { fnContentWin } from './wallet';

fnContentWin('bal_card_frame', {
  setup: () => {
    document.getElementById('add')!.addEventListener('click', () => shell.openWin({ name: 'bal_addbank', page: 'bal_addbank', pageParam: { name: 'card' } }));
  },
});
