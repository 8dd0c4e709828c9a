// What the wallet tests share: rewritten replies, the member's books, the member.
import type { Page } from '@playwright/test';
import { expect, type Device } from './fixtures';
import { answerWith } from './requests';

/** Answers `center`/`op` in the browser with this envelope. */
export async function answer(page: Page, op: string, reply: unknown): Promise<void> {
  await answerWith(page, 'center', op, [reply]);
}

/** A member's books on the stand-in server: balance, points, postings, withdrawals, cards. */
export const books = (d: Device, member = '100001') => d.control('/__test/ledger?member=' + member);

/** The member the next screens read from the device store. */
export async function asMember(d: Device, member: string | null): Promise<void> {
  await d.page.evaluate((m) => {
    if (m === null) localStorage.removeItem('tessmere.store.isLogin');
    else localStorage.setItem('tessmere.store.isLogin', JSON.stringify(m));
  }, member);
}

/** Pulls a frame's refresh header down far enough and lets go, as a member refreshes a list. */
export async function pullToRefresh(d: Device, win: string, frame: string): Promise<void> {
  const el = d.page.locator(d.frameSelector(win, frame));
  // a frame of a group slides in first
  const box = await d.box(el);
  await d.page.mouse.move(box.x + 150, box.y + 20);
  await d.page.mouse.down();
  await d.page.mouse.move(box.x + 150, box.y + 220, { steps: 8 });
  await d.page.mouse.up();
}

/** The payment provider's next notification loses its answer after the server took it, or never reaches the server. */
export async function loseNotification(page: Page, when: 'answer' | 'whole'): Promise<void> {
  let done = false;
  await page.route(
    (u) => u.pathname.endsWith('/__test/wxpay/notify'),
    async (r) => {
      if (done) return r.fallback();
      done = true;
      if (when === 'answer') await r.fetch();
      await r.abort('connectionreset');
    },
  );
}
