// The cart's footers, shared by the tab frame `cart` and the window `cart_full`:
// the count footer (state 1) and the delete footer (state 2). They hold no cart
// data; the cart list pushes the total, the marks and the "全选" ticks.
import * as shell from '../../shell/bridge';

export interface FooterHost {
  /** Where the host's cart list lives. */
  win: 'main' | 'cart_full';
  frame: 'cart_frame';
}

function $(id: string): HTMLElement {
  return document.getElementById(id)!;
}

function allChecks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-allcheck]'));
}

export function fnFooterContent(state: unknown): void {
  const s = String(state);
  if (s !== '1' && s !== '2') return;
  $('footCount').classList.toggle('zvk-hide', s !== '1');
  $('footDelete').classList.toggle('zvk-hide', s !== '2');
}

export function fnSetMoney(money: unknown): void {
  $('money').textContent = money === undefined || money === null ? '' : String(money);
}

export function fnsetjieon(): void {
  $('settle').classList.add('active');
  $('delete').classList.add('active');
}

export function fnsetjieclose(): void {
  $('settle').classList.remove('active');
  $('delete').classList.remove('active');
}

export function fnsetallcheck(): void {
  for (const el of allChecks()) el.classList.add('active');
}

export function fnsetnoallcheck(): void {
  for (const el of allChecks()) el.classList.remove('active');
}

/**
 * The cart's edit toggle, in the tab host's header and in `cart_full`'s: mark 2 not editing
 * ("编辑"), mark 1 editing ("完成"). It starts or ends edit mode in the window's `cart_frame`,
 * then gives the footer the mark as it was: starting edit mode shows the delete footer.
 */
export function fnEdiet(toggle: HTMLElement, win: FooterHost['win'], footer: (mark: number) => void): void {
  const mark = Number(toggle.dataset.mark);
  const editing = mark !== 1;
  toggle.dataset.mark = editing ? '1' : '2';
  toggle.textContent = editing ? '完成' : '编辑';
  shell.call({ win, frame: 'cart_frame', fn: editing ? 'fnCheckRest' : 'fnCheckRestOut' });
  footer(mark);
}

/** Wires the footer controls and answers the cart list's calls. */
export function installFooter(host: FooterHost): void {
  for (const el of allChecks()) {
    el.addEventListener('click', () => {
      if (el.classList.contains('active')) {
        fnsetnoallcheck();
        shell.call({ win: host.win, frame: host.frame, fn: 'allcheck', args: [2] });
      } else {
        fnsetallcheck();
        shell.call({ win: host.win, frame: host.frame, fn: 'allcheck', args: [1] });
      }
    });
  }
  $('settle').addEventListener('click', () => {
    if (!$('settle').classList.contains('active')) return;
    // fromcart 0: the confirmation takes the lines ticked on the server
    shell.openWin({ name: 'order', page: 'order', pageParam: { fromcart: 0 } });
  });
  $('delete').addEventListener('click', () => {
    if (!$('delete').classList.contains('active')) return;
    shell.call({ win: host.win, frame: host.frame, fn: 'fnDeleteGoods' });
  });
  shell.expose<'cart' | 'cart_full'>({ fnFooterContent, fnSetMoney, fnsetjieon, fnsetjieclose, fnsetallcheck, fnsetnoallcheck });
}
