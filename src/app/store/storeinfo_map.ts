// The store on a map, and driving directions handed to the Baidu Maps app.
import * as shell from '../../shell/bridge';
import { apps } from '../../shell/modules/apps/client';
import { fnBindBack, fnHeaderInit, fnOpenContentFrame, toast } from '../script/common';
import { textOf } from '../script/request';
import { settings } from '../script/settings';
import { directionUrl, MAP_MISSING, MAP_PACKAGE, MAP_SCHEME } from './maphandoff';

const MISSING_MS = 3000;
const $ = (id: string) => document.getElementById(id)!;

shell.ready(() => {
  const c = shell.ctx();
  const p = c.pageParam;
  $('storeName').textContent = textOf(p.storeName);
  $('storePlace').textContent = textOf(p.storePlace);
  const footer = $('footer');
  // The bar is lifted by the bottom inset, so the map frame must leave room for the bar and the
  // inset together; that is why footerHeight below adds the same inset to offsetHeight.
  footer.style.bottom = c.safeArea.bottom + 'px';
  const headerHeight = fnHeaderInit($('header'));
  fnBindBack();
  fnOpenContentFrame({
    name: 'storeinfo_map',
    page: 'storeinfo_map_frame',
    headerHeight,
    footerHeight: footer.offsetHeight + c.safeArea.bottom,
    pageParam: { lng: p.lng, lat: p.lat },
    bounces: false,
  });
  $('route').addEventListener('click', () => void fnRoute(p.lat, p.lng));
});

/**
 * The lookup key differs by platform: iOS asks by URL scheme, Android by package name. Any system
 * type other than these two falls through without a toast.
 */
async function fnRoute(lat: unknown, lng: unknown): Promise<void> {
  const system = shell.ctx().systemType;
  if (system === 'ios') {
    // The installed check is awaited first, so a missing app ends in the toast and openApp is not
    // called. Only this branch hands settings.mapSourceTag to directionUrl.
    if (await apps.installed(MAP_SCHEME)) apps.openApp({ url: directionUrl(lat, lng, settings.mapSourceTag) });
    else toast(MAP_MISSING, MISSING_MS, 'bottom');
  } else if (system === 'android') {
    if (await apps.installed(MAP_PACKAGE)) apps.openApp({ url: directionUrl(lat, lng), package: MAP_PACKAGE });
    else toast(MAP_MISSING, MISSING_MS, 'middle');
  }
}
