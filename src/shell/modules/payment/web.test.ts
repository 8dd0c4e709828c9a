/*
 * Drives the payment handlers directly, without the bridge or a drawn sheet. Outcomes queued in
 * the module's shared `state` settle a payment without a person, and a stubbed `fetch` plays the
 * server's answer to the notification. Since `state` lives at module level, it is reset before
 * each test, and a test that expects a payment to succeed must call `payment.config` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFY_RETRY_MS, ops, state } from './web';

const trade = { description: '订单支付', totalFee: 1550, tradeNo: 'WX1' };
const fetchMock = vi.fn();

beforeEach(() => {
  // Changes the very object the module reads, so the handlers see the reset; replacing it would
  // not reach them.
  Object.assign(state, { configured: false, failConfig: false, next: [], trades: [], notified: [], sheet: null });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // The notify address is resolved against `location.href`, so a relative one lands on this
  // origin.
  vi.stubGlobal('location', { href: 'http://127.0.0.1:8080/' });
});

const provider = (code: string, ok = true) =>
  fetchMock.mockResolvedValue({ ok, json: async () => ({ return_code: code }) });

describe('payment module', () => {
  it('configures from the payment key file when the page passes empty settings', () => {
    expect(ops['payment.config']({ mchId: '', notifyUrl: '' })).toEqual({ status: true });
    state.failConfig = true;
    expect(ops['payment.config']({})).toEqual({ status: false });
  });

  it('refuses to pay before a successful configuration', async () => {
    // The refusal comes before the queue is read, so this outcome stays unused.
    state.next.push('success');
    expect(await ops['payment.pay'](trade)).toEqual({ status: false, code: -1 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['success', 'SUCCESS', { status: true }],
    // the person paid: the server's answer to the notification is not the payment's outcome
    ['success', 'FAIL', { status: true }],
    ['cancel', 'SUCCESS', { status: false, code: -2 }],
    ['fail', 'SUCCESS', { status: false, code: -1 }],
  ] as const)('%s with the provider answering %s', async (outcome, code, result) => {
    ops['payment.config']({});
    provider(code);
    state.next.push(outcome);
    expect(await ops['payment.pay'](trade)).toEqual(result);
    // only a confirmed payment is notified, with the trade as the server prepared it
    if (outcome === 'success') {
      const [url, init] = fetchMock.mock.calls[0];
      expect(String(url)).toBe('http://127.0.0.1:8080/__test/wxpay/notify');
      expect(JSON.parse(init.body)).toMatchObject({ out_trade_no: 'WX1', total_fee: 1550 });
    } else {
      expect(fetchMock).not.toHaveBeenCalled();
    }
  });

  it('a notification the server did not take is sent again, as a provider does, until it is taken', async () => {
    vi.useFakeTimers();
    try {
      ops['payment.config']({});
      // The two one-time answers are used up in order, a network error and then a refusal; later
      // calls get the lasting SUCCESS.
      fetchMock.mockRejectedValueOnce(new Error('offline'));
      fetchMock.mockResolvedValueOnce({ ok: true, json: async () => ({ return_code: 'FAIL' }) });
      provider('SUCCESS');
      state.next.push('success');
      expect(await ops['payment.pay'](trade)).toEqual({ status: true });
      // The payment waits for the first notification only; the retries run on timers, at 1000 ms
      // and then 5000 ms after the second attempt fails.
      expect(state.notified).toEqual([{ tradeNo: 'WX1', ok: false }]);
      await vi.advanceTimersByTimeAsync(NOTIFY_RETRY_MS[0]);
      expect(state.notified).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(NOTIFY_RETRY_MS[1]);
      expect(state.notified.map((n) => n.ok)).toEqual([false, false, true]);
      // Would fire any retry still pending, so a count of three shows that acceptance ended the
      // chain.
      await vi.runAllTimersAsync();
      expect(fetchMock).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up after its retries', async () => {
    vi.useFakeTimers();
    try {
      ops['payment.config']({});
      fetchMock.mockRejectedValue(new Error('offline'));
      state.next.push('success');
      expect(await ops['payment.pay'](trade)).toEqual({ status: true });
      await vi.runAllTimersAsync();
      // One attempt during the payment plus one per wait: 1 + 4 = 5.
      expect(state.notified).toHaveLength(1 + NOTIFY_RETRY_MS.length);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pays one trade at a time', async () => {
    ops['payment.config']({});
    // An open sheet is enough for a refusal, whatever it shows.
    state.sheet = { answer: () => {} };
    expect(await ops['payment.pay'](trade)).toEqual({ status: false, code: -1 });
  });
});
