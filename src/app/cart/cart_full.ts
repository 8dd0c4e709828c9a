// The cart window: its own header with the edit toggle, the footers, and the cart list between.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { fnFooterContent, installFooter } from './cart_footer';

shell.ready(fnInit);

function fnInit(): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  installFooter({ win: 'cart_full', frame: 'cart_frame' });
  fnFooterContent(1);
  const footer = document.getElementById('footer')!;
  footer.style.paddingBottom = shell.ctx().safeArea.bottom + 'px';
  document.getElementById('cartEdit')!.addEventListener('click', fnEdiet);
  fnOpenContentFrame({ name: 'cart_frame', headerHeight, footerHeight: footer.offsetHeight, bounces: true });
}

/** The edit toggle: mark 2 not editing ("编辑"), mark 1 editing ("完成"). */
function fnEdiet(this: HTMLElement): void {
  const mark = Number(this.dataset.mark);
  if (mark === 1) {
    this.dataset.mark = '2';
    this.textContent = '编辑';
    shell.call({ win: 'cart_full', frame: 'cart_frame', fn: 'fnCheckRestOut' });
  } else {
    this.dataset.mark = '1';
    this.textContent = '完成';
    shell.call({ win: 'cart_full', frame: 'cart_frame', fn: 'fnCheckRest' });
  }
  fnFooterContent(mark);
}
