// The paged list frame: a server list that grows page by page on
// `scrolltobottom`, with pull-to-refresh at the top and a status line below.
import * as shell from '../../shell/bridge';
import type { ProgressOptions } from '../../shell/protocol';
import { LOADING_IMAGE, fnCacheFn, fnImageCache, picLazyLoad, PENDING, showNoData } from './display';
import { isSuccess, recordOf, refusalToast, request, rowsOf, type Envelope, type Fields, type RecordIn, type Row, type RouteOp } from './request';
import type { OpOf, ReplyData, Route, Wire } from '../../common/replies';
import { appendloop, dataloop } from './template';

export interface PagedListTexts {
  /** Status line while more may come. */
  more?: string;
  /** Status line after an empty further page. */
  end?: string;
  /** Refresh header while pulling. */
  pull?: string;
  /** Refresh header once releasing will refresh. */
  release?: string;
  /** Status line while a further page loads (none by default); a refused page leaves it standing. */
  loading?: string;
}

/** The options of a list of route R, operation O: its callbacks get that reply's `data`. */
type ListOf<R extends Route, O extends OpOf<R>> = { route: R; op: O extends '' ? null : O } & PagedListSettings<Wire<ReplyData<R, O>>>;

export type PagedListOptions = { [R in Route]: { [O in OpOf<R>]: ListOf<R, O> }[OpOf<R>] }[Route];

export interface PagedListSettings<D = unknown> {
  /** The screen's own fields, read at every request (without `page`). */
  fields?: () => Fields;
  /** The member of `data` holding the list, or a function that picks it; what is not a list of
   * records counts as empty, and entries that are not records are dropped. */
  listKey: (keyof RecordIn<D> & string) | ((data: D) => unknown);
  /** The list container (element or id). */
  container: HTMLElement | string;
  /** Id of the row template in the page. */
  template: string;
  /** The status line (element or id); default `pushStatus`, made after the container if missing. */
  status?: HTMLElement | string;
  /** Member lists: the member id read at start and in `fnInfoShow`; nothing is sent while it is ''. */
  mid?: () => string;
  /** Image cache kind of the rows' pictures; with it the cache chain and lazy loader run. */
  imageKind?: string;
  /** Thumbnail size for the cache chain (60, 240, 360, 480; anything else full size). */
  imageSize?: number;
  /** Fit loaded pictures into their boxes. */
  fit?: boolean;
  /** Show the progress indicator while the first page loads at start. */
  progress?: boolean | ProgressOptions;
  /** Show it for every first page: at start, on a refresh and when the screen reloads the list. */
  firstPageProgress?: boolean | ProgressOptions;
  /** Background of the refresh header: white or transparent (the default). */
  refreshBg?: 'white' | 'transparent' | string;
  texts?: PagedListTexts;
  /** A further page whose rows end loading; by default only a page without rows does. */
  pageEnds?: (rows: Row[]) => boolean;
  /** What the template shows for a page's rows (by default the rows themselves). */
  view?: (rows: Row[], first: boolean) => unknown[];
  /** Asked first at every scroll to the bottom, first page and refresh: false sends nothing (the screen says why). */
  canSend?: () => boolean;
  /** A refused page; by default the refusal toast. */
  onRefused?: (ret: Envelope, first: boolean) => void;
  /** Runs when a released pull-to-refresh sends the first page again. */
  onRefresh?: () => void;
  /** Further pages show the progress indicator (the default, or with these options); false leaves it to the status line. */
  furtherProgress?: boolean | ProgressOptions;
  /** A first page with rows shows the status line again (the default); false leaves it as it is. */
  statusOnRows?: boolean;
  /** In place of the no-data block, status line off and paging off after an empty first page. */
  emptyView?(data: D): void;
  /** Asked before every further page: false lets a scroll to the bottom pass (a list on a hidden section). */
  canLoadMore?: () => boolean;
  /** After rows were rendered: what the template showed, whether it was the first page, the whole reply data. */
  onRows?(rows: unknown[], info: { first: boolean; data: D }): void;
  /** After a first page came back empty. */
  onEmpty?(data: D): void;
  /** Every successful reply, first page or later, before its rows are shown. */
  onData?(data: D, first: boolean): void;
}

