// The order confirmation: the priced order per store, the address, the coupon
// and a note per store; "提交订单" creates one order per store.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { cimage360, fnImageCache, fullAddress, picLazyLoad, textOf as text } from '../script/display';
import { ask, askOrdered, askReply, newestWins, numberOf, recordOf, rowsOf, type Fields, type Row } from '../script/request';
import { dataloop } from '../script/template';
import { moneyCalc, moneyCompare } from '../../common/money';
import { buildRemark } from './remark';

let mid = '';
let buyNow = false;
let buyFields: Fields = {};
let addressId = '';
let couponId = '';
let couponMoney: unknown = '0';
/** The chosen coupon's threshold, to test it again after a reload. */
let couponMan: unknown = null;
let dispatch: unknown = 0;
let goodsTotal: unknown = 0;
let loaded = false;
let firstReply = false;
// an address chosen while a load runs starts a newer one, which decides
const loads = newestWins();
let submitting = false;

const $ = (id: string) => document.getElementById(id)!;

shell.ready(fnInit);

function fnInit(): void {
  const p = shell.ctx().pageParam;
  buyNow = String(p.fromcart ?? '') === '1';
  if (buyNow) buyFields = { fromcart: 1, storeid: text(p.storeid), goodsid: text(p.goodsid), total: text(p.total) };
  shell.expose<'order_frame'>({ fnInfoShow, fnsetaddress, fnsetcoupon, GoPay });
  $('address').addEventListener('click', fnChoiceAddress);
  $('couponRow').addEventListener('click', fnChoiceCoupon);
  if (memberId() !== '') shell.showProgress({ modal: false });
  fnInfoShow(0);
}

/** Loads the confirmation for an address; 0 lets the server take the default one. */
async function fnInfoShow(addressid?: unknown): Promise<void> {
  mid = memberId();
  if (mid === '') return;
  const current = loads.begin();
  const reply = await askOrdered('cart', 'order', { addressid: text(addressid ?? 0) || '0', ...buyFields }, { mid }, ['list']);
  if (!firstReply) {
    firstReply = true;
    shell.hideProgress();
  }
  if (!current() || !reply) return;
  const { data, entries } = reply;
  showAddress(data.address);
  const groups = showStores(entries);
  dispatch = amountOf(data.dispatchprice);
  $('dispatchMoney').textContent = text(dispatch);
  setCouponRow(data.couponcount);
  const ztotal = text(data.ztotal) || 0;
  if (buyNow) {
    applyTotals(amountOf(groups[0]?.zprice), ztotal);
    return;
  }
  const money = await ask('cart', 'getmoney', {}, { mid });
  if (!current() || money === undefined) return;
  applyTotals(amountOf(recordOf(money)?.totalprice), ztotal);
}

/** An amount as received, or 0 when there is none to read. */
function amountOf(v: unknown): unknown {
  return text(v) === '' ? 0 : v;
}

function showAddress(address: unknown): void {
  const rec = recordOf(address);
  $('addressNone').classList.toggle('zvk-hide', !!rec);
  $('addressShow').classList.toggle('zvk-hide', !rec);
  if (!rec) {
    addressId = '';
    shell.call({ win: 'order', fn: 'fnsetnosub' });
    return;
  }
  addressId = text(rec.id);
  $('addressName').textContent = text(rec.realname);
  $('addressMobile').textContent = text(rec.mobile);
  $('addressText').textContent = fullAddress(rec);
}

/** Rebuilds the stores (a group that is not a record is left out); what the member typed
 * in a store's note is kept for that store. */
function showStores(list: [string, unknown][]): Row[] {
  const typed = new Map(notes());
  const groups = list.flatMap(([name, value]) => {
    const g = recordOf(value);
    return g ? [{ ...g, name, free: String(g.zfree) === '1', goods: rowsOf(g.goods) }] : [];
  });
  const box = $('storeList');
  dataloop(groups, box, 'temp_store');
  for (const input of box.querySelectorAll<HTMLInputElement>('.ck-note')) {
    input.value = typed.get(input.dataset.id ?? '') ?? '';
  }
  const lines = groups.flatMap((g) => g.goods);
  void fnImageCache(lines, 'GoodsOrder', cimage360);
  picLazyLoad(box.querySelectorAll('img'));
  return groups;
}

