/*
 * Drives the app's main window end to end: its four tabs, the header, the cart badge, the search
 * icon, the back key and the cart edit toggle. A test acts through the device fixture and then
 * compares three sources: the DOM of the main window, the frames in the window stack, and the
 * events and cross-frame calls the driver has recorded. Those records add up over a test, so an
 * expected list starts with what the app did on its own at the start, such as the first mallSwitch
 * for the home tab. The last group is generated from a table of platform versions and compares
 * header heights.
 */
import { test, expect, type Device } from './fixtures';
import { openedWith } from './goods-kit';

/**
 * The same number serves as `data-index` in the page, as the argument of `chooseTab` and, turned
 * into text, as the `selectNum` of a tapped tab: 商家 is 1 here and '1' in the events.
 */
const TAB_INDEX: Record<string, number> = { 购物: 0, 商家: 1, 购物车: 2, 我的: 3 };
const tab = (d: Device, text: string) => d.frame('main').locator(`.main-tab[data-index="${TAB_INDEX[text]}"]`);
/**
 * Hands back `selectNum` untouched, because its type matters: the start reports the number 0 while
 * taps report text, and `toEqual` tells 0 from '0'.
 */
const switches = async (d: Device) => (await d.driver<{ name: string; extra: any }[]>('events')).filter((e) => e.name === 'mallSwitch').map((e) => e.extra.selectNum);
const TAB_FRAMES = ['home', 'store', 'cart', 'center'];
/**
 * Keeps the stack's order and drops frames that are not tabs, such as the `gift_frame` pop-up, so
 * that the lists below stay exact. It throws if the main window is not in the stack.
 */
const mainFrames = async (d: Device) => (await d.stack()).find((w) => w.name === 'main')!.frames.filter((f) => TAB_FRAMES.includes(f.name));

