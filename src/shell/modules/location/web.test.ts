/*
 * Checks when a fix is begun ahead of the first ask, which ask receives it and when it is passed
 * over. Each test loads the module afresh over stubbed browser globals, calls warmFix and lets it
 * settle before it looks or asks. The stubbed geolocation numbers its answers, so a result's
 * longitude tells which browser request produced it, and the count of requests tells whether one
 * was made at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Web = typeof import('./web');
let now = 0;
let asks: number;
let permissionState: PermissionState;
const store = new Map<string, string>();

/** The module anew, over a browser whose fixes answer in order 1, 2, ... (as longitudes). */
async function load(): Promise<Web> {
  // The warm fix, the cached permission and the fix count live in module variables; without the
  // reset a second import would return the used instance.
  vi.resetModules();
  return import('./web');
}

beforeEach(() => {
  now = 1000;
  asks = 0;
  permissionState = 'granted';
  store.clear();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('sessionStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  });
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state: permissionState }) },
    geolocation: {
      getCurrentPosition: (ok: (p: { coords: { longitude: number; latitude: number }; timestamp: number }) => void) => {
        asks += 1;
        const n = asks;
        queueMicrotask(() => ok({ coords: { longitude: n, latitude: 30 }, timestamp: n }));
      },
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A zero timeout runs after the pending microtasks, so the permission query and the fix it leads
 * to are through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const FIX = { accuracy: 10 };

describe('the fix begun at start', () => {
  it('is taken by the first ask only; the next ask has a fix of its own', async () => {
    const web = await load();
    web.warmFix();
    await settle();
    expect(asks).toBe(1);
    expect(await web.ops['location.getLocation'](FIX)).toMatchObject({ status: true, lon: 1 });
    expect(asks).toBe(1);
    expect(await web.ops['location.getLocation'](FIX)).toMatchObject({ status: true, lon: 2 });
    expect(web.state.fixes).toBe(2);
  });

  it.each([
    ['the member would be asked', () => void (permissionState = 'prompt')],
    ['the driver has set a position', () => void store.set('tessmere.device.location', JSON.stringify({ lon: 9, lat: 9 }))],
  ])('is not begun when %s', async (_, arrange) => {
    arrange();
    const web = await load();
    web.warmFix();
    await settle();
    expect(asks).toBe(0);
  });

  it('is not taken once it is old, nor before a position the driver set since', async () => {
    let web = await load();
    web.warmFix();
    await settle();
    // One millisecond past the 3000 a warm fix lasts; at exactly 3000 it would still be taken.
    now += 3001;
    expect(await web.ops['location.getLocation'](FIX)).toMatchObject({ lon: 2 });

    // The ask above made the fix count 1, and warmFix begins nothing once that is above 0.
    web = await load();
    web.warmFix();
    await settle();
    web.setOverride({ fail: 'denied' });
    expect(await web.ops['location.getLocation'](FIX)).toEqual({ status: false, code: 2, msg: 'denied' });
  });
});
