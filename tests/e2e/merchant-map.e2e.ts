// The store's place picked on a map: the pin, its address by reverse geocoding
// after every pan, zoom or drag, and "确定" handing the latest one to the form.
import { test, expect, type Device } from './fixtures';
import { openEnter } from './merchant-kit';

test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

/**
 * Used both as the device's position and as the expected coordinates. Map data holds them as
 * numbers, while page parameters and form fields hold them as text, hence the `String` calls
 * below.
 */
const START = { lon: 120.2132, lat: 30.2085 };

type Point = { lon: number; lat: number };

/**
 * Returns the form underneath, not the picker, because the tests check there what was handed over.
 * It does not wait for a map, since without a location fix there is none.
 */
async function openPicker(device: Device) {
  const form = await openEnter(device);
  await form.locator('#storeDist').click();
  await device.waitWin('enter_map');
  return form;
}

/** The picker's frame once its map shows the pin. */
async function mapFrame(device: Device) {
  await device.contentFrame('enter_map', 'enter_map_frame');
  const frame = device.frame('enter_map', 'enter_map_frame');
  await expect(frame.locator('[data-annotation="1"]')).toBeVisible();
  return frame;
}

/** The picker's own toasts (the home tab tells of a failed fix too, for longer). */
const pickerToasts = async (device: Device) => (await device.driver<{ msg: string; duration: number }[]>('toasts')).filter((t) => t.duration === 1500).map((t) => t.msg);
/**
 * `asked` lists the points sent for geocoding, and `picks` the arguments that went to
 * `fnGetAddressInfo`. Comparing the two lengths shows whether a question has led to a pick.
 */
const asked = (device: Device) => device.driver<Point[]>('map.geocodeAsked');
const picks = async (device: Device) => (await device.calls('fnGetAddressInfo')).map((c) => c.args);
/**
 * Takes a fresh snapshot, so read it again after a drag; one fetched earlier keeps its old centre.
 */
const view = async (device: Device) => (await device.driver<any[]>('map.views')).find((v) => v.win === 'enter_map');

/** Drags with the mouse from one point of the device's screen to another, in steps as a finger does. */
async function drag(device: Device, from: { x: number; y: number }, by: { x: number; y: number }) {
  const m = device.page.mouse;
  await m.move(from.x, from.y);
  await m.down();
  // Eight equal steps ending exactly on the target: a move by -120 advances 15 px at a time.
  for (let i = 1; i <= 8; i++) await m.move(from.x + (by.x * i) / 8, from.y + (by.y * i) / 8);
  await m.up();
}

async function mapCentre(device: Device) {
  // measured once the window has slid in
  const box = await device.box(device.frame('enter_map', 'enter_map_frame').locator('[data-map]'));
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** Where the pin's point stands on the screen (its picture's bottom middle). */
async function pinPoint(device: Device) {
  const b = await device.box(device.frame('enter_map', 'enter_map_frame').locator('[data-annotation="1"]'));
  // These offsets lead from the picture's top left corner to the tip. The drags below start 20 px
  // above the tip, which lands on the picture, 23 px below its top edge.
  return { x: b.x + 16, y: b.y + 43 };
}