test.describe('tab host', () => {
  test('starts on the home tab with its icon selected, an empty header and mallSwitch 0', async ({ device }) => {
    await expect(tab(device, '购物')).toHaveClass(/active/);
    await expect(tab(device, '购物').locator('img')).toHaveAttribute('src', /home_done\.png$/);
    await expect(device.frame('main').locator('#header')).toBeEmpty();
    await expect.poll(() => switches(device)).toEqual([0]);
    // The home frame starts at y 0 because the header is empty on this tab; the other tabs start
    // below a filled header.
    expect((await mainFrames(device)).map((f) => [f.name, f.hidden, f.rect.y])).toEqual([['home', false, 0]]);
  });

  test('opens tab frames once, keeps them, and resends mallSwitch on every accepted switch', async ({ device }) => {
    await device.chooseTab(TAB_INDEX['商家']);
    await expect(device.frame('main').locator('#header .zvk-title')).toHaveText('商家列表');
    await expect(device.frame('main').locator('#header')).toHaveClass(/main-header-orange/);
    const store = await device.contentFrame('main', 'store');
    // A mark on the store document's own window object. A reload or a reopened frame would lose
    // it, so finding it again at the end proves that the same document was kept.
    await store.evaluate(() => ((window as any).kept = true));
    await device.chooseTab(TAB_INDEX['购物车']);
    await device.chooseTab(TAB_INDEX['商家']);
    // The tab is already chosen, yet the tap counts as a switch: it adds the second '1' at the end
    // of [0, '1', '2', '1', '1'].
    await tab(device, '商家').click();
    await expect.poll(() => switches(device)).toEqual([0, '1', '2', '1', '1']);
    const frames = await mainFrames(device);
    // Four switches leave three frames: returning to the store showed the existing one and hid the
    // cart instead of opening another.
    expect(frames.map((f) => [f.name, f.hidden])).toEqual([['home', true], ['store', false], ['cart', true]]);
    expect(frames[1].bounces).toBe(false);
    // The height handed to the page must equal the frame's own top edge, so a change of header
    // height has to reach both.
    expect(frames[1].pageParam).toEqual({ headerHeight: frames[1].rect.y, footerHeight: 50, switchTips: true });
    expect(await (await device.contentFrame('main', 'store')).evaluate(() => (window as any).kept)).toBe(true);
    await expect(tab(device, '商家').locator('img')).toHaveAttribute('src', /store_done\.png$/);
    await expect(tab(device, '购物').locator('img')).toHaveAttribute('src', /home\.png$/);
  });

  test('a tap within 600 ms of a new frame opening changes nothing', async ({ device }) => {
    // the home frame's own guard may still hold on a busy machine: tap until the switch is
    // taken, then tap the cart in the same turn, well inside the new frame's guard
    const main = await device.contentFrame('main');
    await expect
      .poll(() =>
        main.evaluate(() => {
          const [store, cart] = [1, 2].map((i) => document.querySelector<HTMLElement>(`.main-tab[data-index="${i}"]`)!);
          store.click();
          // An accepted click sets the class at once, so its absence means the guard dropped the
          // tap. A dropped tap changes nothing, which makes it harmless for the poll to try again.
          if (!store.classList.contains('active')) return 'dropped';
          cart.click();
          return 'taken';
        }),
      )
      .toBe('taken');
    await expect(tab(device, '商家')).toHaveClass(/active/);
    await expect(tab(device, '购物车')).not.toHaveClass(/active/);
    await expect(tab(device, '购物车').locator('img')).toHaveAttribute('src', /cart\.png$/);
    expect((await mainFrames(device)).map((f) => f.name)).toEqual(['home', 'store']);
    // Only the accepted store tap was reported; the cart tap left neither a frame nor an event
    // behind.
    expect(await switches(device)).toEqual([0, '1']);
  });

  test('tapping the home tab asks the home for its coupon offer, even when the switch is dropped', async ({ device }) => {
    // Home is already the chosen tab, and its request for coupons must go out whether or not the
    // guard lets the switch itself through.
    await tab(device, '购物').click();
    await expect.poll(async () => (await device.calls('ajaxcoupon')).map((c) => [c.win, c.frame])).toEqual([['main', 'home']]);
  });

  test('the cart badge shows counts and hides for 0, "0" and the empty text', async ({ device }) => {
    const badge = device.frame('main').locator('#cartBadge');
    // The home sets the badge from the member's status first; drive it after that.
    await expect.poll(async () => (await device.calls('fnsetcartcount')).length).toBeGreaterThan(0);
    // A null in the second place means the badge must be hidden. Shown and hidden values alternate
    // at first, so 12 has to bring back a badge that 0 has just hidden.
    for (const [count, shown] of [[3, '3'], [0, null], ['12', '12'], ['0', null], ['', null]] as const) {
      await device.driver('call', { win: 'main', fn: 'fnsetcartcount', args: [count] });
      if (shown) await expect(badge).toHaveText(shown);
      // The negative lookahead matches a class text that does not contain `zvk-hide` anywhere,
      // which lets one assertion serve both cases.
      await expect(badge).toHaveClass(shown ? /^(?!.*zvk-hide).*$/ : /zvk-hide/);
    }
  });

  test('the search icon of the stores tab opens the store search', async ({ device }) => {
    await device.chooseTab(TAB_INDEX['商家']);
    await device.frame('main').locator('#searchIcon').click();
    await expect.poll(() => openedWith(device, 'search_stores')).toEqual({});
  });

  test('the back key asks before closing the app; "取消" changes nothing', async ({ device }) => {
    await device.driver('back');
    await expect(device.page.locator('.host-dialog-msg')).toHaveText('确定退出应用？');
    await device.answer('取消');
    await expect(device.page.locator('.host-backdrop')).toHaveCount(0);
    expect(await device.winNames()).toEqual(['index', 'main']);
    expect(await device.driver('closed')).toBe(false);
    // The cancelled dialog must not use up the question: a second press has to ask again before 确定
    // can be answered.
    await device.driver('back');
    await device.answer('确定');
    await expect.poll(() => device.driver('closed')).toBe(true);
    expect(await device.winNames()).toEqual([]);
  });
});

