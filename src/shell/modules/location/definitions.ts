// What a page may ask of the map and location module.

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
