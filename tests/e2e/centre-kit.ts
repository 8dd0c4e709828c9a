// What the member centre's tests share: the "我的" tab opened, with no coupon gift over the tabs.
import type { Page } from '@playwright/test';
import type { Device } from './fixtures';
import { patchRoute } from './requests';

/** The home offers no coupon gift, whose pop-up would cover the tabs of a member. */
export function noGift(page: Page): Promise<void> {
  return patchRoute(page, 'goods', 'newcoupon', (j) => ({ ...j, data: { ...j.data, coupon: 0 } }));
}

/** Opens the "我的" tab and answers its frame. */
export async function openCentre(device: Device) {
  await device.chooseTab(3);
  await device.contentFrame('main', 'center');
  return device.frame('main', 'center');
}
