// The map drawn in the page with Leaflet: fixed over its rectangle, on a plain
// ground when no tile address is set.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { locationModule } from '../location/client';
import type { MapAnnotation, MapOpenOptions, MapPoint, MapRegion } from './definitions';

/**
 * The map now shown; work begun for an earlier map compares itself with this before it acts.
 */
let current: L.Map | null = null;
const markers = new Map<number, L.Marker>();
/**
 * Listeners are kept apart from the map, so those registered before an opening, or during an
 * earlier map, serve the next one too.
 */
const regionListeners: ((r: MapRegion) => void)[] = [];
const dragListeners: ((id: number) => void)[] = [];

/**
 * For 'auto' the size stays unset and openMap pins the opposite edge to 0: x 20 with w 'auto'
 * gives left 20px and right 0, so the box stretches between them.
 */
const px = (v: number | 'auto') => (v === 'auto' ? '' : v + 'px');

export function openMap(opts: MapOpenOptions, tiles: string): void {
  current?.remove();
  markers.clear();
  const box = document.createElement('div');
  box.className = 'shell-map';
  box.dataset.map = '';
  Object.assign(box.style, {
    position: 'fixed',
    left: opts.rect.x + 'px',
    top: opts.rect.y + 'px',
    width: px(opts.rect.w),
    height: px(opts.rect.h),
    right: opts.rect.w === 'auto' ? '0' : '',
    bottom: opts.rect.h === 'auto' ? '0' : '',
    background: '#eef0e6',
    zIndex: '10',
  });
  document.body.append(box);
  // Leaflet takes latitude first. The view is set before the handlers below are attached, so this
  // first positioning is not reported as a region change.
  const m = L.map(box, { zoomControl: false, attributionControl: false }).setView([opts.center.lat, opts.center.lon], opts.zoomLevel);
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(m);
  current = m;
  // only the member's pans and zooms count, once the map has come to rest (inertia included)
  let moved = false;
  m.on('dragstart zoomstart', () => {
    moved = true;
  });
  m.on('moveend', () => {
    // A moveend raised by invalidateSize has no dragstart or zoomstart before it, so it ends here.
    if (!moved || current !== m) return;
    moved = false;
    const c = m.getCenter();
    const region = { center: { lon: c.lng, lat: c.lat }, zoomLevel: m.getZoom() };
    for (const cb of regionListeners) cb(region);
  });
  if (opts.showUserLocation) {
    void locationModule.getLocation({ autoStop: true }).then((fix) => {
      // The fix can arrive after another map was opened; it is then dropped rather than drawn on
      // the replaced one.
      if (!fix.status || current !== m) return;
      L.circleMarker([fix.lat, fix.lon], { radius: 7, color: '#fff', weight: 2, fillColor: '#1e88e5', fillOpacity: 1, className: 'shell-map-me' }).addTo(m);
    });
  }
  // a map laid out before its box had its size draws only a corner
  requestAnimationFrame(() => m.invalidateSize());
}

export function addMarkers(annotations: MapAnnotation[]): boolean {
  if (!current) return false;
  for (const a of annotations) {
    const icon = L.icon({ iconUrl: a.icon, iconSize: [32, 44], iconAnchor: [16, 43], className: 'shell-map-pin' });
    const marker = L.marker([a.lat, a.lon], { icon, draggable: !!a.draggable });
    marker.addTo(current);
    // The marker has an element only once it is on a map, so this must follow addTo.
    marker.getElement()?.setAttribute('data-annotation', String(a.id));
    marker.on('dragend', () => {
      for (const cb of dragListeners) cb(a.id);
    });
    // An id placed again keeps only the later marker; the earlier one leaves the map before its
    // entry is overwritten.
    markers.get(a.id)?.remove();
    markers.set(a.id, marker);
  }
  return true;
}

export function markerAt(id: number): MapPoint | null {
  const ll = markers.get(id)?.getLatLng();
  return ll ? { lon: ll.lng, lat: ll.lat } : null;
}

/**
 * Moving a marker this way raises no dragend, so the drag listeners stay silent and the caller
 * reports the move itself.
 */
export function moveMarker(id: number, at: MapPoint): boolean {
  const marker = markers.get(id);
  if (!marker) return false;
  marker.setLatLng([at.lat, at.lon]);
  return true;
}

export function onRegion(cb: (r: MapRegion) => void): void {
  regionListeners.push(cb);
}

export function onDragEnd(cb: (id: number) => void): void {
  dragListeners.push(cb);
}
