// The cart list (frame `cart_frame`, in `main` and in `cart_full`): lines by
// store with ticks, counts and deletion. It renders the server's cart once per
// load, then mirrors each change the server accepted.
import * as shell from '../../shell/bridge';
import type { PageFnArgs, PageFnName } from '../../shell/calls';
import { fnToLogin, memberId, toast } from '../script/common';
import { cimage360, fnImageCache, noData, picLazyLoad, recordsOf, textOf } from '../script/display';
import { ask, askOrdered, askReply, isSuccess, newestWins, numberOf, recordOf, refusalToast, request, rowsOf, type Row } from '../script/request';
import { appendloop } from '../script/template';
import { clampCount, countSum } from './count';

/** Both footers; a call to the one that is not open does nothing. */
const FOOTERS = [{ win: 'main', frame: 'cart' }, { win: 'cart_full' }] as const;

let mid = '';
// A slow early reply never overwrites what a later one of its kind showed.
const loads = newestWins();
const totals = newestWins();
/** Counts overtake only the counts of their own line: keyed by goods id. */
const counts = newestWins();
/** The last total the server answered (undefined before the first). */
let lastTotal: unknown;

shell.ready(fnInit);

function fnInit(): void {
  const list = $('list');
  list.addEventListener('click', onTap);
  list.addEventListener('keyup', onCountKeyUp);
  shell.expose<'cart_frame'>({ fnInfoShow, fnCheckRest, fnCheckRestOut, allcheck, getmoney, fnDeleteGoods });
  void fnInfoShow();
}

function $(id: string): HTMLElement {
  return document.getElementById(id)!;
}

function footers<F extends PageFnName<'cart'>>(fn: F, args?: PageFnArgs<'cart', F>): void {
  for (const f of FOOTERS) shell.call({ ...f, ...shell.callOf<'cart', F>(fn, args) });
}

function stores(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#list .cart-store'));
}

function lines(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.cart-line'));
}

const tickOf = (el: HTMLElement) => el.querySelector<HTMLElement>('.cart-tick')!;
const storeTickOf = (store: HTMLElement) => store.querySelector<HTMLElement>('.cart-store-tick')!;
const isOn = (el: Element) => el.classList.contains('active');

function showNoData(show: boolean): void {
  const box = $('noData');
  if (show && box.childElementCount === 0) box.append(noData());
  box.classList.toggle('zvk-hide', !show);
}

// ---------------------------------------------------------------- load

export async function fnInfoShow(): Promise<void> {
  const current = loads.begin();
  mid = memberId();
  $('list').replaceChildren();
  showNoData(false);
  if (!mid) {
    fnToLogin();
    return;
  }
  shell.showProgress({ modal: false });
  const reply = await askOrdered('cart', 'display', {}, { mid, quiet: true }, ['list']);
  if (!current()) return;
  shell.hideProgress();
  if (!reply) {
    toast('请求数据失败，请重试');
    return;
  }
  // a store without a readable line has nothing to show
  const groups = reply.entries.map(([name, value]) => ({ name, rows: storeLines(value) })).filter((g) => g.rows.length > 0);
  if (groups.length === 0) {
    showNoData(true);
    return;
  }
  for (const { name, rows } of groups) {
    const first = rows[0];
    appendloop(
      {
        name,
        storeid: textOf(first.storeid),
        rest: isRest(first),
        lines: rows.map((l) => ({
          ...l,
          ticked: !isRest(l) && String(l.status) === '1',
          single: numberOf(l.total) === 1,
        })),
      },
      'list',
      'temp_cart',
    );
    showNoData(false);
    void fnImageCache(rows, 'GoodsCart', cimage360);
  }
  picLazyLoad(document.querySelectorAll<HTMLImageElement>('#list img'));
  storeTickRule();
  selectAllRule();
  void getmoney();
}

/** A store's lines: a list, or an object keyed by line (as a server may write a list with gaps). */
function storeLines(value: unknown): Row[] {
  return rowsOf(recordsOf(value));
}

const isRest = (line: Row) => String(line.is_rest) === '1';

/** A store without rows goes; otherwise its tick is on while one of its lines is. */
function storeTickRule(): void {
  for (const store of stores()) {
    const rows = lines(store);
    if (rows.length === 0) store.remove();
    else storeTickOf(store).classList.toggle('active', rows.some((r) => isOn(tickOf(r))));
  }
}

/** The footers' "全选" is on exactly when every tick of the frame is. */
function selectAllRule(): void {
  const ticks = Array.from(document.querySelectorAll('#list .cart-store-tick, #list .cart-tick'));
  if (ticks.length === 0) return;
  footers(ticks.every(isOn) ? 'fnsetallcheck' : 'fnsetnoallcheck');
}

export async function getmoney(): Promise<void> {
  if (!mid) return;
  const current = totals.begin();
  const data = await ask('cart', 'getmoney', {}, { mid });
  if (!current() || data === undefined) return;
  const total = recordOf(data)?.totalprice;
  lastTotal = total;
  fnJieMarks();
  footers('fnSetMoney', [textOf(total)]);
}

function restingTicked(): boolean {
  return document.querySelector('#list .cart-store[data-rest="1"] .cart-tick.active') !== null;
}

/**
 * "结算" and "删除" follow the total. The total leaves resting stores out, so a
 * resting line ticked in edit mode (the only time it can be) keeps "删除" usable.
 */
function fnJieMarks(): void {
  // a total that cannot be read settles nothing
  footers(numberOf(lastTotal) !== 0 || restingTicked() ? 'fnsetjieon' : 'fnsetjieclose');
}

// ---------------------------------------------------------------- edit mode

