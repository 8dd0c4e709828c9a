// A store's information with its favourite switch, phone and map, and the hand-off of directions.
// Seeds: store 1 (鲜丰水果, at 30.2085 N 120.2132 E) is a favourite of member 100001; store 4 sells offline.
import { test, expect, type Device } from './fixtures';
import { frameShown, ofOp, patchReply, watchGoods } from './goods-kit';
import { holdRequests, seenAll } from './requests';
import { askAs } from '../../server/test-kit';

/**
 * Waits for the content frame as well as the window, but not for the store's data, so callers
 * still wait for a text such as the name.
 */
async function openInfo(device: Device, storeid: string) {
  await device.openWin({ name: 'storeinfo', page: 'storeinfo', pageParam: { storeid } });
  await device.contentFrame('storeinfo', 'storeinfo_frame');
  return { win: device.frame('storeinfo'), content: device.frame('storeinfo', 'storeinfo_frame') };
}

test.describe('logged out', () => {
  test('no favourite icon; the store is asked by its id alone and shown, its introduction as cleaned markup', async ({ device, page }) => {
    const sent = watchGoods(page);
    // The patch has to be in place before the window opens, since the store is requested on
    // opening.
    await patchReply(page, 'storeinfo', (json) => {
      // Mixes markup that must survive, the paragraph and its bold character, with an event
      // attribute and a script element that must not reach the page.
      json.data.store.content = '<p id="intro">每日<b>鲜</b>果</p><img src="x.png" onerror="window.hit=1"><script>window.hit=2</script>';
      return json;
    });
    const { win, content } = await openInfo(device, '1');
    await expect(content.locator('#name')).toHaveText('鲜丰水果(滨江店)');
    await expect(content.locator('#address')).toHaveText('杭州市滨江区江南大道588号');
    await expect(content.locator('#tel')).not.toBeEmpty();
    // Finding a real b element shows that the introduction is rendered as markup and not printed
    // as plain text.
    await expect(content.locator('#intro b')).toHaveText('鲜');
    await expect(content.locator('#content script')).toHaveCount(0);
    await expect(content.locator('#content img')).not.toHaveAttribute('onerror', /.*/);
    await expect(content.locator('#logo')).toHaveAttribute('src', /\/attachment\/.+/);
    await expect(win.locator('#fav')).toBeHidden();
    // Comparing the whole field list also proves that there was just one request and that it
    // carried no member field; the member's test below expects mid to be sent.
    expect(ofOp(sent, 'storeinfo').map((s) => s.fields)).toEqual([{ op: 'storeinfo', storeid: '1' }]);
    // the shell opened the frame with its text selectable, the window without
    const info = (await device.stack()).find((w) => w.name === 'storeinfo')!;
    expect([info.textSelection, info.frames.map((f) => [f.name, f.textSelection])]).toEqual([false, [['storeinfo_frame', true]]]);
    expect(await content.locator('html').evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
    expect(await win.locator('html').evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');

    // The number is taken from the page, so the dialog and the call are compared with what the
    // visitor actually saw.
    const tel = await content.locator('#tel').innerText();
    await content.locator('#telRow').click();
    await expect(device.page.locator('.host-backdrop')).toContainText(tel);
    await device.answer('呼叫');
    // The call is placed only after the dialog is answered, and it uses the same digits as the
    // row.
    expect(await device.driver('phoneCalls')).toEqual([tel]);
  });

  test('a refused store shows the fixed message and an empty frame', async ({ device }) => {
    await device.control('/__test/fail', { route: 'goods', op: 'storeinfo', mode: 'refuse', msg: '店铺不存在', times: 1 });
    const { content } = await openInfo(device, '1');
    await expect.poll(() => device.toasts()).toContain('获取信息失败，请重试');
    // The server's own reason is replaced by the fixed text. This is read after that text has
    // appeared, so the refusal has already been handled.
    expect(await device.toasts()).not.toContain('店铺不存在');
    await expect(content.locator('#name')).toBeEmpty();
  });

  test('the back icon and key do nothing for the first 400 ms; then the store\'s goods show their frames again', async ({ device }) => {
    await device.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid: '1' } });
    await device.contentFrame('storegoods', 'storegoods_goods_frame');
    const grid = device.frame('storegoods', 'storegoods_goods_frame');
    await expect(grid.locator('.gg-card')).toHaveCount(6);
    await device.frame('storegoods').locator('#titleBlock').click();
    await device.waitWin('storeinfo');
    const back = device.frame('storeinfo').locator('[data-back]');
    // the lock is read and the key pressed in one task of the host, so nothing can come between
    const pressed = await device.page.evaluate(() => {
      const d = (window as any).tessmereDevice;
      const locked = d.stack().find((w: any) => w.name === 'storeinfo')?.backDisabled === true;
      d.back();
      return locked;
    });
    // Only a press made under the lock must leave the window open; a later press may rightly close
    // it, so nothing is claimed then.
    if (pressed) expect(await device.winNames()).toContain('storeinfo');
    // One call, whichever way the press went. It is awaited because the two frame states below are
    // read only once.
    await expect.poll(() => device.calls('fnFrameShow').then((c) => c.length)).toBe(1);
    expect(await frameShown(device, 'storegoods', 'storegoods_nav_frame')).toBe(true);
    expect(await frameShown(device, 'storegoods', 'storegoods_goods_frame')).toBe(true);
    // If the early press came after the lock, the window may be gone and there is no icon left to
    // tap.
    if ((await device.winNames()).includes('storeinfo')) {
      // The icon ignores taps while it carries this class, so the click waits for the class to go.
      await expect(back).not.toHaveClass(/zvk-pointer-none/);
      await back.click();
    }
    await expect.poll(() => device.winNames()).not.toContain('storeinfo');
    // The goods that were loaded before the visit are still there on return.
    await expect(grid.locator('.gg-card')).toHaveCount(6);
  });
});

