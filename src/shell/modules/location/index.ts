// Registers the location module with the host and its part of the test driver.
import { driverParts, registerOps, registerQuietOp } from '../../host/registry';
import { fixIsQuiet, ops, setOverride, state, warmFix } from './web';

export function installLocation(): void {
  registerOps(ops);
  registerQuietOp('location.getLocation', fixIsQuiet);
  // the permission is read now, and a fix begun if it needs no asking, so the start's first fix need not wait
  warmFix();
  driverParts.location = {
    /** The next fixes answer this position (kept for the tab, also across a reload). */
    set: (lon: number, lat: number) => setOverride({ lon: Number(lon), lat: Number(lat) }),
    /** The next fixes fail with this message. */
    fail: (msg = 'location denied') => setOverride({ fail: String(msg) }),
    /** Back to the browser's own location. */
    reset: () => setOverride(null),
    /** How many fixes pages have asked for. */
    fixes: () => state.fixes,
  };
}
