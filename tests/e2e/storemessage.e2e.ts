/*
 * Checks the list of paid orders that a store's keeper still has to ship, from the first page
 * through paging to the end of the list, and the buyers' avatars on the cards. Some tests read the
 * seeded server; the others queue their own replies, which must happen before the window opens
 * because opening requests the first page. Opening waits for the window alone, so each test then
 * waits for its cards, toast or text before it reads anything once. Payment times are compared as
 * Shanghai time, which the fixed time zone makes independent of the machine.
 */
import { test, expect, type Device } from './fixtures';
import { answerWith, scrollToBottom, sentTo, watchRequests } from './requests';

// 100002 keeps store 2, where 100001's orders 2 and 6 are paid and wait for shipment.
test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' }, timezoneId: 'Asia/Shanghai' });

const list = (d: Device) => d.frame('storemessage', 'storemessage_frame');
const cards = (d: Device) => list(d).locator('.sm-card');

async function open(d: Device, storeIdOwn: string) {
  await d.openWin({ name: 'storemessage', page: 'storemessage', pageParam: { storeIdOwn } });
  await d.waitWin('storemessage');
}

const T = 1_735_660_800; // 2025-01-01 00:00:00 in Shanghai
/**
 * Builds one order as the server sends it, with the payment time in seconds. The buyer's id and
 * avatar sit inside the address, and the overrides are spread last, so a test can replace the
 * buyer or blank a single field.
 */
