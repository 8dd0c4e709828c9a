// What the goods and gift tests share: opening the screens and watching the mall's requests.
import type { Page, Route } from '@playwright/test';
import { expect, type Device } from './fixtures';
import { watchRequests, type Sent } from './requests';

export type { Sent } from './requests';

/** Every `goods` request the pages send, with its form fields. */
export const watchGoods = (page: Page): Sent[] => watchRequests(page, 'goods');

export const ofOp = (sent: Sent[], op: string) => sent.filter((s) => s.op === op);

/** Rewrites the reply of one `goods` operation (the server's own reply is fetched first). */
export async function patchReply(page: Page, op: string, patch: (json: any) => any): Promise<void> {
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (route: Route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      if (body.get('op') !== op) return route.fallback();
      const res = await route.fetch();
      const json = patch(await res.json());
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(json) });
    },
  );
}

/** Opens the goods detail and waits until its content frame has handled its reply. */
export async function openDetail(device: Device, goodsId: string) {
  await device.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId } });
  await device.contentFrame('goods_detail', 'goods_detail_frame');
  await expect.poll(() => device.driver('progress')).toBeNull();
  const win = device.frame('goods_detail');
  const content = device.frame('goods_detail', 'goods_detail_frame');
  const sheet = device.frame('goods_detail', 'goods_buy_frame');
  return { win, content, sheet };
}

/** Whether a frame of a window is shown. */
export async function frameShown(device: Device, win: string, frame: string): Promise<boolean | null> {
  const w = (await device.stack()).find((s) => s.name === win);
  const f = w?.frames.find((x) => x.name === frame);
  return f ? !f.hidden : null;
}

/** The parameters a window was opened with, whether or not its page exists yet. */
export async function openedWith(device: Device, name: string): Promise<any> {
  const open = (await device.stack()).find((w) => w.name === name);
  if (open) return open.pageParam;
  const missing = (await device.driver<{ name: string; pageParam: unknown }[]>('missing')).filter((m) => m.name === name);
  return missing.length ? missing[missing.length - 1].pageParam : undefined;
}
