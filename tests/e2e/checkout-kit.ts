// What the checkout and payment tests share: opening the confirmation, the
// server's state, and the requests the pages send.
import type { Page } from '@playwright/test';
import { expect, type Device } from './fixtures';

export { watchRequests, sentTo, type Sent } from './requests';

export async function serverState(device: Device): Promise<any> {
  return device.control('/__test/state');
}

/** The member's orders on the server, and their balance. */
export async function account(device: Device, member = '100001') {
  const s = await serverState(device);
  const orders = (s.slices.orders ?? []).filter((o: any) => o.memberId === member);
  return {
    orders,
    balance: (s.members.find((m: any) => m.id === member).balanceCents as number) / 100,
    cart: s.cart.filter((l: any) => l.memberId === member),
  };
}

/** Opens the confirmation as the cart's "结算" does, and waits for its totals. */
export async function openOrder(device: Device, pageParam: Record<string, unknown> = {}) {
  await device.openWin({ name: 'order', page: 'order', pageParam });
  const win = device.frame('order');
  const content = device.frame('order', 'order_frame');
  await expect(content.locator('#goodsMoney')).not.toHaveText('0', { timeout: 10_000 });
  return { win, content };
}

export async function winNames(device: Device): Promise<string[]> {
  return device.winNames();
}

/** Confirms the seeded cart and submits it; answers the pay frame once the amount due is shown. */
export async function checkoutToPay(device: Device) {
  const { win } = await openOrder(device);
  await expect(win.locator('#submit')).toHaveClass(/active/);
  await win.locator('#submit').click();
  await device.waitWin('pay');
  const pay = device.frame('pay', 'pay_frame');
  await expect(pay.locator('#payBtn')).toHaveClass(/active/);
  return { pay, price: (await pay.locator('#price').textContent()) ?? '' };
}

/** Opens the pay window as an order card's "付款" does. */
export async function openPay(device: Device, pageParam: Record<string, unknown>) {
  await device.openWin({ name: 'pay', page: 'pay', pageParam });
  const pay = device.frame('pay', 'pay_frame');
  return pay;
}
