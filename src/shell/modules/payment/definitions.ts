// What a page may ask of the payment module (WeChat Pay on a device).
import type { Ask } from '../../protocol';

/** A trade the mall server prepared; the module never builds or signs one itself. */
export interface PayTradeArgs {
  description: string;
  /** The trade's amount in the module's own unit, passed through unchanged. */
  totalFee: string | number;
  tradeNo: string;
}

export interface PayResult {
  status: boolean;
  /** On failure: -2 when the member cancelled, -1 for any other failure. */
  code?: number;
}

export interface PaymentModule {
  /**
   * Prepares the module. The merchant number and the notify address are passed
   * empty: the module then reads its merchant settings from the payment key file.
   * Answers whether it is ready to pay.
   */
  config(opts?: { mchId?: string; notifyUrl?: string }): Promise<{ status: boolean }>;
  /** Lets the member pay a server-prepared trade; answers once they confirm, cancel or it fails. */
  pay(trade: PayTradeArgs): Promise<PayResult>;
}

/** Error code of a payment the member cancelled. */
export const PAY_CANCELLED = -2;
/** Error code of any other failed payment. */
export const PAY_FAILED = -1;

/** The module's operations on the page <-> host protocol. */
export interface PaymentOps {
  'payment.config': Ask<{ mchId: string; notifyUrl: string }, { status: boolean }>;
  'payment.pay': Ask<PayTradeArgs, PayResult>;
}
