/*
 * Checks in a browser how the address list and its add and edit forms behave, from what the member
 * sees down to the requests sent. A test opens a window through the device fixture, acts in that
 * window's content frame, and then reads the outcome from the page, from the requests recorded by
 * watchRequests, or from the device's record of toasts and fnInfoShow calls. Those calls are how
 * one window refreshes another, so the tests compare their targets and, where it matters, their
 * arguments. A recorder counts only what is sent after it starts, so it is set up before the
 * action it watches.
 */
import { test, expect, type Device } from './fixtures';
import { pageTurn, watchRequests } from './requests';

// 100001 has addresses 1 (张小鲜, default) and 2 (张妈妈); 100003 has none.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Two names reach the content frame inside a window. With the window name alone, as in
 * device.frame('address'), the tests reach the title, the back icon and the add button, which lie
 * outside that frame.
 */
const book = (d: Device) => d.frame('address', 'address_frame');
/**
 * Goes by the server's id and not by position, so it still means the same address after another
 * row is deleted.
 */
const row = (d: Device, id: string) => book(d).locator(`.addr-row[data-id="${id}"]`);
/**
 * The kind gives both names: 'add' leads to window address_add and its frame address_add_frame.
 */
const form = (d: Device, kind: 'add' | 'edit') => d.frame(`address_${kind}`, `address_${kind}_frame`);

/**
 * Returns only once a first row is visible, so it suits members that have addresses; for an empty
 * book it would time out. pageParam tells the book who opened it, which decides what its back icon
 * refreshes.
 */
async function openBook(d: Device, pageParam: Record<string, unknown> = {}): Promise<void> {
  await d.openWin({ name: 'address', page: 'address', pageParam });
  await expect(book(d).locator('.addr-row').first()).toBeVisible();
}

/** The address requests the page sent. */
const addressRequests = (d: Device) => watchRequests(d.page, 'address');

/**
 * Gives the duration with each text, where device.toasts() gives the texts alone. The list grows
 * through the whole test, so callers look at its last entry.
 */
async function toastsWithTime(d: Device) {
  return d.driver<{ msg: string; duration: number }[]>('toasts');
}

/**
 * Looked up on the page and not in a form's frame, so the same locator serves both forms and can
 * still show that the picker is gone after its form has closed.
 */
const picker = (d: Device) => d.page.locator('.host-region');

/**
 * Sets the columns from left to right. selectOption waits until the named option exists, so a
 * column that refills after the one before it changes needs no wait of its own.
 */
async function pick(d: Device, province: string, city: string, area: string): Promise<void> {
  await expect(picker(d)).toBeVisible();
  const cols = picker(d).locator('select');
  await cols.nth(0).selectOption(province);
  await cols.nth(1).selectOption(city);
  await cols.nth(2).selectOption(area);
  await picker(d).getByRole('button', { name: '确定' }).click();
}

