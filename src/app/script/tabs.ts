// The tab window: a header, a bar of equal tabs with a sliding underline, and
// a frame group below with one frame per tab. A tap shows the tab's frame; a
// swipe to another frame selects its tab.
import * as shell from '../../shell/bridge';
import type { PageName, PageNamed } from '../../shell/calls';
import { fnHeaderInit } from './common';

/** An accepted switch blocks the next ones for this long. */
export const SWITCH_GUARD_MS = 200;

export type TabFrame = PageNamed & {
  pageParam?: Record<string, unknown>;
};

export interface TabWindowOptions {
  /** The window's header; it gets the status-bar inset. */
  header: HTMLElement;
  /** The tab bar, directly under the header. */
  bar: HTMLElement;
  /** The tabs in index order; default the bar's `.zvk-tab` elements. */
  tabs?: HTMLElement[];
  /** The underline; default the bar's `.zvk-tab-line`. */
  line?: HTMLElement;
  /** Frame group name, scoped to this window. */
  group: string;
  frames: TabFrame[];
  /** After every accepted switch. */
  onChange?: (index: number, fromGroup: boolean) => void;
}

export interface TabWindow {
  /** A tap (tab element) or the group's report (index, true). */
  fnNavChange(tab: HTMLElement | number, fromGroup?: boolean): void;
  /** Left edge of tab `index` in page coordinates, in whole pixels. */
  fnGetLeft(index: number): number;
  /** (tab width − underline width) / 2, measured once at start. */
  readonly navLeft: number;
  /** The selected tab. */
  readonly index: number;
  readonly tabs: HTMLElement[];
}

/** Marks the selected tab and moves the underline under it. */
function select(tabs: HTMLElement[], line: HTMLElement, index: number, left: number): void {
  tabs.forEach((t, i) => t.classList.toggle('active', i === index));
  line.style.left = left + 'px';
}

export function fnGetLeftOf(tab: HTMLElement): number {
  return Math.round(tab.getBoundingClientRect().left + window.scrollX);
}

/** Builds the tab window and opens its frame group at index 0. */
export function createTabWindow(opts: TabWindowOptions): TabWindow {
  const tabs = opts.tabs ?? Array.from(opts.bar.querySelectorAll<HTMLElement>('.zvk-tab'));
  const line = opts.line ?? opts.bar.querySelector<HTMLElement>('.zvk-tab-line')!;
  const headerHeight = fnHeaderInit(opts.header);
  const navLeft = (tabs[0].offsetWidth - line.offsetWidth) / 2;
  let changing = false;
  let index = -1;

  const fnGetLeft = (i: number) => fnGetLeftOf(tabs[i]);

  function fnNavChange(tab: HTMLElement | number, fromGroup = false): void {
    if (changing) return;
    const i = fromGroup ? Number(tab) : tabs.indexOf(tab as HTMLElement);
    if (!(i >= 0 && i < tabs.length)) return;
    changing = true;
    setTimeout(() => {
      changing = false;
    }, SWITCH_GUARD_MS);
    // the group reports the set index back; that report falls inside the guard
    if (!fromGroup) shell.setFrameGroupIndex({ name: opts.group, index: i, animated: true });
    index = i;
    select(tabs, line, i, fnGetLeft(i) + navLeft);
    opts.onChange?.(i, fromGroup);
  }

  for (const t of tabs) t.addEventListener('click', () => fnNavChange(t));

  shell.openFrameGroup(
    {
      name: opts.group,
      rect: { x: 0, y: headerHeight + opts.bar.offsetHeight, w: 'auto', h: 'auto' },
      index: 0,
      scrollEnabled: true,
      frames: opts.frames.map((f) => ({ name: f.name, page: (f.page ?? f.name) as PageName, pageParam: f.pageParam ?? {}, bounces: true })),
    },
    (i) => fnNavChange(i, true),
  );

  return {
    fnNavChange,
    fnGetLeft,
    navLeft,
    get index() {
      return index;
    },
    tabs,
  };
}

export { select as selectTab };
