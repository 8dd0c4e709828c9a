// Calls between pages are checked by the compiler against the pages' declared
// functions: these lines must keep failing to compile (`npm run typecheck`
// reports an unused @ts-expect-error the moment one of them compiles), and the
// right ones must keep compiling.
import { describe, expectTypeOf, it } from 'vitest';
import type { CallTo, PageFnArgs, PageName, TargetPage, WinName } from '../shell/calls';
import type { call, expose, openWin } from '../shell/bridge';

declare const send: typeof call;
declare const offer: typeof expose;
declare const open: typeof openWin;

describe('the page contracts', () => {
  it('find the page a call reaches by its window, its frame and the names opened under other names', () => {
    expectTypeOf<TargetPage<'goods_detail', undefined>>().toEqualTypeOf<'goods_detail'>();
    expectTypeOf<TargetPage<'main', 'center'>>().toEqualTypeOf<'center'>();
    expectTypeOf<TargetPage<'withdraw', undefined>>().toEqualTypeOf<'bal_withdraw'>();
    expectTypeOf<TargetPage<'search_results', 'search_results'>>().toEqualTypeOf<'search_results_frame'>();
    expectTypeOf<PageFnArgs<'order_frame', 'fnsetaddress'>>().toEqualTypeOf<[id: string, realname: string, mobile: string, address: string]>();
    expectTypeOf<'withdraw'>().toExtend<WinName>();
    expectTypeOf<'withdraw'>().not.toExtend<PageName>();
    expectTypeOf<{ fn: 'fnInfoShow' }>().toExtend<CallTo<'center'>>();
  });

  it('reject a renamed function, a page that is not there and arguments of another shape', () => {
    const callers = () => {
      send({ win: 'goods_detail', fn: 'fnCartCount', args: [3] });
      send({ win: 'pay', fn: 'fnsetpaying', args: [true] });
      send({ win: 'main', frame: 'center', fn: 'fnInfoShow' });
      send({ win: 'withdraw', frame: 'bal_withdraw_frame', fn: 'fnBankNameChange', args: ['工商银行', '6222', 7] });
      send({ win: 'order', frame: 'order_frame', fn: 'fnInfoShow', delay: 300 });
      // @ts-expect-error renamed function
      send({ win: 'goods_detail', fn: 'fnCartCounts', args: [3] });
      // @ts-expect-error a function of another page
      send({ win: 'main', frame: 'center', fn: 'ajaxcoupon' });
      // @ts-expect-error a window that is no page and no known window name
      send({ win: 'goods_details', fn: 'fnCartCount', args: [3] });
      // @ts-expect-error a frame that is no page
      send({ win: 'main', frame: 'centre', fn: 'fnInfoShow' });
      // @ts-expect-error an argument of the wrong type
      send({ win: 'pay', fn: 'fnsetpaying', args: ['yes'] });
      // @ts-expect-error a required argument left out
      send({ win: 'order', frame: 'order_frame', fn: 'fnsetaddress' });
      // @ts-expect-error an argument too many
      send({ win: 'main', frame: 'center', fn: 'fnInfoShow', args: [1] });
    };
    expectTypeOf(callers).toBeFunction();
  });

  it('hold a page to what it declares and page names to the registry', () => {
    const pages = () => {
      const fnSetMoney = (money: unknown) => void money;
      const none = () => {};
      offer<'goods_buy_frame'>({ fnShowPop: none, fnClosePop: none });
      // a page that reads its arguments defensively still meets a narrower declaration
      offer<'pay_frame'>({ fnSetrecharge: fnSetMoney });
      // @ts-expect-error a declared function missing
      offer<'goods_buy_frame'>({ fnShowPop: none });
      // @ts-expect-error a function renamed in the page only
      offer<'goods_buy_frame'>({ fnShowPop: none, fnClosePops: none });
      // @ts-expect-error a table that names no page
      offer({ fnShowPop: none, fnClosePop: none });
      // @ts-expect-error a function that takes another argument than callers send
      offer<'pay_frame'>({ fnSetrecharge: (amount: number) => void amount });
      open({ name: 'recharge', page: 'bal_recharge' });
      open({ name: 'goods_detail' });
      // @ts-expect-error a page that is not in the registry
      open({ name: 'recharge', page: 'bal_recharges' });
      // @ts-expect-error a window name that is no page needs its page
      open({ name: 'recharge' });
    };
    expectTypeOf(pages).toBeFunction();
  });
});
