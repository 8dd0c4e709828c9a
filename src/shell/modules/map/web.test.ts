/*
 * Runs the host's reverse geocoding against a mocked fetch: the address it asks, how it reads
 * replies, which failures become a plain refusal, and the order in which held answers are
 * released. Each test calls the operation itself, so the place passes through the lookup and the
 * reading of the reply together. The module is imported once and its state is shared, so the
 * geocoding part is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { host } from '../../host/registry';
import type { ShellConfig } from '../../host/config';
import { ops, state } from './web';

const fetchMock = vi.fn();
let geocoder = '/geocoder/reverse';

beforeEach(() => {
  Object.assign(state.geocode, { fail: false, hold: false, held: [], asked: [] });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // The geocoder setting is a bare path, which the lookup can only turn into a full address with
  // this base.
  vi.stubGlobal('location', { href: 'http://127.0.0.1:8080/' });
  geocoder = '/geocoder/reverse';
  // The variable is read at each call, so a test can empty the setting halfway through.
  host.config = () => ({ modules: { map: { geocoder } } }) as unknown as ShellConfig;
});

const answers = (json: unknown, ok = true) => fetchMock.mockResolvedValue({ ok, json: async () => json });
const ask = () => ops['map.reverseGeocode']({ lon: 120.2, lat: 30.2 });

describe('reverse geocoding', () => {
  it('asks the service at the setting with the place, and reads its answer', async () => {
    answers({ status: true, province: '浙江省', city: '杭州市', district: '滨江区', streetName: '江南大道', streetNumber: '588号', poiList: [{ name: '星光大道', uid: 'x' }] });
    // Of a point of interest only the name is kept, so the uid is gone from the expected answer.
    expect(await ask()).toEqual({
      status: true, province: '浙江省', city: '杭州市', district: '滨江区', streetName: '江南大道', streetNumber: '588号', poiList: [{ name: '星光大道' }],
    });
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect([url.origin + url.pathname, url.searchParams.get('lon'), url.searchParams.get('lat')]).toEqual(['http://127.0.0.1:8080/geocoder/reverse', '120.2', '30.2']);
    expect(state.geocode.asked).toEqual([{ lon: 120.2, lat: 30.2 }]);
  });

  // Numbers become text and other odd values an empty string, while list entries that are no
  // objects are dropped: [null, 'x', { name: 7 }] leaves one point named '7'. The status must be
  // true itself; the text 'true' counts as a refusal.
  it.each([
    ['missing parts and odd points of interest', { status: true, city: 3, poiList: [null, 'x', { name: 7 }] }, { status: true, province: '', city: '3', district: '', streetName: '', streetNumber: '', poiList: [{ name: '7' }] }],
    ['a list of points that is none', { status: true, poiList: { 0: { name: 'a' } } }, { status: true, province: '', city: '', district: '', streetName: '', streetNumber: '', poiList: [] }],
    ['a refusal', { status: false, province: '浙江省' }, { status: false }],
    ['status as text', { status: 'true' }, { status: false }],
    ['no object', [1, 2], { status: false }],
  ])('an answer with %s', async (_, json, expected) => {
    answers(json);
    expect(await ask()).toEqual(expected);
  });

  it('answers no address for a failed request, a service error, no service set, or when told to fail', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'));
    expect(await ask()).toEqual({ status: false });
    answers({ status: true }, false);
    expect(await ask()).toEqual({ status: false });
    answers({ status: true });
    state.geocode.fail = true;
    expect(await ask()).toEqual({ status: false });
    state.geocode.fail = false;
    geocoder = '';
    expect(await ask()).toEqual({ status: false });
    // Of the four asks only the rejected one and the one with ok false reached fetch; the fail
    // switch and the empty address are answered before a request is made.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('holds answers back until released, oldest first', async () => {
    state.geocode.hold = true;
    answers({ status: true, district: '一' });
    const first = ask();
    // The first ask has already called fetch, which happens before its first await, so this new
    // reply reaches only the second.
    answers({ status: true, district: '二' });
    const second = ask();
    const got: string[] = [];
    void first.then((a) => got.push(a.status ? a.district : '-'));
    void second.then((a) => got.push(a.status ? a.district : '-'));
    await Promise.resolve();
    expect(got).toEqual([]);
    state.geocode.held.shift()!();
    // The push into got was attached to this promise earlier than the await, so it has run by the
    // time the test goes on.
    await first;
    expect(got).toEqual(['一']);
    state.geocode.held.shift()!();
    await second;
    expect(got).toEqual(['一', '二']);
  });
});
