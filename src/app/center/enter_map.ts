// The store's place on a map: the latest address found for the pin is what "确定" hands to the form.
import * as shell from '../../shell/bridge';
import { locationModule } from '../../shell/modules/location/client';
import { fnBindBack, fnHeaderInit, TAPS_OFF, toast } from '../script/common';
import { textOf } from '../script/request';

/** Main line, detail line, longitude, latitude; none before the first address. */
let pick: [string, string, string, string] | null = null;

// The steps run in order: the back button, the exposed function and the confirm tap are in place
// before the location is awaited, so the window can be left while waiting. A failed fix ends the
// setup before the map frame opens, even when the page was given earlier coordinates.
shell.ready(async () => {
  const headerHeight = fnHeaderInit(document.getElementById('header'));
  fnBindBack();
  shell.expose<'enter_map'>({ fnGetAddressInfo });
  document.getElementById('ok')!.addEventListener('click', fnConfirm);
  const fix = await locationModule.getLocation({ accuracy: 100, autoStop: true });
  if (!fix.status) {
    toast('获取地理位置失败，请检查是否打开手机定位');
    return;
  }
  const p = shell.ctx().pageParam;
  // Earlier coordinates win over the fix, and an empty text falls back to it: with both empty, the
  // pin starts at the fix's own longitude and latitude.
  const lng = textOf(p.beForeLon);
  const lat = textOf(p.beForeLat);
  shell.openFrame({
    name: 'enter_map_frame',
    page: 'enter_map_frame',
    rect: { x: 0, y: headerHeight, w: 'auto', h: shell.ctx().winHeight - headerHeight },
    pageParam: { lng: lng !== '' ? lng : String(fix.lon), lat: lat !== '' ? lat : String(fix.lat) },
    bounces: false,
    transparent: true,
  });
});

export function fnGetAddressInfo(main: unknown, detail: unknown, lng: unknown, lat: unknown): void {
  // Replaced as a whole with each answer, so the address and the coordinates handed on belong to
  // the same question.
  pick = [textOf(main), textOf(detail), textOf(lng), textOf(lat)];
  const ok = document.getElementById('ok')!;
  ok.classList.remove(TAPS_OFF);
  ok.removeAttribute('aria-disabled');
}

function fnConfirm(): void {
  // Without an address the tap does nothing and the window stays open.
  if (!pick) return;
  shell.call({ win: 'enter', frame: 'enter_frame', fn: 'fnShowAdressInfo', args: [...pick] });
  shell.closeWin();
}
