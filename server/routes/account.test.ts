// The SMS code, registration, recovery, profile and home operations, over HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encryptField } from '../../src/common/authcode';
import { settings } from '../../src/app/script/settings';
import { startServer, type RunningServer } from '../index';

/**
 * One server serves the whole suite, so tests stay independent only because its state is reset
 * before each of them.
 */
let server: RunningServer;
let base: string;

/**
 * Posts a form as the app would and resolves with the parsed reply. The HTTP status is not looked
 * at: a refusal shows as status 0 in the body. With `mid` the request acts for that member, the id
 * travelling encrypted; without it the request carries no member.
 */
function call(route: string, fields: Record<string, string>, mid?: string): Promise<any> {
  const body = new URLSearchParams(fields);
  if (mid) {
    body.set('mid', encryptField(mid, settings.secretKey));
    body.set('timestamp', '160');
  }
  return fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, { method: 'POST', body }).then((r) => r.json());
}

/**
 * Login takes both fields encrypted, whereas the register and resetPwd calls below send theirs as
 * plain text.
 */
const login = (mobile: string, password: string) =>
  call('user', {
    op: 'login',
    mobile: encryptField(mobile, settings.secretKey),
    password: encryptField(password, settings.secretKey),
    timestamp: '160',
  });

/**
 * The server runs in this process, so the code is read straight from its state. With no code sent
 * this gives '', which fails the six-digit match instead of throwing.
 */
const lastCode = (mobile: string) => server.state.sms.get(mobile)?.code ?? '';
const NEW_PHONE = '13912345678';
const KNOWN_PHONE = '13800000001';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server is up.
  server = await startServer({ port: 0, staticDir: mkdtempSync(join(tmpdir(), 'tessmere-acc-')), testControl: true });
  base = server.url.endsWith('/') ? server.url : server.url + '/';
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Only Date is faked. The real timers keep running, so fetch and the server still work, while
  // expiry checks see the clock the test moves.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => vi.useRealTimers());

describe('SMS codes', () => {
  // Type '1' turns the requirement round: without it the phone must not be registered yet, with it
  // the phone must already belong to a member.
  it.each([
    [{ mobile: '1234' }, '手机号格式错误'],
    [{ mobile: KNOWN_PHONE }, '该手机号已注册'],
    [{ mobile: NEW_PHONE, type: '1' }, '该手机号未注册'],
  ])('refuses %j with %s', async (fields, msg) => {
    expect(await call('user', { op: 'sendsms', ...fields })).toMatchObject({ status: 0, msg });
  });

  it('sends one code a minute per phone', async () => {
    expect(await call('user', { op: 'sendsms', mobile: NEW_PHONE })).toEqual({ status: 1, msg: '短信发送成功', data: '' });
    expect(lastCode(NEW_PHONE)).toMatch(/^\d{6}$/);
    expect(await call('user', { op: 'sendsms', mobile: NEW_PHONE })).toMatchObject({ status: 0 });
    // Moves the faked Date as well, so 61 seconds pass for the server without any waiting.
    vi.advanceTimersByTime(61_000);
    expect(await call('user', { op: 'sendsms', mobile: NEW_PHONE })).toMatchObject({ status: 1 });
  });

  it('a code expires after five minutes', async () => {
    await call('user', { op: 'sendsms', mobile: NEW_PHONE });
    const code = lastCode(NEW_PHONE);
    // One second past the five minutes.
    vi.advanceTimersByTime(301_000);
    expect(await call('user', { op: 'register', mobile: NEW_PHONE, password: 'abc123', code, bindshe: '' })).toMatchObject({ status: 0 });
  });

  it('five wrong tries spend the code', async () => {
    await call('user', { op: 'sendsms', mobile: NEW_PHONE });
    const code = lastCode(NEW_PHONE);
    // The code is random, so the wrong guess is picked to differ from it: 111111 if the code
    // happens to be 000000, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await call('user', { op: 'register', mobile: NEW_PHONE, password: 'abc123', code: wrong })).toMatchObject({ msg: '验证码错误' });
    }
    // The right code now fails too. The clock has not moved since it was sent, so expiry cannot be
    // the cause.
    expect(await call('user', { op: 'register', mobile: NEW_PHONE, password: 'abc123', code })).toMatchObject({ status: 0 });
  });
});

describe('registration', () => {
  it('registers with the code once, and the new member can log in', async () => {
    await call('user', { op: 'sendsms', mobile: NEW_PHONE });
    const code = lastCode(NEW_PHONE);
    expect(await call('user', { op: 'register', mobile: NEW_PHONE, password: 'new_pw1', code, bindshe: 'rid' })).toMatchObject({ status: 1, msg: '注册成功' });
    expect(await call('user', { op: 'register', mobile: NEW_PHONE, password: 'new_pw1', code })).toMatchObject({ status: 0 });
    const ret = await login(NEW_PHONE, 'new_pw1');
    expect(ret.status).toBe(1);
    // Login answers the member id as its data, and that id is what later requests send as `mid`.
    expect(await call('userinfo', { op: 'display' }, String(ret.data))).toMatchObject({ status: 1, data: { realname: '', mobile: NEW_PHONE } });
  });
});

