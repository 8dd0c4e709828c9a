// The browser's location: the Geolocation API of the host page, unless the test
// driver has set a position or a failure.
import type { Handlers } from '../../protocol';
import type { PageHandle } from '../../host/registry';
import type { LocationOps, LocationOptions, LocationResult } from './definitions';

type Override = { lon: number; lat: number } | { fail: string } | null;

// kept for the tab so that an override set before a reload holds at start
const OVERRIDE_KEY = 'tessmere.device.location';
const TIMEOUT_MS = 10_000;

export const state = { fixes: 0 };

export function setOverride(o: Override): void {
  if (o === null) sessionStorage.removeItem(OVERRIDE_KEY);
  else sessionStorage.setItem(OVERRIDE_KEY, JSON.stringify(o));
}

function override(): Override {
  try {
    return JSON.parse(sessionStorage.getItem(OVERRIDE_KEY) ?? 'null') as Override;
  } catch {
    return null;
  }
}

const highAccuracy = (opts: LocationOptions) => (opts.accuracy ?? 100) <= 10;

function fromBrowser(opts: LocationOptions): Promise<LocationResult> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve({ status: false, code: 0, msg: 'location unavailable' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ status: true, lon: p.coords.longitude, lat: p.coords.latitude, timestamp: p.timestamp }),
      (e) => resolve({ status: false, code: e.code, msg: e.message }),
      { enableHighAccuracy: highAccuracy(opts), timeout: TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

// asked once; the answer follows the member's later choices by itself
let permission: Promise<PermissionStatus | null> | undefined;

/** A fix is had without asking the member: the driver's position, or a permission already given. */
export async function fixIsQuiet(): Promise<boolean> {
  if (override()) return true;
  permission ??= Promise.resolve()
    .then(() => navigator.permissions.query({ name: 'geolocation' }))
    .catch(() => null);
  return (await permission)?.state === 'granted';
}

// A fix begun as the app starts, when it can be had without asking the member: the start's first
// ask, soon after, takes it instead of waiting for a fix of its own.
const WARM_MS = 3000;
let warm: { at: number; fix: Promise<LocationResult> } | null = null;

/** Begins the most precise fix, which serves an ask of any accuracy. */
export function warmFix(): void {
  void fixIsQuiet().then((quiet) => {
    if (!quiet || override() || state.fixes > 0) return;
    warm = { at: performance.now(), fix: fromBrowser({ accuracy: 0 }) };
  });
}

function takeWarm(): Promise<LocationResult> | null {
  const w = warm;
  warm = null;
  return w && performance.now() - w.at <= WARM_MS ? w.fix : null;
}

export const ops = {
  'location.getLocation': async (opts: LocationOptions = {}): Promise<LocationResult> => {
    state.fixes += 1;
    const o = override();
    if (o && 'fail' in o) return { status: false, code: 2, msg: o.fail };
    if (o) return { status: true, lon: o.lon, lat: o.lat, timestamp: Date.now() };
    return takeWarm() ?? fromBrowser(opts ?? {});
  },
} satisfies Handlers<LocationOps, PageHandle>;