test.describe('a member', () => {
  // Applies to the whole group: member 100001 is logged in, and store 1 is among that member's
  // favourites.
  test.use({ deviceOptions: { os: 'ios', waitMain: true, member: '100001' } });

  test('the favourite switch: filled for a favourite; removing tells an open favourites list, adding does not', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win } = await openInfo(device, '1');
    const fav = win.locator('#fav');
    await expect(fav).toBeVisible();
    await expect(fav).toHaveAttribute('data-status', '1');
    expect(ofOp(sent, 'storeinfo')[0].fields.mid).toBeTruthy();

    // A tap sends the state it wants, not the present one: from '1' it sends '0', and the next tap
    // sends '1'.
    await fav.click();
    await expect(fav).toHaveAttribute('data-status', '0');
    await expect.poll(() => device.toasts()).toContain('已取消收藏');
    // Removal tells the shops list inside the favourites window to load again, so it does not go
    // on showing the removed store.
    expect((await device.calls('fnInit')).map((c) => [c.win, c.frame])).toEqual([['collect', 'collect_merchant_frame']]);

    await fav.click();
    await expect(fav).toHaveAttribute('data-status', '1');
    await expect.poll(() => device.toasts()).toContain('收藏成功');
    expect(ofOp(sent, 'storecollect').map((s) => s.fields.status)).toEqual(['0', '1']);
    // The count is still one after the adding toast, so adding sent no call of its own.
    expect(await device.calls('fnInit')).toHaveLength(1);

    await device.control('/__test/fail', { route: 'goods', op: 'storecollect', mode: 'refuse', msg: '操作太频繁', times: 1 });
    await fav.click();
    await expect.poll(() => device.toasts()).toContain('操作太频繁');
    // Had the refused tap been taken as done, the icon would read '0'. It keeps '1' because the
    // state follows the server's answer.
    await expect(fav).toHaveAttribute('data-status', '1');
  });

  test('a second tap while the switch\'s request runs does nothing: one request, one toast, the store removed', async ({ device, page }) => {
    const sent = watchGoods(page);
    const { win } = await openInfo(device, '1');
    const fav = win.locator('#fav');
    await expect(fav).toHaveAttribute('data-status', '1');
    // The hold is set once the icon has its state and before the first tap, so the switch's own
    // request is the one caught.
    const hold = await holdRequests(page, 'goods', 'storecollect');
    await fav.click();
    // Waiting for the held request guarantees that the second tap falls while the first is still
    // unanswered.
    await expect.poll(() => hold.held()).toBe(1);
    await fav.click();
    await seenAll(page, await device.contentFrame('storeinfo'));
    hold.release();
    await expect(fav).toHaveAttribute('data-status', '0');
    await expect.poll(() => device.toasts()).toContain('已取消收藏');
    // Without the guard, the second tap would add another entry here and possibly put the store
    // back.
    expect(ofOp(sent, 'storecollect').map((s) => s.fields.status)).toEqual(['0']);
    expect((await device.toasts()).filter((t) => t === '已取消收藏')).toHaveLength(1);
    // Asks the server directly as the same member, so the removal is proved in the stored data and
    // not just by the icon.
    expect((await askAs(device.url, '100001', 'goods', 'storeinfo', { storeid: '1' })).data.store.iscollect).toBe(0);
  });

  test('a store not among the favourites starts with the outline icon', async ({ device }) => {
    const { win, content } = await openInfo(device, '4');
    await expect(content.locator('#name')).toHaveText('老街肉铺');
    // The window receives the state as the number 0, in a single call. Waiting for it first means
    // the icon is read after the store's answer and not in its starting state.
    await expect.poll(() => device.calls('fnSetCol').then((c) => c.map((x) => x.args))).toEqual([[0]]);
    await expect(win.locator('#fav')).toHaveAttribute('data-status', '0');
  });
});

