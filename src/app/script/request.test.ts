/*
 * Exercises the request layer with the shell's post and toast replaced by mocks, so a call can be
 * followed from its arguments to the address and body it sends, and from a canned result to what
 * the caller gets. Before each test the mocks are reset and a plain success becomes the default
 * reply; a test that needs another queues it for the next call only. Sent data is read back
 * through one helper, and encrypted fields are decrypted before they are compared. Reads kept
 * ahead of time outlast a test, so the last group clears them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostBody, PostResult } from '../../shell/bridge';
import { decryptField } from '../../common/authcode';
import { settings } from './settings';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses have to exist by then;
 * vi.hoisted moves their creation up with it.
 */
const post = vi.hoisted(() => vi.fn<(url: string, body: PostBody) => Promise<PostResult>>());
const toast = vi.hoisted(() => vi.fn());
// The factory stands in for the whole bridge module: a further bridge function used by the tested
// code has to be added here too.
vi.mock('../../shell/bridge', () => ({ post, toast }));

const { act, ask, askOrdered, askReply, dropKept, isEmptyList, isSuccess, keepRead, login, newestWins, numberOf, recordOf, request, rowsOf, textOf } =
  await import('./request');

const KEY = settings.secretKey;
const ENTRY = '/app/index.php?i=1&c=entry&m=zvk_tovik';

/**
 * Unpacks one recorded post, the first by default. Fields become an object, so a repeated name
 * would keep only its last value; files stay a list, which lets two parts called thumbs[] both be
 * seen. Without a recorded call the destructuring throws and the test fails.
 */
function sent(call = 0) {
  const [url, body] = post.mock.calls[call];
  return { url, fields: Object.fromEntries(body.fields ?? []), files: body.files ?? [] };
}

beforeEach(() => {
  // The reset also removes the implementation and any queued one-time results, so the default
  // reply has to be set again after it.
  post.mockReset();
  toast.mockReset();
  post.mockResolvedValue({ ok: true, json: { status: 1, msg: 'ok', data: [] } });
});

