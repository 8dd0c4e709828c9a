// What a page may ask of the map view: a map fixed over a rectangle of the page,
// centred on a place, with the member's position and annotations.
import type { Ask } from '../../protocol';

export interface MapPoint {
  lon: number;
  lat: number;
}

export interface MapOpenOptions {
  /** Where the map lies in the page, in px; 'auto' reaches to the page's right or bottom edge. */
  rect: { x: number; y: number; w: number | 'auto'; h: number | 'auto' };
  center: MapPoint;
  zoomLevel: number;
  /** Shows the member's own position. */
  showUserLocation?: boolean;
}

export interface MapAnnotation extends MapPoint {
  id: number;
  /** Address of the picture, from the app's own pictures. */
  icon: string;
  draggable?: boolean;
}

export interface MapModule {
  /** Opens the map in the asking page; answers once it is shown. */
  open(opts: MapOpenOptions): Promise<{ status: boolean }>;
  /** Adds annotations to the open map; answers whether they were placed. */
  addAnnotations(annotations: MapAnnotation[]): Promise<{ status: boolean }>;
}

/** What the host answers at opening: where tiles come from (empty: a plain ground). */
export interface MapOpened {
  status: boolean;
  tiles: string;
}

/** The module's operations on the page <-> host protocol. */
export interface MapOps {
  'map.open': Ask<MapOpenOptions, MapOpened>;
  'map.addAnnotations': Ask<{ annotations: MapAnnotation[] }, { status: boolean }>;
}
