// The member centre's own lists and forms: favourites (`collected`), coupons by
// state and invited members (`center`), the invitation with its QR code and
// the feedback (`userinfo`).
import { defineOps, defineTestControl } from '../registry';
import { fail, ok } from '../envelope';
import { moneyText } from '../../src/common/money';
import { defineSlice, findGoods, findStore, nextId, now, type Favorite, type State } from '../state';
import { parseIds } from '../order-model';

/**
 * Shared by favourites, coupons and invited members, since they all page through `pageSlice`.
 */
const PAGE_SIZE = 10;
/** Points for each friend who registers, and the points worth 1 yuan. */
export const INVITE_POINTS = 10;
export const POINTS_PER_YUAN = 100;

function pageOf(v: string | undefined): number {
  const n = Number(v);
  // A missing, zero, negative, broken or unreadable page falls back to the first instead of being
  // refused.
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function pageSlice<T>(list: T[], page: string | undefined): T[] {
  const p = pageOf(page);
  // Page 2 takes index 10 to 19; a page past the end gives an empty array, which `listOrEmpty`
  // then turns into an empty text.
  return list.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
}

/**
 * The replies of this file send an empty text where a list has no entries, so new lists should
 * pass through here as well.
 */
const listOrEmpty = <T>(list: T[]): T[] | '' => (list.length ? list : '');

// ------------------------------------------------------------- favourites

// Favourites are made by the goods detail and the store page; each gets its
// own id the first time it is listed here, kept as long as the favourite is.
const favouriteIds = defineSlice('favouriteIds', () => new WeakMap<Favorite, string>());

function favouriteId(state: State, f: Favorite): string {
  // The key is the favourite object itself, not its contents. Code that replaces a favourite with
  // a copy would lose its id, while filtering `state.favorites` keeps the same objects and so
  // their ids. A favourite removed and made again is a new object and gets a new id.
  const ids = favouriteIds(state);
  let id = ids.get(f);
  if (!id) ids.set(f, (id = nextId(state, 'favourite')));
  return id;
}

function favouritesOf(state: State, memberId: string, kind: Favorite['kind']): Favorite[] {
  // Newest first. `filter` has already made a new array, so the sort does not disturb the order in
  // the state.
  return state.favorites.filter((f) => f.memberId === memberId && f.kind === kind).sort((a, b) => b.createdAt - a.createdAt);
}

defineOps('collected', {
  display: ({ fields, state, member }) => {
    // The type must be sent: absent or unknown values end as null and are refused, whereas
    // `coupon` has a default.
    const kind = fields.type === '1' ? 'store' : fields.type === '0' ? 'goods' : null;
    if (!kind) return fail('参数错误');
    const page = pageSlice(favouritesOf(state, member!.id, kind), fields.page);
    if (kind === 'goods') {
      // Favourites whose goods cannot be found are dropped after the page was cut, so a page may
      // show fewer than ten while a later one still has entries.
      const list = page.flatMap((f) => {
        const g = findGoods(state, f.targetId);
        return g ? [{ id: favouriteId(state, f), gid: g.id, thumb: g.thumb, title: g.title, total: g.total, marketprice: moneyText(g.marketprice) }] : [];
      });
      return ok({ list: listOrEmpty(list) });
    }
    const list = page.flatMap((f) => {
      const s = findStore(state, f.targetId);
      return s ? [{ id: favouriteId(state, f), sid: s.id, type: s.type, logo: s.logo, title: s.title, address: s.address }] : [];
    });
    return ok({ list: listOrEmpty(list) });
  },

  del: ({ fields, state, member }) => {
    const ids = new Set(parseIds(fields.ids));
    if (ids.size === 0) return fail('请选择要删除的收藏');
    // Looks ids up without handing out new ones, so a favourite that was never listed has none to
    // match. Ids belonging to another member are passed over because of the member test.
    const mine = state.favorites.filter((f) => f.memberId === member!.id && ids.has(favouriteIds(state).get(f) ?? ''));
    // Refuses only when nothing matched; if some of the ids are known, those are removed and the
    // rest ignored.
    if (mine.length === 0) return fail('收藏不存在');
    // Compares by object, which is exact even if two favourites held equal values.
    state.favorites = state.favorites.filter((f) => !mine.includes(f));
    return ok('', '删除成功');
  },
});

// ------------------------------------------------------------- coupons, invited members

defineOps('center', {
  coupon: ({ fields, state, member }) => {
    // Without a type the unused coupons are listed.
    const type = fields.type ?? '0';
    if (!['0', '1', '2'].includes(type)) return fail('参数错误');
    const t = now();
    // Each coupon falls into one of three groups. Being used counts before the date, so a used
    // coupon never moves to the expired ones. With `t` at 100, an unused coupon ending at 101 is
    // still open and one ending at 100 has expired. The sort puts the one ending soonest first.
    const mine = state.memberCoupons
      .filter((c) => c.memberId === member!.id)
      .filter((c) => (type === '1' ? c.used === 1 : c.used === 0 && (type === '0' ? c.endtime > t : c.endtime <= t)))
      .sort((a, b) => a.endtime - b.endtime);
    const coupon = pageSlice(mine, fields.page).map((c) => ({ id: c.id, title: c.title, man: moneyText(c.man), money: moneyText(c.money), endtime: c.endtime }));
    return ok({ coupon: listOrEmpty(coupon) });
  },

  myfans: ({ fields, state, member }) => {
    const type = fields.type === '1' ? 1 : fields.type === '0' ? 0 : null;
    if (type === null) return fail('参数错误');
    // Sorted once before the split, so ordinary and merchant members both come out newest first.
    const invited = state.members.filter((m) => m.inviterId === member!.id).sort((a, b) => b.createdAt - a.createdAt);
    // Having a store makes a member a merchant. Both groups are built on every request, whichever
    // is asked for, because the reply always carries both counts.
    const merchants = invited.filter((m) => m.storeId);
    const ordinary = invited.filter((m) => !m.storeId);
    const list = pageSlice(type === 1 ? merchants : ordinary, fields.page).map((m) => ({ avatar: m.avatar, mobile: m.mobile }));
    return ok({ list: listOrEmpty(list), ptcount: ordinary.length, sjcount: merchants.length });
  },
});

// ------------------------------------------------------------- invitation, feedback

/** Member level: 0 ordinary member, 1 investment adviser, 2 top member. */
export const memberLevels = defineSlice('memberLevels', () => new Map<string, number>([['100002', 1]]));

/**
 * `thumbs` and `filenames` run in parallel: the entries at the same index belong to the same
 * picture.
 */
export interface Advice {
  id: string;
  memberId: string;
  type: string;
  title: string;
  content: string;
  /** Attachment paths of the pictures, in the order sent. */
  thumbs: string[];
  /** Names the pictures were sent under. */
  filenames: string[];
  createtime: number;
}

export const advices = defineSlice<Advice[]>('advices', () => []);

/**
 * Maps each accepted picture type to its file extension; a type without an entry here is refused
 * by `advice`. To accept another one, add it here.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The invitation link a friend opens to register. */
function inviteUrl(req: { headers: Record<string, unknown> }, memberId: string): string {
  const host = String(req.headers.host ?? 'localhost');
  return `http://${host}/app/index.php?i=1&c=entry&m=zvk_tovik&do=invite&mid=${encodeURIComponent(memberId)}`;
}

defineOps('userinfo', {
  mycode: async ({ state, member, pictures, req }) => {
    const m = member!;
    const url = inviteUrl(req, m.id);
    // One picture per member, since the path is made from the id. It is drawn at the first request
    // and reused afterwards.
    const path = `images/qrcode/${m.id}.png`;
    if (!pictures.has(path)) {
      // the QR library is only needed once someone asks for a code
      const { default: QRCode } = await import('qrcode');
      // Waits for the drawing to finish, so the path in the reply leads to a picture that is
      // already stored.
      pictures.put(path, { type: 'image/png', data: await QRCode.toBuffer(url, { width: 360, margin: 2 }) });
    }
    return ok({
      url,
      zctkb: INVITE_POINTS,
      jfdh: POINTS_PER_YUAN,
      mycode: path,
      memb: { level: memberLevels(state).get(m.id) ?? 0, avatar: m.avatar, realname: m.realname },
    });
  },

  advice: ({ fields, files, state, member, pictures }) => {
    const thumbs: string[] = [];
    const filenames: string[] = [];
    for (const f of files) {
      // Files sent under another field name are skipped without an error.
      if (f.field !== 'thumbs[]') continue;
      const ext = PICTURE_TYPES[f.mimeType];
      // Leaves before anything is pushed to `advices`, so one file of the wrong type means no
      // feedback is recorded at all.
      if (!ext) return fail('只能上传图片');
      // The stored name comes from a counter and not from the sender's file name, so two pictures
      // both called p0.png do not overwrite each other. A JPEG with number 7 becomes
      // images/advice/7.jpg.
      const path = `images/advice/${nextId(state, 'advicePicture')}.${ext}`;
      pictures.put(path, { type: f.mimeType, data: f.data });
      thumbs.push(path);
      filenames.push(f.filename);
    }
    // Text fields that were not sent are kept as empty texts, and feedback without pictures gets
    // two empty lists.
    advices(state).push({
      id: nextId(state, 'advice'),
      memberId: member!.id,
      type: fields.type ?? '',
      title: fields.title ?? '',
      content: fields.content ?? '',
      thumbs,
      filenames,
      createtime: now(),
    });
    return ok('', '提交成功，感谢您的反馈');
  },
});

// The feedback the mall received, as its back office reads it.
defineTestControl('GET', 'advice', ({ state }) => ({ body: advices(state) }));
