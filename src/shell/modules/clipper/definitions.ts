// What a page may ask of the square picture clipper: a picture moved and
// scaled under a fixed box over a rectangle of the asking frame; the box's
// content saved as a file of its own.
import type { Ask, Fire, Listen } from '../../protocol';

export interface ClipRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ClipOpenOptions {
  /** The picture: a path in the shell's file store. */
  path: string;
  /** Where the clipper lies, in the asking frame's coordinates. */
  rect: ClipRect;
  /** The fixed box, in the clipper's coordinates. */
  box: ClipRect;
  /** Colour over the picture outside the box. */
  maskColor?: string;
  /** The box's border. */
  border?: { width: number; color: string };
}

export interface ClipError {
  code: number;
  msg: string;
}

/** What the clipper reports while it is open. */
export type ClipEvent = { eventType: 'show' } | { eventType: 'error'; error: ClipError };

export interface ClipSaveOptions {
  /** Folder of the file store the clip is written to; every clip gets a file of its own. */
  folder: string;
  /** 0..1, 1 for full quality. */
  quality?: number;
  /** Also keep the clip in the device's album. */
  copyToAlbum?: boolean;
}

export type ClipSaveAnswer = { status: 'ok'; path: string } | { status: 'error'; error: ClipError };

export interface ClipperModule {
  /** Opens the clipper; `onEvent` hears that it is shown, or why it could not open. */
  open(opts: ClipOpenOptions, onEvent: (e: ClipEvent) => void): void;
  /** Saves the box's content as a PNG file. */
  save(opts: ClipSaveOptions): Promise<ClipSaveAnswer>;
  close(): void;
}

/** The module's operations on the page <-> host protocol. */
export interface ClipperOps {
  'clipper.open': Listen<ClipOpenOptions, ClipEvent>;
  'clipper.save': Ask<ClipSaveOptions, ClipSaveAnswer>;
  'clipper.close': Fire;
}
