// What the member centre's tests share: the "我的" tab opened, with no coupon gift over the tabs.
import type { Page } from '@playwright/test';
import { expect, type Device } from './fixtures';
import { patchRoute } from './requests';

/** The home offers no coupon gift, whose pop-up would cover the tabs of a member. */
export function noGift(page: Page): Promise<void> {
  return patchRoute(page, 'goods', 'newcoupon', (j) => ({ ...j, data: { ...j.data, coupon: 0 } }));
}

/** Chooses a tab; taps before the tab host's start-up guard has passed are dropped, so it taps until one is taken. */
export async function chooseTab(device: Device, index: number): Promise<void> {
  const tab = device.frame('main').locator(`.main-tab[data-index="${index}"]`);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveClass(/active/, { timeout: 200 });
  }).toPass();
}

/** Opens the "我的" tab and answers its frame. */
export async function openCentre(device: Device) {
  await chooseTab(device, 3);
  await device.contentFrame('main', 'center');
  return device.frame('main', 'center');
}