describe('reply envelope', () => {
  // Only the number 1 and the text '1' count. Both true and '1.0' equal 1 under loose comparison,
  // so a plain == 1 would not satisfy this table.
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

  // Empty text, null and undefined count as an empty list beside []. An object without members
  // does not, and neither does the text '0'.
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
    // toEqual makes this the complete set of fields, so a stray mid or timestamp would fail it;
    // the number 12 arrives as text.
    expect(fields).toEqual({ op: 'gooddetail', goodsid: '12' });
  });

  it('adds mid and timestamp to the goods detail while logged in', async () => {
    await request('goods', 'gooddetail', { goodsid: 12 }, { mid: '100001' });
    const { fields } = sent();
    expect(Object.keys(fields).sort()).toEqual(['goodsid', 'mid', 'op', 'timestamp']);
    expect(fields.timestamp).toBe('160');
    expect(decryptField(fields.mid, KEY)).toBe('100001');
  });

  // Whether mid and timestamp go out depends on the operation as well as on the login:
  // goods/newdisplay leaves out a member id it was given, userinfo/display sends mid without a
  // timestamp, and storeinfo sends both only for a member.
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
    // the table holds a route without an operation that is sent one anyway
    await request(route, op as never, {}, { mid: member ? '57' : null });
    // Only the sent keys are sorted, so the expected lists in the table have to be written in
    // alphabetical order.
    expect(Object.keys(sent().fields).sort()).toEqual(keys);
  });

  it('gives two requests in the same second different mid values for the same member', async () => {
    // Both moments, 100 ms and 600 ms, fall into the second 1,700,000,000, so an encrypted value
    // that varied only with whole seconds would come out the same twice.
    vi.useFakeTimers({ now: 1_700_000_000_100 });
    await request('cart', 'display', {}, { mid: '100001' });
    vi.setSystemTime(1_700_000_000_600);
    await request('cart', 'display', {}, { mid: '100001' });
    const a = sent(0).fields.mid;
    const b = sent(1).fields.mid;
    expect(a).not.toBe(b);
    expect([decryptField(a, KEY), decryptField(b, KEY)]).toEqual(['100001', '100001']);
    // The faked clock would otherwise carry over into the tests that follow.
    vi.useRealTimers();
  });

  it('sends numbers in their shortest decimal form', async () => {
    await request('goods', 'addcart', { total: 2, price: 12.5 }, { mid: '1' });
    // toMatchObject checks just these two fields and leaves op, mid and timestamp aside; 12.5 must
    // not be padded to 12.50.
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
    // The title holds & and =, which would start a new parameter if sent raw, so reading it back
    // whole shows that it was encoded.
    await request('userinfo', 'advice', { type: 1, title: 'a&b=c 好', content: '100%' }, {
      mid: '57',
      files: [['thumbs[]', pic, '1.png'], ['thumbs[]', pic, '2.png']],
    });
    const { url, fields, files } = sent();
    expect(fields).toEqual({});
    expect(files.map((f) => f[0])).toEqual(['thumbs[]', 'thumbs[]']);
    // The address is relative and URL refuses one without a base; the host given here serves no
    // other purpose.
    const q = new URL(url, 'http://x').searchParams;
    expect(q.get('do')).toBe('userinfo');
    expect(q.get('title')).toBe('a&b=c 好');
    expect(q.get('content')).toBe('100%');
    expect(q.get('timestamp')).toBe('160');
    expect(decryptField(q.get('mid')!, KEY)).toBe('57');
  });

  // A field that was not given is left out, not sent empty. The kind goes between mid and
  // timestamp, the texts after them.
  it.each([
    ['with its kind', { type: 2, title: 't', content: 'c' }, ['do', 'op', 'mid', 'type', 'timestamp', 'title', 'content']],
    ['without a kind', { title: 't' }, ['do', 'op', 'mid', 'timestamp', 'title']],
  ])('the feedback address %s keeps its keys in order', async (_, fields, keys) => {
    await request('userinfo', 'advice', fields, { mid: '57' });
    const q = new URL(sent().url, 'http://x').searchParams;
    // The keys are compared unsorted because their order is the point; i, c and m belong to the
    // fixed entry address and are filtered out.
    expect([...q.keys()].filter((k) => !['i', 'c', 'm'].includes(k))).toEqual(keys);
  });

  // encodeURIComponent throws on half a surrogate pair, so a lone half must be replaced by U+FFFD
  // first, while a complete pair has to survive. In the last row a raw # would cut off the query,
  // a raw + would read back as a space and a raw line break would be dropped.
  it.each([
    ['a lone high half', 'x\uD83Dy', 'x\uFFFDy'],
    ['a lone low half', '\uDE00', '\uFFFD'],
    ['a whole pair beside a line break', '😀\n#+', '😀\n#+'],
  ])('address-borne texts with %s still go out', async (_, title, arrives) => {
    await request('userinfo', 'advice', { type: 2, title, content: '' }, { mid: '57' });
    expect(new URL(sent().url, 'http://x').searchParams.get('title')).toBe(arrives);
  });

  it('puts a single upload under its field name in the body', async () => {
    await request('userinfo', 'upimg', {}, { mid: '57', files: [['thumb', new Blob(['x']), 'a.png']] });
    const { fields, files } = sent();
    // Unlike the feedback request, an upload keeps op among the body fields, next to the file.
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
    // Each kind of failure ends as an empty envelope, which has no status and therefore fails
    // isSuccess; callers need no separate error path.
    expect(ret).toEqual({});
    expect(isSuccess(ret)).toBe(false);
  });

  it('a throwing transport still resolves', async () => {
    post.mockRejectedValueOnce(new Error('boom'));
    // A rejected post must not reach the caller as a rejection, so request can be awaited without
    // a try block.
    await expect(request('cart', 'display')).resolves.toEqual({});
  });
});

describe('an action tells a lost reply from a refusal', () => {
  // Lost means the request may have reached the server and its outcome is unknown. A request
  // marked unsent never left, so it counts as refused even though it has no reply either.
  it.each([
    ['no reply', { ok: false } as PostResult, 'lost'],
    ['an unreadable body', { ok: true, json: 'oops' } as PostResult, 'lost'],
    ['JSON that is a list', { ok: true, json: [1] } as PostResult, 'lost'],
    ['nothing sent while offline', { ok: false, unsent: true } as PostResult, 'refused'],
    ['a refusal', { ok: true, json: { status: 0, msg: '余额不足' } } as PostResult, 'refused'],
    ['a success', { ok: true, json: { status: '1', msg: '已提交' } } as PostResult, 'done'],
  ])('%s: %s', async (_, result, state) => {
    post.mockResolvedValueOnce(result);
    expect((await act('center', 'withdraw', { price: '30' }, { mid: '1' })).state).toBe(state);
    // No state leads to a second post: repeating a withdrawal whose reply was lost could carry it
    // out twice.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a throwing transport is a lost reply; only a refusal is toasted, and not when quiet', async () => {
    post.mockRejectedValueOnce(new Error('boom'));
    expect(await act('center', 'withdraw')).toEqual({ state: 'lost' });
    post.mockResolvedValueOnce({ ok: true, json: { status: 0, msg: '余额不足' } });
    expect(await act('center', 'withdraw')).toEqual({ state: 'refused', ret: { status: 0, msg: '余额不足' } });
    post.mockResolvedValueOnce({ ok: true, json: { status: 0, msg: '余额不足' } });
    await act('center', 'withdraw', {}, { quiet: true });
    // Of the three calls only the second leaves a toast: the first was lost and the third was
    // quiet.
    expect(toast.mock.calls.map((c) => c[0].msg)).toEqual(['余额不足']);
  });
});