const pending = (id: number, paytime: number, address: Record<string, unknown> = {}) => ({
  id, paytime,
  address: { memberid: 100001, avatar: 'images/avatar/100001.png', realname: '张小鲜', mobile: '13800000001',
    province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道100号', ...address },
  goods: [{ thumb: 'images/goods/8.png', title: '舟山带鱼 500g', total: 2, marketprice: '36.00' }],
});

test.describe('the shopkeeper’s orders awaiting shipment', () => {
  test('the keeper sees each paid order: buyer, payment time, address and lines; taps do nothing', async ({ device }) => {
    const sent = watchRequests(device.page);
    await open(device, '2');
    await expect(cards(device)).toHaveCount(2);
    const first = cards(device).first();
    await expect(first.locator('.sm-name')).toHaveText('张小鲜|13800000001');
    // Month and day are not padded but the time is; the seeded moment itself is left open.
    await expect(first.locator('.sm-paytime')).toHaveText(/^付款时间：\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d$/);
    // Province, city, area and street are joined without separators.
    await expect(first.locator('.sm-address')).toHaveText('收货地址：浙江省杭州市滨江区江南大道100号星光大厦3幢1201');
    await expect(first.locator('.sm-goods')).toHaveCount(1);
    await expect(first.locator('.sm-count')).toHaveText('X2');
    await expect(first.locator('.sm-price')).toHaveText(/^￥\d+\.\d\d$/);
    // goods pictures come straight from the attachment store, full size
    await expect(first.locator('.sm-goods img')).toHaveAttribute('src', /\/attachment\/images\/goods\/8\.png$/);
    // the buyer's cached avatar reaches every card of that buyer
    for (const c of await cards(device).all()) await expect(c.locator('.sm-avatar')).not.toHaveAttribute('src', /stance_06/);
    const [req] = sentTo(sent, 'goods', 'neworderdai');
    expect(req.fields).toMatchObject({ storeid: '2', timestamp: '160' });
    expect(req.fields.mid).toBeTruthy();

    // The number of windows before the tap is kept, so that any window opened by it would show as
    // a difference.
    const before = (await device.winNames()).length;
    await first.click();
    await expect(device.frame('storemessage', 'storemessage_frame').locator('.sm-card')).toHaveCount(2);
    expect((await device.winNames()).length).toBe(before);
    await device.driver('back');
    await expect.poll(() => device.winNames()).not.toContain('storemessage');
  });

  test('anyone but the keeper is refused: the toast and no cards', async ({ device }) => {
    await open(device, '1');
    await expect.poll(() => device.toasts()).toContain('您不是该店铺的店主');
    await expect(cards(device)).toHaveCount(0);
  });

  test('later pages show each order’s own payment time; an empty page ends the list; every page is a member request', async ({ device, page }) => {
    const sent = watchRequests(page);
    // The replies are used in turn, one per page: six orders, then one, then none.
    await answerWith(page, 'goods', 'neworderdai', [
      // enough cards for the frame to scroll
      { status: 1, msg: '', data: { list: [pending(1, T + 60), pending(2, T + 3661, { province: '', city: '', area: '', address: '' }), ...[3, 4, 5, 6].map((id) => pending(id, T))] } },
      { status: 1, msg: '', data: { list: [pending(7, T + 86400 * 40 + 5)] } },
      { status: 1, msg: '', data: { list: '' } },
    ]);
    await open(device, '2');
    await expect(cards(device)).toHaveCount(6);
    await expect(cards(device).locator('.sm-paytime').nth(0)).toHaveText('付款时间：2025-1-1 00:01:00');
    await expect(cards(device).locator('.sm-paytime').nth(1)).toHaveText('付款时间：2025-1-1 01:01:01');
    await expect(cards(device).nth(1).locator('.sm-address')).toHaveText('收货地址：');
    const frame = await device.contentFrame('storemessage', 'storemessage_frame');
    await scrollToBottom(frame);
    // The new card has to be there before scrolling again, so that the second scroll starts from
    // the longer list and asks for page 3.
    await expect(cards(device)).toHaveCount(7);
    await expect(cards(device).nth(6).locator('.sm-paytime')).toHaveText('付款时间：2025-2-10 00:00:05');
    await scrollToBottom(frame);
    await expect(list(device).locator('#pushStatus')).toHaveText('没有更多了');
    const asked = sentTo(sent, 'goods', 'neworderdai');
    // The first request has no page field; numbering starts with '2'.
    expect(asked.map((s) => s.fields.page)).toEqual([undefined, '2', '3']);
    for (const s of asked) {
      expect(s.fields.timestamp).toBe('160');
      expect(s.fields.mid).toBeTruthy();
    }
  });

  test('a store without pending orders shows the no-data block and no status line', async ({ device, page }) => {
    await answerWith(page, 'goods', 'neworderdai', [{ status: 1, msg: '', data: { list: '' } }]);
    await open(device, '2');
    await expect(list(device).locator('.zvk-noinfo-tips')).toHaveText('暂无数据');
    await expect(list(device).locator('#pushStatus')).toBeHidden();
  });

  test('each buyer\'s avatar reaches that buyer\'s cards, a buyer known by the order alone too', async ({ device, page }) => {
    // The same order from a second buyer, 100003, to be mixed in with those of 100001.
    const other = (id: number) => pending(id, T, { memberid: 100003, avatar: 'images/avatar/100003.png' });
    await answerWith(page, 'goods', 'neworderdai', [
      { status: 1, msg: '', data: { list: [pending(1, T), other(2), pending(3, T), pending(4, T, { memberid: '' }), other(5)] } },
    ]);
    await open(device, '2');
    await expect(cards(device)).toHaveCount(5);
    // each card holds its buyer's cached copy: shown, or pending until it is scrolled into view
    const copies = () =>
      cards(device)
        .locator('.sm-avatar img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-src') ?? i.getAttribute('src') ?? ''));
    // An empty list would pass this check too, which is why the five cards are awaited first.
    await expect.poll(async () => (await copies()).every((c) => c.startsWith('blob:'))).toBe(true);
    await expect(cards(device).first().locator('.sm-avatar img')).toHaveAttribute('src', /^blob:/);
    const srcs = await copies();
    // Cards 1 and 3 share a buyer and so one copy; cards 2 and 5 share the other. The two copies
    // must differ, or one buyer's picture would stand on the other's cards.
    expect(srcs[0]).toBe(srcs[2]);
    expect(srcs[1]).toBe(srcs[4]);
    expect(srcs[0]).not.toBe(srcs[1]);
  });
});
