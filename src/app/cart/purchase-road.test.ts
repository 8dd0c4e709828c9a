/*
 * Checks the window names and delays of the purchase road and that fnCloseWins passes them to the
 * host, with the bridge replaced by a recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary statements, so the array its factory refers to has to be
 * hoisted too.
 */
const asked = vi.hoisted(() => [] as [number, string[] | undefined][]);
vi.mock('../../shell/bridge', () => ({ closeWinsLater: (ms: number, names?: string[]) => asked.push([ms, names]) }));
const { fnCloseWins } = await import('../script/common');
const road = await import('./purchase-road');

beforeEach(() => {
  // Emptied in place, because the mocked function keeps pushing to this same array.
  asked.length = 0;
});

describe('closing the purchase road', () => {
  it.each([
    ['the confirmation opening', road.ORDER_OPEN_CLOSES, 500, ['list', 'list_accept', 'list_detail', 'list_finish', 'list_logistics', 'list_payment', 'list_return']],
    ['the pay frame opening', road.PAY_OPEN_CLOSES, 500, ['order', 'goods_detail', 'search_results', 'list_detail', 'search']],
    ['the orders opening after a checkout', road.LIST_OPEN_CLOSES, 700, ['pay', 'order', 'goods_detail', 'search_results', 'search', 'storegoods']],
    ['the orders opening after paying from a list', road.LIST_OPEN_CLOSES_PAY_ONLY, 700, ['pay']],
  ])('%s asks the host to close its windows after its delay', (_, step, ms, names) => {
    expect(step).toEqual({ ms, names });
    // Names go in first, but the bridge takes the delay first, hence the swapped pair expected
    // below.
    fnCloseWins(step.names, step.ms);
    expect(asked).toEqual([[ms, names]]);
  });
});
