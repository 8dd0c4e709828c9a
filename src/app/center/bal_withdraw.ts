import * as shell from '../../shell/bridge';
import { fnContentWin } from './wallet';

fnContentWin('bal_withdraw_frame', ['flag'], () => {
  document.getElementById('cards')!.addEventListener('click', () => shell.openWin({ name: 'bal_card', page: 'bal_card' }));
});
