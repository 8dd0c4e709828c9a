// Conventions every screen shares: header inset, login guard, timings, windows.
import * as shell from '../../shell/bridge';
import type { PageName, PageNamed } from '../../shell/calls';
import { statusBarOverPages } from '../../shell/statusbar';
import { textOf } from './display';

/** An ordinary toast lasts this long. */
export const delay = 1500;
/** The wait between a success toast and the navigation or refresh that follows. */
export const jump = 1500;

export const OFFLINE_TEXT = '当前网络不可用，请检查您的网络连接';

/** The member id of the session, or '' when nobody is logged in. */
export function memberId(): string {
  const id = shell.store.get<unknown>('isLogin');
  return id === undefined || id === null ? '' : String(id);
}

/** Gives a header the status-bar inset; read its height afterwards to place the content frame. */
export function fnHeaderInit(header: HTMLElement | null, base = 44): number {
  if (!header) return 0;
  const c = shell.ctx();
  const inset = statusBarOverPages(c.systemType, c.systemVersion) ? c.safeArea.top : 0;
  header.style.paddingTop = inset + 'px';
  header.style.height = base + inset + 'px';
  header.style.boxSizing = 'border-box';
  return header.offsetHeight || base + inset;
}

/** On iOS the status-bar text turns light. */
export function fnSetBarStyle(): void {
  if (shell.ctx().systemType === 'ios') shell.setStatusBarStyle('light');
}

/** A reply's message as text; one of another shape (a record, a list) shows nothing. */
export function toast(msg: unknown, duration = delay, location: 'middle' | 'bottom' = 'middle'): void {
  const text = textOf(msg);
  if (text === '') return;
  shell.toast({ msg: text, duration, location });
}

export function offlineToast(): void {
  toast(OFFLINE_TEXT, 3000);
}

/** The login guard's second half: tell the member, then open the login window. */
export function fnToLogin(): void {
  toast('请先登录');
  setTimeout(() => shell.openWin({ name: 'login', page: 'login' }), jump);
}

/** The login guard: true with a member; otherwise asks for a login and answers false. */
export function fnLoginReturn(): boolean {
  if (memberId() !== '') return true;
  fnToLogin();
  return false;
}

/** Opens a window's content frame under its header, down to the bottom or to a footer. */
export function fnOpenContentFrame(opts: PageNamed & {
  headerHeight: number;
  footerHeight?: number;
  pageParam?: Record<string, unknown>;
  bounces?: boolean;
  textSelection?: boolean;
}): void {
  const c = shell.ctx();
  shell.openFrame({
    name: opts.name,
    page: (opts.page ?? opts.name) as PageName,
    rect: { x: 0, y: opts.headerHeight, w: 'auto', h: c.winHeight - opts.headerHeight - (opts.footerHeight ?? 0) },
    pageParam: opts.pageParam ?? {},
    bounces: opts.bounces ?? true,
    ...(opts.textSelection ? { textSelection: true } : {}),
  });
}

/** The app's mark of an element that ignores taps. */
export const TAPS_OFF = 'zvk-pointer-none';

// The back key does nothing while the window's back icon ignores taps: tell
// the shell whenever that changes (pages mark their back icon with data-back).
function reportBackIcon(): void {
  let last: boolean | null = null;
  const report = () => {
    const icon = document.querySelector('[data-back]');
    const disabled = !!icon && icon.classList.contains(TAPS_OFF);
    if (disabled !== last) {
      last = disabled;
      shell.setBackDisabled(disabled);
    }
  };
  report();
  new MutationObserver(report).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'data-back'],
  });
}
if (typeof document !== 'undefined') shell.ready(reportBackIcon);

/** Wires a window's back icon (marked data-back) to closing the window, unless it ignores taps. */
export function fnBindBack(action: () => void = () => shell.closeWin()): void {
  const icon = document.querySelector<HTMLElement>('[data-back]');
  icon?.addEventListener('click', () => {
    if (!icon.classList.contains(TAPS_OFF)) action();
  });
}

/** Closes these windows after `ms`: the host closes those open now, so one the member opens meanwhile stays. */
export function fnCloseWins(names: string[], ms: number): void {
  shell.closeWinsLater(ms, names);
}

/** A form is sent by its button's flow only: Enter in a field must not send it as a page load. */
export function fnNoNativeSubmit(): void {
  for (const form of document.querySelectorAll('form')) form.addEventListener('submit', (e) => e.preventDefault());
}
