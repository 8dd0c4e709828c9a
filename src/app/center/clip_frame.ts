// The square picture clipper: the picked picture moved and scaled under a fixed
// box over the frame above its footer; "选取" hands the clipped file on.
import * as shell from '../../shell/bridge';
import type { PageName } from '../../shell/calls';
import { clipper, type ClipError } from '../../shell/modules/clipper/client';
import { toast } from '../script/common';

const FOOTER = 50;
/** The box's side, as a share of the frame's width. */
const BOX_SHARE = 0.7;

/** The clipper's window: no header, its frame over the whole window on black. */
export function openClipWindow(frame: PageName): void {
  shell.ready((c) => {
    shell.openFrame({
      name: frame,
      page: frame,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { imgUrl: c.pageParam.imgUrl },
      bounces: false,
      transparent: false,
    });
  });
}

/** The clipper's frame in window `win`; `hand` receives the clipped file's path. */
export function initClipFrame(win: string, hand: (path: string) => void): void {
  let choosing = false;

  const fnClose = () => {
    clipper.close();
    shell.closeWin(win);
  };
  // the clipper's error as the member sees it, then away
  const fnFail = (error: ClipError) => {
    toast(JSON.stringify(error));
    fnClose();
  };
  const fnChoose = async () => {
    if (choosing) return;
    choosing = true;
    const saved = await clipper.save({ folder: 'imageClip', quality: 1, copyToAlbum: false });
    if (saved.status !== 'ok') {
      fnFail(saved.error);
      return;
    }
    hand(saved.path);
    fnClose();
  };

  shell.ready(() => {
    const width = window.innerWidth;
    const clipHeight = window.innerHeight - FOOTER;
    const side = BOX_SHARE * width;
    clipper.open(
      {
        path: String(shell.ctx().pageParam.imgUrl ?? ''),
        rect: { x: 0, y: 0, w: width, h: clipHeight },
        box: { x: (width - side) / 2, y: clipHeight / 2 - side / 2, w: side, h: side },
        maskColor: 'rgba(0, 0, 0, 0.4)',
        border: { width: 0, color: 'rgba(211, 211, 211, 0.4)' },
      },
      (e) => {
        if (e.eventType === 'error') fnFail(e.error);
      },
    );
    document.getElementById('btnCancel')!.addEventListener('click', fnClose);
    document.getElementById('btnChoose')!.addEventListener('click', () => void fnChoose());
    shell.on('keyback', fnClose);
  });
}
