// Registers the map view with the host and its part of the test driver. Its host
// part, and the driver's levers with it, load when a page first shows a map.
import { registerLazyModule } from '../../host/registry';
import type { MapOps } from './definitions';

const OPS = {
  'map.open': true,
  'map.addAnnotations': true,
  'map.region': true,
  'map.annotationMoved': true,
  'map.reverseGeocode': true,
} satisfies Record<keyof MapOps, true>;

export function installMap(): void {
  registerLazyModule('map', OPS, () => import('./web'));
}
