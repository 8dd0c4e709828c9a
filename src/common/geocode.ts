// The geocoding service's answer: the stand-in server gives it, the device's map module reads it.

export interface MapPoint {
  lon: number;
  lat: number;
}

/** An address found for a place, parts missing from the answer empty; or none. */
export type GeocodeAnswer =
  | {
    status: true;
    province: string;
    city: string;
    district: string;
    streetName: string;
    streetNumber: string;
    /** Points of interest near the place, nearest first. */
    poiList: { name: string }[];
  }
  | { status: false };
