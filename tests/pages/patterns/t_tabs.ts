// A tab window over three frames.
import * as shell from '../../../src/shell/bridge';
import { fnBindBack } from '../../../src/app/script/common';
import { createTabWindow } from '../../../src/app/script/tabs';

shell.ready(() => {
  fnBindBack();
  const switches: [number, boolean][] = [];
  const tabs = createTabWindow({
    header: document.getElementById('header')!,
    bar: document.getElementById('bar')!,
    group: 'tType',
    frames: [{ name: 't_tab_a' }, { name: 't_tab_b' }, { name: 't_tab_c' }],
    onChange: (i, fromGroup) => switches.push([i, fromGroup]),
  });
  Object.assign(window, { tTabs: tabs, tSwitches: switches });
});
