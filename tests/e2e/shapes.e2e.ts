// Every built screen against replies of the wrong shape (mutation × screen):
// null records inside lists, an object where a list belongs, numbers as text,
// text as numbers, a missing `data`. A screen shows its refusal or empty view;
// an uncaught error in any document fails the case. One device per screen: the
// mutations are applied in turn, each on a fresh start of the app and a fresh
// server. Screens that ask the server nothing (the address forms before their
// submit, the picture viewer, the clips before their upload, the maps, the
// outside tracking page) have no row.
import { test, expect, type Device } from './fixtures';
import { loadMore } from './browse-kit';
import { pageErrors, scrollToBottom } from './requests';
import { MUTATION_NAMES, reshapeReplies, settler } from './shapes';

interface Screen {
  /** What the row is called in the report. */
  name: string;
  /** Opens the screen (and does what makes it ask the server); the reshaping is already on.
   * `settle` waits for the replies so far to be handled. Answers the controls it tapped, if any. */
  open(device: Device, settle: () => Promise<void>): Promise<string[] | void>;
  /** Controls tapped after opening: each must have been reachable under one reshaping at least. */
  taps?: string[];
  /** The member logged in at start (default 100001; '' for none). */
  member?: string;
}

/** Opens a window; with `frame`, also waits for that frame of it (one the window opens later). */
const win = (name: string, pageParam?: Record<string, unknown>, page = name, frame?: string) => async (d: Device) => {
  await d.openWin({ name, page, pageParam });
  if (frame) await d.contentFrame(name, frame);
};

/** As `win`, then asks the frame for its next page once the first one is handled. */
const paged = (name: string, frame: string, pageParam?: Record<string, unknown>, page = name) =>
  async (d: Device, settle: () => Promise<void>) => {
    await win(name, pageParam, page, frame)(d);
    await settle();
    await loadMore(d, name, frame);
  };

/** After `open`, taps each control that the screen offers (in turn, each once its replies are handled). */
const thenTap = (open: Screen['open'], taps: { win: string; frame?: string; selector: string }[]): Pick<Screen, 'open' | 'taps'> => ({
  taps: taps.map((t) => t.selector),
  open: async (d: Device, settle: () => Promise<void>) => {
    await open(d, settle);
    const tapped: string[] = [];
    for (const t of taps) {
      await settle();
      const target = d.frame(t.win, t.frame).locator(t.selector).first();
      // only a control a finger can reach: a screen leaves the inert ones untouchable
      const reachable = (await target.count()) > 0 && (await target.evaluate((el) => {
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        return r.width > 0 && el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }));
      if (!reachable) continue;
      await target.click();
      tapped.push(t.selector);
    }
    return tapped;
  },
});

// the coupon pop-up may lie over the footer: the tap goes to the tab itself
const tab = (index: number, frame: string) => async (d: Device) => {
  // a switch right after another one is dropped by the tab host's guard: tap until the tab opens
  await expect(async () => {
    await d.frame('main').locator(`.main-tab[data-index="${index}"]`).dispatchEvent('click');
    await d.page.waitForSelector(d.frameSelector('main', frame), { state: 'attached', timeout: 1000 });
  }).toPass();
  await d.contentFrame('main', frame);
};

