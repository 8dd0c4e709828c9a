// The cart window: its own header with the edit toggle, the footers, and the cart list between.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';
import { fnEdiet, fnFooterContent, installFooter } from './cart_footer';

shell.ready(fnInit);

function fnInit(): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  installFooter({ win: 'cart_full', frame: 'cart_frame' });
  fnFooterContent(1);
  const footer = document.getElementById('footer')!;
  footer.style.paddingBottom = shell.ctx().safeArea.bottom + 'px';
  const toggle = document.getElementById('cartEdit')!;
  toggle.addEventListener('click', () => fnEdiet(toggle, 'cart_full', fnFooterContent));
  fnOpenContentFrame({ name: 'cart_frame', headerHeight, footerHeight: footer.offsetHeight, bounces: true });
}

