// Favourites, coupons by state, invited members, the invitation and the feedback, over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encryptField } from '../../src/common/authcode';
import { settings } from '../../src/app/script/settings';
import { startServer, type RunningServer } from '../index';

let server: RunningServer;
/**
 * Set in `beforeAll` with a closing slash guaranteed, because paths are appended to it directly.
 */
let base: string;

const entry = (route: string) => `${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`;

/**
 * The route travels in the address and the fields in the body. The member id is encrypted with the
 * key from the app's own settings, and member 100001 speaks unless a test names another.
 */
function call(route: string, fields: Record<string, string>, mid = '100001'): Promise<any> {
  return fetch(entry(route), {
    method: 'POST',
    body: new URLSearchParams({ ...fields, mid: encryptField(mid, settings.secretKey), timestamp: '160' }),
  }).then((r) => r.json());
}

beforeAll(async () => {
  // The static directory is a new, empty temporary one, so the tests do not need a built client.
  server = await startServer({ port: 0, staticDir: mkdtempSync(join(tmpdir(), 'tessmere-members-')), testControl: true });
  base = server.url.endsWith('/') ? server.url : server.url + '/';
});
afterAll(() => server.close());
// Clears favourites removed and feedback sent by the test before, which the exact lists below
// depend on.
beforeEach(() => server.reset());

describe('collected', () => {
  it('lists goods and store favourites with their own ids and removes the ones named', async () => {
    // Listing has to come first: a favourite gets the id that `del` looks for when it is
    // displayed.
    const goods = await call('collected', { op: 'display', type: '0' });
    expect(goods.data.list).toEqual([expect.objectContaining({ gid: '2', title: expect.any(String), marketprice: expect.any(String) })]);
    const stores = await call('collected', { op: 'display', type: '1' });
    expect(stores.data.list).toEqual([expect.objectContaining({ sid: '1', type: expect.any(Number), address: expect.any(String) })]);
    // Goods and store favourites draw their ids from one sequence. `del` receives bare ids without
    // a kind, so equal ids would remove both.
    expect(goods.data.list[0].id).not.toBe(stores.data.list[0].id);

    // another member cannot remove them
    expect(await call('collected', { op: 'del', ids: goods.data.list[0].id }, '100002')).toMatchObject({ status: 0 });
    // The same id that was refused for 100002 works for its owner, so the refusal came from the
    // ownership and not from a wrong id.
    expect(await call('collected', { op: 'del', ids: goods.data.list[0].id })).toMatchObject({ status: 1 });
    expect((await call('collected', { op: 'display', type: '0' })).data.list).toBe('');
    // the goods detail no longer shows it as a favourite
    expect((await call('goods', { op: 'gooddetail', goodsid: '2' })).data.good.iscollect).toBe(0);
    // Removing the goods favourite must leave the store favourite in place.
    expect((await call('collected', { op: 'display', type: '1' })).data.list).toHaveLength(1);
  });

  it('a later page past the end is an empty text', async () => {
    // There is one goods favourite, so page 2 starts past the end.
    expect((await call('collected', { op: 'display', type: '0', page: '2' })).data.list).toBe('');
  });
});

describe('center/coupon and myfans', () => {
  it('sorts the coupons into unused, used and expired', async () => {
    // A state without coupons answers an empty text, which `|| []` makes into a list.
    const ids = async (type: string) => ((await call('center', { op: 'coupon', type })).data.coupon || []).map((c: any) => c.id);
    // The seed gives this member one coupon in each state, so a coupon sorted wrongly would fail
    // two of the three checks.
    expect(await ids('0')).toEqual(['1']);
    expect(await ids('1')).toEqual(['2']);
    expect(await ids('2')).toEqual(['3']);
  });

  it('lists invited ordinary and merchant members with both counts on every reply', async () => {
    const ordinary = await call('center', { op: 'myfans', type: '0' });
    expect(ordinary.data).toMatchObject({ ptcount: 2, sjcount: 1 });
    // Sorted by number because this check is about who is listed, not in which order.
    expect(ordinary.data.list.map((m: any) => m.mobile).sort()).toEqual(['13800000003', '15900000004']);
    const merchants = await call('center', { op: 'myfans', type: '1', page: '2' });
    // Page 2 of the single merchant is empty, yet both counts stay: they cover all invited members
    // and not the page shown.
    expect(merchants.data).toEqual({ list: '', ptcount: 2, sjcount: 1 });
    expect((await call('center', { op: 'myfans', type: '0' }, '100003')).data).toEqual({ list: '', ptcount: 0, sjcount: 0 });
  });
});

describe('userinfo', () => {
  it('mycode answers the link, the rule figures and a QR picture the attachment store serves', async () => {
    const ret = await call('userinfo', { op: 'mycode' });
    // Level 0 is the default for a member without an entry in the level table.
    expect(ret.data).toMatchObject({ url: expect.stringContaining('mid=100001'), zctkb: expect.any(Number), jfdh: expect.any(Number), memb: { level: 0, realname: '张小鲜' } });
    // `mycode` is a path below `attachment/`; asking for it shows that the picture was stored
    // before the reply went out.
    const pic = await fetch(`${base}attachment/${ret.data.mycode}`);
    expect(pic.headers.get('content-type')).toBe('image/png');
  });

  it('advice keeps the address-borne texts intact and every picture in order', async () => {
    // Holds the characters that would split or change an address if they were not encoded, namely
    // `&`, `=`, `#` and `+`, along with a line break and a Chinese character. The `100%` sent as
    // content does the same for the percent sign.
    const title = 'a&b=c #1 +2\n好';
    // All text fields go in the address here, since the body is taken up by the pictures.
    const url = `${entry('userinfo')}&op=advice&mid=${encodeURIComponent(encryptField('100001', settings.secretKey))}&type=2&timestamp=160&title=${encodeURIComponent(title)}&content=${encodeURIComponent('100%')}`;
    const form = new FormData();
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // All pictures share one field name, as the op expects; the numbered file names make their
    // order visible afterwards.
    for (let i = 0; i < 18; i++) form.append('thumbs[]', png, `p${i}.png`);
    expect(await (await fetch(url, { method: 'POST', body: form })).json()).toMatchObject({ status: 1 });
    // The control answers every feedback kept. After the reset there is just this one, so the
    // first entry is the one sent.
    const [kept] = await (await fetch(`${base}__test/advice`)).json();
    expect(kept).toMatchObject({ memberId: '100001', type: '2', title, content: '100%' });
    expect(kept.filenames).toEqual(Array.from({ length: 18 }, (_, i) => `p${i}.png`));
  });
});
