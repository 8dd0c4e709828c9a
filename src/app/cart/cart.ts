// The cart tab (frame `cart` of `main`): the footers, and the cart list above them.
import * as shell from '../../shell/bridge';
import { fnFooterContent, installFooter } from './cart_footer';

shell.ready(fnInit);

function fnInit(): void {
  // A missing or non-numeric height becomes NaN, and then 0.
  const headerHeight = Number(shell.ctx().pageParam.headerHeight) || 0;
  installFooter({ win: 'main', frame: 'cart_frame' });
  // Must come before the measurement below: it hides the delete footer, so offsetHeight covers the
  // count footer alone.
  fnFooterContent(1);
  const footerHeight = document.getElementById('footer')!.offsetHeight;
  shell.openFrame({
    name: 'cart_frame',
    page: 'cart_frame',
    rect: { x: 0, y: headerHeight, w: 'auto', h: window.innerHeight - footerHeight },
    bounces: true,
    transparent: true,
  });
  shell.on('mallSwitch', onSwitch);
}

function onSwitch(extra: { selectNum?: unknown }): void {
  // Compared as text, so 2 and "2" both match; a missing payload counts as another tab and hides
  // the list.
  if (String(extra?.selectNum) === '2') {
    shell.setFrameAttr({ name: 'cart_frame', hidden: false });
    // The frame stays open while hidden, so its list is loaded again on each return.
    shell.call({ win: 'main', frame: 'cart_frame', fn: 'fnInfoShow' });
  } else {
    shell.setFrameAttr({ name: 'cart_frame', hidden: true });
  }
}
