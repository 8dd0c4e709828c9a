// The avatar clipper: the picked picture moved and scaled under a fixed square;
// "选取" hands the square to the centre, which uploads it.
import * as shell from '../../shell/bridge';
import { clipper, type ClipError } from '../../shell/modules/clipper/client';
import { toast } from '../script/common';

const FOOTER = 50;
/** The box's side, as a share of the frame's width. */
const BOX_SHARE = 0.7;

let choosing = false;

shell.ready(fnInit);

function fnInit(): void {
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
}

function fnClose(): void {
  clipper.close();
  shell.closeWin('head_clip');
}

/** The clipper's error as the member sees it, then away. */
function fnFail(error: ClipError): void {
  toast(JSON.stringify(error));
  fnClose();
}

async function fnChoose(): Promise<void> {
  if (choosing) return;
  choosing = true;
  const saved = await clipper.save({ folder: 'imageClip', quality: 1, copyToAlbum: false });
  if (saved.status !== 'ok') {
    fnFail(saved.error);
    return;
  }
  shell.call({ win: 'main', frame: 'center', fn: 'fnupimg', args: [saved.path] });
  fnClose();
}