export function fnCheckRest(): void {
  for (const store of stores()) if (store.dataset.rest === '1') store.classList.remove('zvk-pointer-none');
}

export function fnCheckRestOut(): void {
  const wasTicked = restingTicked();
  for (const store of stores()) {
    if (store.dataset.rest !== '1') continue;
    store.classList.add('zvk-pointer-none');
    for (const t of store.querySelectorAll('.cart-check-icon')) t.classList.remove('active');
  }
  // a resting store's ticks are off again, so "全选" cannot stay on
  selectAllRule();
  // nor can the marks that only a resting tick gave
  if (wasTicked) fnJieMarks();
}

/** Outside edit mode a resting store ignores taps (also keys, which CSS does not stop). */
function ignoresTaps(el: Element): boolean {
  return !!el.closest('.cart-store')?.classList.contains('zvk-pointer-none');
}

// ---------------------------------------------------------------- ticks

function onTap(e: Event): void {
  const target = e.target as HTMLElement;
  if (ignoresTaps(target)) return;
  const row = target.closest<HTMLElement>('.cart-line');
  if (target.closest('.cart-store-tick')) void onStoreTick(target.closest<HTMLElement>('.cart-store')!);
  else if (!row) return;
  else if (target.closest('.cart-tick')) void onLineTick(row);
  else if (target.closest('.cart-minus')) onMinus(row);
  else if (target.closest('.cart-plus')) onPlus(row);
  else if (target.closest('.cart-pic')) {
    shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: row.dataset.goodsid } });
  }
}

async function onLineTick(row: HTMLElement): Promise<void> {
  const done = await ask('cart', 'choosegood', { type: 1, cartid: row.dataset.id ?? '' }, { mid });
  if (done === undefined || !row.isConnected) return;
  tickOf(row).classList.toggle('active');
  void getmoney();
  storeTickRule();
  selectAllRule();
}

async function onStoreTick(store: HTMLElement): Promise<void> {
  const type = isOn(storeTickOf(store)) ? 2 : 3;
  const done = await ask('cart', 'choosegood', { type, storeid: store.dataset.storeid ?? '' }, { mid });
  if (done === undefined || !store.isConnected) return;
  for (const t of store.querySelectorAll('.cart-check-icon')) t.classList.toggle('active', type === 3);
  void getmoney();
  selectAllRule();
}

export async function allcheck(type: unknown): Promise<void> {
  if (!mid) return;
  const on = Number(type) === 1;
  if ((await ask('cart', 'allcheck', { type: on ? 1 : 2 }, { mid })) === undefined) return;
  void getmoney();
  for (const store of stores()) {
    if (store.dataset.rest === '1') continue;
    for (const t of store.querySelectorAll('.cart-check-icon')) t.classList.toggle('active', on);
  }
}

// ---------------------------------------------------------------- counts

function countField(row: HTMLElement): HTMLInputElement {
  return row.querySelector<HTMLInputElement>('.cart-count')!;
}

function setMinus(row: HTMLElement, count: number): void {
  row.querySelector('.cart-minus')!.classList.toggle('cart-off', count <= 1);
}

function onMinus(row: HTMLElement): void {
  const value = Number(countField(row).value);
  void sendCount(row, value > 1 ? value - 1 : 1, 'step');
}

function onPlus(row: HTMLElement): void {
  const value = Number(countField(row).value) || 0;
  void sendCount(row, value + 1, 'step');
}

function onCountKeyUp(e: Event): void {
  const field = (e.target as HTMLElement).closest<HTMLInputElement>('.cart-count');
  if (!field || ignoresTaps(field)) return;
  const row = field.closest<HTMLElement>('.cart-line')!;
  // what is shown is what is sent: digits only, within 1 and the stock
  const count = clampCount(field.value, row.dataset.sytotal);
  if (field.value !== String(count)) field.value = String(count);
  setMinus(row, count);
  void sendCount(row, count, 'typed');
}

async function sendCount(row: HTMLElement, count: number, kind: 'step' | 'typed'): Promise<void> {
  const goodsid = row.dataset.goodsid ?? '';
  const current = counts.begin(goodsid);
  // a refusal's data holds the count the server kept, so the raw reply is read
  const ret = await request('cart', 'operatecart', { goodsid, total: count }, { mid });
  if (!current() || !row.isConnected) return;
  if (isSuccess(ret)) {
    if (kind === 'step') {
      countField(row).value = String(count);
      setMinus(row, count);
    }
    void getmoney();
  } else {
    refusalToast(ret);
    const held = textOf(recordOf(ret.data)?.ytotal);
    if (kind === 'typed' && held !== '') {
      countField(row).value = held;
      setMinus(row, numberOf(held));
    }
  }
  fnBadges();
}

function fnBadges(): void {
  const sum = countSum(Array.from(document.querySelectorAll<HTMLInputElement>('#list .cart-count'), (f) => f.value));
  shell.call({ win: 'main', fn: 'fnsetcartcount', args: [sum] });
  shell.call({ win: 'goods_detail', fn: 'fnCartCount', args: [sum] });
}

// ---------------------------------------------------------------- deletion

export async function fnDeleteGoods(): Promise<void> {
  const rows = lines($('list')).filter((r) => isOn(tickOf(r)));
  if (!mid || rows.length === 0) return;
  const ret = await askReply('cart', 'deletegood', { ids: rows.map((r) => r.dataset.id).join(',') }, { mid });
  if (ret === undefined) return;
  toast(ret.msg);
  for (const r of rows) r.remove();
  showNoData(lines($('list')).length === 0);
  storeTickRule();
  void getmoney();
  fnBadges();
}