function notes(): [string, string][] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#storeList .ck-note'), (i) => [i.dataset.id ?? '', i.value]);
}

function setCouponRow(count: unknown): void {
  const usable = numberOf(count) > 0;
  $('couponRow').classList.toggle('ck-grey', !usable);
  if (usable) $('couponCount').textContent = text(count);
}

/** Goods total and item count of a load, and the footer's total. */
function applyTotals(goods: unknown, ztotal: unknown): void {
  goodsTotal = goods;
  loaded = true;
  $('goodsMoney').textContent = text(goods);
  shell.call({ win: 'order', fn: 'fnSetTotal', args: [ztotal ?? 0] });
  // a coupon kept from before counts again while the new amount still reaches it
  if (couponId !== '' && couponMan !== null && moneyCompare(fprice(), couponMan) < 0) setCoupon('', 0, null);
  shell.call({ win: 'order', fn: 'fnSetMoney', args: [totalDue(), addressId !== ''] });
}

function fprice(): string {
  return moneyCalc([dispatch, goodsTotal]);
}

function totalDue(): string {
  return moneyCalc([dispatch, goodsTotal], [couponMoney]);
}

function setCoupon(id: unknown, money: unknown, man: unknown): void {
  couponId = text(id);
  couponMoney = couponId === '' ? 0 : (money ?? 0);
  couponMan = couponId === '' ? null : (man ?? null);
  $('couponMoney').textContent = text(couponMoney);
}

/** The address choice hands back the chosen address. */
function fnsetaddress(id: unknown, realname: unknown, mobile: unknown, address: unknown): void {
  shell.call({ win: 'order', fn: 'fnsetnosub' });
  $('addressNone').classList.add('zvk-hide');
  $('addressShow').classList.remove('zvk-hide');
  addressId = text(id);
  $('addressName').textContent = text(realname);
  $('addressMobile').textContent = text(mobile);
  $('addressText').textContent = text(address);
  void fnInfoShow(id);
}

/** The coupon choice hands back a coupon (an empty id: no coupon). */
function fnsetcoupon(id: unknown, money: unknown, man?: unknown): void {
  setCoupon(id, money, man);
  shell.call({ win: 'order', fn: 'fnSetMoney', args: [totalDue(), addressId !== '' && loaded] });
}

function fnChoiceAddress(): void {
  const pageParam: Record<string, unknown> = {};
  if (addressId !== '') pageParam.id = addressId;
  shell.openWin({ name: 'choice_address', page: 'choice_address', pageParam });
}

function fnChoiceCoupon(): void {
  if ($('couponRow').classList.contains('ck-grey')) return;
  shell.openWin({ name: 'favorable', page: 'favorable', pageParam: { id: couponId, fprice: Number(fprice()) } });
}

/** Creates the orders, one per store, and opens the pay window with them. */
async function GoPay(): Promise<void> {
  if (submitting) return;
  if (addressId === '' || mid === '') {
    shell.call({ win: 'order', fn: 'fnsubready' });
    return;
  }
  submitting = true;
  const ret = await askReply(
    'cart',
    'createorder',
    { addressid: addressId, couponid: couponId, remark: buildRemark(notes()), ...buyFields },
    { mid },
  );
  submitting = false;
  // without order ids there is nothing to pay
  const raw = recordOf(ret?.data)?.orderids;
  const orderids = Array.isArray(raw) ? raw.filter((id) => text(id) !== '') : [];
  if (orderids.length === 0) {
    if (ret) toast(ret.msg);
    shell.call({ win: 'order', fn: 'fnsubready' });
    return;
  }
  shell.openWin({ name: 'pay', page: 'pay', pageParam: { orderids, nameOrder: 'order' } });
}
