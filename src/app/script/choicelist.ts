// The list of a choice screen (an address, a coupon, a bank card): the member's rows from one
// request, rendered through the page's template, and a tap on a row answered
// with that row. Rows carry their place in the list as `data-index`.
import { memberId } from './common';
import { ask, newestWins, rowsOf, type Fields, type Row, type RouteOp } from './request';
import { dataloop } from './template';

export type ChoiceListOptions<T> = RouteOp & ChoiceListSettings<T>;

export interface ChoiceListSettings<T> {
  fields?: Fields;
  /** The container's id and the page's template. */
  box: string;
  template: string;
  /** The selector of a row's element. */
  item: string;
  /** Where the rows sit in the reply's `data` (by default the data itself). */
  rowsIn?(data: unknown): unknown;
  /** What a row shows (and what a tap on it receives), from one record of the reply. */
  rowOf(rec: Row): T;
  onTap(row: T, item: HTMLElement): void;
  /** Shows the empty view in the box in place of no rows (by default the template renders none). */
  onEmpty?(box: HTMLElement): void;
  /** After every load that changed what is shown. */
  onShown?(rows: readonly T[]): void;
}

export interface ChoiceList<T> {
  /** Loads and renders the rows; logged out, nothing happens; a refusal keeps the list. */
  load(): Promise<void>;
  rows(): readonly T[];
}

export function choiceList<T>(opts: ChoiceListOptions<T>): ChoiceList<T> {
  let rows: T[] = [];
  // a reload that overtakes an earlier one decides what is shown
  const loads = newestWins();
  const box = document.getElementById(opts.box)!;
  box.addEventListener('click', (e) => {
    const item = (e.target as HTMLElement).closest<HTMLElement>(opts.item);
    const row = item ? rows[Number(item.dataset.index)] : undefined;
    if (item && row !== undefined) opts.onTap(row, item);
  });
  return {
    async load() {
      const mid = memberId();
      if (mid === '') return;
      const current = loads.begin();
      // the route and operation were checked as a pair where the options were written
      const data = await ask(opts.route, opts.op as never, opts.fields ?? {}, { mid });
      if (!current() || data === undefined) return;
      rows = rowsOf(opts.rowsIn ? opts.rowsIn(data) : data).map(opts.rowOf);
      if (rows.length === 0 && opts.onEmpty) opts.onEmpty(box);
      else dataloop(rows, box, opts.template);
      opts.onShown?.(rows);
    },
    rows: () => rows,
  };
}

