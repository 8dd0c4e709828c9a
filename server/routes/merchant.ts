// The merchant application (`userinfo`): its state and the submission with the
// logo and the licence. The mall's back
// office decides on an application; tests play it through a test control.
import { defineOps, defineTestControl, type OpContext } from '../registry';
import { fail, ok } from '../envelope';
import { defineSlice, findMember, findStore, nextId, now, type State, type Store } from '../state';
import { pictureType } from './profile';

/** 0 in review, 1 approved, 3 refused; a member without an application reads 2. */
export type ApplicationStatus = 0 | 1 | 3;

export interface Application {
  id: string;
  memberId: string;
  status: ApplicationStatus;
  title: string;
  tel: string;
  cateId: string;
  content: string;
  address: string;
  lat: number;
  lng: number;
  logo: string;
  thumb_yin: string;
  /** The store made when the application was approved. */
  storeId: string | null;
  createdAt: number;
}

export const applications = defineSlice<Application[]>('applications', () => []);

const NONE = 2;

function latestOf(state: State, memberId: string): Application | undefined {
  return applications(state).filter((a) => a.memberId === memberId).at(-1);
}

/** Where a merchant's back office is reached. */
function backOfficeUrl(req: OpContext['req']): string {
  return `http://${String(req.headers.host ?? 'localhost')}/web/merchant/`;
}

function storeView(s: Pick<Store, 'title' | 'tel' | 'address' | 'content' | 'logo'> & { id: string; type: number }, licence: string) {
  return { id: s.id, type: s.type, title: s.title, tel: s.tel, address: s.address, content: s.content, logo: s.logo, thumb_yin: licence };
}

const REQUIRED = ['title', 'tel', 'dpcateid', 'content', 'address', 'lat', 'lng'] as const;

defineOps('userinfo', {
  ruzhustatus: ({ state, member, req }) => {
    const m = member!;
    const cate = state.storeCategories.map((c) => ({ id: c.id, name: c.name }));
    const app = latestOf(state, m.id);
    const kept = m.storeId ? findStore(state, m.storeId) : undefined;
    // a shopkeeper of the mall's own seeding has no application, only the store
    if (kept) {
      return ok({
        status: 1, cate, wurl: backOfficeUrl(req), wuser: m.mobile,
        store: storeView(kept, app?.storeId === kept.id ? app.thumb_yin : ''),
      });
    }
    if (!app || app.status === 3) return ok({ status: app ? 3 : NONE, cate });
    return ok({
      status: 0, cate,
      store: storeView({ ...app, id: app.id, type: 0 }, app.thumb_yin),
    });
  },

  ruzhu: ({ fields, files, state, member, pictures }) => {
    const m = member!;
    const app = latestOf(state, m.id);
    if (m.storeId || app?.status === 0) return fail('您已提交过入驻申请');
    if (REQUIRED.some((k) => (fields[k] ?? '').trim() === '')) return fail('请填写完整信息');
    if (!state.storeCategories.some((c) => c.id === fields.dpcateid)) return fail('店铺分类不存在');
    const lat = Number(fields.lat);
    const lng = Number(fields.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('店铺位置有误');
    const sent = files.filter((f) => f.field === 'thumbs[]');
    if (sent.length !== 2) return fail('请上传店铺LOGO和营业执照');
    const types = sent.map((f) => pictureType(f.data));
    if (types.some((t) => !t)) return fail('图片格式有误');
    const id = nextId(state, 'application');
    // the logo comes first, the licence second
    const [logo, licence] = sent.map((f, i) => {
      const path = `images/apply/${id}_${i === 0 ? 'logo' : 'licence'}.${types[i]!.ext}`;
      pictures.put(path, { type: types[i]!.mime, data: f.data });
      return path;
    });
    applications(state).push({
      id, memberId: m.id, status: 0,
      title: fields.title, tel: fields.tel, cateId: fields.dpcateid, content: fields.content, address: fields.address,
      lat, lng, logo, thumb_yin: licence, storeId: null, createdAt: now(),
    });
    return ok({ logo, thumb_yin: licence }, '提交成功，请等待审核');
  },
});

/** The back office's decision on a member's application in review. */
export function decide(state: State, memberId: string, approve: boolean, type: 0 | 1 = 0): { ok: boolean; error?: string; storeId?: string } {
  const app = latestOf(state, memberId);
  const m = findMember(state, memberId);
  if (!m || !app || app.status !== 0) return { ok: false, error: 'no application in review' };
  if (!approve) {
    app.status = 3;
    return { ok: true };
  }
  const store: Store = {
    id: nextId(state, 'store'), title: app.title, logo: app.logo, address: app.address, announce: '', content: app.content,
    tel: app.tel, lng: app.lng, lat: app.lat, type, is_rest: 0, cateId: app.cateId, ownerId: m.id,
    dispatchprice: 0, freeFrom: 0, sales: 0, createdAt: now(),
  };
  state.stores.push(store);
  m.storeId = store.id;
  app.status = 1;
  app.storeId = store.id;
  return { ok: true, storeId: store.id };
}

/** An application in review as if the member had sent it, pictures by path (empty: none). */
function seedApplication(state: State, memberId: string, body: Record<string, unknown>): { ok: boolean; error?: string } {
  if (!findMember(state, memberId) || latestOf(state, memberId)?.status === 0) return { ok: false, error: 'no member, or one in review' };
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  applications(state).push({
    id: nextId(state, 'application'), memberId, status: 0,
    title: text('title'), tel: text('tel'), cateId: text('cateId') || '1', content: text('content'), address: text('address'),
    lat: Number(body.lat ?? 30.2), lng: Number(body.lng ?? 120.2), logo: text('logo'), thumb_yin: text('thumb_yin'),
    storeId: null, createdAt: now(),
  });
  return { ok: true };
}

// The back office: `decision` 'approve' (with the store `type`) or 'refuse'; 'apply' files one in review.
defineTestControl('POST', 'application', ({ state, body }) => {
  const member = String(body?.member ?? '');
  const out = body?.decision === 'apply'
    ? seedApplication(state, member, body)
    : decide(state, member, body?.decision === 'approve', body?.type === 1 ? 1 : 0);
  return { code: out.ok ? 200 : 404, body: out };
});
