// The host's part of the map: it keeps what each page's map shows, so that the
// driver can read it, and can make placing annotations fail. The map itself is
// drawn in the page (view.ts), which no layer of the host could follow as it scrolls.
import { host, type PageHandle } from '../../host/registry';
import type { Handlers } from '../../protocol';
import type { MapAnnotation, MapOpenOptions, MapOps } from './definitions';

export interface MapRecord extends MapOpenOptions {
  win: string;
  frame: string | null;
  annotations: MapAnnotation[];
}

export const state: { views: MapRecord[]; failAnnotations: boolean } = { views: [], failAnnotations: false };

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
} satisfies Handlers<MapOps, PageHandle>;
