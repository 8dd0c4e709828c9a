// The member's points, and the way to their details.
import * as shell from '../../shell/bridge';
import { fnFigureWin } from './wallet';

fnFigureWin('tovik', () => {
  document.getElementById('detail')!.addEventListener('click', () => shell.openWin({ name: 'tovik_detail', page: 'tovik_detail' }));
});
