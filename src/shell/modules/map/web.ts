// The host's part of the map: it keeps what each page's map shows, so that the
// driver can read it, and can make placing annotations fail. The map itself is
// drawn in the page (view.ts), which no layer of the host could follow as it scrolls.
// Reverse geocoding asks the geocoding service at the `geocoder` address; the
// driver can make it fail or hold its answers back to hand them over late.
import { host, type PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import type { GeocodeAnswer, MapAnnotation, MapOpenOptions, MapOps, MapPoint } from './definitions';

export interface MapRecord extends MapOpenOptions {
  win: string;
  frame: string | null;
  annotations: MapAnnotation[];
}

export const state = {
  views: [] as MapRecord[],
  failAnnotations: false,
  geocode: {
    fail: false,
    hold: false,
    /** Answers held back, oldest first: each hands its answer over when released. */
    held: [] as (() => void)[],
    asked: [] as MapPoint[],
  },
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The service's reply in the module's shape; anything else is no answer. */
export function geocodeAnswerOf(json: unknown): GeocodeAnswer {
  if (typeof json !== 'object' || json === null) return { status: false };
  const j = json as Record<string, unknown>;
  if (j.status !== true) return { status: false };
  const pois = Array.isArray(j.poiList) ? j.poiList : [];
  return {
    status: true,
    province: text(j.province),
    city: text(j.city),
    district: text(j.district),
    streetName: text(j.streetName),
    streetNumber: text(j.streetNumber),
    poiList: pois.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null).map((p) => ({ name: text(p.name) })),
  };
}

async function lookUp(at: MapPoint): Promise<GeocodeAnswer> {
  const address = host.config().modules.map?.geocoder ?? '';
  if (!address || state.geocode.fail) return { status: false };
  try {
    const url = new URL(address, location.href);
    url.searchParams.set('lon', String(at.lon));
    url.searchParams.set('lat', String(at.lat));
    const res = await fetch(url, { credentials: 'omit' });
    return res.ok ? geocodeAnswerOf(await res.json()) : { status: false };
  } catch {
    return { status: false };
  }
}

const viewOf = (from: PageHandle) => state.views.find((v) => v.win === from.win && v.frame === from.frame);

export const ops = {
  'map.open': (opts, from) => {
    state.views = state.views.filter((v) => v !== viewOf(from));
    state.views.push({ ...opts, win: from.win, frame: from.frame, annotations: [] });
    return { status: true, tiles: host.config().modules.map?.tiles ?? '' };
  },
  'map.addAnnotations': (args, from) => {
    const view = viewOf(from);
    if (!view || state.failAnnotations) return { status: false };
    view.annotations.push(...(args?.annotations ?? []));
    return { status: true };
  },
  'map.region': (region, from) => {
    const view = viewOf(from);
    if (!view || !region?.center) return;
    view.center = { lon: Number(region.center.lon), lat: Number(region.center.lat) };
    view.zoomLevel = Number(region.zoomLevel);
  },
  'map.annotationMoved': (moved, from) => {
    const a = viewOf(from)?.annotations.find((x) => x.id === moved?.id);
    if (!a) return;
    a.lon = Number(moved.lon);
    a.lat = Number(moved.lat);
  },
  'map.reverseGeocode': async (at) => {
    const point = { lon: Number(at?.lon), lat: Number(at?.lat) };
    state.geocode.asked.push(point);
    const answer = lookUp(point);
    if (!state.geocode.hold) return answer;
    return new Promise<GeocodeAnswer>((resolve) => {
      state.geocode.held.push(() => void answer.then(resolve));
    });
  },
} satisfies Handlers<MapOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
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
