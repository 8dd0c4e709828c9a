// Pictures full screen in the photo browser; a tap closes it.
import * as shell from '../../shell/bridge';
import { photoBrowser, type PhotoEvent } from '../../shell/modules/photo/client';
import { delay, toast } from '../script/common';

/**
 * Hands the picture list and start index from the page parameters to the photo browser; a click,
 * an error or the back key then ends in the same close.
 */
let closed = false;

shell.ready(fnInit);

function fnInit(): void {
  const p = shell.ctx().pageParam;
  const images = Array.isArray(p.imgArrS) ? p.imgArrS.map((s) => String(s)) : [];
  photoBrowser.open(
    { images, activeIndex: Number(p.indexS) || 0, bgColor: '#000', zoomEnabled: true },
    fnPhotoEvent,
  );
  shell.on('keyback', fnClose);
}

function fnPhotoEvent(e: PhotoEvent): void {
  if (e.eventType === 'click') fnClose();
  else if (e.eventType === 'error') {
    toast(JSON.stringify(e.error), delay);
    fnClose();
  }
}

function fnClose(): void {
  // A tap and the back key can both ask for the close, so the flag lets it run once.
  if (closed) return;
  closed = true;
  photoBrowser.close();
  photoBrowser.clearCache();
  shell.closeWin();
}
