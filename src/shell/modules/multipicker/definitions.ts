// What a page may ask of the multi-picture picker: several pictures from the
// device's albums, each then turned into a readable file path.
import type { Ask } from '../../protocol';

export interface MultiPickOptions {
  /** Pictures only. */
  type: 'picture';
  /** Pictures per row. */
  column: number;
  /** Pictures grouped by album. */
  classify: boolean;
  /** At most this many selected per opening. */
  max: number;
  /** 'desc': newest first. */
  sort: { key: 'time'; order: 'desc' | 'asc' };
  /** Where the selection mark sits on a picture. */
  mark: { position: 'bottom_right' | 'top_right' };
  texts: {
    /** The state text; "*" stands for the number selected. */
    stateText: string;
    cancelText: string;
    finishText: string;
  };
}

/** A selected picture: the picker's own path, not readable until turned into one. */
export interface PickedAsset {
  path: string;
  /** Time the picture was taken, Unix seconds. */
  time: number;
}

export type MultiPickAnswer = { status: 'ok'; list: PickedAsset[] } | { status: 'cancel' };

export type TransAnswer = { status: true; path: string } | { status: false; error: { code: number; msg: string } };

export interface MultiPickerModule {
  /** Opens the picker over the whole device; answers once, on "完成" or on cancel. */
  open(opts: MultiPickOptions): Promise<MultiPickAnswer>;
  /**
   * A readable copy of a selected picture, in the shell's file store: it stays
   * readable until the app drops it, whatever cache clearing or later pick comes between.
   */
  transPath(path: string): Promise<TransAnswer>;
}

/** The module's operations on the page <-> host protocol. */
export interface MultiPickerOps {
  'multipicker.open': Ask<MultiPickOptions, MultiPickAnswer>;
  'multipicker.transPath': Ask<{ path: string }, TransAnswer>;
}
