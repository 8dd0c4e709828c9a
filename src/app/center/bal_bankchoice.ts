/*
 * Opens the card choice with the id of the card already in use. Its add button opens the add-card
 * window under the name `choice`, which makes a newly added card reload this list.
 */
import * as shell from '../../shell/bridge';
import { fnContentWin } from './wallet';

fnContentWin('bal_bankchoice_frame', {
  params: ['card'],
  setup: () => {
    document.getElementById('add')!.addEventListener('click', () => shell.openWin({ name: 'bal_addbank', page: 'bal_addbank', pageParam: { name: 'choice' } }));
  },
});
