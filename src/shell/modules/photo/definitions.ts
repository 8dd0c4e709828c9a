// What a page may ask of the full-screen photo browser.
import type { Fire, Listen } from '../../protocol';

export interface PhotoOpenOptions {
  /** Picture addresses in display order (server addresses or local copies). */
  images: string[];
  /** The picture shown first, counted from 0. */
  activeIndex?: number;
  /** Background colour behind the pictures. */
  bgColor?: string;
  zoomEnabled?: boolean;
}

export interface PhotoError {
  code: number;
  msg: string;
}

/** What the browser reports while it is open. */
export type PhotoEvent =
  | { eventType: 'show'; index: number }
  | { eventType: 'change'; index: number }
  | { eventType: 'click'; index: number }
  | { eventType: 'error'; error: PhotoError };

export interface PhotoBrowserModule {
  /** Opens the browser over the whole device; `cb` hears every event until it closes. */
  open(opts: PhotoOpenOptions, cb: (event: PhotoEvent) => void): void;
  /** Closes the browser. */
  close(): void;
  /** Forgets the pictures the browser loaded. */
  clearCache(): void;
}

/** The module's operations on the page <-> host protocol. */
export interface PhotoOps {
  'photo.open': Listen<PhotoOpenOptions, PhotoEvent>;
  'photo.close': Fire;
  'photo.clearCache': Fire;
}
