// The member session: registration, login, recovery, settings and name, the
// forced logout with its silent re-login, and the image viewer.
import type { Page } from '@playwright/test';
import { answered, pageTurn, sentTo, watchRequests } from './requests';
import { test, expect, type Device } from './fixtures';

const NEW_PHONE = '13912345678';
const KNOWN_PHONE = '13800000001';
const KNOWN_PASSWORD = 'abc12345';

/**
 * The returned list keeps filling while the test runs, so it is taken before the first step whose
 * requests matter and filtered again with `ofOp` at each check.
 */
const watch = (page: Page) => watchRequests(page);
const ofOp = sentTo;

/**
 * Hands back the frame of the window rather than its page. The frame stays usable while other
 * windows open above it, which the registration and recovery tests rely on when they read
 * `#username` again afterwards.
 */
async function openLogin(device: Device) {
  await device.openWin({ name: 'login', page: 'login' });
  return device.frame('login');
}

/**
 * Reads the newest toast once, without waiting, and gives undefined while there is none. Callers
 * put it inside a poll when the toast may still be on its way.
 */
async function lastToast(device: Device): Promise<string | undefined> {
  return (await device.toasts()).at(-1);
}

/**
 * Searches every toast of the test so far, not just the newest. A text that was already shown once
 * satisfies it at once, so a repeated toast has to be counted instead, as `lengthToasts` does
 * further down.
 */
async function expectToast(device: Device, text: string): Promise<void> {
  await expect.poll(() => device.toasts()).toContain(text);
}

/**
 * Asks the test server for the code it issued to this phone. Both callers wait for the toast of
 * the sent message first, so the code exists by then.
 */
async function smsCode(device: Device, phone: string): Promise<string> {
  const r = await device.control(`/__test/sms?mobile=${phone}`);
  return r.code;
}

async function winNames(device: Device): Promise<string[]> {
  return device.winNames();
}

