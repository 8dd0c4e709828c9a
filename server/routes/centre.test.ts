// The member centre's profile, the system messages and the avatar upload, over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encryptField } from '../../src/common/authcode';
import { settings } from '../../src/app/script/settings';
import { encodePng } from '../png';
import { orders } from '../order-model';
import { startServer, type RunningServer } from '../index';

/**
 * One server runs for the whole file; its state is reset before each test.
 */
let server: RunningServer;
let base: string;

/**
 * Signs the request in by adding the encrypted member id. Without mid the fields go out unchanged,
 * which is how the tests make a request with no member.
 */
function body(fields: Record<string, string>, mid?: string): Record<string, string> {
  return mid ? { ...fields, mid: encryptField(mid, settings.secretKey), timestamp: '160' } : fields;
}

function call(route: string, fields: Record<string, string>, mid?: string): Promise<any> {
  return fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, {
    method: 'POST',
    body: new URLSearchParams(body(fields, mid)),
  }).then((r) => r.json());
}

/**
 * Sends a multipart form and sets no content type, since fetch must write that header itself to
 * include the boundary. With a null file the thumb part is left out altogether.
 */
function upload(fields: Record<string, string>, file: Blob | null, mid?: string): Promise<any> {
  const form = new FormData();
  for (const [k, v] of Object.entries(body({ op: 'upimg', ...fields }, mid))) form.append(k, v);
  if (file) form.append('thumb', file, 'result.png');
  return fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=userinfo`, { method: 'POST', body: form }).then((r) => r.json());
}

const mallinfo = (mid: string) => call('user', { op: 'mallinfo' }, mid);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, and an empty temporary folder stands in for the
  // static files. testControl is switched on for the __test/message route used below.
  server = await startServer({ port: 0, staticDir: mkdtempSync(join(tmpdir(), 'tessmere-centre-')), testControl: true });
  // The helpers append their paths without a leading slash, so base has to end in exactly one.
  base = server.url.endsWith('/') ? server.url : server.url + '/';
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('user/mallinfo', () => {
  it('answers the profile, the figures and the order counts of the real order state', async () => {
    const ret = await mallinfo('100001');
    expect(ret.status).toBe(1);
    expect(ret.data).toMatchObject({
      id: '100001', realname: '张小鲜', mobile: '13800000001', yue: '200.00', tovikbi: 120, coupon: 1,
      isstore: 0, dorder: 1, sorder: 3, porder: 1, torder: 1, forder: 1,
    });
    expect(ret.data.avatar).toMatch(/^images\/avatar\//);
    expect(ret.data.kefu).not.toBe('');

    // the counts follow the orders: paid, refund asked, finished and reviewed
    const mine = orders(server.state).filter((o) => o.memberId === '100001');
    // Order 1 becomes paid: dorder falls from 1 to 0 and sorder gains one. Order 2 gets a refund,
    // so it leaves sorder, back at 3, and lifts torder from 1 to 2. The review of order 4 takes
    // porder to 0 while forder stays 1.
    mine.find((o) => o.id === '1')!.status = 1;
    mine.find((o) => o.id === '2')!.refundid = '7';
    mine.find((o) => o.id === '4')!.goods[0].evaluated = true;
    expect((await mallinfo('100001')).data).toMatchObject({ dorder: 0, sorder: 3, torder: 2, porder: 0, forder: 1 });
  });

  it('gives a shopkeeper the store, its waiting orders and its takings', async () => {
    const { data } = await mallinfo('100002');
    // orders 2 and 6 (store 2) are paid and wait for shipment
    expect(data).toMatchObject({ isstore: 1, storeid: '2', dpmsg: 2 });
    expect(Number(data.yye)).toBeGreaterThan(0);
    // The frozen amount equals the whole turnover for this store.
    expect(data.djzj).toBe(data.yye);
    // A member without a store gets zeros from the handler itself, which then asks for no takings
    // and no waiting count.
    expect((await mallinfo('100003')).data).toMatchObject({ isstore: 0, storeid: '', dpmsg: 0, yye: '0.00', djzj: '0.00' });
  });

  it('refuses a request without a member', async () => {
    expect(await call('user', { op: 'mallinfo' })).toMatchObject({ status: 0, msg: '请先登录' });
  });
});

describe('center/message', () => {
  // The member has 13 messages, so the pages hold 10, 3 and none, the last answered as an empty
  // text instead of an array. Reply flags are built before the rows are marked read: the first
  // listing still shows three new ones, and the count after it is 0.
  it('pages the messages, counts the unread ones and marks a listed page read', async () => {
    expect((await call('center', { op: 'message', opp: 'count' }, '100001')).data).toEqual({ count: 3 });
    const first = await call('center', { op: 'message' }, '100001');
    expect(first.data.list).toHaveLength(10);
    // The three unread messages come first, so the fourth flag is already 0.
    expect(first.data.list.slice(0, 4).map((m: any) => m.new)).toEqual([1, 1, 1, 0]);
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['content', 'createtime', 'id', 'new', 'title']);
    expect((await call('center', { op: 'message', opp: 'count' }, '100001')).data).toEqual({ count: 0 });
    expect((await call('center', { op: 'message', page: '2' }, '100001')).data.list).toHaveLength(3);
    expect((await call('center', { op: 'message', page: '3' }, '100001')).data.list).toBe('');
    // a listing shows them read from then on
    expect((await call('center', { op: 'message' }, '100001')).data.list[0].new).toBe(0);
  });

  // The control route gives 100002 an unread message, which must raise that member's count and
  // leave 100003 at zero.
  it('answers an empty list and a zero count to a member without messages, and only their own', async () => {
    await fetch(base + '__test/message', { method: 'POST', body: JSON.stringify({ memberId: '100002', title: 'x' }) });
    expect((await call('center', { op: 'message' }, '100003')).data.list).toBe('');
    expect((await call('center', { op: 'message', opp: 'count' }, '100003')).data).toEqual({ count: 0 });
    expect((await call('center', { op: 'message', opp: 'count' }, '100002')).data).toEqual({ count: 1 });
  });
});

describe('userinfo/upimg', () => {
  // Builds a real 4 × 4 picture in a single colour, because the upload is refused unless the bytes
  // are a picture.
  const png = () => new Blob([new Uint8Array(encodePng(4, 4, () => [10, 20, 30]))], { type: 'image/png' });

  it('stores an avatar, serves it back as a picture and shows it in the profile', async () => {
    const ret = await upload({ imgtype: '1' }, png(), '100001');
    expect(ret).toMatchObject({ status: 1 });
    expect(ret.msg).not.toBe('');
    expect(ret.data).toMatch(/^images\/avatar\/100001_\d+\.png$/);
    const res = await fetch(base + 'attachment/' + ret.data);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG begins with a non-text byte followed by the letters PNG, so bytes 1 to 3 show that the
    // stored file came back intact at its start.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await mallinfo('100001')).data.avatar).toBe(ret.data);
    // every upload gets its own address
    const again = await upload({ imgtype: '1' }, png(), '100001');
    // The two uploads can fall within the same second, so a name made from the member id and the
    // second alone would not pass.
    expect(again.data).not.toBe(ret.data);
  });

  // Each case spoils one thing: the file is missing, imgtype is not 1, or the content is wrong.
  // The HTML blob is declared image/png and named result.png, so only its bytes can give it away.
  it.each([
    ['no file', { imgtype: '1' }, null],
    ['another upload type', { imgtype: '2' }, 'png'],
    ['a file that is not a picture', { imgtype: '1' }, 'html'],
  ] as const)('refuses %s and keeps the avatar', async (_name, fields, kind) => {
    // Read before the attempt and compared afterwards, which shows that a refused upload leaves
    // the profile alone.
    const before = (await mallinfo('100001')).data.avatar;
    const file = kind === 'png' ? png() : kind === 'html' ? new Blob(['<script>alert(1)</script>'], { type: 'image/png' }) : null;
    expect(await upload(fields, file, '100001')).toMatchObject({ status: 0 });
    expect((await mallinfo('100001')).data.avatar).toBe(before);
  });

  // The picture and the type are valid here, so the missing member is the sole reason for refusal.
  it('refuses an upload without a member', async () => {
    expect(await upload({ imgtype: '1' }, png())).toMatchObject({ status: 0, msg: '请先登录' });
  });
});
