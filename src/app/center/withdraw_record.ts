// The withdrawal records in three tabs, one frame for each state.
import * as shell from '../../shell/bridge';
import { fnBindBack } from '../script/common';
import { createTabWindow } from '../script/tabs';

shell.ready(() => {
  fnBindBack();
  createTabWindow({
    header: document.getElementById('header')!,
    bar: document.getElementById('bar')!,
    group: 'recordType',
    frames: [{ name: 'wirecord_doing_frame' }, { name: 'wirecord_done_frame' }, { name: 'wirecord_not_frame' }],
  });
});
