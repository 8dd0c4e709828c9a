// The stand-in geocoding service: the address of the nearest of a few known
// places of the demo city, as a map provider's reverse geocoding answers it.
import type { ServerResponse } from 'node:http';
import type { GeocodeAnswer, MapPoint } from '../src/common/geocode';

export const GEOCODER_PATH = '/geocoder/reverse';

/** A known place and its address, as the device's map module takes an answer. */
export type Place = MapPoint & Omit<Extract<GeocodeAnswer, { status: true }>, 'status'>;

const ZJ = { province: '浙江省', city: '杭州市' };

// some without a point of interest, some without a street, as real answers come
export const PLACES: Place[] = [
  { ...ZJ, lon: 120.2132, lat: 30.2085, district: '滨江区', streetName: '江南大道', streetNumber: '588号', poiList: [{ name: '鲜丰水果(滨江店)' }, { name: '星光大道' }] },
  { ...ZJ, lon: 120.1841, lat: 30.2423, district: '上城区', streetName: '望江路', streetNumber: '66号', poiList: [] },
  { ...ZJ, lon: 120.1489, lat: 30.3021, district: '拱墅区', streetName: '', streetNumber: '', poiList: [{ name: '大关农贸市场' }] },
  { ...ZJ, lon: 120.1412, lat: 30.2901, district: '西湖区', streetName: '文三路', streetNumber: '', poiList: [{ name: '文三数码港' }] },
  { ...ZJ, lon: 120.1551, lat: 30.2741, district: '西湖区', streetName: '', streetNumber: '', poiList: [] },
];

/** The nearest known place; null for coordinates that are no place. */
export function reverseGeocode(lon: number, lat: number): Place | null {
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = (p.lon - lon) ** 2 + (p.lat - lat) ** 2;
    if (d < bestD) [best, bestD] = [p, d];
  }
  return best;
}

export function serveGeocoder(res: ServerResponse, query: URLSearchParams): void {
  const num = (k: string) => (query.get(k) === null || query.get(k) === '' ? NaN : Number(query.get(k)));
  const place = reverseGeocode(num('lon'), num('lat'));
  const { lon: _lon, lat: _lat, ...address } = place ?? ({} as Place);
  const body = JSON.stringify(place ? { status: true, ...address } : { status: false });
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(body);
}
