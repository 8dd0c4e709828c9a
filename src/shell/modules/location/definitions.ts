// What a page may ask of the map and location module.
import type { Ask } from '../../protocol';

export interface LocationOptions {
  /** Wanted accuracy in metres. */
  accuracy?: number;
  /** Stop after the first fix. */
  autoStop?: boolean;
  /** Distance filter in metres. */
  filter?: number;
}

/** A fix, or why there is none. */
export type LocationResult =
  | { status: true; lon: number; lat: number; timestamp: number }
  | { status: false; code: number; msg: string };

export interface LocationModule {
  /** One fix of the device's position. */
  getLocation(opts?: LocationOptions): Promise<LocationResult>;
}

/** The module's operations on the page <-> host protocol. */
export interface LocationOps {
  'location.getLocation': Ask<LocationOptions, LocationResult>;
}
