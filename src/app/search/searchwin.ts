// What the three search windows share at start: the header's inset, the content
// frame under it, the field's focus, and the input bar that brings up the keyboard.
import * as shell from '../../shell/bridge';
import type { PageName } from '../../shell/calls';
import { inputBar } from '../../shell/modules/inputbar/client';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

export interface SearchWinOptions {
  frame: PageName;
  pageParam?: Record<string, unknown>;
  /** When the field gets the focus, in ms after the start (0: at once). */
  focusAfter: number;
  /** What the window's search control does; the keyboard's search key does the same. */
  onSearch?: () => void;
}

const INPUT_BAR_HIDE_MS = 1000;

export function fnSearchWinInit(field: HTMLInputElement, opts: SearchWinOptions): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  fnOpenContentFrame({ name: opts.frame, headerHeight, pageParam: opts.pageParam });
  if (opts.focusAfter > 0) setTimeout(() => field.focus(), opts.focusAfter);
  else field.focus();
  // a focused field alone does not raise the soft keyboard in the app shell
  inputBar.open({ height: 0 }, (e) => {
    if (e.eventType === 'show') inputBar.popupKeyboard();
  });
  setTimeout(() => inputBar.hide(), INPUT_BAR_HIDE_MS);
  if (opts.onSearch) fnSearchKey(field, opts.onSearch);
}

/** The keyboard's search (Enter) key runs `search`; an Enter that ends a composition only commits it. */
function fnSearchKey(field: HTMLInputElement, search: () => void): void {
  field.enterKeyHint = 'search';
  field.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    search();
  });
}
