// Registers the payment module with the host and its part of the test driver. The
// payment sheet loads when a page first configures or pays.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { PaymentOps } from './definitions';
import type { Outcome } from './web';

const OPS = { 'payment.config': true, 'payment.pay': true } satisfies Record<keyof PaymentOps, true>;

export function installPayment(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  driverParts.payment = {
    /** The next payment ends so, without showing the sheet ('success' still notifies the server). */
    nextOutcome: async (outcome: Outcome) => {
      (await web()).state.next.push(outcome);
    },
    /** While on, configuration answers a failure. */
    failConfig: async (on: boolean) => {
      (await web()).state.failConfig = !!on;
    },
    /** Answers the open payment sheet as the person would. */
    answerSheet: async (outcome: Outcome) => {
      (await web()).state.sheet?.answer(outcome);
    },
    sheetOpen: async () => (await web()).state.sheet !== null,
    trades: async () => (await web()).state.trades.map((t) => ({ ...t })),
    notified: async () => (await web()).state.notified.map((n) => ({ ...n })),
  };
}