test.describe('a visitor', () => {
  // Each part leans on the state the one before it left: the login window stays open under the
  // registration, receives the registered phone from it, and the logout at the end closes the
  // session that login stored.
  test('registers with an SMS code, logs in, sets a name and logs out', async ({ device }) => {
    const sent = watch(device.page);
    const login = await openLogin(device);
    await login.getByText('注册账号').click();
    await device.waitWin('register');
    const reg = device.frame('register');

    // No button is pressed here. Clicking the code field takes the focus away from the phone
    // field, and that alone must raise the toast about the seven-digit number.
    await reg.locator('#username').fill('1281234');
    await reg.locator('#code').click();
    await expectToast(device, '手机号格式错误');

    await reg.locator('#username').fill(NEW_PHONE);
    await reg.locator('#btnSms').click();
    // This countdown runs on real time, so a second may pass before the label is read; 120 and 119
    // are both right.
    await expect(reg.locator('#btnSms')).toHaveText(/^1(20|19)秒$/);
    await expectToast(device, '短信发送成功');
    // Any value from 110 to 119 will do. It shows that the countdown goes on after the success
    // reply, whereas a refusal resets the label.
    await expect(reg.locator('#btnSms')).toHaveText(/^11[0-9]秒$/, { timeout: 3000 });
    // The whole set of fields is compared, so an additional one fails the test. The recovery page
    // sends a `type` as well; registration must not.
    expect(ofOp(sent, 'user', 'sendsms')[0].fields).toEqual({ op: 'sendsms', mobile: NEW_PHONE });
    // a tap while the countdown runs sends nothing
    await reg.locator('#btnSms').click();

    await reg.locator('#code').fill(await smsCode(device, NEW_PHONE));
    await reg.locator('#password').fill('new_pw1');
    await reg.locator('#btnRegister').click();
    await expectToast(device, '注册成功');
    // The same id is needed twice: the registration sends it as `bindshe`, and the login later
    // joins it to the member id for the push alias.
    const rid = await device.storeGet('registrationId');
    expect(ofOp(sent, 'user', 'register')[0].fields).toMatchObject({ mobile: NEW_PHONE, password: 'new_pw1', bindshe: rid });
    // Counted only after the registration went through, which leaves a request from the tap during
    // the countdown time to show up.
    expect(ofOp(sent, 'user', 'sendsms')).toHaveLength(1);
    await expect.poll(() => winNames(device)).not.toContain('register');
    // The window underneath has taken over the registered phone, but registering does not log in:
    // the store still has no `isLogin`.
    await expect(login.locator('#username')).toHaveValue(NEW_PHONE);
    expect(await device.storeGet('isLogin')).toBeUndefined();

    await login.locator('#password').fill('new_pw1');
    await login.locator('#btnLogin').click();
    await expectToast(device, '登录成功');
    // The server picks the id of a new member, so the test can't know it beforehand. It checks
    // that there is one and builds the expected alias from it.
    const mid = await device.storeGet('isLogin');
    expect(mid).toBeTruthy();
    // the password never sits in the plain device store
    expect(await device.storeGet('account')).toBeUndefined();
    // The whole storage is searched as one text, so the password is found under whatever key it
    // might be. It holds only letters, digits and an underscore, which JSON leaves unescaped, so a
    // plain substring search is enough.
    const plain = await device.page.evaluate(() => JSON.stringify(localStorage));
    expect(plain).not.toContain('new_pw1');
    const loginSent = ofOp(sent, 'user', 'login')[0].fields;
    // The phone must not travel as it was typed, and a login from the form carries no `mid`. The
    // silent re-login is held to the same three checks.
    expect(loginSent.mobile).not.toBe(NEW_PHONE);
    expect(loginSent.timestamp).toBe('160');
    expect(loginSent.mid).toBeUndefined();

    // The alias is the member id followed directly by the registration id, with no separator:
    // 100001 and "ab" would give "100001ab". The poll is needed because the alias is set only
    // after the bind request was answered.
    await expect.poll(() => device.driver<string[]>('push.aliases')).toContain(String(mid) + String(rid));
    await expect.poll(() => winNames(device)).not.toContain('login');
    const calls = await device.calls();
    // A null frame means the call goes to the window itself. The test opens no `goods_detail`
    // window, so for that entry the log proves that the call was sent, not that a page ran it.
    for (const [win, frame, fn] of [['main', 'home', 'ajaxcoupon'], ['main', 'center', 'fnInfoShow'], ['main', 'cart_frame', 'fnInfoShow'], ['goods_detail', null, 'fnInfoShow']]) {
      expect(calls.some((c) => c.from === 'login' && c.win === win && c.frame === frame && c.fn === fn)).toBe(true);
    }

    // then names themselves and logs out
    await device.openWin({ name: 'setting', page: 'setting', pageParam: { mallCome: 1 } });
    const set = device.frame('setting');
    await expect(set.locator('#mobile')).toHaveText(NEW_PHONE);
    await set.locator('#rowName').click();
    await device.waitWin('setusername');
    await device.frame('setusername').locator('#realname').fill('新会员');
    await device.frame('setusername').locator('#btnSave').click();
    await expectToast(device, '设置成功');
    // The settings window stayed open below the name window and must pick up the new name without
    // being reopened.
    await expect(set.locator('#realname')).toHaveText('新会员');
    await set.locator('#btnLogout').click();
    await expectToast(device, '退出登录成功');
    await expect.poll(() => winNames(device)).not.toContain('setting');
    expect(await device.storeGet('isLogin')).toBeUndefined();
    // Logging out sets an empty alias. Earlier aliases stay in the list, so only its last entry
    // tells the present state.
    await expect.poll(() => device.driver<string[]>('push.aliases').then((a) => a.at(-1))).toBe('');
  });

  test.describe('login form', () => {
    // The toast tells which check answered. "abc-123" has seven characters, so its length is fine
    // and only the hyphen is refused; "abc12" has allowed characters but is one short of six. The
    // last row alone passes all checks of the page and reaches the server.
    const CASES = [
      { phone: '', password: '', toast: '请输入账号或密码' },
      { phone: KNOWN_PHONE, password: '', toast: '请输入账号或密码' },
      { phone: '12800000001', password: 'abc123', toast: '手机号格式错误' },
      { phone: KNOWN_PHONE, password: 'abc-123', toast: '密码为字母数字或符号' },
      { phone: KNOWN_PHONE, password: 'abc12', toast: '密码长度为6-18位' },
      { phone: KNOWN_PHONE, password: 'wrong_pw', toast: '手机号或密码错误' },
    ];
    for (const c of CASES) {
      test(`"${c.phone}" / "${c.password}" -> ${c.toast}`, async ({ device }) => {
        const sent = watch(device.page);
        const login = await openLogin(device);
        await login.locator('#username').fill(c.phone);
        await login.locator('#password').fill(c.password);
        await login.locator('#btnLogin').click();
        await expectToast(device, c.toast);
        // Input refused by the page must cost no request. Only the wrong password, which the
        // server has to judge, sends one.
        expect(ofOp(sent, 'user', 'login')).toHaveLength(c.toast === '手机号或密码错误' ? 1 : 0);
        expect(await device.storeGet('isLogin')).toBeUndefined();
        expect(await winNames(device)).toContain('login');
      });
    }

    test('offline: the offline toast and no request', async ({ device }) => {
      const sent = watch(device.page);
      const login = await openLogin(device);
      await login.locator('#username').fill(KNOWN_PHONE);
      await login.locator('#password').fill(KNOWN_PASSWORD);
      // The connection is cut only after the window is open and the form is filled, so that
      // nothing but the login itself meets the offline state.
      await device.driver('setOnline', false);
      await login.locator('#btnLogin').click();
      await expectToast(device, '当前网络不可用，请检查您的网络连接');
      expect(ofOp(sent, 'user', 'login')).toHaveLength(0);
    });

    test('taps while the login runs send one request; the window closes 1500 ms after the reply, before the bind answers', async ({ device }) => {
      const sent = watch(device.page);
      // Keeps the login pending for 800 ms, long enough for the two further taps to fall into the
      // running request.
      await device.control('/__test/fail', { route: 'user', op: 'login', mode: 'delay', ms: 800, times: 1 });
      // The bind is held for 6000 ms, longer than the 4000 ms the test allows for the window to
      // close. A window that waited for the bind would therefore fail the test, and the alias list
      // is still empty at the end.
      await device.control('/__test/fail', { route: 'userinfo', op: 'bind', mode: 'delay', ms: 6000, times: 1 });
      const login = await openLogin(device);
      await login.locator('#username').fill(KNOWN_PHONE);
      await login.locator('#password').fill(KNOWN_PASSWORD);
      await login.locator('#btnLogin').click();
      await expect.poll(() => device.driver('progress')).toMatchObject({ title: '登录中...', modal: false });
      await login.locator('#btnLogin').click();
      await login.locator('#btnLogin').click();
      await expectToast(device, '登录成功');
      const replied = Date.now();
      await expect.poll(() => winNames(device), { timeout: 4000 }).not.toContain('login');
      // The time is taken when the toast is noticed, which is a little after it appeared, so the
      // measured span can be shorter than 1500 ms. The bound of 1300 leaves 200 ms for that.
      expect(Date.now() - replied).toBeGreaterThanOrEqual(1300);
      expect(ofOp(sent, 'user', 'login')).toHaveLength(1);
      expect(await device.storeGet('isLogin')).toBe('100001');
      // the alias is bound only once the server took it
      expect(await device.driver<string[]>('push.aliases')).toEqual([]);
    });
  });

    test('a login reply without a plain member id is refused: nothing is stored, no alias, the form stays', async ({ device }) => {
      const sent = watch(device.page);
      // One entry is used up per login. Undefined stands for a reply with no `data` at all. The
      // array is the subtle one: turned into a string it reads 100001, so a check of the text
      // alone would accept it.
      const ids: unknown[] = [undefined, null, '', 'undefined ', '1 OR 1=1', '../100001', { id: '100001' }, ['100001'], -1, 1.5];
      let next = 0;
      // The real server answers each login and only the id in its reply is exchanged, so
      // everything else in the reply stays as the page would normally get it.
      await device.page.route((url) => url.pathname.endsWith('/app/index.php') && url.searchParams.get('do') === 'user', async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        // A reply that is no success goes through untouched and uses up no id, which keeps `next`
        // in step with the successful logins.
        if (body.status !== 1) return route.fulfill({ response: res });
        const { data: _, ...rest } = body;
        const id = ids[next++];
        await route.fulfill({ response: res, json: id === undefined ? rest : { ...rest, data: id } });
      });
      const login = await openLogin(device);
      await login.locator('#username').fill(KNOWN_PHONE);
      await login.locator('#password').fill(KNOWN_PASSWORD);
      // Each round waits for its own request and then for the progress to go away. A tap during a
      // running login is ignored, so going on too early would lose a round.
      for (let i = 1; i <= ids.length; i++) {
        await login.locator('#btnLogin').click();
        await expect.poll(() => ofOp(sent, 'user', 'login').length).toBe(i);
        await expect.poll(() => device.driver('progress')).toBeNull();
      }
      // Checked once after all ten rounds: a single accepted id would have left a stored member, a
      // toast or a bind request behind.
      expect(await device.storeGet('isLogin')).toBeUndefined();
      expect(await device.toasts()).not.toContain('登录成功');
      expect(ofOp(sent, 'userinfo', 'bind')).toHaveLength(0);
      await expect(login.locator('#username')).toHaveValue(KNOWN_PHONE);
      expect(await winNames(device)).toContain('login');
      // a plain id of digits and letters is taken as it came
      ids.push('m100001');
      // The ten refused ids are used up, so `next` stands at 10 and this login gets the entry just
      // pushed. The route handler reads the same array, so no new route is needed.
      await login.locator('#btnLogin').click();
      await expect.poll(() => device.storeGet('isLogin')).toBe('m100001');
    });

  test.describe('without a registration id', () => {
    test.use({ deviceOptions: { os: 'android', waitMain: true, member: null } });
    test('the alias is the member id alone', async ({ device }) => {
      // the push service refuses to start, so nothing is stored under registrationId
      await device.page.evaluate(() => localStorage.removeItem('tessmere.store.registrationId'));
      const sent = watch(device.page);
      const login = await openLogin(device);
      await login.locator('#username').fill(KNOWN_PHONE);
      await login.locator('#password').fill(KNOWN_PASSWORD);
      await login.locator('#btnLogin').click();
      // The bind request goes out after the login reply, so it has to be waited for before its
      // fields can be read.
      await expect.poll(() => ofOp(sent, 'userinfo', 'bind').length).toBe(1);
      // With nothing stored, the join must add nothing: neither "100001undefined" nor "100001null"
      // may reach the server.
      expect(ofOp(sent, 'userinfo', 'bind')[0].fields.bindshe).toBe('100001');
    });
  });
});

