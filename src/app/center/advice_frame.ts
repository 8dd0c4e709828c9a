// Feedback: a title, a description and pictures from the multi-picture picker,
// previewed in a grid and sent with the texts in the request address.
import * as shell from '../../shell/bridge';
import { multipicker, type PickedAsset } from '../../shell/modules/multipicker/client';
import { files } from '../../shell/modules/files/client';
import { delay, jump, memberId, toast } from '../script/common';
import { fnImgViewStyle } from '../script/display';
import { request, isSuccess, type FileField } from '../script/request';
import { appendloop } from '../script/template';

export const PICK_MAX = 6;
/** Shown when a chosen picture can no longer be read at sending time. */
const UNREADABLE_TEXT = '图片读取失败，请重新添加';

/**
 * The grid is also the only record of the chosen pictures: preview and sending both read the paths
 * from its cells, so removing a cell takes the picture out of the feedback.
 */
const grid = document.getElementById('grid')!;
/**
 * Covers the whole sending, including reading the pictures; it stays true after a success.
 */
let sending = false;

shell.ready(() => {
  document.getElementById('addPic')!.addEventListener('click', () => void fnAddPictures());
  document.getElementById('submit')!.addEventListener('click', () => void fnSubmit());
  grid.addEventListener('click', fnGridTap);
});

/** The preview pictures' readable paths, in grid order. */
function fnPaths(): string[] {
  // A cell without a path still yields an entry, which keeps positions in this array equal to cell
  // positions for the viewer's index.
  return Array.from(grid.querySelectorAll<HTMLElement>('.ad-cell'), (c) => c.dataset.path ?? '');
}

function fnGridTap(e: Event): void {
  const target = e.target as HTMLElement;
  const cell = target.closest<HTMLElement>('.ad-cell');
  if (!cell) return;
  // Tested before the preview, because the delete mark lies inside the cell and its tap would
  // otherwise open the viewer.
  if (target.closest('.ad-del')) {
    const img = cell.querySelector('img');
    // An object URL keeps its blob in memory until it is revoked, so it is released along with the
    // cell.
    if (img?.src.startsWith('blob:')) URL.revokeObjectURL(img.src);
    cell.remove();
    return;
  }
  const cells = Array.from(grid.querySelectorAll('.ad-cell'));
  // The index counts from 0 in the same order as fnPaths: a tap on the third picture passes 2.
  shell.openWin({ name: 'img_view', page: 'img_view', pageParam: { imgArrS: fnPaths(), indexS: cells.indexOf(cell) } });
}

async function fnAddPictures(): Promise<void> {
  const ret = await multipicker.open({
    type: 'picture',
    column: 4,
    classify: true,
    max: PICK_MAX,
    sort: { key: 'time', order: 'desc' },
    mark: { position: 'bottom_right' },
    texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
  });
  if (ret.status !== 'ok') return;
  // Hidden again either by the empty-list branch below or by fnAddOne as soon as a path has been
  // converted.
  shell.showProgress({ title: '请稍等...', modal: true });
  await shell.clearCache();
  const list = Array.isArray(ret.list) ? ret.list : [];
  if (list.length === 0) {
    shell.hideProgress();
    return;
  }
  // The pictures are handled side by side, so their order in the grid follows which one finishes
  // first, not the order of picking.
  await Promise.all(list.map((a) => fnAddOne(a)));
}

async function fnAddOne(asset: PickedAsset): Promise<void> {
  const ret = await multipicker.transPath(String(asset?.path ?? ''));
  shell.hideProgress();
  if (!ret.status) {
    toast(JSON.stringify(ret.error), delay);
    return;
  }
  const blob = await files.read(ret.path);
  // A picture that cannot be read still gets a cell, with an empty source. Its path is kept, and
  // fnPictureFields reads the file afresh when sending.
  appendloop([{ path: ret.path, src: blob ? URL.createObjectURL(blob) : '' }], grid, 'temp_pic');
  // The new cell is taken to be the last child, so nothing may be awaited between appending it and
  // this line.
  const img = grid.lastElementChild?.querySelector('img');
  img?.addEventListener('load', () => fnImgViewStyle(img), { once: true });
}

/** The pictures as the body's files, in grid order; null when one cannot be read. */
async function fnPictureFields(paths: string[]): Promise<FileField[] | null> {
  const out: FileField[] = [];
  for (const path of paths) {
    // Read one after another, so the files keep the grid's order. One unreadable picture gives up
    // the whole set, and fnSubmit then sends nothing.
    const blob = await files.read(path);
    if (!blob) return null;
    // The file name is what follows the last slash: "/tmp/p/1.jpg" gives "1.jpg". Without a slash
    // lastIndexOf is -1, so the slice starts at 0 and keeps the whole path.
    out.push(['thumbs[]', blob, path.slice(path.lastIndexOf('/') + 1)]);
  }
  return out;
}

async function fnSubmit(): Promise<void> {
  if (sending) return;
  // Set before the first wait, so a second tap while the pictures are being read is already
  // ignored.
  sending = true;
  shell.showProgress({ title: '发布中...', modal: true });
  const pictures = await fnPictureFields(fnPaths());
  if (!pictures) {
    shell.hideProgress();
    sending = false;
    toast(UNREADABLE_TEXT);
    return;
  }
  const title = (document.getElementById('title') as HTMLInputElement).value;
  const content = (document.getElementById('content') as HTMLTextAreaElement).value;
  const ret = await request('userinfo', 'advice', { type: 2, title, content }, { mid: memberId(), files: pictures });
  shell.hideProgress();
  // The reply's message is shown for a refusal as well as a success; only the success closes the
  // window.
  toast(ret.msg);
  if (isSuccess(ret)) {
    // the window is closing: further taps send nothing
    shell.closeWinsLater(jump, ['advice']);
    return;
  }
  // After a refusal the texts and pictures are still in place and can be sent again.
  sending = false;
}
