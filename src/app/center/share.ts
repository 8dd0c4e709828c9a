// The invitation window: its header, with "我的二维码", over the invitation frame.
import * as shell from '../../shell/bridge';
import { fnLoginReturn } from '../script/common';
import { fnContentWin } from './wallet';

fnContentWin('share_frame', {
  setup: () =>
    document.getElementById('myCode')!.addEventListener('click', () => {
      if (fnLoginReturn()) shell.openWin({ name: 'share_code', page: 'share_code' });
    }),
});