test.describe('SMS code button', () => {
  test('counts down from 120 seconds, one a second; at 0 it reads "获取验证码" and taps send again', async ({ device }) => {
    const sent = watch(device.page);
    await device.openWin({ name: 'register', page: 'register' });
    const reg = device.frame('register');
    await reg.locator('#username').fill(NEW_PHONE);
    // Installed after the page has loaded but before the tap, so the countdown starts its timer on
    // the controlled clock and `runFor` can move it without two minutes of waiting.
    await device.page.clock.install();
    await reg.locator('#btnSms').click();
    await expect(reg.locator('#btnSms')).toHaveText('120秒');
    await device.page.clock.runFor(1000);
    await expect(reg.locator('#btnSms')).toHaveText('119秒');
    // Together with the first second this makes 119 of the 120 seconds, so the label must read 1,
    // the last value at which a tap is still ignored.
    await device.page.clock.runFor(118_000);
    await expect(reg.locator('#btnSms')).toHaveText('1秒');
    await reg.locator('#btnSms').click();
    expect(ofOp(sent, 'user', 'sendsms')).toHaveLength(1);
    // The step from 1 to 0 shows no zero; the label goes straight back to its resting text and the
    // button sends again.
    await device.page.clock.runFor(1000);
    await expect(reg.locator('#btnSms')).toHaveText('获取验证码');
    await reg.locator('#btnSms').click();
    await expect.poll(() => ofOp(sent, 'user', 'sendsms').length).toBe(2);
  });

  test('a refused send stops the countdown at once', async ({ device }) => {
    const login = await openLogin(device);
    await login.getByText('注册账号').click();
    await device.waitWin('register');
    const reg = device.frame('register');
    // This phone already has an account, so the server refuses to send a registration code to it.
    await reg.locator('#username').fill(KNOWN_PHONE);
    await reg.locator('#btnSms').click();
    await expectToast(device, '该手机号已注册');
    // No clock was moved here, so the label can be back this early only because the refusal reset
    // it.
    await expect(reg.locator('#btnSms')).toHaveText('获取验证码');
  });

  test('a success reply with another message stops it too', async ({ device }) => {
    // All user requests get this made-up reply. Its status is 1 but its text is not the usual one,
    // which shows that the status alone does not keep the countdown going.
    await device.page.route(
      (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'user',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '已发送', data: '' }) }),
    );
    await device.openWin({ name: 'forget', page: 'forget' });
    const f = device.frame('forget');
    await f.locator('#username').fill(KNOWN_PHONE);
    await f.locator('#btnSms').click();
    await expectToast(device, '已发送');
    await expect(f.locator('#btnSms')).toHaveText('获取验证码');
  });
});

