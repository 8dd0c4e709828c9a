// Every built screen against replies of the wrong shape (mutation × screen):
// null records inside lists, an object where a list belongs, numbers as text,
// text as numbers, a missing `data`. A screen shows its refusal or empty view;
// an uncaught error in any document fails the case. Screens that ask the server
// nothing when they open (the search entry, the stores tab, the recharge, the address and bank-card forms) have no row.
import { test, expect, type Device } from './fixtures';
import { scrollToBottom } from './requests';
import { MUTATION_NAMES, mutateReplies, watchPage, type Mutation } from './shapes';

interface Screen {
  /** What the row is called in the report. */
  name: string;
  /** Opens the screen (and does what makes it ask the server); the reshaping is already on.
   * `settle` waits for the replies so far to be handled. */
  open(device: Device, settle: () => Promise<void>): Promise<void>;
  /** The member logged in at start (default 100001). */
  member?: string;
  /**
   * Screens of other work under way: listed so they are run once their owner has made them
   * safe; each named mutation is known to break the screen today.
   */
  toBeEnabled?: Mutation[] | 'all';
}

/** Opens a window; with `frame`, also waits for that frame of it (one the window opens later). */
const win = (name: string, pageParam?: Record<string, unknown>, page = name, frame?: string) => async (d: Device) => {
  await d.openWin({ name, page, pageParam });
  if (frame) await d.contentFrame(name, frame);
};

// the coupon pop-up may lie over the footer: the tap goes to the tab itself
const tab = (index: number, frame: string) => async (d: Device) => {
  // a switch right after another one is dropped by the tab host's guard: tap until the tab opens
  await expect(async () => {
    await d.frame('main').locator(`.main-tab[data-index="${index}"]`).dispatchEvent('click');
    await d.page.waitForSelector(d.frameSelector('main', frame), { state: 'attached', timeout: 1000 });
  }).toPass();
  await d.contentFrame('main', frame);
};

async function fill(d: Device, winName: string, values: Record<string, string>, submit: string): Promise<void> {
  const f = d.frame(winName);
  for (const [id, v] of Object.entries(values)) await f.locator('#' + id).fill(v);
  await f.locator('#' + submit).click();
}