test.describe('tab host with a member', () => {
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100002' } });
  // The home offers the member's claimable coupons in a pop-up over the tabs: close it first.
  test.beforeEach(async ({ device }) => {
    // The pop-up arrives some time after the start, so wait for it first; otherwise it could open
    // later, over the tabs a test is tapping.
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'main')!.frames.some((f) => f.name === 'gift_frame')).toBe(true);
    await device.frame('main', 'gift_frame').locator('#btnClose').click();
    // Closing hides the frame and leaves it in the stack, hence the check of `hidden` rather than
    // of its absence.
    await expect.poll(async () => (await device.stack()).find((w) => w.name === 'main')!.frames.find((f) => f.name === 'gift_frame')!.hidden).toBe(true);
  });

  test('the cart edit toggle swaps its text and asks the cart list and footer to follow', async ({ device }) => {
    await device.chooseTab(TAB_INDEX['购物车']);
    const toggle = device.frame('main').locator('#cartEdit');
    await toggle.click();
    await expect(toggle).toHaveText('完成');
    await toggle.click();
    await expect(toggle).toHaveText('编辑');
    await toggle.click();
    await expect(toggle).toHaveText('完成');
    // the tab is already the chosen one, so only the reset text shows that a tap was taken (one inside
    // the guard after the cart frame opened is dropped)
    await expect(async () => {
      // Each attempt taps again, and the short timeout lets `toPass` come round quickly after a
      // dropped tap.
      await tab(device, '购物车').click();
      await expect(toggle).toHaveText('编辑', { timeout: 200 });
    }).toPass();
    const calls = (await device.calls()).filter((c) => c.from === 'main').filter((c) => c.fn !== 'ajaxcoupon');
    // Two calls for each of the three toggles, with 2 on entering edit mode and 1 on leaving it.
    // The tab tap resets the text without adding a pair.
    expect(calls.map((c) => [c.frame, c.fn, c.args])).toEqual([
      ['cart_frame', 'fnCheckRest', []],
      ['cart', 'fnFooterContent', [2]],
      ['cart_frame', 'fnCheckRestOut', []],
      ['cart', 'fnFooterContent', [1]],
      ['cart_frame', 'fnCheckRest', []],
      ['cart', 'fnFooterContent', [2]],
    ]);
  });
});

// height: the header's; above: where the pages start, below a status bar that is not drawn over them
for (const [os, version, height, above] of [
  ['android', '4.3', 44, 24],
  ['android', '5.0', 44 + 24, 0],
  ['android', '4.4.2', 44 + 24, 0],
  ['ios', '6.1', 44, 20],
  ['ios', '16.0', 44 + 20, 0],
] as const) {
  // Where pages are drawn under the status bar, the header grows by its height and nothing lies
  // above: Android 5.0 gives 44 + 24 = 68 and 0. Android 4.3 keeps 44, and the screen starts 24 px
  // lower.
  test.describe(`header inset on ${os} ${version}`, () => {
    test.use({ deviceOptions: { os, version, waitMain: true, member: null } });
    test(`is ${height} px`, async ({ device }) => {
      await device.chooseTab(TAB_INDEX['商家']);
      await expect(device.frame('main').locator('#header')).toHaveCSS('height', `${height}px`);
      await expect.poll(async () => (await mainFrames(device)).find((f) => f.name === 'store')!.rect.y).toBe(height);
      // Measured against the parent element, so the place of the simulated device on the test page
      // does not matter.
      const top = await device.page.locator('#screen').evaluate((e) => e.getBoundingClientRect().top - e.parentElement!.getBoundingClientRect().top);
      expect(top).toBe(above);
    });
  });
}
