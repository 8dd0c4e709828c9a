// What a page may ask of the region picker.
import type { Ask } from '../../protocol';

/** The three names the member chose, from the first, second and third level. */
export interface RegionChoice {
  province: string;
  city: string;
  area: string;
}

export interface RegionError {
  code: number;
  msg: string;
}

/** The picker's answer: a choice, a cancel, or an error in place of a result. */
export type RegionAnswer =
  | ({ status: 'ok' } & RegionChoice)
  | { status: 'cancel' }
  | { status: 'error'; error: RegionError };

export interface RegionOpenOptions {
  /** Address of the region list (a JSON file of this app, same origin). */
  file: string;
  /** Rows each column shows at once. */
  visibleRows?: number;
  /** Texts of the two buttons, cancel first. */
  buttons?: [cancel: string, confirm: string];
  /** The names to show selected at opening, when they are in the list. */
  selected?: Partial<RegionChoice>;
}

/**
 * Region list format: `[[province, [[city, [district, ...]], ...]], ...]`.
 */
export type RegionList = [string, [string, string[]][]][];

export interface RegionModule {
  /** Opens the picker over the whole device; answers once, when the member confirms or cancels. */
  open(opts: RegionOpenOptions): Promise<RegionAnswer>;
}

/** The module's operations on the page <-> host protocol. */
export interface RegionOps {
  'region.open': Ask<RegionOpenOptions, RegionAnswer>;
}
