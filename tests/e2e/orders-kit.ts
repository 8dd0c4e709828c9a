// What the order screens' tests share: opening a list, reading its cards,
// the windows an action opened, and replies put in place of the server's.
import type { Page } from '@playwright/test';
import { expect, type Device } from './fixtures';
import { answerWith } from './requests';

export { watchRequests, sentTo, scrollToBottom, pageErrors } from './requests';
export { account } from './checkout-kit';

export type ListName = 'list' | 'list_payment' | 'list_accept' | 'list_return' | 'list_finish';

export const listFrame = (d: Device, list: ListName) => d.frame(list, list + '_frame');
export const card = (d: Device, list: ListName, id: number | string) => listFrame(d, list).locator(`.la-card[data-id="${id}"]`);

/** Opens an order list window and waits for its frame to show cards or the no-data block. */
export async function openList(d: Device, list: ListName, pageParam: Record<string, unknown> = {}) {
  await d.openWin({ name: list, page: list, pageParam });
  await expect(listFrame(d, list).locator('.la-card, .zvk-noinfo-tips').first()).toBeVisible({ timeout: 10_000 });
  return listFrame(d, list);
}

/** A card's status text and what its actions row holds, in page order (the first stands at the right). */
export async function cardView(d: Device, list: ListName, id: number | string) {
  const c = card(d, list, id);
  return {
    state: ((await c.locator('.la-state').textContent()) ?? '').trim(),
    actions: (await c.locator('.la-actions > *').allTextContents()).map((t) => t.trim()),
  };
}

/** The parameters a window was opened with, whether its page is built or not. */
export async function openedWith(d: Device, name: string): Promise<unknown> {
  let found: unknown;
  await expect
    .poll(async () => {
      const open = (await d.stack()).find((w) => w.name === name);
      const missing = (await d.driver<any[]>('missing')).filter((m) => m.name === name).at(-1);
      found = open ? open.pageParam : missing?.pageParam;
      return open !== undefined || missing !== undefined;
    }, { message: `window ${name} opened` })
    .toBe(true);
  return found;
}

/** Answers route `order` operation `op` with these replies in turn (the last one repeats); answers how many were sent. */
export function replyWith(page: Page, op: string, replies: unknown[]): Promise<() => number> {
  return answerWith(page, 'order', op, replies);
}

/** Closes the window on top by the back key, when it is open (a window whose page is not built never is). */
export async function closeTop(d: Device, name: string): Promise<void> {
  if (!(await d.winNames()).includes(name)) return;
  await d.waitWin(name);
  await d.driver('back');
  await expect.poll(() => d.winNames()).not.toContain(name);
}
