// The coupon gift pop-up over the tab host and the list of claimable coupons.
// Seeds: coupons 1-3 (满50减10, 满99减20, 满199减30) valid to the end of 2030; 100001 already
// holds 1 and 2, 100003 holds none.
import { test, expect, type Device } from './fixtures';
import { frameShown, ofOp, patchReply, watchGoods } from './goods-kit';
import { seenAll } from './requests';

// Checks the coupon gift pop-up, a frame laid over the `main` window, and the `giftlist` window,
// which most tests open directly through the driver. What happened is read from the page itself,
// from the device's stack and toasts, and from the `goods` requests recorded on the way. Faults
// are armed for a single request, so each is set before the step that sends it, and the request
// after it gets the normal reply. The time zone is fixed because cards print an end time as a
// calendar date: 1704412800 is midnight UTC on 5 January 2024, which a zone west of UTC would show
// as the 4th.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Waits until the list's frame is attached and loaded, not until its coupons have arrived, so
 * callers must use retrying assertions. Anything that has to affect or hear the list's first
 * request must be set up before this call.
 */
async function openGiftList(device: Device) {
  await device.openWin({ name: 'giftlist', page: 'giftlist' });
  await device.contentFrame('giftlist', 'giftlist_frame');
  return device.frame('giftlist', 'giftlist_frame');
}

test.describe('gift pop-up', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100003' } });

  test('comes up over the tab host, closes, comes back on "购物", and leads to the gift list', async ({ device }) => {
    const gift = device.frame('main', 'gift_frame');
    // `frameShown` gives null while the frame does not exist and false while it is hidden, so this
    // poll covers both the wait for its creation and the wait for its showing.
    await expect.poll(() => frameShown(device, 'main', 'gift_frame'), { timeout: 10_000 }).toBe(true);
    await expect(gift.locator('.gf-head')).toContainText('领取优惠券大礼包');
    await expect(gift.locator('.gf-line')).toHaveText('可用于商城消费使用');

    await gift.locator('#btnClose').click();
    // Expecting false, not null, means that closing hides the frame but leaves it in the window,
    // ready to be shown again.
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(false);

    await device.frame('main').locator('.main-tab[data-index="0"]').click();
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(true);
    // a tap on the backdrop around the box closes it too
    await gift.locator('#backdrop').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(false);

    await device.frame('main').locator('.main-tab[data-index="0"]').click();
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(true);
    await gift.locator('#btnGet').click();
    await expect.poll(() => frameShown(device, 'main', 'gift_frame')).toBe(false);
    await device.waitWin('giftlist');
  });
});

test.describe('gift list, a member with three coupons to claim', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100003' } });

  test('shows one card per coupon in server order and claims one per tap', async ({ device, page }) => {
    const sent = watchGoods(page);
    const list = await openGiftList(device);
    const cards = list.locator('.gl-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('.gl-title')).toHaveText(['新人专享券', '鲜果满减券', '进口好物券']);
    const second = cards.nth(1);
    await expect(second.locator('.gl-money')).toHaveText('￥20');
    await expect(second.locator('.gl-label')).toHaveText('优 惠 券');
    await expect(second.locator('.gl-man')).toHaveText('满99元可以使用');
    await expect(second.locator('.gl-end')).toHaveText('有效期至：2030-12-31');

    // a second tap while the claim runs claims nothing more
    await device.control('/__test/fail', { route: 'goods', op: 'drawcoupon', mode: 'delay', ms: 400, times: 1 });
    await second.locator('.gl-get').click();
    // `second` is looked up anew at each tap. The 400 ms delay keeps the first card in place; had
    // the claim already ended, position 1 would hold coupon 3 and this tap would claim that one.
    await second.locator('.gl-get').click();
    await expect(cards).toHaveCount(2);
    await expect.poll(() => device.toasts()).toContain('领取成功');
    expect(ofOp(sent, 'drawcoupon').map((s) => s.fields.couponid)).toEqual(['2']);
    await expect(cards.locator('.gl-title')).toHaveText(['新人专享券', '进口好物券']);
  });
});

test.describe('gift list, a member with one coupon left to claim', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  test('a refused claim keeps the card; claiming the last one leaves the no-data block', async ({ device, page }) => {
    // 2024-01-05 in Shanghai: the date carries no leading zeros
    await patchReply(page, 'newcouponlist', (j) => ((j.data.coupon[0].endtime = 1_704_412_800), j));
    const list = await openGiftList(device);
    const cards = list.locator('.gl-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.gl-title')).toHaveText('进口好物券');
    await expect(cards.locator('.gl-end')).toHaveText('有效期至：2024-1-5');

    await device.control('/__test/fail', { route: 'goods', op: 'drawcoupon', mode: 'refuse', msg: '优惠券已领完', times: 1 });
    // This tap uses up the one armed refusal, so the same button tapped again below reaches the
    // server's normal claim.
    await cards.locator('.gl-get').click();
    await expect.poll(() => device.toasts()).toContain('优惠券已领完');
    await expect(cards).toHaveCount(1);

    await cards.locator('.gl-get').click();
    await expect.poll(() => device.toasts()).toContain('领取成功');
    await expect(cards).toHaveCount(0);
    await expect(list.locator('.zvk-noinfo-tips')).toContainText('暂无数据');
  });

  test('a refused list shows its reason and stays empty', async ({ device }) => {
    // Armed before the window opens, because the list asks for its coupons as its page starts.
    await device.control('/__test/fail', { route: 'goods', op: 'newcouponlist', mode: 'refuse', msg: '服务器繁忙', times: 1 });
    const list = await openGiftList(device);
    await expect.poll(() => device.toasts()).toContain('服务器繁忙');
    // A refused list shows neither cards nor the no-data block; that block belongs to a list that
    // is known to be empty, as after the last claim above.
    await expect(list.locator('.gl-card, .zvk-noinfo-tips')).toHaveCount(0);
    await expect.poll(() => device.driver('progress')).toBeNull();
  });
});

test.describe('gift list, logged out', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: null } });

  test('sends nothing and stays empty', async ({ device, page }) => {
    const sent = watchGoods(page);
    const list = await openGiftList(device);
    // the list asks, if at all, as its page starts
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'giftlist')!.frames.find((f) => f.name === 'giftlist_frame')?.ready).toBe(true);
    await seenAll(page, await device.contentFrame('giftlist', 'giftlist_frame'));
    // The recorded list is read once, without retrying, so this has to stay after the waits above;
    // read earlier, it would pass before a late request had been sent.
    expect(ofOp(sent, 'newcouponlist')).toHaveLength(0);
    await expect(list.locator('.gl-card, .zvk-noinfo-tips')).toHaveCount(0);
  });
});