/** A reply as the shell hands it over: parsed, with its text. */
function reply(json: unknown): PostResult {
  // The text comes from the already parsed value, so it cannot show an order that parsing would
  // change; a test about order has to write its text by hand.
  return { ok: true, json, text: JSON.stringify(json) };
}

describe('asking', () => {
  // Missing data becomes null and not undefined, because undefined is the answer for a refusal;
  // empty text is passed on as it came.
  it.each([
    ['data', { status: 1, msg: 'ok', data: { n: 1 } }, { n: 1 }],
    ['no data', { status: '1', msg: 'ok' }, null],
    ['empty text', { status: 1, data: '' }, ''],
  ])('a success with %s answers it, without a toast', async (_, json, data) => {
    post.mockResolvedValueOnce(reply(json));
    await expect(ask('cart', 'getmoney', {}, { mid: '1' })).resolves.toEqual(data);
    expect(toast).not.toHaveBeenCalled();
  });

  // A caller sees undefined in every row, so the toast is the only difference. The number 404 is
  // shown as text, while a record as msg shows nothing.
  it.each([
    ['a refusal with msg', reply({ status: 0, msg: '库存不足' }), ['库存不足']],
    ['a refusal without msg', reply({ status: 0, msg: '' }), []],
    ['a refusal whose msg is a record', reply({ status: 0, msg: { text: 'x' } }), []],
    ['a refusal whose msg is a number', reply({ status: 0, msg: 404 }), ['404']],
    ['no reply', { ok: false } as PostResult, []],
  ])('%s answers undefined and toasts only a message', async (_, result, toasts) => {
    post.mockResolvedValueOnce(result);
    await expect(ask('cart', 'getmoney', {}, { mid: '1' })).resolves.toBeUndefined();
    expect(toast.mock.calls.map((c) => c[0].msg)).toEqual(toasts);
  });

  it('stays quiet when asked to, and askReply answers the whole success', async () => {
    post.mockResolvedValueOnce(reply({ status: 0, msg: 'no' }));
    // The refusal does carry a message, so the silence comes from quiet alone.
    await expect(askReply('cart', 'deletegood', {}, { mid: '1', quiet: true })).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    post.mockResolvedValueOnce(reply({ status: 1, msg: '删除成功', data: [] }));
    // askReply hands back the envelope with its msg, where ask would answer only the data.
    await expect(askReply('cart', 'deletegood', {}, { mid: '1' })).resolves.toEqual({ status: 1, msg: '删除成功', data: [] });
  });

  it('reads a store-keyed object in the order of the reply text', async () => {
    // JSON.parse moves the key 2024 to the front, so the expected order can be recovered only from
    // this text.
    const text = '{"status":1,"data":{"total":3,"list":{"鲜丰水果":[{"id":1}],"2024":[{"id":2}]}}}';
    post.mockResolvedValueOnce({ ok: true, json: JSON.parse(text), text });
    const got = await askOrdered('cart', 'display', {}, { mid: '1' }, ['list']);
    expect(got?.entries.map((e) => e[0])).toEqual(['鲜丰水果', '2024']);
    expect((got?.data as Record<string, unknown>).total).toBe(3);
  });

  // An odd shape is still a success: the result is defined, with no entries, and data falls back
  // to {} when it is not a record. A list of rows is not taken for a store-keyed object.
  it.each([
    ['data missing', { status: 1 }],
    ['data a list', { status: 1, data: [1, 2] }],
    ['list empty text', { status: 1, data: { list: '' } }],
    ['list a list', { status: 1, data: { list: [{ id: 1 }] } }],
  ])('a store-keyed success with %s has no entries', async (_, json) => {
    post.mockResolvedValueOnce(reply(json));
    const got = await askOrdered('cart', 'display', {}, { mid: '1' }, ['list']);
    expect(got?.entries).toEqual([]);
    expect(got?.data).toEqual(recordOf((json as { data?: unknown }).data) ?? {});
  });

  it('answers a refused store-keyed reply as undefined after its toast', async () => {
    post.mockResolvedValueOnce(reply({ status: 2, msg: '请先登录' }));
    // Undefined sets a refusal apart from a success whose entries are empty.
    await expect(askOrdered('cart', 'order', {}, { mid: '1' }, ['list'])).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('newest reply wins', () => {
  it('keeps only the latest of its kind current, and cancel ends them all', () => {
    const guard = newestWins();
    // begin returns a check that tells whether its request is still the current one. The second
    // begin outdates the first, so the checks give false and true.
    const first = guard.begin();
    const second = guard.begin();
    expect([first(), second()]).toEqual([false, true]);
    const lineA = guard.begin('12');
    const lineB = guard.begin('13');
    // A key starts a separate series: the second '12' outdates lineA but leaves '13' and the
    // unkeyed request current.
    const lineA2 = guard.begin('12');
    // other kinds do not overtake each other, nor the unkeyed one
    expect([lineA(), lineB(), lineA2(), second()]).toEqual([false, true, true, true]);
    guard.cancel();
    expect([second(), lineB(), lineA2()]).toEqual([false, false, false]);
    // cancel ends what was begun before it, not the guard itself, which can go on being used.
    expect(guard.begin()()).toBe(true);
  });
});

describe('readers of reply values', () => {
  // Only a real array gives rows: an object with numeric keys or JSON still in text form gives
  // none. From the mixed list of six, the two records remain in their order.
  it.each([
    ['', []],
    [[], []],
    [undefined, []],
    [null, []],
    [{ 0: { id: 1 } }, []],
    ['[{"id":1}]', []],
    [[{ id: 1 }, null, 'x', 3, [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('rows of %j are %j', (v, rows) => expect(rowsOf(v)).toEqual(rows));

  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, undefined],
    [[], undefined],
    ['', undefined],
    [0, undefined],
  ])('record of %j is %j', (v, rec) => expect(recordOf(v)).toEqual(rec));

  // Numeric text is read with surrounding blanks ignored. Text that is no number, an object and
  // Infinity give the fallback, so 'abc' with -1 yields -1.
  it.each([
    [3, 0, 3],
    ['12.50', 0, 12.5],
    [' 7 ', 0, 7],
    ['', 0, 0],
    ['abc', -1, -1],
    [null, 0, 0],
    [{}, 5, 5],
    [Infinity, 0, 0],
  ])('number of %j (fallback %j) is %j', (v, fallback, n) => expect(numberOf(v, fallback)).toBe(n));

  // Zero has to stay '0', so an emptiness test on falsy values would be wrong here; NaN, lists and
  // records give empty text instead of their JavaScript string forms.
  it.each([
    ['甲', '甲'],
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [NaN, ''],
  ])('text of %j is %j', (v, t) => expect(textOf(v)).toBe(t));
});

describe('reads asked before a start', () => {
  // Kept replies live in the imported module, which all tests share; one left over could answer a
  // request in the next test and upset its post count.
  beforeEach(() => dropKept());

  it('the first identical request takes the kept reply, once; a later one asks again', async () => {
    post.mockResolvedValueOnce({ ok: true, json: { status: 1, data: { cate: ['early'] } } });
    keepRead('goods', 'changecate', { ctype: 0 });
    // Nothing was awaited yet, so keepRead has to send at once, not when the reply is first
    // wanted.
    expect(post).toHaveBeenCalledTimes(1);
    expect(sent(0).fields).toEqual({ op: 'changecate', ctype: '0' });
    // the same fields, a number or its text alike
    expect(await request('goods', 'changecate', { ctype: '0' })).toEqual({ status: 1, data: { cate: ['early'] } });
    expect(post).toHaveBeenCalledTimes(1);
    await request('goods', 'changecate', { ctype: 0 });
    // The kept reply was used up by the first request, so the same fields now cause a second post.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('other fields, a member request or a dropped reply is not served from it', async () => {
    keepRead('goods', 'newdisplay', { lng: 1, lat: 2 });
    await request('goods', 'newdisplay', { lng: 0, lat: 0 });
    await request('goods', 'newdisplay', { lng: 1, lat: 2 }, { mid: '100001' });
    // One post came from keepRead, one from the request with other coordinates and one from the
    // member request. After dropKept, even matching fields make a fourth.
    expect(post).toHaveBeenCalledTimes(3);
    dropKept();
    await request('goods', 'newdisplay', { lng: 1, lat: 2 });
    expect(post).toHaveBeenCalledTimes(4);
  });

  // goods/newcoupon is turned down although goods/changecate is kept, so the route alone does not
  // decide what may be read ahead.
  it.each([
    ['goods', 'newcoupon'],
    ['user', 'login'],
    ['cart', 'display'],
  ])('%s/%s is no public read: nothing is sent ahead', (route, op) => {
    keepRead(route, op, {});
    expect(post).not.toHaveBeenCalled();
  });
});
