// What a page may ask of the map view: a map fixed over a rectangle of the page,
// centred on a place, with the member's position and annotations that may be
// dragged; the changes of its region; the address of a place.
import type { Ask, Fire } from '../../protocol';
import type { GeocodeAnswer, MapPoint } from '../../../common/geocode';

export type { GeocodeAnswer, MapPoint };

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

/** The visible region after the member panned or zoomed. */
export interface MapRegion {
  center: MapPoint;
  zoomLevel: number;
}

export interface MapModule {
  /** Opens the map in the asking page; answers once it is shown. */
  open(opts: MapOpenOptions): Promise<{ status: boolean }>;
  /** Adds annotations to the open map; answers whether they were placed. */
  addAnnotations(annotations: MapAnnotation[]): Promise<{ status: boolean }>;
  /** Where an annotation stands now (after the member dragged it, too). */
  getAnnotationCoords(id: number): Promise<({ status: true } & MapPoint) | { status: false }>;
  /** Moves an annotation. */
  setAnnotationCoords(id: number, at: MapPoint): Promise<{ status: boolean }>;
  /** Called after every pan or zoom of the member, once the map has come to rest. */
  onRegionChange(cb: (region: MapRegion) => void): void;
  /** Called when the member lets go of a dragged annotation. */
  onAnnotationDragEnd(cb: (id: number) => void): void;
  /** The address of a place (reverse geocoding). */
  getNameFromCoords(at: MapPoint): Promise<GeocodeAnswer>;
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
  /** The page's map has a new region (kept for the driver). */
  'map.region': Fire<MapRegion>;
  /** An annotation of the page's map stands elsewhere (kept for the driver). */
  'map.annotationMoved': Fire<{ id: number } & MapPoint>;
  'map.reverseGeocode': Ask<MapPoint, GeocodeAnswer>;
}
