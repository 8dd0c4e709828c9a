// The goods detail window: header with the cart badge, the footer, and the
// content frame between them. The frame tells the window how the footer looks.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnLoginReturn, fnOpenContentFrame, memberId, toast } from '../script/common';
import { ask, askReply, recordOf, textOf } from '../script/request';

/**
 * Surrounds the goods content with a header and footer and keeps the state their buttons need. The
 * content frame loads separately and reports back through the exposed functions, which fill in the
 * favourite flag, store and phone, or replace or remove the footer. Cart, favourite and buy taps
 * first pass the login check. The buy sheet is created on the first request and afterwards only
 * shown again, so it keeps the goods data it loaded then.
 */
let goodsId = '';
let mid = '';
/** null until the frame reports; then 0 or 1. */
let collectState: 0 | 1 | null = null;
let storeId: unknown = '';
let tel = '';
let buyOpened = false;
let collecting = false;

shell.ready(fnInit);

function fnInit(): void {
  goodsId = String(shell.ctx().pageParam.goodsId ?? '');
  // Exposed before the content frame opens, because that frame reports through these functions.
  shell.expose<'goods_detail'>({ fnCartCount, fnInfoShow, fnStoreRest, fnStoreMe, fnRemoveOPinter, fnInitShow, fnGoodsOut });
  fnInfoShow();
  const header = document.getElementById('header');
  const headerHeight = fnHeaderInit(header);
  fnBindBack();
  const footer = document.getElementById('footer')!;
  document.getElementById('cartIcon')!.addEventListener('click', () => {
    if (fnLoginReturn()) shell.openWin({ name: 'cart_full', page: 'cart_full' });
  });
  document.getElementById('btnTel')!.addEventListener('click', () => shell.phoneCall(tel));
  document.getElementById('btnStore')!.addEventListener('click', () =>
    shell.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid: storeId } }),
  );
  document.getElementById('btnCollect')!.addEventListener('click', fnCollect);
  document.getElementById('btnAdd')!.addEventListener('click', () => fnOpenBuy(false));
  document.getElementById('btnBuy')!.addEventListener('click', () => fnOpenBuy(true));
  fnOpenContentFrame({
    name: 'goods_detail_frame',
    headerHeight,
    footerHeight: footer.offsetHeight,
    pageParam: { goodsId },
    bounces: true,
  });
}

/** The header badge: hidden for 0 (by value) and for the empty text. */
export function fnCartCount(count: unknown): void {
  const badge = document.getElementById('cartBadge')!;
  // Compared by value, so "0" and "0.0" hide the badge as 0 does, while "3" shows it.
  const none = count === '' || count === null || count === undefined || Number(count) === 0;
  badge.textContent = none ? '0' : String(count);
  badge.classList.toggle('zvk-hide', none);
}

/** Re-reads the session and refreshes the badge only; the content is not reloaded. */
export function fnInfoShow(): void {
  // Read again on each call, because the login window calls this after a new session is stored.
  mid = memberId();
  if (mid === '') {
    fnCartCount('');
    return;
  }
  void ask('goods', 'cartcount', {}, { mid }).then((data) => {
    // A failed request leaves the badge as it was; a reply without a count hides it.
    if (data !== undefined) fnCartCount(recordOf(data)?.cartcount);
  });
}

function setFooterLine(text: string): void {
  const line = document.createElement('div');
  line.className = 'gd-footer-line';
  line.textContent = text;
  document.getElementById('footerContent')!.replaceChildren(line);
}

export function fnStoreRest(): void {
  setFooterLine('店铺休息中...');
}

export function fnStoreMe(): void {
  setFooterLine('亲！不能购买自己店铺商品');
}

export function fnRemoveOPinter(): void {
  document.getElementById('footer')?.classList.remove('zvk-pointer-none');
}

export function fnGoodsOut(): void {
  document.getElementById('footer')?.remove();
}

function showCollect(state: 0 | 1): void {
  // Stored before the elements are looked up, so the state is right even when the button is gone.
  collectState = state;
  const btn = document.getElementById('btnCollect');
  const text = document.getElementById('collectText');
  if (!btn || !text) return;
  btn.classList.toggle('collected', state === 1);
  text.textContent = state === 1 ? '已收藏' : '收藏';
}

/** The frame's report: favourite flag, store id and service phone, as data. */
export function fnInitShow(iscollect: unknown, store: unknown, phone: unknown): void {
  // Missing values, 0, "0" and the empty text mean not collected; 1 or "1" means collected.
  showCollect(iscollect === undefined || iscollect === null || Number(iscollect) === 0 ? 0 : 1);
  storeId = store ?? '';
  tel = textOf(phone);
}

function fnCollect(): void {
  if (!fnLoginReturn()) return;
  // one request at a time: a second tap would send the same state again
  if (collecting) return;
  collecting = true;
  // Asks for the opposite of the known state: 1 sends 0, while 0 or a state not yet reported sends
  // 1.
  const status = collectState === 1 ? 0 : 1;
  void askReply('goods', 'goodcollect', { goodsid: goodsId, status }, { mid: memberId() }).then((ret) => {
    collecting = false;
    if (!ret) return;
    // The button follows the state in the reply, not the one sent. Only a removal refreshes the
    // list of collected goods.
    if (Number(ret.data) === 0) {
      showCollect(0);
      shell.call({ win: 'collect', frame: 'collect_goods_frame', fn: 'fnInit' });
    } else {
      showCollect(1);
    }
    toast(ret.msg);
  });
}

function fnOpenBuy(type: boolean): void {
  // The sheet asks for its goods only at start and only with a member id, so one first opened
  // without a member would stay without stock.
  if (!fnLoginReturn()) return;
  if (!buyOpened) {
    buyOpened = true;
    shell.openFrame({
      name: 'goods_buy_frame',
      page: 'goods_buy_frame',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { type, goodsId },
      bounces: false,
    });
    return;
  }
  shell.setFrameAttr({ name: 'goods_buy_frame', hidden: false });
  // Page parameters are read only when the sheet starts, so a later choice between adding and
  // buying has to travel as an argument.
  shell.call({ win: 'goods_detail', frame: 'goods_buy_frame', fn: 'fnShowPop', args: [type] });
}