test('a forgotten password is reset with the SMS code and the new one logs in', async ({ device }) => {
  const sent = watch(device.page);
  const login = await openLogin(device);
  await login.getByText('忘记密码？').click();
  await device.waitWin('forget');
  const f = device.frame('forget');
  await f.locator('#username').fill(KNOWN_PHONE);
  // The code is still empty, so the page asks for the missing input itself and stays on this step.
  await f.locator('#btnNext').click();
  await expectToast(device, '请输入完信息');
  await f.locator('#btnSms').click();
  await expectToast(device, '短信发送成功');
  // The `type` field sets this request apart from the one on the registration page. Here the phone
  // has to belong to an account, while registration refuses such a phone.
  expect(ofOp(sent, 'user', 'sendsms')[0].fields).toEqual({ op: 'sendsms', mobile: KNOWN_PHONE, type: '1' });
  await f.locator('#code').fill(await smsCode(device, KNOWN_PHONE));
  // Without the delay the progress could come and go between two polls and never be seen.
  await device.control('/__test/fail', { route: 'user', op: 'forgetPwd', mode: 'delay', ms: 500, times: 1 });
  await f.locator('#btnNext').click();
  await expect.poll(() => device.driver('progress')).toMatchObject({ title: '验证中...' });
  await expectToast(device, '验证成功');
  await device.waitWin('setpassword');
  // The first step hands its token to the next window as the `id` parameter. It is read here so
  // that the reset request can be checked to carry exactly this token.
  const token = (await device.stack()).find((w) => w.name === 'setpassword')!.pageParam.id;
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // setpassword closes the first step a second after it opens
  await expect.poll(() => winNames(device), { timeout: 3000 }).not.toContain('forget');

  const s = device.frame('setpassword');
  await s.locator('#password').fill('xyz');
  await s.locator('#repassword').fill('xyz7890');
  await s.locator('#btnSubmit').click();
  // The first password is too short as well as different from the second, so a toast about the
  // length may come too. What counts is that the mismatch is the last thing said, hence the newest
  // toast and not a search through all.
  await expect.poll(() => lastToast(device)).toBe('两次密码输入不一致');
  await s.locator('#password').fill('xyz78');
  await s.locator('#repassword').fill('xyz78');
  await s.locator('#btnSubmit').click();
  await expectToast(device, '密码长度为6-18位');
  await s.locator('#password').fill('xyz789');
  await s.locator('#repassword').fill('xyz789');
  await s.locator('#btnSubmit').click();
  await expectToast(device, '密码修改成功');
  // The token goes back as `id` along with both entries of the password, and nothing else is sent.
  expect(ofOp(sent, 'user', 'resetPwd')[0].fields).toEqual({ op: 'resetPwd', id: token, password: 'xyz789', repassword: 'xyz789' });
  await expect.poll(() => winNames(device)).not.toContain('setpassword');
  // The login window has been open below all the steps and now holds the phone typed in the first
  // of them.
  await expect(login.locator('#username')).toHaveValue(KNOWN_PHONE);

  await login.locator('#password').fill('xyz789');
  await login.locator('#btnLogin').click();
  await expectToast(device, '登录成功');
  expect(await device.storeGet('isLogin')).toBe('100001');
});

