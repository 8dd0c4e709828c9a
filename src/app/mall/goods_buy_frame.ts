// The buy sheet over the goods detail: how many to add to the cart or to buy at once.
// Opened once by the window, then hidden and shown; it asks for the goods only at start.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { cimage, fnImageCache, picLazyLoad } from '../script/display';
import { ask, askReply, numberOf, recordOf, textOf } from '../script/request';
import { minusQuantity, plusQuantity, quantityValue, startQuantity, stepperState, typedQuantity } from './quantity';

/**
 * Loads the goods once, then lets the member choose a quantity within the stock and either opens
 * the order window or adds to the cart. The stock from that reply bounds the stepper and typed
 * input, and the confirm button stays inert until a reply with stock marks it active. Showing and
 * hiding pair a frame attribute with a sliding class, held apart by two timers that cancel each
 * other, so the last request wins.
 */
const SLIDE_MS = 400;

let type = false;
let goodsId = '';
let storeId: unknown = '';
let stock = 0;
let adding = false;
let showTimer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

shell.ready(fnInit);

function fnInit(): void {
  const param = shell.ctx().pageParam;
  shell.expose<'goods_buy_frame'>({ fnShowPop, fnClosePop });
  type = isBuyType(param.type);
  goodsId = String(param.goodsId ?? '');
  $('btnClose').addEventListener('click', fnClosePop);
  $('backdrop').addEventListener('click', fnClosePop);
  $('btnMinus').addEventListener('click', () => setQuantity(minusQuantity(readQuantity())));
  $('btnPlus').addEventListener('click', () => setQuantity(plusQuantity(readQuantity(), stock)));
  $('quantity').addEventListener('input', onTyping);
  $('btnConfirm').addEventListener('click', fnConfirm);
  const mid = memberId();
  // The goods are requested here only; without a member id the stock stays 0 and confirming does
  // nothing.
  if (mid !== '') ajaxmsg(mid);
}

function isBuyType(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1';
}

function slide(on: boolean): void {
  $('sheet').classList.toggle('on', on);
  $('backdrop').classList.toggle('on', on);
}

function ajaxmsg(mid: string): void {
  void ask('goods', 'gooddetail', { goodsid: goodsId }, { mid }).then((data) => {
    if (data === undefined) return;
    const good = recordOf(recordOf(data)?.good) ?? {};
    storeId = good.storeid ?? '';
    const img = $<HTMLImageElement>('imgCacheGoods');
    // After this rename the bare id no longer finds the picture, so the code below works on the
    // kept reference. Goods 12 gives imgCacheGoods12.
    img.id = 'imgCacheGoods' + goodsId;
    img.setAttribute('data-src', cimage(good.thumb));
    void fnImageCache([{ id: goodsId, thumb: good.thumb }], 'Goods', cimage);
    picLazyLoad([img], true);
    $('price').textContent = textOf(good.marketprice);
    stock = numberOf(good.total);
    $('stock').textContent = textOf(good.total ?? 0);
    // The early return skips the active mark, so sold-out goods cannot be confirmed.
    if (stock < 1) {
      const out = document.createElement('div');
      out.className = 'gb-out';
      out.textContent = '库存不足!';
      $('quantityRow').replaceWith(out);
      return;
    }
    $('btnConfirm').classList.add('active');
    // Needs the stock assigned above, since both the start quantity and the button states are
    // computed from it.
    setQuantity(startQuantity(good.cartcount, stock));
  });
}

/** The field's quantity as a number in [1, stock]: never NaN, whatever was typed. */
function readQuantity(): number {
  return quantityValue($<HTMLInputElement>('quantity').value, stock);
}

function setQuantity(q: number): void {
  $<HTMLInputElement>('quantity').value = String(q);
  fnButtons(q);
}

function fnButtons(q: number): void {
  const s = stepperState(q, stock);
  $('btnMinus').classList.toggle('disabled', !s.minus);
  $('btnPlus').classList.toggle('disabled', !s.plus);
}

function onTyping(): void {
  const field = $<HTMLInputElement>('quantity');
  const shown = typedQuantity(field.value, stock);
  if (shown !== field.value) field.value = shown;
  // The buttons are judged by the numeric quantity, not by the text, which may be unfinished while
  // the member types.
  fnButtons(quantityValue(shown, stock));
}

function fnConfirm(): void {
  if (!$('btnConfirm').classList.contains('active')) return;
  const total = readQuantity();
  // Buying at once hands the quantity to the order window and leaves the cart and its badges
  // alone.
  if (type) {
    shell.openWin({
      name: 'order',
      page: 'order',
      pageParam: { fromcart: 1, storeid: storeId, goodsid: goodsId, total },
    });
    return;
  }
  // a second tap while the first add runs would add the goods twice
  if (adding) return;
  adding = true;
  void askReply('goods', 'addcart', { storeid: textOf(storeId), goodsid: goodsId, total }, { mid: memberId() }).then(
    (ret) => {
      // Cleared before the reply is checked, so a refused add can be repeated.
      adding = false;
      if (!ret) return;
      // Without a count the empty text goes out, and both badges treat it as nothing to show.
      const count = recordOf(ret.data)?.cartcount ?? '';
      shell.call({ win: 'goods_detail', fn: 'fnCartCount', args: [count] });
      shell.call({ win: 'main', fn: 'fnsetcartcount', args: [count] });
      toast(ret.msg);
      fnClosePop();
    },
  );
}

/** Shown again by the window; a type replaces the kept one. */
export function fnShowPop(newType?: unknown): void {
  // Called without a type, the sheet keeps its earlier mode; false is a real value and switches it
  // to adding.
  if (newType !== undefined && newType !== null) type = isBuyType(newType);
  // a close still under way must not hide the sheet that is coming back
  clearTimeout(hideTimer);
  clearTimeout(showTimer);
  shell.setFrameAttr({ hidden: false });
  // The frame is made visible first and slides in 400 ms later. If a close came 100 ms earlier,
  // its hide would have fallen at 400 ms; it is cancelled, and the slide starts at 500 ms.
  showTimer = setTimeout(() => slide(true), SLIDE_MS);
}

export function fnClosePop(): void {
  // A pending slide-in would otherwise bring the sheet back just before the frame is hidden.
  clearTimeout(showTimer);
  slide(false);
  clearTimeout(hideTimer);
  // Hiding waits 400 ms so that the slide-out can be seen.
  hideTimer = setTimeout(() => shell.setFrameAttr({ hidden: true }), SLIDE_MS);
}
