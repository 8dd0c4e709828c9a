// The member's bank cards; a tap offers to delete one.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { askReply } from '../script/request';
import { fnCardsFrame } from './wallet';

const DELETE = 1;
const DELETED_MS = 1000;

fnCardsFrame('.wl-card-tile', { onTap: (_card, tile) => void fnDelete(tile) });

async function fnDelete(tile: HTMLElement): Promise<void> {
  if ((await shell.actionSheet({ buttons: ['删除'], cancelTitle: '取消' })) !== DELETE) return;
  const ret = await askReply('center', 'delbank', { id: tile.dataset.id ?? '' }, { mid: memberId() });
  if (!ret) return;
  toast(ret.msg, DELETED_MS);
  // the last tile going leaves the list empty until the next load
  tile.remove();
}
