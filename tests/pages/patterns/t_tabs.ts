// A tab window over three frames.
import * as shell from '../../../src/shell/bridge';
import { fnBindBack } from '../../../src/app/script/common';
import { createTabWindow, SWITCH_GUARD_MS } from '../../../src/app/script/tabs';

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
  // a timer as long as the guard, set later, fires later: the guard set so far has run out
  const tGuardOut = () => new Promise<void>((r) => setTimeout(r, SWITCH_GUARD_MS));
  Object.assign(window, { tTabs: tabs, tSwitches: switches, tGuardOut });
});