export interface PagedList {
  /** Loads the first page. Resolves when its reply was handled (or dropped). */
  ajaxmsg(): Promise<void>;
  /** Installs the refresh header and its action. */
  fnInitPullRefresh(): void;
  /** Installs the `scrolltobottom` listener. */
  fnInitPushLoad(): void;
  /** One further page, as a scroll to the bottom asks for it. */
  fnPushLoad(): Promise<void>;
  /** Start-up: progress (if asked), first page, refresh header, scroll listener. */
  start(): void;
  /** As the refresh header's release: status line reset, loading allowed, first page. */
  refresh(): Promise<void>;
  /** Removes a row the screen deleted; the last row going leaves the no-data block. */
  removeRow(row: Element | null): void;
  /** The list is now empty: no-data block, no status line, no further pages. */
  emptied(): void;
  /** Drops the replies of every request under way (the screen moved on without asking again). */
  cancel(): void;
  readonly page: number;
  pushCan: boolean;
  readonly container: HTMLElement;
  readonly statusLine: HTMLElement;
}

function el(ref: HTMLElement | string): HTMLElement {
  const found = typeof ref === 'string' ? document.getElementById(ref) : ref;
  if (!found) throw new Error(`no element ${String(ref)}`);
  return found;
}

/** The status line's default texts while further pages may come, and once none will. */
export const MORE_TEXT = '上拉显示更多';
export const END_TEXT = '没有更多了';

