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
  };
}
