// Registers the payment module with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state, type Outcome } from './web';

export function installPayment(): void {
  registerOps(ops);
  driverParts.payment = {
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
}
