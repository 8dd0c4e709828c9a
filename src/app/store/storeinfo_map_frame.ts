// The map of one store: centred on it, with the member's position and the store's pin.
import * as shell from '../../shell/bridge';
import { map } from '../../shell/modules/map/client';
import { toast } from '../script/common';
import { numberOf } from '../script/request';

const PIN = '/src/app/image/map/position.png';

shell.ready(async () => {
  const p = shell.ctx().pageParam;
  const lon = numberOf(p.lng, 0);
  const lat = numberOf(p.lat, 0);
  const opened = await map.open({ rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, center: { lon, lat }, zoomLevel: 16, showUserLocation: true });
  if (!opened.status) return;
  const placed = await map.addAnnotations([{ id: 1, lon, lat, icon: PIN, draggable: false }]);
  if (!placed.status) toast('加载地图失败，请重试', 1500, 'bottom');
});