test('both new-password fields check their length as they lose the focus; an empty one says nothing', async ({ device }) => {
  await device.openWin({ name: 'setpassword', page: 'setpassword', pageParam: { id: 'abc' } });
  const s = device.frame('setpassword');
  // Both fields raise the same text, so a search for it could not tell the second toast from the
  // first; the number of them can.
  const lengthToasts = async () => (await device.toasts()).filter((t) => t === '密码长度为6-18位').length;
  // Three clicks make each empty field lose the focus once: the second click leaves the first
  // field, the third leaves the repeated one.
  await s.locator('#password').click();
  await s.locator('#repassword').click();
  await s.locator('#password').click();
  expect(await lengthToasts()).toBe(0);
  await s.locator('#password').fill('abc');
  await s.locator('#repassword').click();
  await expect.poll(lengthToasts).toBe(1);
  // Nineteen letters, one above the upper limit, while the three letters before were below the
  // lower one. Both ends of the range are covered this way.
  await s.locator('#repassword').fill('abcdefghijklmnopqrs');
  await s.locator('#password').click();
  await expect.poll(lengthToasts).toBe(2);
  // a length within 6 to 18 passes, whatever the characters
  await s.locator('#password').fill('ab-12!');
  await s.locator('#repassword').click();
  await s.locator('#repassword').fill('ab-12!');
  await s.locator('#password').click();
  await s.locator('#btnSubmit').click();
  await expect.poll(() => device.driver('progress')).toBeNull();
  // Still the two from before: neither leaving the fields with six characters nor the submit added
  // another. The hyphen, which the login form refuses, is no obstacle here.
  expect(await lengthToasts()).toBe(2);
});