/** Opens a form (in its window, or in a frame of it), fills its fields and taps its submit. */
const form = (name: string, pageParam: Record<string, unknown> | undefined, values: Record<string, string>, submit: string, frame?: string) =>
  async (d: Device) => {
    await win(name, pageParam, name, frame)(d);
    const f = d.frame(name, frame);
    for (const [id, v] of Object.entries(values)) await f.locator('#' + id).fill(v);
    await f.locator('#' + submit).click();
  };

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
  // the account
  { name: 'login', member: '', open: form('login', undefined, { username: '13800000001', password: 'abc12345' }, 'btnLogin') },
  { name: 'register (SMS code)', member: '', open: form('register', undefined, { username: '13912345678' }, 'btnSms') },
  { name: 'forget', member: '', open: form('forget', undefined, { username: '13800000001', code: '123456' }, 'btnNext') },
  { name: 'setpassword', member: '', open: form('setpassword', { id: 'abc' }, { password: 'abc123', repassword: 'abc123' }, 'btnSubmit') },
  { name: 'setting', open: win('setting') },
  { name: 'setusername', open: form('setusername', { realname: '' }, { realname: '张三' }, 'btnSave') },
  // browsing
  {
    name: 'giftlist and a claim',
    ...thenTap(win('giftlist', undefined, 'giftlist', 'giftlist_frame'), [{ win: 'giftlist', frame: 'giftlist_frame', selector: '[data-claim]' }]),
  },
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
  {
    name: 'goods list, paged, and a tap on a goods',
    ...thenTap(paged('goodslist', 'goods_list_frame', { classifyId: '1', title: '新鲜水果', ctype: 0 }), [
      { win: 'goodslist', frame: 'goods_list_frame', selector: '[data-goods]' },
    ]),
  },
  { name: 'hot list', open: paged('hotlist', 'hotlist_frame', { moduleId: '1', moduleName: '今日特价' }) },
  {
    name: 'search suggestions and a tap on one',
    ...thenTap(
      async (d) => {
        await win('search', undefined, 'search', 'search_frame')(d);
        await d.frame('search').locator('#field').fill('蓝莓');
      },
      [{ win: 'search', frame: 'search_frame', selector: '[data-text]' }],
    ),
  },
  { name: 'search results', open: paged('search_results', 'search_results', { key: 'g' }) },
  { name: 'stores tab', open: tab(1, 'storelist_frame') },
  {
    name: 'store search',
    open: async (d, settle) => {
      await win('search_stores', undefined, 'search_stores', 'search_stores_frame')(d);
      await d.frame('search_stores').locator('#field').fill('鲜');
      await settle();
      await loadMore(d, 'search_stores', 'search_stores_frame');
    },
  },
  { name: 'in-store search', open: paged('sotresearch', 'storesearch_frame', { storeId: '1' }) },
  { name: 'store goods', open: paged('storegoods', 'storegoods_goods_frame', { storeid: '1' }) },
  { name: 'store information', open: win('storeinfo', { storeid: '1' }, 'storeinfo', 'storeinfo_frame') },
  { name: "the shopkeeper's orders to ship", member: '100002', open: paged('storemessage', 'storemessage_frame', { storeIdOwn: '2' }) },
  // the purchase road and the address book
  { name: 'cart tab', member: '100002', open: tab(2, 'cart_frame') },
  {
    name: 'cart window: a count, a tick, the settlement',
    member: '100002',
    ...thenTap(win('cart_full', undefined, 'cart_full', 'cart_frame'), [
      { win: 'cart_full', frame: 'cart_frame', selector: '.cart-plus' },
      { win: 'cart_full', frame: 'cart_frame', selector: '.cart-tick' },
      { win: 'cart_full', selector: '#settle' },
    ]),
  },
  {
    name: 'order confirmation and its submit',
    member: '100002',
    ...thenTap(win('order', {}, 'order', 'order_frame'), [{ win: 'order', selector: '#submit' }]),
  },
  {
    name: 'pay, and a payment that goes through',
    ...thenTap(
      async (d) => {
        await win('pay', { orderids: ['1'] }, 'pay', 'pay_frame')(d);
        await d.driver('payment.nextOutcome', 'success');
      },
      [{ win: 'pay', frame: 'pay_frame', selector: '#payBtn' }],
    ),
  },
  { name: 'pay at the store: the collection code', open: win('pay_code', { money: 36, flag: false }, 'pay_code', 'pay_code_frame') },
  {
    name: 'address choice and a tap on a row',
    ...thenTap(win('choice_address', { id: '2' }, 'choice_address', 'choice_address_frame'), [
      { win: 'choice_address', frame: 'choice_address_frame', selector: '.ck-list-item' },
    ]),
  },
  {
    name: 'coupon choice, a coupon ticked and confirmed',
    ...thenTap(win('favorable', { id: '', fprice: 60 }, 'favorable', 'favorable_frame'), [
      { win: 'favorable', frame: 'favorable_frame', selector: '.ck-coupon' },
      { win: 'favorable', selector: '#sure' },
    ]),
  },
  {
    name: 'address book and a new default',
    ...thenTap(win('address', undefined, 'address', 'address_frame'), [
      { win: 'address', frame: 'address_frame', selector: '.addr-default:not(.active)' },
    ]),
  },
  { name: 'address edit', open: win('address_edit', { id: '1' }, 'address_edit', 'address_edit_frame') },
  // the member centre, orders and wallet
  { name: 'centre tab', open: tab(3, 'center') },
  { name: 'messages', open: paged('message', 'message_frame') },
  { name: 'favourites', open: win('collect', undefined, 'collect', 'collect_goods_frame') },
  { name: 'merchant application', open: win('enter', undefined, 'enter', 'enter_frame') },
  { name: "a store's code", member: '100002', open: win('enter_code', { storeid: '2' }) },
  { name: 'feedback', open: form('advice', undefined, { title: '建议', content: '配送再快些' }, 'submit', 'advice_frame') },
  { name: 'sharing', open: win('share', undefined, 'share', 'share_frame') },
  { name: 'my code', open: win('share_code', undefined, 'share_code', 'share_code_frame') },
  { name: 'fans', open: win('fans', undefined, 'fans', 'fans_user_frame') },
  { name: 'coupons', open: win('ticket', undefined, 'ticket', 'ticket_not_frame') },
  {
    name: 'all orders, paged, and an order opened',
    ...thenTap(paged('list', 'list_frame'), [{ win: 'list', frame: 'list_frame', selector: '.la-goods-area' }]),
  },
  { name: 'orders awaiting payment', open: win('list_payment', undefined, 'list_payment', 'list_payment_frame') },
  { name: 'orders awaiting receipt', open: win('list_accept', {}, 'list_accept', 'list_accept_frame') },
  { name: 'finished orders', open: win('list_finish', undefined, 'list_finish', 'list_finish_frame') },
  { name: 'refunds', open: win('list_return', undefined, 'list_return', 'list_return_frame') },
  { name: 'pay-at-store orders', open: paged('list_offline', 'list_offline_frame') },
  { name: 'pay-at-store order detail', open: win('list_offline_details', { listId: '9' }) },
  { name: 'order detail', open: win('list_detail', { listId: 1 }, 'list_detail', 'list_detail_frame') },
  { name: 'orders to review', open: win('list_eva', undefined, 'list_eva', 'list_eva_frame') },
  { name: 'a review', open: win('list_evaluation', { listId: '401' }, 'list_evaluation', 'list_evaluation_frame') },
  { name: 'refund request', open: form('list_return_reason', { listId: '2', comefrom: 1 }, { content: '不新鲜' }, 'submit', 'list_return_reason_frame') },
  { name: 'balance', open: win('balance') },
  {
    name: 'recharge, paid',
    ...thenTap(
      async (d) => {
        await win('recharge', undefined, 'bal_recharge', 'bal_recharge_frame')(d);
        await d.driver('payment.nextOutcome', 'success');
        const f = d.frame('recharge', 'bal_recharge_frame');
        await f.locator('.wl-way').click();
        await f.locator('#money').pressSequentially('50');
      },
      [{ win: 'recharge', frame: 'bal_recharge_frame', selector: '#rechargeBtn' }],
    ),
  },
  { name: 'balance details', open: paged('detail', 'bal_detail_frame', undefined, 'bal_detail') },
  { name: 'withdrawal', open: win('withdraw', { flag: 'moeny' }, 'bal_withdraw', 'bal_withdraw_frame') },
  { name: 'bank cards', open: win('bal_card', undefined, 'bal_card', 'bal_card_frame') },
  { name: 'bank choice', open: win('bal_bankchoice', { card: '1' }, 'bal_bankchoice', 'bal_bankchoice_frame') },
  {
    name: 'adding a bank card',
    open: form('bal_addbank', undefined, { username: '王新', bank: '招商银行', address: '西湖支行', account: '6225880011112222' }, 'bind', 'bal_addbank_frame'),
  },
  { name: 'withdrawal records', open: win('withdraw_record', undefined, 'withdraw_record', 'wirecord_doing_frame') },
  { name: 'points', open: win('tovik') },
  { name: 'points details', open: paged('tovik_detail', 'tovik_detail_frame') },
];

