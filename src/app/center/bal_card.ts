import * as shell from '../../shell/bridge';
import { fnContentWin } from './wallet';

fnContentWin('bal_card_frame', [], () => {
  document.getElementById('add')!.addEventListener('click', () => shell.openWin({ name: 'bal_addbank', page: 'bal_addbank', pageParam: { name: 'card' } }));
});
