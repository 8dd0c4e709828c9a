// The merchant application over HTTP: its state, the submission with its two
// pictures and the back office's decision.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encryptField } from '../../src/common/authcode';
import { settings } from '../../src/app/script/settings';
import { encodePng } from '../png';
import { startServer, type RunningServer } from '../index';
import { askAs } from '../test-kit';

let server: RunningServer;
let base: string;

/**
 * The extension in the reply comes from what pictureType reads in the bytes, not from the file
 * name, so this has to be a real PNG.
 */
const LOGO = encodePng(8, 8, () => [200, 30, 30]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * A complete submission that passes all field checks; the refusal cases below spread it and spoil
 * one value each.
 */
const FORM = { title: '小鲜果铺', tel: '13800000001', dpcateid: '1', content: '当季水果', address: '浙江省杭州市滨江区江南大道588号', lat: '30.2085', lng: '120.2132' };

/**
 * Submits an application as a multipart form. The order of `pictures` matters, because the route
 * stores the first as the logo and the second as the licence. No content-type header is set: fetch
 * derives it, with the boundary, from the FormData.
 */
function apply(mid: string, fields: Record<string, string> = FORM, pictures: [Buffer, string][] = [[LOGO, 'result.png'], [JPEG, 'licence.jpg']]): Promise<any> {
  const form = new FormData();
  form.append('op', 'ruzhu');
  form.append('mid', encryptField(mid, settings.secretKey));
  form.append('timestamp', '160');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [data, name] of pictures) form.append('thumbs[]', new Blob([new Uint8Array(data)]), name);
  return fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=userinfo`, { method: 'POST', body: form }).then((r) => r.json());
}

const status = (mid: string) => askAs(base, mid, 'userinfo', 'ruzhustatus');

/**
 * Plays the back office through the test control and resolves to its body alone, not the HTTP
 * code. When `type` is left out, JSON.stringify drops the key and the control falls back to store
 * type 0.
 */
function decide(member: string, decision: 'approve' | 'refuse', type?: number): Promise<any> {
  return fetch(`${base}__test/application`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ member, decision, type }),
  }).then((r) => r.json());
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. Without `testControl` the `__test/` paths used here would not be asked for.
  server = await startServer({ port: 0, staticDir: mkdtempSync(join(tmpdir(), 'tessmere-merchant-')), testControl: true });
  base = server.url.endsWith('/') ? server.url : server.url + '/';
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('userinfo/ruzhustatus and ruzhu', () => {
  it('goes from no application (2) to review (0), refused (3), review again and approved (1)', async () => {
    const first = await status('100001');
    expect(first.data.status).toBe(2);
    expect(first.data.cate[0]).toEqual({ id: '1', name: '水果' });

    const sent = await apply('100001');
    expect(sent).toMatchObject({ status: 1, msg: '提交成功，请等待审核' });
    expect(sent.data.logo).toMatch(/_logo\.png$/);
    expect(sent.data.thumb_yin).toMatch(/_licence\.jpg$/);
    const review = (await status('100001')).data;
    expect(review).toMatchObject({ status: 0, store: { title: '小鲜果铺', tel: '13800000001', address: FORM.address, content: '当季水果', logo: sent.data.logo, thumb_yin: sent.data.thumb_yin } });
    // one application in review at a time
    expect(await apply('100001')).toMatchObject({ status: 0, msg: '您已提交过入驻申请' });

    await decide('100001', 'refuse');
    // toEqual is strict here: after a refusal the reply holds the status and the categories, and
    // no store.
    expect((await status('100001')).data).toEqual({ status: 3, cate: first.data.cate });
    // A refused application does not block a new one. The new entry is appended after the refused
    // one, and the latest entry decides the state.
    expect((await apply('100001')).status).toBe(1);

    const approved = await decide('100001', 'approve', 1);
    expect(approved.ok).toBe(true);
    const seen = (await status('100001')).data;
    // `wuser` is the member's own mobile, not the `tel` of the application; both read the same
    // here because FORM uses that number.
    expect(seen).toMatchObject({ status: 1, wuser: '13800000001', store: { id: approved.storeId, type: 1, title: '小鲜果铺' } });
    expect(seen.wurl).toMatch(/^http:\/\//);
    // the member now keeps the store, as the centre sees
    expect((await askAs(base, '100001', 'user', 'mallinfo')).data).toMatchObject({ isstore: 1, storeid: approved.storeId });
    // This refusal rests on the store the member now keeps, no longer on an application in review.
    expect(await apply('100001')).toMatchObject({ status: 0 });
  });

  // The rows follow the order of the route's checks: fields, category, coordinates, number of
  // pictures, picture type. The last row names its file x.png, yet its bytes are text, so the type
  // check refuses it.
  it.each([
    ['a missing field', { ...FORM, content: '' }, undefined, '请填写完整信息'],
    ['an unknown category', { ...FORM, dpcateid: '99' }, undefined, '店铺分类不存在'],
    ['coordinates that are no place', { ...FORM, lat: 'abc' }, undefined, '店铺位置有误'],
    ['one picture only', FORM, [[LOGO, 'result.png']], '请上传店铺LOGO和营业执照'],
    ['a file that is no picture', FORM, [[LOGO, 'result.png'], [Buffer.from('<svg onload=alert(1)>'), 'x.png']], '图片格式有误'],
  ] as const)('refuses %s and keeps no application', async (_, fields, pictures, msg) => {
    // An undefined `pictures` brings in the default pair of apply, so the first three rows fail on
    // their fields alone.
    expect(await apply('100001', fields, pictures as [Buffer, string][] | undefined)).toMatchObject({ status: 0, msg });
    expect((await status('100001')).data.status).toBe(2);
  });

  it('shows a seeded shopkeeper the approved store', async () => {
    expect((await status('100002')).data).toMatchObject({ status: 1, store: { id: '2', title: '海鲜码头' } });
  });
});