describe('password recovery', () => {
  // Runs the first two steps of recovery: a type '1' code to the known phone, then forgetPwd,
  // whose data is the token that resetPwd expects as `id`.
  async function token(): Promise<string> {
    await call('user', { op: 'sendsms', mobile: KNOWN_PHONE, type: '1' });
    const ret = await call('user', { op: 'forgetPwd', mobile: KNOWN_PHONE, code: lastCode(KNOWN_PHONE) });
    expect(ret).toMatchObject({ status: 1 });
    return ret.data;
  }

  it('a register code does not serve recovery', async () => {
    await call('user', { op: 'sendsms', mobile: NEW_PHONE });
    expect(await call('user', { op: 'forgetPwd', mobile: NEW_PHONE, code: lastCode(NEW_PHONE) })).toMatchObject({ status: 0 });
  });

  it('only the verified token resets, once, and the phone comes back', async () => {
    const t = await token();
    expect(t).toMatch(/^[0-9a-f]{48}$/);
    // A member id does not pass for a token. The mismatched repeat that follows is refused without
    // using the token up, since the same token succeeds right after; after that success it is
    // spent.
    expect(await call('user', { op: 'resetPwd', id: '100001', password: 'xyz789', repassword: 'xyz789' })).toMatchObject({ status: 0 });
    expect(await call('user', { op: 'resetPwd', id: t, password: 'xyz789', repassword: 'xyz788' })).toMatchObject({ status: 0 });
    expect(await call('user', { op: 'resetPwd', id: t, password: 'xyz789', repassword: 'xyz789' })).toEqual({ status: 1, msg: '密码修改成功', data: KNOWN_PHONE });
    expect(await call('user', { op: 'resetPwd', id: t, password: 'again1', repassword: 'again1' })).toMatchObject({ status: 0 });
    expect((await login(KNOWN_PHONE, 'abc12345')).status).toBe(0);
    expect((await login(KNOWN_PHONE, 'xyz789')).status).toBe(1);
  });

  it('refuses a password the login would not accept, and an expired token', async () => {
    const t = await token();
    // The hyphen is what gets refused: xyz789, just as long, is accepted in the test above.
    expect(await call('user', { op: 'resetPwd', id: t, password: 'ab-123', repassword: 'ab-123' })).toMatchObject({ status: 0 });
    // One second past ten minutes. The next password is an acceptable one, so the refusal comes
    // from the token's age.
    vi.advanceTimersByTime(601_000);
    expect(await call('user', { op: 'resetPwd', id: t, password: 'abc123', repassword: 'abc123' })).toMatchObject({ status: 0 });
  });
});

describe('profile', () => {
  // The limits of a name: empty is refused, ten characters pass, eleven do not.
  it.each([
    ['', 0],
    ['一二三四五六七八九十', 1],
    ['一二三四五六七八九十一', 0],
  ])('name %j -> status %i', async (realname, status) => {
    expect(await call('userinfo', { op: 'realname', realname }, '100001')).toMatchObject({ status });
  });

  it('unbind clears the alias', async () => {
    // Binding first makes sure the empty alias at the end is the work of unbind.
    await call('userinfo', { op: 'bind', bindshe: '100001rid1' }, '100001');
    expect(server.state.members.find((m) => m.id === '100001')!.alias).toBe('100001rid1');
    expect(await call('userinfo', { op: 'unbind' }, '100001')).toMatchObject({ status: 1 });
    expect(server.state.members.find((m) => m.id === '100001')!.alias).toBe('');
  });
});

describe('home', () => {
  it('pages the modules, the first page with banners and the advert', async () => {
    const first = await call('goods', { op: 'newdisplay', lng: '0', lat: '0' });
    expect(first.data.adv).toHaveLength(3);
    // A module without goods carries '' rather than an empty array, counted here as 0.
    expect(first.data.model.map((m: any) => (m.goods === '' ? 0 : m.goods.length))).toEqual([4, 0, 2, 3]);
    expect(first.data).toMatchObject({ ggwid: '5', ggwtype: 0 });
    const second = await call('goods', { op: 'newdisplay', lng: '0', lat: '0', page: '2' });
    expect(second.data.model.map((m: any) => m.goods.length)).toEqual([5, 5, 4, 7]);
    expect(second.data.adv).toBeUndefined();
    const third = await call('goods', { op: 'newdisplay', page: '3' });
    expect(third.data.model[0].goods).toBe('');
    // Past the last page the reply still succeeds, with model as '' instead of a list; a page that
    // is not a number is refused.
    expect((await call('goods', { op: 'newdisplay', page: '4' })).data.model).toBe('');
    expect((await call('goods', { op: 'newdisplay', page: 'x' })).status).toBe(0);
  });

  it('answers the categories of a set with their count', async () => {
    for (const [ctype, n] of [['0', 10], ['1', 11]] as const) {
      const ret = await call('goods', { op: 'changecate', ctype });
      expect(ret.data.lbshu).toBe(n);
      expect(ret.data.cate.every((c: any) => String(c.ctype) === ctype)).toBe(true);
    }
    expect((await call('goods', { op: 'changecate', ctype: '2' })).status).toBe(0);
  });

  it.each([
    ['100001', { dp: 0, storeid: '' }],
    ['100002', { dp: 1, storeid: '2' }],
  ])('member status of %s', async (mid, want) => {
    const ret = await call('goods', { op: 'newcoupon' }, mid);
    // Matches only the store fields; the two counts below are checked by type alone.
    expect(ret.data).toMatchObject(want);
    expect(typeof ret.data.cartcount).toBe('number');
    expect(typeof ret.data.coupon).toBe('number');
  });
});
