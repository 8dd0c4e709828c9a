// What the merchant application's tests share: the window opened, its form filled, the pictures chosen.
import { expect, type Device } from './fixtures';
import { encodePng } from '../../server/png';

export const PICTURE = 'data:image/png;base64,' + encodePng(40, 30, (x) => (x < 20 ? [200, 30, 30] : [30, 30, 200])).toString('base64');
export const LICENCE = 'data:image/png;base64,' + encodePng(60, 20, () => [20, 160, 60]).toString('base64');

/** Opens `enter` and answers its frame once the status request has answered. */
export async function openEnter(device: Device) {
  const answered = device.page.waitForResponse((r) => r.url().includes('do=userinfo') && (r.request().postDataBuffer()?.toString('latin1') ?? '').includes('ruzhustatus'));
  await device.openWin({ name: 'enter' });
  await answered;
  await device.contentFrame('enter', 'enter_frame');
  return device.frame('enter', 'enter_frame');
}

/** Answers the picture sheet of a field with the album and this picture. */
export async function pickPicture(device: Device, box: '#logoBox' | '#licenceBox', picture: string) {
  await device.driver('picture.supply', picture);
  await device.frame('enter', 'enter_frame').locator(box).click();
  const sheet = device.page.locator('.host-sheet-box');
  await expect(sheet.locator('button')).toHaveText(['相册', '拍照', '取消']);
  await sheet.locator('button', { hasText: '相册' }).click();
}

/** Picks a logo and clips it; answers the clipped file's path. */
export async function clipLogo(device: Device): Promise<string> {
  const before = (await device.calls('fnimglj')).length;
  await pickPicture(device, '#logoBox', PICTURE);
  await device.waitWin('enter_clip');
  await expect.poll(async () => (await device.driver<any>('clipper.state')).ready).toBe(true);
  await device.frame('enter_clip', 'enter_clip_frame').locator('#btnChoose').click();
  await expect.poll(async () => (await device.calls('fnimglj')).length).toBe(before + 1);
  await expect.poll(() => device.winNames()).not.toContain('enter_clip');
  const path = String((await device.calls('fnimglj')).at(-1)!.args[0]);
  await expect(device.frame('enter', 'enter_frame').locator('#logoImg')).toBeVisible();
  return path;
}

/** Types the texts and puts an address in as the location picker does. */
export async function fillTexts(device: Device, texts: { name?: string; tel?: string; content?: string } = {}) {
  const form = device.frame('enter', 'enter_frame');
  await form.locator('#storeName').fill(texts.name ?? '小鲜果铺');
  await form.locator('#storeTel').fill(texts.tel ?? '13800000001');
  await form.locator('#storeCont').fill(texts.content ?? '当季水果，产地直采');
  await device.driver('call', { win: 'enter', frame: 'enter_frame', fn: 'fnShowAdressInfo', args: ['浙江省杭州市滨江区', '江南大道588号', '120.2132', '30.2085'] });
  await expect(form.locator('#storeDist')).toHaveValue('浙江省杭州市滨江区');
}
