// The map with the store's pin: every pan, zoom or drag asks the pin's address;
// only the answer to the latest question counts, however late an earlier one comes.
import * as shell from '../../shell/bridge';
import { map, type MapPoint } from '../../shell/modules/map/client';
import { newestWins, numberOf } from '../script/request';

const LINE = 30;
const PIN = 1;
const PIN_ICON = '/src/app/image/map/position.png';

const latest = newestWins();

shell.ready(async () => {
  const p = shell.ctx().pageParam;
  const at = { lon: numberOf(p.lng), lat: numberOf(p.lat) };
  map.onRegionChange(async (region) => {
    await map.setAnnotationCoords(PIN, region.center);
    await fnAskPin();
  });
  map.onAnnotationDragEnd(() => void fnAskPin());
  const opened = await map.open({
    rect: { x: 0, y: LINE, w: window.innerWidth, h: window.innerHeight - LINE },
    center: at,
    zoomLevel: 16,
    showUserLocation: false,
  });
  if (!opened.status) return;
  await map.addAnnotations([{ id: PIN, lon: at.lon, lat: at.lat, icon: PIN_ICON, draggable: true }]);
  void fnAskAddress(at);
});

async function fnAskPin(): Promise<void> {
  const pin = await map.getAnnotationCoords(PIN);
  if (pin.status) await fnAskAddress({ lon: pin.lon, lat: pin.lat });
}

/** Asks the address of a place; an answer overtaken by a later question is dropped. */
async function fnAskAddress(at: MapPoint): Promise<void> {
  const mine = latest.begin();
  const answer = await map.getNameFromCoords(at);
  if (!mine() || !answer.status) return;
  const main = answer.province + answer.city + answer.district;
  const detail = answer.streetName + answer.streetNumber + (answer.poiList[0]?.name ?? '');
  document.getElementById('addressLine')!.textContent = detail;
  shell.call({ win: 'enter_map', fn: 'fnGetAddressInfo', args: [main, detail, String(at.lon), String(at.lat)] });
}
