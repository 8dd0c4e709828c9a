// The page <-> host protocol is checked by the compiler: these lines must keep
// failing to compile (`npm run typecheck` reports an unused @ts-expect-error
// the moment one of them compiles), and the right ones must keep compiling.
import { describe, expectTypeOf, it } from 'vitest';
import type { AnswerOf, ArgsOf, AskName, CoreOps, FireName, Handlers, ListenName, Ops } from './protocol';
import type { PageHandle } from './host/registry';
import type { LocationOps, LocationResult } from './modules/location/definitions';
import type { PageRec } from './host/stack';
import type { fire, listen, request } from './page/port';

declare const send: typeof fire;
declare const ask: typeof request;
declare const watch: typeof listen;

describe('the protocol map', () => {
  it('types each operation of the bridge by its name', () => {
    expectTypeOf<ArgsOf<'openWin'>>().toEqualTypeOf<Ops['openWin']['args']>();
    expectTypeOf<AnswerOf<'location.getLocation'>>().toEqualTypeOf<LocationResult>();
    expectTypeOf<'toast'>().toExtend<FireName>();
    expectTypeOf<'confirm'>().toExtend<AskName>();
    expectTypeOf<'photo.open'>().toExtend<ListenName>();
    expectTypeOf<'confirm'>().not.toExtend<FireName>();
  });

  it('rejects a renamed operation, wrong arguments and a wrong kind on the page side', () => {
    const pageSide = () => {
      send('toast', { msg: 'ok' });
      send('keyEscape');
      void ask('secure.get', { key: 'account' });
      void ask('push.init');
      watch('push.setListener', (msg) => msg.extra);
      // @ts-expect-error renamed operation
      send('showToast', { msg: 'ok' });
      // @ts-expect-error renamed module operation
      void ask('location.getPosition', {});
      // @ts-expect-error arguments of another shape
      send('toast', { message: 'ok' });
      // @ts-expect-error an ask sent as a fire
      send('confirm', {});
      // @ts-expect-error a listener's value is typed
      watch('openFrameGroup', (v: { index: string }) => v, { name: 'g', rect: { x: 0, y: 0, w: 1, h: 1 }, frames: [] });
    };
    expectTypeOf(pageSide).toBeFunction();
  });

  it('rejects a host table that renames, drops or mistypes an operation', () => {
    type Table = Handlers<LocationOps, PageHandle>;
    const good = { 'location.getLocation': async () => ({ status: true, lon: 1, lat: 2, timestamp: 0 }) } satisfies Table;
    // @ts-expect-error renamed on the host side only
    const renamed = { 'location.getPosition': async () => ({ status: false, code: 1, msg: '' }) } satisfies Table;
    // @ts-expect-error an answer of the wrong shape
    const wrongAnswer = { 'location.getLocation': () => ({ lon: 1 }) } satisfies Table;
    // @ts-expect-error the router must handle every core operation
    const partial = { ready: () => {} } satisfies Handlers<CoreOps, PageRec>;
    expectTypeOf(good).not.toBeNever();
    void renamed;
    void wrongAnswer;
    void partial;
  });
});