/** Opens the store's map from its information. */
async function openMap(device: Device) {
  const { content } = await openInfo(device, '1');
  // The map is opened with the store's coordinates, so the row is tapped only once the store has
  // been shown.
  await expect(content.locator('#name')).toHaveText('鲜丰水果(滨江店)');
  await content.locator('#navRow').click();
  await device.contentFrame('storeinfo_map', 'storeinfo_map');
  return device.frame('storeinfo_map');
}

test('the map: the store\'s name and address, a map centred on it at zoom 16 with the member\'s position and its pin', async ({ device, page }) => {
  // Longitude comes first here, as it does in the view checked below; the position is set before
  // the map opens.
  await device.driver('location.set', 120.21, 30.2);
  // the map library comes with the first map, not with the app or the information page
  const library: string[] = [];
  // Listening starts before the information window opens, so a library request made too early
  // would be caught by the empty list check.
  page.on('request', (r) => {
    if (/leaflet/i.test(r.url())) library.push(r.url());
  });
  // The steps of openMap are repeated here because the library check has to fall between showing
  // the store and tapping the row.
  const { content } = await openInfo(device, '1');
  await expect(content.locator('#name')).toHaveText('鲜丰水果(滨江店)');
  expect(library).toEqual([]);
  await content.locator('#navRow').click();
  await device.contentFrame('storeinfo_map', 'storeinfo_map');
  const win = device.frame('storeinfo_map');
  // A visible pin means the library has loaded and run, so the request count below can be read
  // once.
  await expect(device.frame('storeinfo_map', 'storeinfo_map').locator('[data-annotation="1"]')).toBeVisible();
  expect(library.length).toBeGreaterThan(0);
  await expect(win.locator('#storeName')).toHaveText('鲜丰水果(滨江店)');
  await expect(win.locator('#storePlace')).toHaveText('杭州市滨江区江南大道588号');
  const frame = (await device.stack()).find((w) => w.name === 'storeinfo_map')!.frames[0];
  // The frame and its page have different names, and the coordinates travel as strings; the view
  // further down holds them as numbers.
  expect([frame.name, frame.page, frame.bounces, frame.pageParam]).toEqual(['storeinfo_map', 'storeinfo_map_frame', false, { lng: '120.2132', lat: '30.2085' }]);
  await expect(device.frame('storeinfo_map', 'storeinfo_map').locator('[data-annotation="1"]')).toBeVisible();
  await expect(device.frame('storeinfo_map', 'storeinfo_map').locator('.shell-map-me')).toHaveCount(1);
  const [view] = await device.driver<any[]>('map.views');
  expect(view).toMatchObject({ win: 'storeinfo_map', frame: 'storeinfo_map', center: { lon: 120.2132, lat: 30.2085 }, zoomLevel: 16, showUserLocation: true });
  // Exactly one fixed pin, at the same point as the map's centre; the member's own position is
  // shown separately and is not an annotation.
  expect(view.annotations).toEqual([{ id: 1, lon: 120.2132, lat: 30.2085, icon: '/src/app/image/map/position.png', draggable: false }]);
  // on iOS the member may copy the texts of the map window
  expect(await win.locator('html').evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
});

test('a pin that cannot be placed is reported at the bottom', async ({ device }) => {
  // Set before the map opens, because the pin is placed during opening.
  await device.driver('map.failAnnotations', true);
  await openMap(device);
  await expect.poll(() => device.driver<any[]>('toasts').then((t) => t.map((x) => [x.msg, x.location]))).toContainEqual(['加载地图失败，请重试', 'bottom']);
});

// Each row gives the system, whether the map app is present, the name used to ask for it, the
// address handed over and where the toast appears. iOS asks by URL scheme and Android by package
// name. The destination is latitude, then longitude, joined by an encoded comma:
// 30.2085%2C120.2132. Only iOS adds src.
for (const [os, installed, app, handed, location] of [
  ['ios', true, 'baidumap://', 'baidumap://map/direction?destination=30.2085%2C120.2132&mode=driving&src=tessmere.demo', null],
  ['ios', false, 'baidumap://', null, 'bottom'],
  ['android', true, 'com.baidu.BaiduMap', 'baidumap://map/direction?destination=30.2085%2C120.2132&mode=driving', null],
  ['android', false, 'com.baidu.BaiduMap', null, 'middle'],
] as const) {
  test.describe(`directions on ${os}, map app ${installed ? 'installed' : 'missing'}`, () => {
    // Playwright takes such options per file or group, not inside a test, so each row gets its own
    // group.
    test.use({ deviceOptions: { os, waitMain: true, member: null } });
    test(installed ? 'hands the address over' : `tells the member at the ${location}`, async ({ device }) => {
      if (installed) await device.driver('apps.install', app);
      const win = await openMap(device);
      expect(await win.locator('html').evaluate((el) => getComputedStyle(el).userSelect)).toBe(os === 'ios' ? 'text' : 'none');
      expect((await device.stack()).find((w) => w.name === 'storeinfo_map')!.textSelection).toBe(os === 'ios');
      await win.locator('#route').click();
      // Presence is asked exactly once, whether or not the app is there.
      await expect.poll(() => device.driver<string[]>('apps.asked')).toEqual([app]);
      if (handed) {
        await expect.poll(() => device.driver<any[]>('apps.handed').then((h) => h.map((x) => x.url))).toEqual([handed]);
      } else {
        // Text, duration and place are compared together, since the place is what differs between
        // the systems: bottom on iOS, middle on Android.
        await expect.poll(() => device.driver<any[]>('toasts').then((t) => t.map((x) => [x.msg, x.duration, x.location]))).toContainEqual(['手机中未安装百度地图APP，请复制地址自行导航', 3000, location]);
        // Read after the toast, so the missing app has been dealt with and nothing was handed
        // over.
        expect(await device.driver('apps.handed')).toEqual([]);
      }
    });
  });
}
