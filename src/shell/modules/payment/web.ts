// The browser's payment module. It stands in for the WeChat app: a payment
// sheet over the whole device where the person confirms or cancels. On a
// confirm it plays the payment provider's part and tells the mall server that
// the trade was paid, at the notify address of the payment key file (in the
// demo the stand-in server's test-only notification endpoint), again and again
// until the server takes it. It holds no merchant secret: the server prepared
// and signed the trade.
import type { Handlers } from '../../protocol';
import type { PageHandle } from '../../host/registry';
import { button, dialogLayer, part } from '../../host/dialog';
import { PAY_CANCELLED, PAY_FAILED, type PaymentOps, type PayResult, type PayTradeArgs } from './definitions';
import { yuan } from '../../../common/money';
import keyFile from './payment-key.json';

export type Outcome = 'success' | 'cancel' | 'fail';

export interface PaymentState {
  configured: boolean;
  failConfig: boolean;
  /** Outcomes set by the driver, used by the next payments instead of the sheet. */
  next: Outcome[];
  trades: PayTradeArgs[];
  /** Notifications sent to the server: trade number and whether it was accepted. */
  notified: { tradeNo: string; ok: boolean }[];
  sheet: { answer(outcome: Outcome): void } | null;
}

export const state: PaymentState = { configured: false, failConfig: false, next: [], trades: [], notified: [], sheet: null };

/** The merchant settings: what the page passed, or else the payment key file. */
function merchant(opts: { mchId?: string; notifyUrl?: string }) {
  return {
    appId: keyFile.wxPay_appId,
    mchId: opts.mchId || keyFile.wxPay_mchId,
    notifyUrl: opts.notifyUrl || keyFile.wxPay_notifyUrl,
  };
}

let settings = merchant({});

/** The provider's notification to the mall server; true when the server took it. */
async function notify(trade: PayTradeArgs): Promise<boolean> {
  let ok = false;
  try {
    const res = await fetch(new URL(settings.notifyUrl, location.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: settings.appId, mch_id: settings.mchId, out_trade_no: trade.tradeNo, total_fee: trade.totalFee }),
    });
    const body = (await res.json().catch(() => null)) as { return_code?: string } | null;
    ok = res.ok && body?.return_code === 'SUCCESS';
  } catch {
    ok = false;
  }
  state.notified.push({ tradeNo: String(trade.tradeNo), ok });
  return ok;
}

/** Waits before each further notification of a trade the server has not taken yet, as a provider does. */
export const NOTIFY_RETRY_MS = [1000, 5000, 30000, 120000];

/** Tells the server again until it takes the notification, or the retries are spent. */
function notifyAgain(trade: PayTradeArgs, attempt = 0): void {
  if (attempt >= NOTIFY_RETRY_MS.length) return;
  setTimeout(() => {
    void notify(trade).then((ok) => {
      if (!ok) notifyAgain(trade, attempt + 1);
    });
  }, NOTIFY_RETRY_MS[attempt]);
}

async function settle(trade: PayTradeArgs, outcome: Outcome): Promise<PayResult> {
  if (outcome === 'cancel') return { status: false, code: PAY_CANCELLED };
  if (outcome === 'fail') return { status: false, code: PAY_FAILED };
  // the person has paid: that is the answer, whatever became of the notification, which is
  // the provider's affair with the server and is sent again until the server takes it
  if (!(await notify(trade))) notifyAgain(trade);
  return { status: true };
}

// in the shell pieces' cascade layer, as every sheet of the host
const STYLE = `
@layer shared {
.host-pay { position: absolute; inset: 0; background: rgba(0,0,0,.4); display: flex; align-items: flex-end; z-index: 50; }
.host-pay-box { width: 100%; background: #fff; border-radius: 12px 12px 0 0; padding: 16px 16px 20px; text-align: center; }
.host-pay-brand { color: #1aad19; font-size: 15px; font-weight: 600; }
.host-pay-desc { margin-top: 14px; color: #666; font-size: 14px; word-break: break-all; }
.host-pay-fee { margin: 6px 0 18px; font-size: 30px; font-weight: 600; color: #111; }
.host-pay-box button { display: block; width: 100%; height: 44px; border: 0; border-radius: 6px; font-size: 16px; }
.host-pay-confirm { background: #1aad19; color: #fff; }
.host-pay-cancel { margin-top: 10px; background: #f2f2f2; color: #333; }
}
`;

function installStyle(): void {
  if (document.getElementById('host-pay-style')) return;
  const el = document.createElement('style');
  el.id = 'host-pay-style';
  el.textContent = STYLE;
  document.head.append(el);
}

/** Fen as yuan for the sheet; any other text is shown as it came. */
function feeText(fee: string | number): string {
  const n = Number(fee);
  if (!Number.isInteger(n) || n < 0) return String(fee);
  return '￥' + yuan(n);
}

/** The payment sheet: the person confirms or cancels. */
function askPerson(trade: PayTradeArgs): Promise<Outcome> {
  installStyle();
  return new Promise((resolve) => {
    const ok = button('host-pay-confirm', '确认支付');
    const cancel = button('host-pay-cancel', '取消');
    const layer = dialogLayer(
      'host-pay',
      part(
        'div',
        'host-pay-box',
        undefined,
        part('div', 'host-pay-brand', '微信支付'),
        part('div', 'host-pay-desc', String(trade.description ?? '')),
        part('div', 'host-pay-fee', feeText(trade.totalFee)),
        ok,
        cancel,
      ),
    );
    let done = false;
    const answer = (outcome: Outcome) => {
      if (done) return;
      done = true;
      state.sheet = null;
      layer.remove();
      resolve(outcome);
    };
    state.sheet = { answer };
    ok.addEventListener('click', () => answer('success'));
    cancel.addEventListener('click', () => answer('cancel'));
  });
}

export const ops = {
  'payment.config': (a: { mchId?: string; notifyUrl?: string }) => {
    if (state.failConfig) {
      state.configured = false;
      return { status: false };
    }
    settings = merchant(a ?? {});
    state.configured = !!(settings.appId && settings.mchId && settings.notifyUrl);
    return { status: state.configured };
  },
  'payment.pay': async (a: PayTradeArgs): Promise<PayResult> => {
    const trade: PayTradeArgs = { description: String(a?.description ?? ''), totalFee: a?.totalFee ?? '', tradeNo: String(a?.tradeNo ?? '') };
    state.trades.push(trade);
    // one payment at a time, as the WeChat app does
    if (!state.configured || !trade.tradeNo || state.sheet) return { status: false, code: PAY_FAILED };
    const queued = state.next.shift();
    return settle(trade, queued ?? (await askPerson(trade)));
  },
} satisfies Handlers<PaymentOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** The next payment ends so, without showing the sheet ('success' still notifies the server). */
  nextOutcome: (outcome: Outcome) => {
    state.next.push(outcome);
  },
  /** While on, configuration answers a failure. */
  failConfig: (on: boolean) => {
    state.failConfig = !!on;
  },
  /** Answers the open payment sheet as the person would. */
  answerSheet: (outcome: Outcome) => {
    state.sheet?.answer(outcome);
  },
  sheetOpen: () => state.sheet !== null,
  trades: () => state.trades.map((t) => ({ ...t })),
  notified: () => state.notified.map((n) => ({ ...n })),
};
