// What the browsing tests share: opening a window with its content frame, pulling a frame's
// refresh header, and reading the texts of a list.
import type { Locator, Page } from '@playwright/test';
import { expect, type Device } from './fixtures';
import { scrollToBottom } from './requests';

/** Opens a window, waits for its content frame and for the first reply to be handled. */
export async function openWithFrame(device: Device, win: string, frame: string, pageParam: Record<string, unknown> = {}) {
  await device.openWin({ name: win, page: win, pageParam });
  const f = await device.contentFrame(win, frame);
  await expect.poll(() => device.driver('progress')).toBeNull();
  return { frame: f, win: device.frame(win), content: device.frame(win, frame) };
}

/** Pulls the frame's refresh header down far enough (until it reads `release`) and lets go. */
export async function pullToRefresh(device: Device, win: string, frame: string, release = '释放刷新'): Promise<void> {
  const page = device.page;
  const box = await device.box(page.locator(device.frameSelector(win, frame)));
  const header = device.frame(win, frame).locator('[data-refresh-header]');
  await page.mouse.move(box.x + 150, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 220, { steps: 10 });
  await expect(header).toContainText(release);
  await page.mouse.up();
}

export async function texts(loc: Locator): Promise<string[]> {
  return (await loc.allInnerTexts()).map((t) => t.trim());
}

/** The first reply of a `goods` operation comes back with an empty list under `key`; later ones as the server sends them. */
export async function emptyFirst(page: Page, op: string, key: string): Promise<void> {
  let done = false;
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      if (done || body.get('op') !== op) return route.fallback();
      done = true;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { [key]: '' } }) });
    },
  );
}

/** Asks a frame for its next page: a scroll to its end, or a push on at the end when it is too short to scroll. */
export async function loadMore(device: Device, win: string, frame: string): Promise<void> {
  const f = await device.contentFrame(win, frame);
  const scrolls = await f.evaluate(() => document.scrollingElement!.scrollHeight > innerHeight + 2);
  if (scrolls) return scrollToBottom(f);
  const box = await device.box(device.page.locator(device.frameSelector(win, frame)));
  await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await device.page.mouse.wheel(0, 300);
}
