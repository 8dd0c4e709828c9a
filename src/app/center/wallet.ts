// What the wallet's screens share: a window that is its header over one
// content frame, and the reading of a figure the server sends bare.
import * as shell from '../../shell/bridge';
import type { PageName } from '../../shell/calls';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame, memberId } from '../script/common';
import { ask, newestWins, recordOf, rowsOf, textOf } from '../script/request';
import type { OpOf } from '../../common/replies';
import { createPagedList } from '../script/pagedlist';
import { showNoData } from '../script/display';
import { choiceList } from '../script/choicelist';
import { installTemplate } from '../script/template';
import detailRow from './detail_row.hbs';
import recordRow from './record_row.hbs';

export interface ContentWinOptions {
  /** Window parameters handed on to the frame. */
  params?: string[];
  /** Lists bounce; forms stay put. */
  bounces?: boolean;
  /** Wires the header's own controls. */
  setup?: () => void;
}

/** Starts a window made of its header and one content frame. */
export function fnContentWin(frame: PageName, opts: ContentWinOptions = {}): void {
  shell.ready(() => {
    opts.setup?.();
    const headerHeight = fnHeaderInit(document.getElementById('header'));
    fnBindBack();
    const given = shell.ctx().pageParam;
    const pageParam: Record<string, unknown> = {};
    for (const k of opts.params ?? []) if (given[k] !== undefined) pageParam[k] = given[k];
    fnOpenContentFrame({ name: frame, headerHeight, pageParam, bounces: opts.bounces ?? true });
  });
}

/** The tail of a card number as shown: never more than its last four characters, whatever was sent. */
export function maskTail(v: unknown): string {
  return textOf(v).slice(-4);
}

/** A figure sent bare (a number or numeric text) as text, exactly as received; undefined for any other shape. */
export function figureOf(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v;
  return undefined;
}

/**
 * Starts the window of one of the member's figures (`#figure`, from `center`/`op`), with its
 * controls (`#controls`) shown only to a member. Its back icon has the centre show the current
 * figures; the back key only closes. Answers nothing; `setup` gets the reload.
 */
export function fnFigureWin(op: OpOf<'center'>, setup: (fnInfoShow: () => Promise<void>) => void): void {
  shell.ready(() => {
    fnHeaderInit(document.getElementById('header'));
    fnBindBack(() => {
      shell.call({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
      shell.closeWin();
    });
    const figure = document.getElementById('figure')!;
    const controls = document.getElementById('controls')!;
    const replies = newestWins();

    async function fnInfoShow(): Promise<void> {
      const mid = memberId();
      controls.classList.toggle('zvk-hide', mid === '');
      if (mid === '') return;
      const mine = replies.begin();
      const data = await ask('center', op, {}, { mid });
      if (data === undefined || !mine()) return;
      const shown = figureOf(data);
      if (shown !== undefined) figure.textContent = shown;
    }

    setup(fnInfoShow);
    void fnInfoShow();
  });
}

/** The rows of a details list (`BalanceRecord`s), ready for the row template. */
export function detailRows(list: unknown, prefix: string) {
  return rowsOf(list).map((r) => ({
    title: prefix + textOf(r.type_text),
    createtime: r.createtime,
    credit: r.type_way === 'in',
    money: textOf(r.money),
  }));
}

/** A details frame: the movements of the balance or of the points, page by page. */
export function fnDetailsFrame(op: OpOf<'center'>, prefix: string): void {
  shell.ready(() => {
    installTemplate('temp_list', detailRow);
    createPagedList({
      route: 'center',
      op,
      listKey: (data: unknown) => detailRows(recordOf(data)?.list, prefix),
      container: 'list',
      template: 'temp_list',
      mid: memberId,
      progress: true,
      refreshBg: 'white',
    }).start();
  });
}

/** A withdrawal-records frame: the requests in one state, page by page, each ending with the state's word. */
export function fnRecordFrame(type: number, word: string, tone: string): void {
  shell.ready(() => {
    installTemplate('temp_list', recordRow);
    createPagedList({
      route: 'center',
      op: 'withdrawlog',
      fields: () => ({ type }),
      listKey: (data) => rowsOf(recordOf(data)?.withdrawlog).map((r) => ({ ...r, account: maskTail(r.account), word, tone })),
      container: 'list',
      template: 'temp_list',
      mid: memberId,
      refreshBg: 'transparent',
    }).start();
  });
}

export interface CardRow {
  id: string;
  bank: string;
  username: string;
  tail: string;
}

export interface CardsFrameOptions {
  /** A tap on a card's element (`item`). */
  onTap(card: CardRow, tile: HTMLElement): void;
  /** After every load that changed what is shown. */
  shown?(cards: readonly CardRow[]): void;
}

/**
 * A bank-card list frame (the list, the choice): loads the member's cards at
 * opening and at every `fnInfoShow`, into `#list` through `temp_list`.
 */
export function fnCardsFrame(item: string, opts: CardsFrameOptions): void {
  shell.ready(() => {
    const list = choiceList<CardRow>({
      route: 'center',
      op: 'banklist',
      box: 'list',
      template: 'temp_list',
      item,
      rowsIn: (data) => recordOf(data)?.list,
      rowOf: (r) => ({ id: textOf(r.id), bank: textOf(r.bank), username: textOf(r.username), tail: maskTail(r.account) }),
      onTap: opts.onTap,
      onEmpty: (box) => showNoData(box),
      onShown: opts.shown,
    });
    shell.expose<'bal_card_frame' | 'bal_bankchoice_frame'>({ fnInfoShow: () => void list.load() });
    void list.load();
  });
}