/** A fresh app and server, the screen's member logged in, nothing reshaped yet. */
async function restart(d: Device, member: string, settle: () => Promise<void>): Promise<void> {
  await d.control('/__test/reset', {});
  await d.page.evaluate((m) => {
    if (m) localStorage.setItem('tessmere.store.isLogin', JSON.stringify(m));
    else localStorage.removeItem('tessmere.store.isLogin');
  }, member);
  await d.page.reload();
  await d.waitWin('main');
  await settle();
}

for (const screen of SCREENS) {
  const member = screen.member ?? '100001';
  test.describe(screen.name, () => {
    test.use({ deviceOptions: { os: 'ios', waitMain: true, member: member || null } });
    test(`no uncaught error under any reshaping (${MUTATION_NAMES.join(', ')})`, async ({ device, page }) => {
      test.setTimeout(30_000 + MUTATION_NAMES.length * 20_000);
      const errors = pageErrors(page);
      const settle = settler(page);
      const shaper = await reshapeReplies(page);
      const broken: Record<string, string[]> = {};
      const tapped = new Set<string>();
      for (const [i, mutation] of MUTATION_NAMES.entries()) {
        if (i > 0) {
          shaper.use(null);
          await restart(device, member, settle);
        } else {
          await settle();
        }
        const before = errors.length;
        shaper.use(mutation);
        await test.step(mutation, async () => {
          for (const t of (await screen.open(device, settle)) ?? []) tapped.add(t);
          await settle();
        });
        // the screen itself was fed reshaped replies, not only the home behind it
        const own = screen.name.startsWith('start-up') ? shaper.reshaped : shaper.reshaped.filter((r) => !/\/(main|home)\//.test(r.page));
        expect.soft(own.length, `${mutation}: the screen asked nothing (${JSON.stringify(shaper.reshaped)})`).toBeGreaterThan(0);
        const mine = errors.slice(before).map((e) => e.stack ?? e.message);
        if (mine.length) broken[mutation] = mine;
      }
      expect(broken).toEqual({});
      // a row that taps controls has them reachable on some reply at least, so its taps are real ones
      expect([...tapped].sort()).toEqual([...(screen.taps ?? [])].sort());
    });
  });
}