const SCREENS: Screen[] = [
  {
    name: 'start-up: index, main and the home, paged to the end',
    open: async (d) => {
      await d.page.reload();
      await d.waitWin('main');
      const home = await d.contentFrame('main', 'home');
      await expect(d.frame('main', 'home').locator('#cateSwitch')).toBeVisible();
      await scrollToBottom(home);
      // as a tap on the first tab does; the gift pop-up may cover the footer by now
      await d.driver('call', { win: 'main', frame: 'home', fn: 'ajaxcoupon' });
    },
  },
  {
    name: 'login',
    member: '',
    open: async (d) => {
      await win('login')(d);
      await fill(d, 'login', { username: '13800000001', password: 'abc12345' }, 'btnLogin');
    },
  },
  {
    name: 'register (SMS code)',
    member: '',
    open: async (d) => {
      await win('register')(d);
      await fill(d, 'register', { username: '13912345678' }, 'btnSms');
    },
  },
  {
    name: 'forget',
    member: '',
    open: async (d) => {
      await win('forget')(d);
      await fill(d, 'forget', { username: '13800000001', code: '123456' }, 'btnNext');
    },
  },
  {
    name: 'setpassword',
    member: '',
    open: async (d) => {
      await win('setpassword', { id: 'abc' })(d);
      await fill(d, 'setpassword', { password: 'abc123', repassword: 'abc123' }, 'btnSubmit');
    },
  },
  { name: 'setting', open: win('setting') },
  {
    name: 'setusername',
    open: async (d) => {
      await win('setusername', { realname: '' })(d);
      await fill(d, 'setusername', { realname: '张三' }, 'btnSave');
    },
  },
  { name: 'giftlist', open: win('giftlist', undefined, 'giftlist', 'giftlist_frame') },
  {
    name: 'goods detail with the buy sheet',
    open: async (d, settle) => {
      await win('goods_detail', { goodsId: '1' })(d);
      await d.contentFrame('goods_detail', 'goods_detail_frame');
      await settle();
      // a detail that could not be read leaves the footer inert
      if (!(await d.frame('goods_detail').locator('#footer:not(.zvk-pointer-none) #btnAdd').count())) return;
      await d.frame('goods_detail').locator('#btnAdd').click();
      await d.contentFrame('goods_detail', 'goods_buy_frame');
      await settle();
      await d.frame('goods_detail', 'goods_buy_frame').locator('#btnConfirm').click();
    },
  },
  { name: 'goods list', open: win('goodslist', { classifyId: '1', title: '新鲜水果', ctype: 0 }, 'goodslist', 'goods_list_frame') },
  { name: 'hot list', open: win('hotlist', { moduleId: '1', moduleName: '今日特价' }, 'hotlist', 'hotlist_frame') },
  { name: 'search results', open: win('search_results', { key: 'g' }, 'search_results', 'search_results') },
  // the purchase road and the address book
  { name: 'cart tab', member: '100002', open: tab(2, 'cart') },
  { name: 'cart window', member: '100002', open: win('cart_full', undefined, 'cart_full', 'cart_frame') },
  { name: 'order confirmation', member: '100002', open: win('order', {}, 'order', 'order_frame') },
  { name: 'pay', open: win('pay', { orderids: ['1'] }, 'pay', 'pay_frame') },
  { name: 'address choice', open: win('choice_address', { id: '2' }, 'choice_address', 'choice_address_frame') },
  { name: 'coupon choice', member: '100002', open: win('favorable', { id: '', fprice: 30 }, 'favorable', 'favorable_frame') },
  { name: 'address book', open: win('address', undefined, 'address', 'address_frame') },
  { name: 'address edit', open: win('address_edit', { id: '1' }, 'address_edit', 'address_edit_frame') },
  // the member centre, orders and wallet
  { name: 'centre tab', open: tab(3, 'center') },
  { name: 'all orders', open: win('list', undefined, 'list', 'list_frame') },
  { name: 'orders awaiting payment', open: win('list_payment', undefined, 'list_payment', 'list_payment_frame') },
  { name: 'orders awaiting receipt', open: win('list_accept', {}, 'list_accept', 'list_accept_frame') },
  { name: 'finished orders', open: win('list_finish', undefined, 'list_finish', 'list_finish_frame') },
  { name: 'refunds', open: win('list_return', undefined, 'list_return', 'list_return_frame') },
  { name: 'balance', open: win('balance') },
  { name: 'balance details', open: win('detail', undefined, 'bal_detail', 'bal_detail_frame') },
  { name: 'withdrawal', open: win('withdraw', { flag: 'moeny' }, 'bal_withdraw', 'bal_withdraw_frame') },
  { name: 'bank cards', open: win('bal_card', undefined, 'bal_card', 'bal_card_frame') },
  { name: 'bank choice', open: win('bal_bankchoice', { card: '1' }, 'bal_bankchoice', 'bal_bankchoice_frame') },
  { name: 'withdrawal records', open: win('withdraw_record', undefined, 'withdraw_record', 'wirecord_doing_frame') },
  { name: 'points', open: win('tovik') },
  { name: 'points details', open: win('tovik_detail', undefined, 'tovik_detail', 'tovik_detail_frame') },
];

test('the watcher catches an error thrown in a window and a rejection nobody handled (control)', async ({ device, page }) => {
  const watch = await watchPage(page);
  await device.openWin({ name: 'setting', page: 'setting' });
  const f = await device.contentFrame('setting');
  await f.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a window');
    }, 0);
    void Promise.reject(new Error('rejected in a window'));
  });
  await expect.poll(() => watch.errors.join('\n')).toContain('thrown in a window');
  await expect.poll(() => watch.errors.join('\n')).toContain('rejected in a window');
});

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({ deviceOptions: { os: 'ios', waitMain: true, member: screen.member === undefined ? '100001' : screen.member || null } });
    for (const mutation of MUTATION_NAMES) {
      const known = screen.toBeEnabled === 'all' || screen.toBeEnabled?.includes(mutation);
      test(`${mutation}: no uncaught error`, async ({ device, page }) => {
        test.fixme(!!known, 'breaks on this shape today; its screen owner enables it');
        const watch = await watchPage(page);
        const reshaped = await mutateReplies(page, mutation);
        await screen.open(device, watch.settle);
        await watch.settle();
        // the screen itself was fed reshaped replies, not only the home behind it
        const own = screen.name.startsWith('start-up') ? reshaped : reshaped.filter((r) => !/\/(main|home)\//.test(r.page));
        expect(own.length, JSON.stringify(reshaped)).toBeGreaterThan(0);
        expect(watch.errors).toEqual([]);
      });
    }
  });
}
