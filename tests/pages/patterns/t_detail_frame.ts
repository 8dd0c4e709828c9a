/*
 * Builds the detail tabs from the page's own bar, line and carousel, and keeps the indexes
 * onChange reports in an array on window.
 */
import * as shell from '../../../src/shell/bridge';
import { createDetailTabs } from '../../../src/app/script/detailtabs';

shell.ready(() => {
  const changes: number[] = [];
  const tabs = createDetailTabs({
    tabs: Array.from(document.querySelectorAll<HTMLElement>('#bar .zvk-tab')),
    line: document.getElementById('line')!,
    carousel: document.getElementById('carousel')!,
    onChange: (i) => changes.push(i),
  });
  Object.assign(window, { tDetail: tabs, tChanges: changes });
});
