/*
 * Opens the withdrawal form without bounce, passing on `flag`, and lets the header's `cards`
 * control open the member's bank cards.
 */
import * as shell from '../../shell/bridge';
import { fnContentWin } from './wallet';

fnContentWin('bal_withdraw_frame', {
  params: ['flag'],
  bounces: false,
  setup: () => {
    document.getElementById('cards')!.addEventListener('click', () => shell.openWin({ name: 'bal_card', page: 'bal_card' }));
  },
});