test.describe('address book', () => {
  test('lists the addresses with the default marked, and moves the mark with a 1000 ms toast', async ({ device }) => {
    const sent = addressRequests(device);
    await openBook(device);
    await expect(device.frame('address').locator('.zvk-title')).toHaveText('管理收货地址');
    await expect(book(device).locator('.addr-name')).toHaveText(['张小鲜', '张妈妈']);
    await expect(row(device, '1').locator('.addr-mobile')).toHaveText('13800000001');
    await expect(row(device, '1').locator('.addr-full')).toHaveText('浙江省杭州市滨江区江南大道100号星光大厦3幢1201');
    await expect(row(device, '1').locator('.addr-default')).toHaveClass(/active/);
    await expect(row(device, '2').locator('.addr-default')).not.toHaveClass(/active/);

    await row(device, '2').locator('.addr-default').click();
    await expect(row(device, '2').locator('.addr-default')).toHaveClass(/active/);
    await expect(row(device, '1').locator('.addr-default')).not.toHaveClass(/active/);
    // Only the newest toast is compared, and toMatchObject leaves room for further properties on
    // it.
    expect((await toastsWithTime(device)).at(-1)).toMatchObject({ msg: '设置成功', duration: 1000 });
    // the marked row asks again
    await row(device, '2').locator('.addr-default').click();
    // Both taps must have sent id 2: the first moved the mark, the second hit a row that already
    // had it. The second tap changes nothing on screen, so the requests are polled for.
    await expect.poll(() => sent.filter((f) => f.op === 'deflaut').map((f) => f.fields.id)).toEqual(['2', '2']);
  });

  test('a member without addresses sees "暂无数据"', async ({ device }) => {
    // Changes the stored member after the start but before the address window opens. The store
    // keeps JSON text, so the id is written with its quotes. openBook cannot be used here, since
    // it waits for a row.
    await device.page.evaluate(() => localStorage.setItem('tessmere.store.isLogin', JSON.stringify('100003')));
    await device.openWin({ name: 'address', page: 'address' });
    await expect(book(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
  });

  test('delete asks first; "确定" removes the row and refreshes the checkout screens', async ({ device }) => {
    await openBook(device);
    await row(device, '2').locator('.addr-del').click();
    await expect(device.page.locator('.host-backdrop .host-dialog-msg')).toHaveText('确认要删除此收货地址吗？');
    await expect(device.page.locator('.host-dialog-title')).toHaveCount(0);
    // The refusal comes first on the same row, so the row's later disappearance can only come from
    // the confirmed delete.
    await device.answer('取消');
    await expect(row(device, '2')).toBeVisible();

    await row(device, '2').locator('.addr-del').click();
    await device.answer('确定');
    await expect(row(device, '2')).toHaveCount(0);
    expect((await toastsWithTime(device)).at(-1)).toMatchObject({ msg: '删除成功', duration: 1000 });
    // Reduces each call to target and arguments. arrayContaining then accepts any order and
    // further calls, but the choice list must be called without arguments and the order screen
    // with 0.
    const calls = (await device.calls('fnInfoShow')).map((c) => [c.win, c.frame, c.args]);
    expect(calls).toEqual(expect.arrayContaining([['choice_address', 'choice_address_frame', []], ['order', 'order_frame', [0]]]));

    // the last row goes too; the block shows only at the next load
    await row(device, '1').locator('.addr-del').click();
    await device.answer('确定');
    await expect(book(device).locator('.addr-row')).toHaveCount(0);
    await expect(book(device).locator('.zvk-noinfo-tips')).toHaveCount(0);
  });

  test('the back icon refreshes the choice list only when opened from it; the back key only closes', async ({ device }) => {
    // The name in pageParam marks the book as opened from the address choice. Both halves of the
    // test use it, so only the way of leaving differs.
    await openBook(device, { name: 'choice_address' });
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('address');
    // Read after the window has gone, and still empty: the device's back key sends no refresh even
    // though the opener was named.
    expect(await device.calls('fnInfoShow')).toEqual([]);
    await openBook(device, { name: 'choice_address' });
    await device.frame('address').locator('[data-back]').click();
    await expect.poll(() => device.winNames()).not.toContain('address');
    // The back key added no call before, so the list holds the icon's single call. toEqual also
    // rules out a refresh of the order screen here.
    await expect.poll(async () => (await device.calls('fnInfoShow')).map((c) => [c.win, c.frame])).toEqual([['choice_address', 'choice_address_frame']]);
  });
});

test.describe('address forms', () => {
  test('adds an address with the region picker, one save for repeated taps, then closes and reloads the book', async ({ device }) => {
    const sent = addressRequests(device);
    await openBook(device);
    await device.frame('address').locator('#addAddress').click();
    await device.waitWin('address_add');
    const f = form(device, 'add');
    await expect(device.frame('address_add').locator('.zvk-title')).toHaveText('新增收货地址');
    await expect(f.locator('#regionText')).toHaveText('省、市、区');

    // cancel changes nothing
    await f.locator('#region').click();
    await expect(picker(device)).toBeVisible();
    await picker(device).getByRole('button', { name: '取消' }).click();
    await expect(picker(device)).toHaveCount(0);
    await expect(f.locator('#regionText')).toHaveText('省、市、区');

    await f.locator('#realname').fill('赵六');
    await f.locator('#mobile').fill('13912345678');
    await f.locator('#region').click();
    await pick(device, '浙江省', '杭州市', '余杭区');
    await expect(f.locator('#regionText')).toHaveText('浙江省 杭州市 余杭区');
    await f.locator('#address').fill('良渚街道 1号');
    // Three taps in a row, while the filter below finds exactly one add request: taps after the
    // first send nothing more.
    await f.locator('#save').click();
    await f.locator('#save').click();
    await f.locator('#save').click();
    await expect.poll(() => device.toasts()).toContain('添加成功');
    await expect.poll(() => device.winNames()).not.toContain('address_add');
    // The member starts with two addresses, so the third row, nth(2), is the new one.
    await expect(book(device).locator('.addr-row')).toHaveCount(3);
    // The list joins province, city, area and street without separators, while the form's region
    // text puts spaces between the first three. The space left here is the one typed into the
    // street.
    await expect(book(device).locator('.addr-full').nth(2)).toHaveText('浙江省杭州市余杭区良渚街道 1号');
    const adds = sent.filter((s) => s.op === 'add').map((s) => s.fields);
    expect(adds).toHaveLength(1);
    expect(adds[0]).toMatchObject({ realname: '赵六', mobile: '13912345678', province: '浙江省', city: '杭州市', area: '余杭区', address: '良渚街道 1号' });
    // A new address carries no id. Editing uses the same op 'add', so the id is what tells the two
    // kinds of save apart.
    expect(adds[0].id).toBeUndefined();
    expect((await device.calls('fnInfoShow')).map((c) => [c.win, c.frame])).toEqual([['address', 'address_frame']]);
  });

  test('opened from the address choice, the add form refreshes the choice list only', async ({ device }) => {
    await device.openWin({ name: 'address_add', page: 'address_add', pageParam: { name: 'choice_address' } });
    const f = form(device, 'add');
    // Fields holding only spaces count as filled: the form saves and closes, where empty ones
    // bring "请填写完整信息".
    await f.locator('#realname').fill('  ');
    await f.locator('#mobile').fill('15012345678');
    await f.locator('#region').click();
    await pick(device, '北京市', '市辖区', '海淀区');
    await f.locator('#address').fill(' ');
    await f.locator('#save').click();
    await expect.poll(() => device.winNames()).not.toContain('address_add');
    // Exactly one call, so the book itself is not refreshed when the form was opened from the
    // address choice.
    expect((await device.calls('fnInfoShow')).map((c) => [c.win, c.frame])).toEqual([['choice_address', 'choice_address_frame']]);
  });

  test('edits an address: filled by the server, saved with its id, three refreshes, then closed', async ({ device }) => {
    const sent = addressRequests(device);
    await openBook(device);
    await row(device, '2').locator('.addr-edit').click();
    await device.waitWin('address_edit');
    const f = form(device, 'edit');
    await expect(device.frame('address_edit').locator('.zvk-title')).toHaveText('编辑收货地址');
    // These checks are also waits. Typing a new name before the server's values have arrived could
    // see it overwritten by them.
    await expect(f.locator('#realname')).toHaveValue('张妈妈');
    await expect(f.locator('#mobile')).toHaveValue('13700000011');
    await expect(f.locator('#address')).toHaveValue('文三路90号东部软件园2号楼');
    await expect(f.locator('#regionText')).toHaveText('浙江省 杭州市 西湖区');
    await f.locator('#realname').fill('张爸爸');
    await f.locator('#save').click();
    await expect.poll(() => device.winNames()).not.toContain('address_edit');
    await expect(row(device, '2').locator('.addr-name')).toHaveText('张爸爸');
    // The region was not touched in this test, yet it is sent whole: the form keeps the three
    // parts it was filled with, not just their joined text.
    expect(sent.filter((s) => s.op === 'add')[0].fields).toMatchObject({ id: '2', realname: '张爸爸', province: '浙江省', city: '杭州市', area: '西湖区' });
    // The order counts here, unlike after a delete: first the choice list, then the book, last the
    // order screen, which alone gets the argument 0.
    expect((await device.calls('fnInfoShow')).map((c) => [c.win, c.frame, c.args])).toEqual([
      ['choice_address', 'choice_address_frame', []],
      ['address', 'address_frame', []],
      ['order', 'order_frame', [0]],
    ]);
  });

  test('a picker error shows as JSON in an alert on the add form and in a toast on the edit form', async ({ device }) => {
    await device.openWin({ name: 'address_add', page: 'address_add' });
    // Has to be set before the tap, as it decides the answer to the picker's next opening. It is
    // set again for the edit form below.
    await device.driver('region.failNext', { code: 1, msg: '城市列表读取失败' });
    await form(device, 'add').locator('#region').click();
    await expect(device.page.locator('.host-dialog-msg')).toHaveText('{"code":1,"msg":"城市列表读取失败"}');
    await device.answer('确定');
    await device.openWin({ name: 'address_edit', page: 'address_edit', pageParam: { id: '1' } });
    // Waits until the form is filled from the id given in pageParam, so the picker is opened on a
    // loaded form.
    await expect(form(device, 'edit').locator('#realname')).toHaveValue('张小鲜');
    await device.driver('region.failNext', { code: 1, msg: '城市列表读取失败' });
    await form(device, 'edit').locator('#region').click();
    await expect.poll(() => device.toasts()).toContain('{"code":1,"msg":"城市列表读取失败"}');
  });

  test('the back key under an open picker closes the form, and the picker with it', async ({ device }) => {
    await device.openWin({ name: 'address_add', page: 'address_add' });
    await form(device, 'add').locator('#region').click();
    await expect(picker(device)).toBeVisible();
    // The key acts on the window and not on the picker alone: one press takes both away.
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('address_add');
    await expect(picker(device)).toHaveCount(0);
  });

  // Accepted numbers have eleven digits and start with 13, 14, 15, 17 or 18. The refused ones are
  // one digit short, one digit long, ending in a letter, or starting with 16 or 19.
  const PHONES: [string, boolean][] = [
    ['13812345678', true],
    ['14512345678', true],
    ['15012345678', true],
    ['17712345678', true],
    ['18912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['16012345678', false],
    ['19012345678', false],
  ];

  test('the phone rule on losing focus and on saving; empty fields first', async ({ device }) => {
    const sent = addressRequests(device);
    await device.openWin({ name: 'address_add', page: 'address_add' });
    const f = form(device, 'add');
    const mobile = f.locator('#mobile');
    const frame = await device.contentFrame('address_add', 'address_add_frame');
    // an empty field says nothing when it loses the focus
    await mobile.focus();
    await f.locator('#realname').focus();
    for (const [phone, ok] of PHONES) {
      // Toasts pile up over the loop, so each number is judged only by those that came after this
      // count.
      const before = (await device.toasts()).length;
      await mobile.fill(phone);
      await f.locator('#realname').focus();
      // the check runs on the blur itself; its toast is on its way once the frame has had a turn
      await pageTurn(frame);
      // For an accepted number the expected list is empty, which a poll would meet at once; the
      // turn given to the frame before it is what makes that result mean something. The message
      // names the number that failed.
      await expect.poll(async () => (await device.toasts()).slice(before), { message: phone }).toEqual(ok ? [] : ['手机号格式错误']);
    }
    // The phone field still holds 19012345678 from the loop, a refused number, yet the toast is
    // about missing fields: completeness is checked before the phone rule.
    await f.locator('#save').click();
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请填写完整信息');
    await f.locator('#realname').fill('钱七');
    await f.locator('#region').click();
    await pick(device, '浙江省', '宁波市', '海曙区');
    await f.locator('#address').fill('中山西路 8 号');
    // Now every other field is filled, so the phone rule is the only thing left to stop the save.
    await mobile.fill('16012345678');
    await f.locator('#save').click();
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('手机号格式错误');
    expect(sent.filter((s) => s.op === 'add')).toEqual([]);
  });
});