test.describe('settings', () => {
  // This member has a phone but no name yet, which the test of the first name depends on.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100004' } });

  // Waits for the content of the window before handing out its frame, so callers act on a page
  // that is there. The caller has to be logged in for the phone to be filled in.
  async function openSetting(device: Device) {
    await device.openWin({ name: 'setting', page: 'setting', pageParam: { mallCome: 1 } });
    await device.contentFrame('setting');
    return device.frame('setting');
  }

  test('a member without a name sets one; too long a name is refused', async ({ device }) => {
    const set = await openSetting(device);
    await expect(set.locator('#mobile')).toHaveText('15900000004');
    await expect(set.locator('#realname')).toHaveText('');
    // The invitation to set a name sits in an attribute, so the element's text stays empty and the
    // name window is passed an empty string, not the hint.
    await expect(set.locator('#realname')).toHaveAttribute('data-hint', '请设置');
    await set.locator('#rowName').click();
    await device.waitWin('setusername');
    expect((await device.stack()).find((w) => w.name === 'setusername')!.pageParam).toEqual({ realname: '' });
    const name = device.frame('setusername');
    await expect(name.locator('#realname')).toHaveValue('');
    await name.locator('#btnSave').click();
    await expectToast(device, '请输入真实姓名');
    // Eleven characters, one more than allowed. The ten characters filled in below are the longest
    // name that is taken.
    await name.locator('#realname').fill('一二三四五六七八九十一');
    await name.locator('#btnSave').click();
    await expectToast(device, '设置姓名过长');
    await name.locator('#realname').fill('一二三四五六七八九十');
    await name.locator('#btnSave').click();
    await expectToast(device, '设置成功');
    await expect.poll(() => winNames(device)).not.toContain('setusername');
    await expect(set.locator('#realname')).toHaveText('一二三四五六七八九十');
    // The member page in the main window shows the name too, so the name window has to tell it to
    // reload.
    expect((await device.calls('fnInfoShow')).some((c) => c.from === 'setusername' && c.win === 'main' && c.frame === 'center')).toBe(true);
  });

  test('a refused name change keeps the window and the typed name', async ({ device }) => {
    // Only the next name change is refused. The window must then stay open with the input kept, so
    // that the member can try again without typing.
    await device.control('/__test/fail', { route: 'userinfo', op: 'realname', mode: 'refuse', msg: '修改失败', times: 1 });
    const set = await openSetting(device);
    await set.locator('#rowName').click();
    await device.waitWin('setusername');
    const name = device.frame('setusername');
    await name.locator('#realname').fill('小鲜');
    await name.locator('#btnSave').click();
    await expectToast(device, '修改失败');
    await expect(name.locator('#realname')).toHaveValue('小鲜');
    expect(await winNames(device)).toContain('setusername');
  });

  test('the cache size in megabytes, and clearing it', async ({ device }) => {
    // the tabs' picture chains go on writing into the same cache after start: wait
    // until nothing is on its way and the cache holds still, then add 3.5 MB
    const inFlight = new Set<unknown>();
    // An event stream stays open for as long as the page does. Counted here, it would keep the set
    // from ever becoming empty.
    device.page.on('request', (r) => r.resourceType() !== 'eventsource' && inFlight.add(r));
    device.page.on('requestfinished', (r) => inFlight.delete(r));
    device.page.on('requestfailed', (r) => inFlight.delete(r));
    // Adds up the bodies of the stored replies only; keys and headers are not part of the sum.
    const cacheBytes = () =>
      device.page.evaluate(async () => {
        const cache = await caches.open('tessmere-images');
        let total = 0;
        for (const req of await cache.keys()) total += (await (await cache.match(req))!.blob()).size;
        return total;
      });
    // No real total is negative, so the first poll can't pass, not even on an empty cache. It
    // takes two equal readings in a row, 250 ms apart, with no request open.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await cacheBytes();
        const still = inFlight.size === 0 && now === last;
        last = now;
        return still;
      }, { intervals: [250] })
      .toBe(true);
    await device.page.evaluate(async () => {
      const cache = await caches.open('tessmere-images');
      // 3,670,016 bytes are 3.5 times 1024 times 1024, which makes exactly 3.50 MB on top of the
      // pictures already there.
      await cache.put('/attachment/big.bin', new Response(new Uint8Array(3_670_016)));
    });
    // Measured again rather than assumed, because the pictures' share differs from run to run. The
    // rounding to two decimals has to match the text on the page character by character.
    const megabytes = ((await cacheBytes()) / 1024 / 1024).toFixed(2);
    expect(Number(megabytes)).toBeGreaterThanOrEqual(3.5);
    const set = await openSetting(device);
    await expect(set.locator('#cacheSize')).toHaveText(`${megabytes}MB`);
    await set.locator('#rowCache').click();
    await expect(set.locator('#cacheSize')).toHaveText('0.00MB');
    await expectToast(device, '清除完成');
    expect(await device.driver('progress')).toBeNull();
  });

  test('logout while the unbind is slow: the toast at once, the window gone 1500 ms later, the refreshes sent', async ({ device }) => {
    // The 5000 ms exceed the 4000 ms granted below for the window to close, so a logout that
    // waited for the unbind would fail.
    await device.control('/__test/fail', { route: 'userinfo', op: 'unbind', mode: 'delay', ms: 5000, times: 1 });
    // A login window is left open under the settings on purpose: the logout has to close it as
    // well, which is checked further down.
    await device.openWin({ name: 'login', page: 'login' });
    const set = await openSetting(device);
    await expect(set.locator('#mobile')).toHaveText('15900000004');
    await set.locator('#btnLogout').click();
    await expectToast(device, '退出登录成功');
    const tapped = Date.now();
    // The driver's list keeps whole toasts with their duration, where `device.toasts()` gives just
    // the texts.
    expect((await device.driver<{ msg: string; duration: number }[]>('toasts')).at(-1)).toMatchObject({ msg: '退出登录成功', duration: 1000 });
    expect(await device.storeGet('isLogin')).toBeUndefined();
    expect(await winNames(device)).not.toContain('login');
    await expect.poll(() => winNames(device), { timeout: 4000 }).not.toContain('setting');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1300);
    const calls = (await device.calls()).filter((c) => c.from === 'setting');
    // The order is part of the check, and the next line relies on it: entry 3 is `fnSetMoney`,
    // which must be passed an empty string to clear the sum.
    expect(calls.map((c) => `${c.frame}.${c.fn}`)).toEqual(['home.ajaxcoupon', 'center.fnInfoShow', 'cart.fnsetjieclose', 'cart.fnSetMoney']);
    expect(calls[3].args).toEqual(['']);
    // the home shows its logged-out state
    await expect.poll(async () => (await device.calls('fnsetcartcount')).at(-1)?.args).toEqual(['']);
  });

  test('a profile reply that arrives after the logout is not shown', async ({ device }) => {
    // the reply is held until the logout was tapped, however slowly the page starts
    const isProfile = (url: string, body: string | null) => url.includes('do=userinfo') && new URLSearchParams(body ?? '').get('op') === 'display';
    // The executor of a promise runs at once, so `release` is set by the time it is used. The
    // compiler can't see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The reply is fetched while the member is still logged in, so it holds real profile data;
    // only its delivery is held back. Other operations on the same route pass without delay.
    await device.page.route(/do=userinfo/, async (route) => {
      if (!isProfile(route.request().url(), route.request().postData())) return route.continue();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    const set = await openSetting(device);
    const frame = await device.contentFrame('setting');
    await set.locator('#btnLogout').click();
    // Starts listening before the reply is let go, since a reply delivered earlier would be missed
    // and the test would hang.
    const reply = answered(device.page, 'userinfo', 'display');
    release();
    await reply;
    // That something is not shown can't be polled for: an empty field would pass before the reply
    // was even handled. The page gets its turn first and the field is then read once.
    await pageTurn(frame);
    expect(await frame.evaluate(() => document.getElementById('mobile')!.textContent)).toBe('');
  });
});

