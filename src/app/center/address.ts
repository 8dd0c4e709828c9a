// The address book window: header, the list frame, and the footer bar that adds an address.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

shell.ready(fnInit);

function fnInit(): void {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  const footer = document.getElementById('footer')!;
  footer.style.paddingBottom = shell.ctx().safeArea.bottom + 'px';
  fnOpenContentFrame({ name: 'address_frame', headerHeight, footerHeight: footer.offsetHeight });
  document.getElementById('addAddress')!.addEventListener('click', () =>
    shell.openWin({ name: 'address_add', page: 'address_add' }),
  );
  fnBindBack(fnCloseWin);
}

/** The back icon; the back key only closes. */
function fnCloseWin(): void {
  const opener = shell.ctx().pageParam.name;
  shell.closeWin();
  // The page goes with its window, so the host keeps the choice list's 300 ms wait.
  if (opener !== undefined && opener !== null && opener !== '') {
    shell.call({ win: 'choice_address', frame: 'choice_address_frame', fn: 'fnInfoShow', delay: 300 });
  }
}