test('"确定" waits for the first address, then hands it with the coordinates to the form', async ({ device }) => {
  await device.driver('location.set', START.lon, START.lat);
  // Must be set before the picker opens: the first question is then left hanging, and the state of
  // 确定 before any address can be observed.
  await device.driver('map.holdGeocode', true);
  const form = await openPicker(device);
  const win = (await device.stack()).find((w) => w.name === 'enter_map')!;
  // The form is still empty, so the picker gets empty texts and has to ask for a location fix.
  expect(win.pageParam).toEqual({ beForeLon: '', beForeLat: '' });
  const frame = await mapFrame(device);
  const picker = device.frame('enter_map');
  await expect(picker.locator('.zvk-title')).toHaveText('选择地址');
  // the map opens on the fix, under a 30 px line, at zoom 16, without the member's own mark
  const f = (await device.stack()).find((w) => w.name === 'enter_map')!.frames[0];
  expect([f.name, f.bounces, f.pageParam]).toEqual(['enter_map_frame', false, { lng: String(START.lon), lat: String(START.lat) }]);
  const v = await view(device);
  expect(v).toMatchObject({ center: START, zoomLevel: 16, showUserLocation: false, rect: { x: 0, y: 30, w: 375 } });
  expect(v.annotations).toEqual([{ id: 1, ...START, icon: '/src/app/image/map/position.png', draggable: true }]);
  await expect(frame.locator('.shell-map-me')).toHaveCount(0);

  await expect.poll(() => asked(device)).toEqual([START]);
  await expect(picker.locator('#ok')).toHaveClass(/zvk-pointer-none/);
  // `force` skips Playwright's check that the element can receive the click, which would otherwise
  // wait until it timed out on an element without pointer events. The click must have no effect.
  await picker.locator('#ok').click({ force: true });
  expect(await device.winNames()).toContain('enter_map');

  await device.driver('map.releaseGeocode');
  await expect(frame.locator('#addressLine')).toHaveText('江南大道588号鲜丰水果(滨江店)');
  await expect(picker.locator('#ok')).not.toHaveClass(/zvk-pointer-none/);
  // One tap hands over four values: the district, the address line, and the longitude and latitude
  // that fill the fields checked next.
  await picker.locator('#ok').click();
  await expect.poll(() => device.winNames()).not.toContain('enter_map');
  await expect(form.locator('#storeDist')).toHaveValue('浙江省杭州市滨江区');
  await expect(form.locator('#storeAdres')).toHaveValue('江南大道588号鲜丰水果(滨江店)');
  await expect(form.locator('#storeLng')).toHaveValue(String(START.lon));
  await expect(form.locator('#storeLat')).toHaveValue(String(START.lat));

  // opened again, it starts from the form's coordinates, not from a new fix
  await device.driver('location.set', 120.1841, 30.2423);
  await form.locator('#storeDist').click();
  await device.waitWin('enter_map');
  expect((await device.stack()).find((w) => w.name === 'enter_map')!.pageParam).toEqual({ beForeLon: String(START.lon), beForeLat: String(START.lat) });
  await mapFrame(device);
  expect((await view(device)).center).toEqual(START);
});

test('a pan keeps the pin in the centre and asks its address; a drag of the pin alone moves only the pin', async ({ device }) => {
  await device.driver('location.set', START.lon, START.lat);
  await openPicker(device);
  const frame = await mapFrame(device);
  // Lets the first question settle before the map is moved, so the second entry in `asked` belongs
  // to the pan.
  await expect(frame.locator('#addressLine')).toHaveText('江南大道588号鲜丰水果(滨江店)');

  const { x, y } = await mapCentre(device);
  // Starts below and to the right of the centre to miss the pin, whose picture stands above its
  // tip. Grabbing the pin would move it alone.
  await drag(device, { x: x + 40, y: y + 80 }, { x: -120, y: -60 });
  await expect.poll(async () => (await asked(device)).length).toBe(2);
  const v = await view(device);
  expect(v.center).not.toEqual(START);
  // The annotation has further fields such as its icon, so only the coordinates are matched: the
  // pin must sit on the new centre.
  expect(v.annotations[0]).toMatchObject(v.center);
  expect((await asked(device))[1]).toEqual(v.center);
  // the pin is drawn where the map came to rest, once the map has drawn that frame
  await expect.poll(async () => {
    const p = await pinPoint(device);
    return Math.abs(p.x - x) < 2 && Math.abs(p.y - y) < 2;
  }).toBe(true);
  const pin = await pinPoint(device);

  // the pin dragged by itself: the map stays
  const centre = v.center;
  await drag(device, { x: pin.x, y: pin.y - 20 }, { x: 60, y: 90 });
  await expect.poll(async () => (await asked(device)).length).toBe(3);
  const after = await view(device);
  expect(after.center).toEqual(centre);
  expect(after.annotations[0]).not.toMatchObject(centre);
  // The question must name the pin's new place; the centre, unchanged since the pan, would be the
  // wrong point.
  expect((await asked(device))[2]).toEqual({ lon: after.annotations[0].lon, lat: after.annotations[0].lat });
  await expect.poll(async () => (await picks(device)).length).toBe(3);
  // `slice(2)` cuts off the two address texts and leaves longitude and latitude. The third pick
  // follows those for the start and the pan.
  expect((await picks(device))[2].slice(2)).toEqual([String(after.annotations[0].lon), String(after.annotations[0].lat)]);
});

