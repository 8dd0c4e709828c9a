// The stand-in geocoding service: the nearest known place, served only beside the demo or the tests.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reverseGeocode } from './geocoder';
import { startServer, type RunningServer } from './index';

// The first row hits a known place exactly; the other two lie a few ten-thousandths of a degree
// off, so they pass only if the nearest place is searched for.
describe('reverseGeocode', () => {
  it.each([
    [120.2132, 30.2085, ['滨江区', '江南大道', '588号', ['鲜丰水果(滨江店)', '星光大道']]],
    [120.1845, 30.2420, ['上城区', '望江路', '66号', []]],
    [120.149, 30.302, ['拱墅区', '', '', ['大关农贸市场']]],
  ] as const)('%f, %f -> the nearest place', (lon, lat, [district, street, number, pois]) => {
    const p = reverseGeocode(lon, lat)!;
    expect([p.province, p.city, p.district, p.streetName, p.streetNumber, p.poiList.map((x) => x.name)]).toEqual(['浙江省', '杭州市', district, street, number, pois]);
  });

  // One row each for a coordinate that is not a number, a latitude beyond 90 and a longitude
  // beyond 180.
  it.each([[NaN, 30], [120, 91], [181, 30]])('%f, %f is no place', (lon, lat) => {
    expect(reverseGeocode(lon, lat)).toBeNull();
  });
});

describe('the service', () => {
  let server: RunningServer | null = null;
  // Every row starts its own server, so each is closed before the next begins.
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it.each([
    [{ testControl: true }, 200],
    [{ demoServices: true }, 200],
    [{}, 404],
  ])('with %j answers %i', async (opts, code) => {
    // The static folder is empty: with both options off the path falls through to the static files
    // and finds nothing there, hence 404.
    server = await startServer({ port: 0, staticDir: mkdtempSync(join(tmpdir(), 'tessmere-geo-')), ...opts });
    const base = server.url.endsWith('/') ? server.url : server.url + '/';
    const res = await fetch(`${base}geocoder/reverse?lon=120.2132&lat=30.2085`);
    expect(res.status).toBe(code);
    if (code === 200) expect(await res.json()).toMatchObject({ status: true, district: '滨江区', streetNumber: '588号' });
    // A bad longitude and a missing latitude still answer with HTTP 200; the failure is told by
    // status false in the body.
    if (code === 200) expect(await (await fetch(`${base}geocoder/reverse?lon=x`)).json()).toEqual({ status: false });
  });
});