test.describe('forced logout', () => {
  // Goes through the real form instead of starting with a stored member, because the silent
  // re-login needs the credentials that such a login leaves behind. It also waits for the form to
  // close, so no login window lies over the following steps.
  async function loginByForm(device: Device): Promise<void> {
    const login = await openLogin(device);
    await login.locator('#username').fill(KNOWN_PHONE);
    await login.locator('#password').fill(KNOWN_PASSWORD);
    await login.locator('#btnLogin').click();
    await expect.poll(() => winNames(device), { timeout: 4000 }).not.toContain('login');
  }
  const TAKEN = '您的账号已在其他设备登录，如非本人操作请及时修改密码';

  test('a type-4 message logs out at once; "重新登录" logs in again silently and rebinds the alias', async ({ device }) => {
    const sent = watch(device.page);
    await loginByForm(device);
    const rid = await device.storeGet('registrationId');
    // Content and `txt` are empty, so the text in the dialog is the app's own. The type comes as a
    // string here and as a number in the next tests; both have to work.
    await device.driver('push.message', { title: '账号提醒', content: '', extra: { type: '4', txt: '' } });
    await expect(device.page.locator('.host-backdrop')).toContainText(TAKEN);
    expect(await device.storeGet('isLogin')).toBeUndefined();
    // Counts the form's login so that the re-login can be picked by index: with one request before
    // the answer, the new one is entry 1.
    const loginsBefore = ofOp(sent, 'user', 'login').length;
    await device.answer('重新登录');
    await expect.poll(() => device.storeGet('isLogin')).toBe('100001');
    const relogin = ofOp(sent, 'user', 'login')[loginsBefore].fields;
    expect(relogin.timestamp).toBe('160');
    expect(relogin.mid).toBeUndefined();
    expect(relogin.mobile).not.toBe(KNOWN_PHONE);
    await expect.poll(() => device.calls('fnInfoShow').then((c) => c.filter((x) => x.from === 'index' && x.frame === 'center').length)).toBe(1);
    // The alias was cleared or replaced by no one else in between, so the last one must again be
    // member id plus registration id.
    expect((await device.driver<string[]>('push.aliases')).at(-1)).toBe('100001' + rid);
    expect(await device.driver('push.badge')).toBe(0);
  });

  test('"确认退出" leaves the member logged out with home and centre reloaded and main in front', async ({ device }) => {
    await loginByForm(device);
    // Puts another window over the main one; otherwise the main window would be in front anyway
    // and the check below would prove nothing.
    await device.openWin({ name: 'setting', page: 'setting' });
    await device.driver('push.message', { extra: { type: 4, txt: '' } });
    await device.answer('确认退出');
    await expect.poll(async () => (await winNames(device)).at(-1)).toBe('main');
    expect(await device.storeGet('isLogin')).toBeUndefined();
    const calls = (await device.calls('fnInfoShow')).filter((c) => c.from === 'index');
    expect(calls.map((c) => c.frame)).toEqual(['center', 'home']);
  });

  test('a refused re-login leaves the member logged out without a message', async ({ device }) => {
    await loginByForm(device);
    // Set up only after the login by form, as it applies to a single request and would otherwise
    // hit that first login.
    await device.control('/__test/fail', { route: 'user', op: 'login', mode: 'refuse', msg: '密码错误', times: 1 });
    const toastsBefore = (await device.toasts()).length;
    await device.driver('push.message', { extra: { type: 4 } });
    // Listens before the dialog is answered, because the answer sends the request at once.
    const relogin = answered(device.page, 'user', 'login');
    await device.answer('重新登录');
    await relogin;
    // Gives the start page a turn after the refusal, so that a toast or a stored id would be there
    // by the time the two checks run.
    await pageTurn(await device.contentFrame('index'));
    expect(await device.storeGet('isLogin')).toBeUndefined();
    // The login by form left toasts of its own, so only those added since are compared.
    expect((await device.toasts()).slice(toastsBefore)).toEqual([]);
  });

  test.describe('messages that end no session', () => {
    test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });
    test('type 2 or 3 while logged in, and type 4 while logged out, show nothing', async ({ device }) => {
      const index = await device.contentFrame('index');
      for (const type of [2, 3]) await device.driver('push.message', { extra: { type, txt: '1' } });
      // The index page receives the messages, so it gets a turn before the dialog is looked for. A
      // count of zero would otherwise hold even if the dialog were just about to open.
      await pageTurn(index);
      await expect(device.page.locator('.host-backdrop')).toHaveCount(0);
      expect(await device.storeGet('isLogin')).toBe('100001');
      // Takes the session away directly in storage, without the page's logout and its side
      // effects. The id is put back later in its own quotes, as the store keeps its values as
      // JSON.
      await device.page.evaluate(() => localStorage.removeItem('tessmere.store.isLogin'));
      await device.driver('push.message', { extra: { type: 4 } });
      await pageTurn(index);
      await expect(device.page.locator('.host-backdrop')).toHaveCount(0);
      // control: the same message while logged in is delivered and asks, after the ones above
      await device.page.evaluate(() => localStorage.setItem('tessmere.store.isLogin', '"100001"'));
      await device.driver('push.message', { extra: { type: 4 } });
      await expect(device.page.locator('.host-backdrop')).toHaveCount(1);
    });
  });
});