export function createPagedList(options: PagedListOptions): PagedList {
  // each screen's options were checked against its route's reply; here the reply is what came
  const opts = options as RouteOp & PagedListSettings;
  const texts = {
    more: opts.texts?.more ?? MORE_TEXT,
    end: opts.texts?.end ?? END_TEXT,
    pull: opts.texts?.pull ?? '下拉刷新',
    release: opts.texts?.release ?? '释放刷新',
  };
  const container = el(opts.container);
  const statusLine = resolveStatus();
  let page = 2;
  let pushCan = true;
  // Only the newest first page is shown; a further page is appended only to the
  // list it was asked for, so one overtaken by a first page that replaced the
  // list is dropped (a refused first page leaves the list, and the page with it).
  let generation = 0;
  let listVersion = 0;
  let loadingMore = false;
  // While a first page is under way `page` still counts the old list: a
  // further page asked now would append the wrong page to the new one.
  let loadingFirst = false;

  function resolveStatus(): HTMLElement {
    const ref = opts.status ?? 'pushStatus';
    const found = typeof ref === 'string' ? document.getElementById(ref) : ref;
    if (found) return found;
    const line = document.createElement('div');
    line.id = typeof ref === 'string' ? ref : 'pushStatus';
    line.className = 'zvk-status';
    line.textContent = texts.more;
    container.after(line);
    return line;
  }

  const listOf = (data: unknown): Row[] =>
    rowsOf(typeof opts.listKey === 'function' ? opts.listKey(data) : recordOf(data)?.[opts.listKey]);
  const viewOf = (rows: Row[], first: boolean): unknown[] => (opts.view ? opts.view(rows, first) : rows);

  function refused(ret: Envelope, first: boolean): void {
    if (opts.onRefused) opts.onRefused(ret, first);
    else refusalToast(ret);
  }

  function fieldsFor(p?: number): Fields {
    const f: Fields = { ...(opts.fields?.() ?? {}) };
    if (p !== undefined) f.page = p;
    return f;
  }

  /** Sends one request; null when this is a member list and nobody is logged in. */
  function send(p?: number): Promise<Envelope> | null {
    let mid: string | undefined;
    if (opts.mid) {
      mid = opts.mid();
      if (!mid) return null;
    }
    // the route and operation were checked as a pair where the options were written
    return request(opts.route, opts.op as never, fieldsFor(p), mid ? { mid } : {});
  }

  function settle(): void {
    shell.hideProgress();
    shell.refreshHeaderDone();
  }

  function pictures(rows: unknown): void {
    if (!opts.imageKind) return;
    void fnImageCache(rows, opts.imageKind, fnCacheFn(opts.imageSize));
    picLazyLoad(container.querySelectorAll<HTMLImageElement>(`img[${PENDING}]`), !!opts.fit);
  }

  async function ajaxmsg(): Promise<void> {
    const mine = ++generation;
    if (opts.canSend && !opts.canSend()) {
      loadingFirst = false;
      settle();
      return;
    }
    const pending = send();
    if (!pending) {
      loadingFirst = false;
      settle();
      return;
    }
    loadingFirst = true;
    if (opts.firstPageProgress) progress(opts.firstPageProgress);
    const ret = await pending;
    if (mine !== generation) return;
    loadingFirst = false;
    settle();
    if (!isSuccess(ret)) {
      refused(ret, true);
      return;
    }
    listVersion += 1;
    loadingMore = false;
    opts.onData?.(ret.data, true);
    const rows = listOf(ret.data);
    if (rows.length === 0) {
      if (opts.emptyView) opts.emptyView(ret.data);
      else emptied();
      opts.onEmpty?.(ret.data);
    } else {
      if (opts.statusOnRows !== false) statusLine.classList.remove('zvk-hide');
      const shown = viewOf(rows, true);
      dataloop(shown, container, opts.template);
      pictures(shown);
      opts.onRows?.(shown, { first: true, data: ret.data });
    }
    page = 2;
  }

  async function fnPushLoad(): Promise<void> {
    if (opts.canSend && !opts.canSend()) return;
    if (!pushCan || loadingMore || loadingFirst) return;
    if (opts.canLoadMore && !opts.canLoadMore()) return;
    const mine = listVersion;
    const asked = page;
    const pending = send(asked);
    if (!pending) return;
    loadingMore = true;
    if (opts.furtherProgress !== false) progress(opts.furtherProgress ?? true);
    if (opts.texts?.loading) statusLine.textContent = opts.texts.loading;
    const ret = await pending;
    if (mine !== listVersion) return;
    loadingMore = false;
    settle();
    if (!isSuccess(ret)) {
      refused(ret, false);
      return;
    }
    opts.onData?.(ret.data, false);
    const rows = listOf(ret.data);
    if (rows.length === 0 || (opts.pageEnds && opts.pageEnds(rows))) {
      statusLine.textContent = texts.end;
      pushCan = false;
      return;
    }
    page = asked + 1;
    if (opts.texts?.loading) statusLine.textContent = texts.more;
    const shown = viewOf(rows, false);
    appendloop(shown, container, opts.template);
    pictures(shown);
    opts.onRows?.(shown, { first: false, data: ret.data });
  }

  function refresh(): Promise<void> {
    if (opts.canSend && !opts.canSend()) {
      settle();
      return Promise.resolve();
    }
    statusLine.textContent = texts.more;
    pushCan = true;
    const first = ajaxmsg();
    opts.onRefresh?.();
    return first;
  }

  function fnInitPullRefresh(): void {
    shell.setRefreshHeader(
      {
        loadingImg: LOADING_IMAGE,
        bgColor: opts.refreshBg === 'white' ? '#fff' : (opts.refreshBg ?? 'transparent'),
        textColor: '#a2a2a2',
        textDown: texts.pull,
        textUp: texts.release,
      },
      () => void refresh(),
    );
  }

  function fnInitPushLoad(): void {
    shell.on('scrolltobottom', () => void fnPushLoad());
  }

  function emptied(): void {
    statusLine.classList.add('zvk-hide');
    pushCan = false;
    showNoData(container);
  }

  function removeRow(row: Element | null): void {
    if (!row || !container.contains(row)) return;
    row.remove();
    if (container.children.length === 0) emptied();
  }

  function cancel(): void {
    generation++;
    listVersion++;
    loadingMore = false;
    loadingFirst = false;
  }

  function progress(o: boolean | ProgressOptions): void {
    shell.showProgress(typeof o === 'object' ? o : {});
  }

  function start(): void {
    if (opts.progress && !opts.firstPageProgress && (!opts.mid || opts.mid())) progress(opts.progress);
    void ajaxmsg();
    fnInitPullRefresh();
    fnInitPushLoad();
  }

  return {
    ajaxmsg,
    fnInitPullRefresh,
    fnInitPushLoad,
    fnPushLoad,
    start,
    refresh,
    removeRow,
    emptied,
    cancel,
    get page() {
      return page;
    },
    get pushCan() {
      return pushCan;
    },
    set pushCan(v: boolean) {
      pushCan = v;
    },
    container,
    statusLine,
  };
}
