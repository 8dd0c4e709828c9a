// The map view as pages use it: the host records it; the map library is loaded
// with the first map a page opens, not before.
import { moduleRequest } from '../../bridge';
import type { MapModule } from './definitions';

type View = typeof import('./view');
let view: Promise<View> | null = null;
const lib = () => (view ??= import('./view'));

export const map: MapModule = {
  open: async (opts) => {
    const opened = await moduleRequest('map.open', opts);
    if (!opened?.status) return { status: false };
    (await lib()).openMap(opts, opened.tiles);
    return { status: true };
  },
  addAnnotations: async (annotations) => {
    const placed = await moduleRequest('map.addAnnotations', { annotations });
    if (!placed?.status) return { status: false };
    return { status: (await lib()).addMarkers(annotations) };
  },
};

export type { MapAnnotation, MapOpenOptions, MapPoint } from './definitions';