test.describe('image viewer', () => {
  const pics = ['images/goods/1.png', 'images/goods/2.png', 'images/goods/3.png'];

  test('shows the picture at indexS first; a tap closes it', async ({ device }) => {
    const urls = pics.map((p) => device.url + 'attachment/' + p);
    // The index counts from 0, so 2 means the third and last picture; a viewer that ignored it
    // would report 0.
    await device.openWin({ name: 'img_view', page: 'img_view', pageParam: { imgArrS: urls, indexS: 2 } });
    await expect.poll(() => device.driver('photo.state')).toMatchObject({ open: true, index: 2 });
    await expect(device.page.locator('.host-photo .pswp')).toBeVisible();
    await expect(device.page.locator('.host-photo .pswp__item img.pswp__img').first()).toBeVisible();
    await device.page.locator('.host-photo .pswp').click({ position: { x: 180, y: 330 } });
    await expect.poll(() => winNames(device)).not.toContain('img_view');
    await expect(device.page.locator('.host-photo')).toHaveCount(0);
    // Closing must also let go of the viewer behind the window, not merely hide it.
    expect(await device.driver('photo.cached')).toBe(0);
  });

  test('a failing browser shows its error as JSON and closes', async ({ device }) => {
    // Has to be armed before the window opens, because the page opens the browser by itself as it
    // starts.
    await device.driver('photo.failNext', 3, 'no memory');
    // the window closes itself at once, so do not wait for it to be seen
    await device.driver('openWin', { name: 'img_view', page: 'img_view', pageParam: { imgArrS: [device.url + 'attachment/' + pics[0]], indexS: 0 } });
    // The toast is compared as text, so the order of the keys matters: `code` first, then `msg`.
    await expectToast(device, JSON.stringify({ code: 3, msg: 'no memory' }));
    await expect.poll(() => winNames(device)).not.toContain('img_view');
  });

  test('the back key closes the browser with its window', async ({ device }) => {
    await device.openWin({ name: 'img_view', page: 'img_view', pageParam: { imgArrS: [device.url + 'attachment/' + pics[0]], indexS: 0 } });
    await expect.poll(() => device.driver('photo.state')).toMatchObject({ open: true });
    await device.driver('back');
    await expect.poll(() => winNames(device)).not.toContain('img_view');
    // Polled apart from the window, since a closed window alone would not show that the browser
    // over it went away too.
    await expect.poll(() => device.driver('photo.state')).toMatchObject({ open: false });
  });
});

test.describe('submits ignore taps while their request runs', () => {
  // The values only have to get past the checks of each page. Code and token need not be valid,
  // because the test answers the request itself. The constant assertion keeps each `op` a fixed
  // pair of route and operation.
  const CASES = [
    { win: 'register', op: ['user', 'register'], button: '#btnRegister', fill: { '#username': NEW_PHONE, '#code': '123456', '#password': 'abc123' }, param: {} },
    { win: 'forget', op: ['user', 'forgetPwd'], button: '#btnNext', fill: { '#username': KNOWN_PHONE, '#code': '123456' }, param: {} },
    { win: 'setpassword', op: ['user', 'resetPwd'], button: '#btnSubmit', fill: { '#password': 'abc123', '#repassword': 'abc123' }, param: { id: 'not-a-token' } },
    { win: 'setusername', op: ['userinfo', 'realname'], button: '#btnSave', fill: { '#realname': '小鲜' }, param: { realname: '' } },
  ] as const;
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });
  for (const c of CASES) {
    test(`${c.win}: three taps, one ${c.op[1]}; a tap after the refusal sends again`, async ({ device }) => {
      const sent = watch(device.page);
      // every reply is a refusal, the first one held until the three taps are done
      let release!: () => void;
      // A promise settles once. After `release()` the wait in the handler is over for later
      // requests too, so the tap after the refusal is answered without delay.
      const held = new Promise<void>((r) => (release = r));
      await device.page.route(
        (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === c.op[0],
        async (route) => {
          // Other operations on the same route, such as those a page sends as it opens, go on to
          // the next handler and are neither held nor refused.
          if (new URLSearchParams(route.request().postData() ?? '').get('op') !== c.op[1]) return route.fallback();
          await held;
          await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '不行', data: '' }) });
        },
      );
      await device.openWin({ name: c.win, page: c.win, pageParam: c.param });
      await device.contentFrame(c.win);
      const w = device.frame(c.win);
      for (const [sel, value] of Object.entries(c.fill)) await w.locator(sel).fill(value);
      await w.locator(c.button).click();
      // The first request must be on its way before the further taps, so that they fall into the
      // time it is held.
      await expect.poll(() => ofOp(sent, c.op[0], c.op[1]).length).toBe(1);
      await w.locator(c.button).click();
      await w.locator(c.button).click();
      release();
      await expectToast(device, '不行');
      // The refusal has been shown by now, so a second request from the ignored taps would already
      // be in the list. The next tap then proves that a refusal frees the button again.
      expect(ofOp(sent, c.op[0], c.op[1])).toHaveLength(1);
      await w.locator(c.button).click();
      await expect.poll(() => ofOp(sent, c.op[0], c.op[1]).length).toBe(2);
    });
  }
});
