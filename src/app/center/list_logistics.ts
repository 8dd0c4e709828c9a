// Parcel tracking: the outside tracking page in the content frame, its
// top-left corner covered by a small plain frame half a second later.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame } from '../script/common';

const BLOCK_MS = 500;

shell.ready(() => {
  const p = shell.ctx().pageParam;
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack(() => {
    shell.setFrameAttr({ name: 'list_logistics_frame', hidden: true });
    shell.setFrameAttr({ name: 'list_logistics_block', hidden: true });
    shell.closeWin();
  });
  fnOpenContentFrame({
    name: 'list_logistics_frame',
    headerHeight,
    pageParam: { exCompany: p.exCompany, exCode: p.exCode },
    bounces: false,
  });
  setTimeout(() => {
    shell.openFrame({
      name: 'list_logistics_block',
      page: 'list_logistics_block',
      rect: { x: 0, y: headerHeight, w: 70, h: 60 },
      bounces: false,
      transparent: false,
    });
  }, BLOCK_MS);
});
