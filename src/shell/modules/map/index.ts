// Registers the map view with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state } from './web';

export function installMap(): void {
  registerOps(ops);
  driverParts.map = {
    /** The maps pages have opened, with their centre, zoom and annotations (closed pages' maps are left out). */
    views: () => state.views.map((v) => ({ ...v, annotations: v.annotations.map((a) => ({ ...a })) })),
    /** Placing annotations fails from now on (or no longer). */
    failAnnotations: (on = true) => {
      state.failAnnotations = !!on;
    },
    /** Reverse geocoding answers no address from now on (or again does). */
    failGeocode: (on = true) => {
      state.geocode.fail = !!on;
    },
    /** Reverse-geocoding answers asked from now on are held back (or no longer) until released. */
    holdGeocode: (on = true) => {
      state.geocode.hold = !!on;
    },
    /** Hands over the oldest held answer; answers how many are still held. */
    releaseGeocode: () => {
      state.geocode.held.shift()?.();
      return state.geocode.held.length;
    },
    /** The places pages asked the address of, in order. */
    geocodeAsked: () => state.geocode.asked.map((p) => ({ ...p })),
  };
}
