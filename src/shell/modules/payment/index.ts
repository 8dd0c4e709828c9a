// Registers the payment module with the host and its part of the test driver. The
// payment sheet, and the driver's levers with it, load when first used.
import { registerLazyModule } from '../../host/registry';
import type { PaymentOps } from './definitions';

const OPS = { 'payment.config': true, 'payment.pay': true } satisfies Record<keyof PaymentOps, true>;

export function installPayment(): void {
  registerLazyModule('payment', OPS, () => import('./web'));
}
