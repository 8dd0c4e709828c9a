// The map view as pages use it: the host records it; the map library is loaded
// with the first map a page opens, not before.
import { moduleFire, moduleRequest } from '../../bridge';
import type { MapModule } from './definitions';

type View = typeof import('./view');
let view: Promise<View> | null = null;
/**
 * The promise is kept rather than the module, so calls made while the library is still loading
 * share one import.
 */
const lib = () => (view ??= import('./view'));

export const map: MapModule = {
  open: async (opts) => {
    // The host goes first: it makes the record that annotations and region reports are later
    // stored in, and its answer carries the tile address openMap needs.
    const opened = await moduleRequest('map.open', opts);
    if (!opened?.status) return { status: false };
    (await lib()).openMap(opts, opened.tiles);
    return { status: true };
  },
  addAnnotations: async (annotations) => {
    const placed = await moduleRequest('map.addAnnotations', { annotations });
    if (!placed?.status) return { status: false };
    // A refusal by the host has ended the call before anything is drawn; from here the status is
    // the drawing's own, false when the page has no map.
    return { status: (await lib()).addMarkers(annotations) };
  },
  getAnnotationCoords: async (id) => {
    const at = (await lib()).markerAt(id);
    return at ? { status: true, ...at } : { status: false };
  },
  setAnnotationCoords: async (id, at) => {
    const moved = (await lib()).moveMarker(id, at);
    if (moved) moduleFire('map.annotationMoved', { id, lon: at.lon, lat: at.lat });
    return { status: moved };
  },
  onRegionChange: (cb) => {
    void lib().then((v) => v.onRegion((region) => {
      moduleFire('map.region', region);
      cb(region);
    }));
  },
  onAnnotationDragEnd: (cb) => {
    // The drag event gives only the id, so the position is read from the marker, and the host
    // hears of it before the page's callback runs.
    void lib().then((v) => v.onDragEnd((id) => {
      const at = v.markerAt(id);
      if (at) moduleFire('map.annotationMoved', { id, ...at });
      cb(id);
    }));
  },
  getNameFromCoords: async (at) => (await moduleRequest('map.reverseGeocode', { lon: at.lon, lat: at.lat })) ?? { status: false },
};

export type { GeocodeAnswer, MapAnnotation, MapOpenOptions, MapPoint, MapRegion } from './definitions';
