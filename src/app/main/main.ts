// The tab host: four tab frames opened on first use, the footer, the cart badge and the exit confirm.
import * as shell from '../../shell/bridge';
import { fnEdiet } from '../cart/cart_footer';
import { fnHeaderInit } from '../script/common';

/**
 * Shows one tab frame at a time: a footer tap hides the frames, swaps the header row and then
 * reveals the chosen frame or opens it. The position in this table is the key shared by the footer
 * tabs, the header templates and the list of opened frames, so their order must agree. A frame
 * stays open once created, and a short guard drops switches that follow a first opening too
 * closely.
 */
const TABS = [
  { frame: 'home', orange: false, bounces: true },
  { frame: 'store', orange: true, bounces: false },
  { frame: 'cart', orange: true, bounces: false },
  { frame: 'center', orange: false, bounces: true },
] as const;
const GUARD_MS = 600;

let header: HTMLElement;
let footerHeight = 0;
let headerHeight = 0;
const openFrames: number[] = [];
let timeLay = false;
let switchTips: unknown;

shell.ready(fnInit);

function fnInit(): void {
  header = document.getElementById('header')!;
  switchTips = shell.ctx().pageParam.switchTips;
  footerHeight = document.getElementById('footer')!.offsetHeight;
  fnHeaderInit(header);
  // Measured before the first switch replaces the header row; this one height then serves every
  // orange tab.
  headerHeight = header.offsetHeight;
  for (const tab of tabs()) tab.addEventListener('click', () => fnChangeFooter(tab));
  fnSetIcons(tabs()[0]);
  header.addEventListener('click', onHeaderClick);
  shell.expose<'main'>({ fnsetcartcount });
  fnInitContent(0);
  shell.on('keyback', fnExitConfirm);
}

function tabs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.main-tab'));
}

/** Switches to a tab; answers false when the guard dropped the switch. */
export function fnInitContent(index: number | string): boolean {
  if (timeLay) return false;
  timeLay = true;
  // A footer tap passes text such as "2". The strict comparisons below need the number, or an
  // opened frame would not be recognised and would be opened again.
  const i = Number(index);
  const tab = TABS[i];
  header.classList.toggle('main-header-orange', tab.orange);
  const row = document.getElementById(`temp_header_${i}`) as HTMLTemplateElement | null;
  // The row is a fresh clone on each switch, so listeners set on its elements would be lost; taps
  // are handled on the header itself.
  header.replaceChildren(...(row ? [row.content.cloneNode(true)] : []));
  shell.send('mallSwitch', { selectNum: index });
  tabs().forEach((t, n) => t.classList.toggle('active', n === i));
  for (const t of TABS) shell.setFrameAttr({ name: t.frame, hidden: true });
  if (openFrames.includes(i)) {
    shell.setFrameAttr({ name: tab.frame, hidden: false });
    timeLay = false;
  } else {
    // An orange tab starts below the header, the others at the top of the window. With window 640,
    // footer 50 and header 44, an orange frame gets y 44 and height 546, a plain one y 0 and
    // height 590.
    const top = tab.orange ? headerHeight : 0;
    shell.openFrame({
      name: tab.frame,
      page: tab.frame,
      rect: { x: 0, y: top, w: 'auto', h: shell.ctx().winHeight - footerHeight - top },
      pageParam: { headerHeight: top, footerHeight, switchTips },
      bounces: tab.bounces,
    });
    openFrames.push(i);
    setTimeout(() => {
      timeLay = false;
    }, GUARD_MS);
  }
  return true;
}

/** A tap on a footer tab. */
function fnChangeFooter(el: HTMLElement): void {
  const index = el.dataset.index!;
  const accepted = fnInitContent(index);
  if (index === '0') shell.call({ win: 'main', frame: 'home', fn: 'ajaxcoupon' });
  // Icons follow accepted switches only, so a dropped tap leaves them matching the visible frame.
  if (accepted) fnSetIcons(el);
}

/** The chosen tab shows the selected variant of its icon, the others their plain one. */
function fnSetIcons(chosen: HTMLElement): void {
  for (const t of tabs()) {
    const img = t.querySelector('img')!;
    img.src = `../image/main/${t.dataset.icon}${t === chosen ? '_done' : ''}.png`;
  }
}

function onHeaderClick(e: Event): void {
  const target = e.target as HTMLElement;
  if (target.closest('#searchIcon')) shell.openWin({ name: 'search_stores', page: 'search_stores' });
  else if (target.closest('#cartEdit')) {
    fnEdiet(target.closest<HTMLElement>('#cartEdit')!, 'main', (mark) =>
      shell.call({ win: 'main', frame: 'cart', fn: 'fnFooterContent', args: [mark] }),
    );
  }
}

/** The cart badge on the footer: hidden for 0, "0" and the empty text. */
export function fnsetcartcount(count: unknown): void {
  const badge = document.getElementById('cartBadge')!;
  const zero = count === 0 || count === '0' || count === '' || count === null || count === undefined;
  badge.textContent = zero ? '0' : String(count);
  badge.classList.toggle('zvk-hide', zero);
}

function fnExitConfirm(): void {
  void shell.confirm({ msg: '确定退出应用？', buttons: ['确定', '取消'] }).then((n) => {
    // Buttons count from 1, so 1 is the confirming one; other answers keep the app open.
    if (n === 1) shell.closeApp();
  });
}
