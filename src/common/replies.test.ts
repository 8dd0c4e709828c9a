// The reply map is checked by the compiler on both sides: these lines must keep
// failing to compile (`npm run typecheck` reports an unused @ts-expect-error the
// moment one of them compiles), and the right ones must keep compiling.
import { describe, expectTypeOf, it } from 'vitest';
import type { OpArg, ReplyData, Route, Wire } from './replies';
import type { OpTable } from '../../server/registry';
import { ok, fail } from '../../server/envelope';
import type { ask, recordOf, rowsOf } from '../app/script/request';
import type { createPagedList } from '../app/script/pagedlist';

declare const askFor: typeof ask;
declare const record: typeof recordOf;
declare const rows: typeof rowsOf;
declare const list: typeof createPagedList;

describe('the reply map', () => {
  it('names each route and operation, and a route without one answers under null', () => {
    expectTypeOf<'cart'>().toExtend<Route>();
    expectTypeOf<'getmoney'>().toExtend<OpArg<'cart'>>();
    expectTypeOf<OpArg<'WxpayOrder'>>().toEqualTypeOf<null>();
    expectTypeOf<ReplyData<'cart', 'getmoney'>>().toEqualTypeOf<{ totalprice: string }>();
    // what comes over the network keeps the names, not the values
    expectTypeOf<Wire<{ totalprice: string }>>().toExtend<unknown>();
  });

  it('holds the server: no operation outside the map, no reply of another shape', () => {
    const good = { getmoney: () => ok({ totalprice: '1.00' }), deletegood: () => fail('x') } satisfies OpTable<'cart'>;
    // @ts-expect-error an operation the map does not have
    const renamed = { getmoneys: () => ok({ totalprice: '1.00' }) } satisfies OpTable<'cart'>;
    // @ts-expect-error a reply field renamed on the server only
    const wrongField = { getmoney: () => ok({ total_price: '1.00' }) } satisfies OpTable<'cart'>;
    // @ts-expect-error a reply field of another type
    const wrongType = { getmoney: () => ok({ totalprice: 1 }) } satisfies OpTable<'cart'>;
    void good;
    void renamed;
    void wrongField;
    void wrongType;
  });

  it('holds the client: names of routes, operations and reply fields', () => {
    const screens = async () => {
      const money = record(await askFor('cart', 'getmoney', {}, {}));
      expectTypeOf(money?.totalprice).toEqualTypeOf<unknown>();
      for (const a of rows(await askFor('address', 'display'))) void a.realname;
      void askFor('WxpayOrder', null, { tradeno: '1' });
      // @ts-expect-error a route the server does not have
      void askFor('carts', 'getmoney');
      // @ts-expect-error an operation of another route
      void askFor('cart', 'goodlist');
      // @ts-expect-error a route without an operation is asked with null
      void askFor('WxpayOrder', 'pay');
      // @ts-expect-error a reply field renamed on the client only
      void money?.total_price;
      for (const a of rows(await askFor('address', 'display'))) {
        // @ts-expect-error a field of another reply
        void a.totalprice;
      }
    };
    expectTypeOf(screens).toBeFunction();
  });

  it('holds a paged list to its route: the list member and what its callbacks read', () => {
    const lists = () => {
      list({ route: 'goods', op: 'newdisplay', listKey: 'model', container: 'list', template: 't' });
      list({ route: 'center', op: 'message', listKey: (data) => record(data)?.list, container: 'list', template: 't' });
      // @ts-expect-error a list member the reply does not have
      list({ route: 'goods', op: 'newdisplay', listKey: 'models', container: 'list', template: 't' });
      // @ts-expect-error an operation of another route
      list({ route: 'goods', op: 'message', listKey: 'list', container: 'list', template: 't' });
      list({
        route: 'center',
        op: 'message',
        listKey: 'list',
        container: 'list',
        template: 't',
        // @ts-expect-error a reply field renamed on the client only
        onData: (data) => void record(data)?.lists,
      });
    };
    expectTypeOf(lists).toBeFunction();
  });
});
