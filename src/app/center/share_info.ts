// What the invitation and the QR card share: the one `userinfo`/`mycode` request
// and the reading of its reply.
import { memberId } from '../script/common';
import { ask, recordOf, textOf } from '../script/request';

export interface ShareInfo {
  url: string;
  zctkb: string;
  jfdh: string;
  mycode: string;
  level: string;
  avatar: string;
  realname: string;
}

const LEVELS: Record<string, string> = { '0': '普通用户', '1': '投资顾问', '2': '大咖' };

/** The level's text; any other level has none. */
export function levelText(level: unknown): string {
  const key = textOf(level);
  return Object.hasOwn(LEVELS, key) ? LEVELS[key] : '';
}

/** The reply's `data` as the screens read it; fields of another shape read as empty. */
export function readShareInfo(data: unknown): ShareInfo {
  const d = recordOf(data) ?? {};
  const memb = recordOf(d.memb) ?? {};
  return {
    url: textOf(d.url),
    zctkb: textOf(d.zctkb),
    jfdh: textOf(d.jfdh),
    mycode: textOf(d.mycode),
    level: levelText(memb.level),
    avatar: textOf(memb.avatar),
    realname: textOf(memb.realname),
  };
}

/** Sends `mycode` for the logged-in member; a refusal toasts its `msg` and answers undefined. */
export async function fnMyCode(): Promise<ShareInfo | undefined> {
  const data = await ask('userinfo', 'mycode', {}, { mid: memberId() });
  return data === undefined ? undefined : readShareInfo(data);
}
