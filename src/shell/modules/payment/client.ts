// The payment module as pages use it.
import { moduleRequest } from '../../bridge';
import type { PaymentModule, PayResult } from './definitions';

export const payment: PaymentModule = {
  // An omitted setting goes out as an empty string, which makes the handler fall back to the
  // payment key file; a missing answer counts as not ready.
  config: (opts = {}) =>
    moduleRequest('payment.config', {
      mchId: opts.mchId ?? '',
      notifyUrl: opts.notifyUrl ?? '',
    }).then((r) => ({ status: !!r?.status })),
  pay: (trade) =>
    moduleRequest('payment.pay', trade).then((r) => r ?? { status: false, code: -1 }),
};

export { PAY_CANCELLED, PAY_FAILED } from './definitions';
export type { PayResult, PayTradeArgs } from './definitions';