test('a late answer loses to the answer of a newer question; a failed answer changes nothing', async ({ device }) => {
  await device.driver('location.set', START.lon, START.lat);
  const form = await openPicker(device);
  await mapFrame(device);
  // The first answer has to be in before answers are held back; otherwise it could be the one that
  // is held.
  await expect.poll(async () => (await picks(device)).length).toBe(1);

  // the pan's question is answered late, after the drag's
  await device.driver('map.holdGeocode', true);
  const { x, y } = await mapCentre(device);
  await drag(device, { x, y: y + 100 }, { x: 0, y: -200 });
  await expect.poll(async () => (await asked(device)).length).toBe(2);
  // Applies to questions asked from here on. The pan's question stays unanswered, so the next
  // pick, the second in all, comes from the drag.
  await device.driver('map.holdGeocode', false);
  const pin = await pinPoint(device);
  await drag(device, { x: pin.x, y: pin.y - 20 }, { x: 80, y: 40 });
  await expect.poll(async () => (await picks(device)).length).toBe(2);
  // Skips the question asked at the start; the other two are the late one and the newer one that
  // has to win.
  const [, panned, dragged] = await asked(device);
  expect(await device.driver('map.releaseGeocode')).toBe(0);

  // a newer question still to come proves the late answer has been seen by then
  await device.driver('map.failGeocode', true);
  // Measured again because the previous drag moved the pin away from the first position.
  const pin2 = await pinPoint(device);
  await drag(device, { x: pin2.x, y: pin2.y - 20 }, { x: -40, y: 30 });
  // Start, pan, drag and now the failing question make four. Once it has been asked, the failure
  // switch can be turned off again.
  await expect.poll(async () => (await asked(device)).length).toBe(4);
  await device.driver('map.failGeocode', false);
  const draggedPick = [String(dragged.lon), String(dragged.lat)];
  // The button still works after a failed answer and hands over the last good one, that of the
  // first pin drag, although the pin has since moved on.
  await device.frame('enter_map').locator('#ok').click();
  await expect.poll(() => device.winNames()).not.toContain('enter_map');
  const handed = (await picks(device)).map((a) => a.slice(2));
  // Looks through every pick, not just the last, so a late answer that was passed on briefly and
  // then overwritten would show up too.
  expect(handed).not.toContainEqual([String(panned.lon), String(panned.lat)]);
  expect(handed.at(-1)).toEqual(draggedPick);
  await expect(form.locator('#storeLng')).toHaveValue(draggedPick[0]);
  await expect(form.locator('#storeLat')).toHaveValue(draggedPick[1]);
  await expect(form.locator('#storeAdres')).toHaveValue('江南大道588号鲜丰水果(滨江店)');
});

test.describe('the address lines of an answer', () => {
  for (const [where, at, main, detail] of [
    ['without a point of interest: street and number', { lon: 120.1841, lat: 30.2423 }, '浙江省杭州市上城区', '望江路66号'],
    ['without a street: the point of interest', { lon: 120.1489, lat: 30.3021 }, '浙江省杭州市拱墅区', '大关农贸市场'],
    ['with neither: nothing', { lon: 120.1551, lat: 30.2741 }, '浙江省杭州市西湖区', ''],
  ] as const) {
    test(where, async ({ device }) => {
      await device.driver('location.set', at.lon, at.lat);
      await openPicker(device);
      const frame = await mapFrame(device);
      // Compares the whole list, so exactly one pick is allowed. The district arrives even when
      // the detail is empty, and the coordinates are those of the fix, as text.
      await expect.poll(() => picks(device)).toEqual([[main, detail, String(at.lon), String(at.lat)]]);
      await expect(frame.locator('#addressLine')).toHaveText(detail);
    });
  }
});

test('without a location fix no map opens; back leaves the form as it was', async ({ device }) => {
  // Set before opening, because the picker asks for its position as soon as it starts.
  await device.driver('location.fail', 'location denied');
  const form = await openPicker(device);
  await expect.poll(() => pickerToasts(device)).toEqual(['获取地理位置失败，请检查是否打开手机定位']);
  expect((await device.stack()).find((w) => w.name === 'enter_map')!.frames).toEqual([]);
  // With no map there is no address to hand over, so 确定 stays blocked and back is the way out.
  await expect(device.frame('enter_map').locator('#ok')).toHaveClass(/zvk-pointer-none/);
  await device.frame('enter_map').locator('[data-back]').click();
  await expect.poll(() => device.winNames()).not.toContain('enter_map');
  await expect(form.locator('#storeDist')).toHaveValue('');
  await expect(form.locator('#storeLat')).toHaveValue('');

  // also with coordinates in the form, a failed fix shows no map
  await device.driver('call', { win: 'enter', frame: 'enter_frame', fn: 'fnShowAdressInfo', args: ['浙江省杭州市滨江区', '江南大道588号', '120.2132', '30.2085'] });
  await form.locator('#storeDist').click();
  await device.waitWin('enter_map');
  // Toasts add up over the test: the one from the first attempt and one more from this attempt.
  await expect.poll(() => pickerToasts(device)).toHaveLength(2);
  expect((await device.stack()).find((w) => w.name === 'enter_map')!.frames).toEqual([]);
  // The first attempt left by the page's own back button; this one uses the device's back key.
  // Both must close the picker and keep the form's values.
  await device.driver('back');
  await expect.poll(() => device.winNames()).not.toContain('enter_map');
  await expect(form.locator('#storeAdres')).toHaveValue('江南大道588号');
});
