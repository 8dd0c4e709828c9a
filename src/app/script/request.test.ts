import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostBody, PostResult } from '../../shell/bridge';
import { decryptField } from './authcode';
import { settings } from './settings';

const post = vi.hoisted(() => vi.fn<(url: string, body: PostBody) => Promise<PostResult>>());
vi.mock('../../shell/bridge', () => ({ post }));

const { isEmptyList, isSuccess, login, request } = await import('./request');

const KEY = settings.secretKey;
const ENTRY = '/app/index.php?i=1&c=entry&m=zvk_tovik';

function sent(call = 0) {
  const [url, body] = post.mock.calls[call];
  return { url, fields: Object.fromEntries(body.fields ?? []), files: body.files ?? [] };
}

beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue({ ok: true, json: { status: 1, msg: 'ok', data: [] } });
});

describe('reply envelope', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: 2 }, false],
    [{ status: '0' }, false],
    [{ status: true }, false],
    [{ status: '1.0' }, false],
    [{}, false],
  ])('%j is a success: %s', (ret, ok) => expect(isSuccess(ret)).toBe(ok));

  it.each([
    ['', true],
    [[], true],
    [null, true],
    [undefined, true],
    [[0], false],
    [{}, false],
    ['0', false],
  ])('%j is an empty list: %s', (v, empty) => expect(isEmptyList(v)).toBe(empty));
});

describe('request framing', () => {
  it('posts a logged-out goods detail with op and goodsid only', async () => {
    await request('goods', 'gooddetail', { goodsid: 12 });
    const { url, fields } = sent();
    expect(url).toBe(ENTRY + '&do=goods');
    expect(fields).toEqual({ op: 'gooddetail', goodsid: '12' });
  });

  it('adds mid and timestamp to the goods detail while logged in', async () => {
    await request('goods', 'gooddetail', { goodsid: 12 }, { mid: '100001' });
    const { fields } = sent();
    expect(Object.keys(fields).sort()).toEqual(['goodsid', 'mid', 'op', 'timestamp']);
    expect(fields.timestamp).toBe('160');
    expect(decryptField(fields.mid, KEY)).toBe('100001');
  });

  it.each([
    // route, op, member id given, expected keys besides the operation's own
    ['cart', 'display', true, ['mid', 'op', 'timestamp']],
    ['goods', 'neworderdai', true, ['mid', 'op', 'timestamp']],
    ['goods', 'newdisplay', true, ['op']],
    ['user', 'register', true, ['op']],
    ['userinfo', 'display', true, ['mid', 'op']],
    ['userinfo', 'unbind', true, ['mid', 'op']],
    ['userinfo', 'realname', true, ['mid', 'op']],
    ['goods', 'storeinfo', false, ['op']],
    ['goods', 'storeinfo', true, ['mid', 'op', 'timestamp']],
    ['WxpayOrder', null, true, ['mid', 'timestamp']],
    ['WxPaySuc', 'ignored', true, ['mid', 'timestamp']],
  ] as const)('%s/%s (member: %s) sends %j', async (route, op, member, keys) => {
    await request(route, op, {}, { mid: member ? '57' : null });
    expect(Object.keys(sent().fields).sort()).toEqual(keys);
  });

  it('gives two requests in the same second different mid values for the same member', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_100 });
    await request('cart', 'display', {}, { mid: '100001' });
    vi.setSystemTime(1_700_000_000_600);
    await request('cart', 'display', {}, { mid: '100001' });
    const a = sent(0).fields.mid;
    const b = sent(1).fields.mid;
    expect(a).not.toBe(b);
    expect([decryptField(a, KEY), decryptField(b, KEY)]).toEqual(['100001', '100001']);
    vi.useRealTimers();
  });

  it('sends numbers in their shortest decimal form', async () => {
    await request('goods', 'addcart', { total: 2, price: 12.5 }, { mid: '1' });
    expect(sent().fields).toMatchObject({ total: '2', price: '12.5' });
  });

  it('logs in with encrypted phone and password and a timestamp, without mid', async () => {
    await login('13800000001', 'abc12345');
    const { fields } = sent();
    expect(Object.keys(fields).sort()).toEqual(['mobile', 'op', 'password', 'timestamp']);
    expect(decryptField(fields.mobile, KEY)).toBe('13800000001');
    expect(decryptField(fields.password, KEY)).toBe('abc12345');
  });

  it('puts the feedback text fields into the address, percent-encoded, and only files in the body', async () => {
    const pic = new Blob(['png'], { type: 'image/png' });
    await request('userinfo', 'advice', { type: 1, title: 'a&b=c 好', content: '100%' }, {
      mid: '57',
      files: [['thumbs[]', pic, '1.png'], ['thumbs[]', pic, '2.png']],
    });
    const { url, fields, files } = sent();
    expect(fields).toEqual({});
    expect(files.map((f) => f[0])).toEqual(['thumbs[]', 'thumbs[]']);
    const q = new URL(url, 'http://x').searchParams;
    expect(q.get('do')).toBe('userinfo');
    expect(q.get('title')).toBe('a&b=c 好');
    expect(q.get('content')).toBe('100%');
    expect(q.get('timestamp')).toBe('160');
    expect(decryptField(q.get('mid')!, KEY)).toBe('57');
  });

  it('puts a single upload under its field name in the body', async () => {
    await request('userinfo', 'upimg', {}, { mid: '57', files: [['thumb', new Blob(['x']), 'a.png']] });
    const { fields, files } = sent();
    expect(fields.op).toBe('upimg');
    expect(files[0][0]).toBe('thumb');
  });
});

describe('failures', () => {
  it.each([
    ['no reply', { ok: false } as PostResult],
    ['JSON that is not an object', { ok: true, json: 'oops' } as PostResult],
    ['JSON null', { ok: true, json: null } as PostResult],
  ])('%s resolves as a refusal without msg', async (_, result) => {
    post.mockResolvedValueOnce(result);
    const ret = await request('cart', 'display', {}, { mid: '1' });
    expect(ret).toEqual({});
    expect(isSuccess(ret)).toBe(false);
  });

  it('a throwing transport still resolves', async () => {
    post.mockRejectedValueOnce(new Error('boom'));
    await expect(request('cart', 'display')).resolves.toEqual({});
  });
});
