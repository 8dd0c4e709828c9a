// Message shapes between a page and the host. After the first hand-over of a
// MessageChannel port, page and host speak only over that port.

export type SystemType = 'ios' | 'android';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface DeviceProfile {
  os: SystemType;
  /** System version as text, e.g. "16.4" or "5.0". */
  version: string;
  insets: Insets;
}

/** Client settings fixed at build time (see settings/*.json). */
export interface AppSettings {
  /** Scheme and host of the mall server; empty means the origin the app is served from. */
  serverHost: string;
  secretKey: string;
  trackingPage: string;
  collectionCodePicture: string;
  mapSourceTag: string;
  shareAppId: string;
  backOfficePassword: string;
}

/** A rectangle inside a window; 'auto' reaches to the window's right or bottom edge. */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export type Animation = 'none' | 'fade' | 'push';

export interface OpenWinOptions {
  name: string;
  /** Page name from the page registry; defaults to the window name. */
  page?: string;
  pageParam?: Record<string, unknown>;
  animation?: Animation;
  slidBackEnabled?: boolean;
  bounces?: boolean;
}

export interface OpenFrameOptions {
  name: string;
  page?: string;
  rect: Rect;
  pageParam?: Record<string, unknown>;
  bounces?: boolean;
  /** Transparent background (the default); false gives a white one. */
  transparent?: boolean;
  hidden?: boolean;
}

export interface FrameAttr {
  name?: string;
  hidden?: boolean;
  rect?: Rect;
  bounces?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  index?: number;
  scrollEnabled?: boolean;
  frames: { name: string; page?: string; pageParam?: Record<string, unknown>; bounces?: boolean }[];
}

export interface CallOptions {
  win: string;
  frame?: string;
  fn: string;
  args?: unknown[];
}

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: 'middle' | 'bottom';
}

export interface DialogOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  buttons: string[];
  cancelTitle?: string;
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

/** What a page knows about itself, handed over with its port. */
export interface PageContext {
  winName: string;
  frameName: string | null;
  pageName: string;
  pageParam: Record<string, unknown>;
  winWidth: number;
  winHeight: number;
  systemType: SystemType;
  systemVersion: string;
  safeArea: Insets;
  connectionType: string;
  bounces: boolean;
  settings: AppSettings;
  pages: Record<string, string>;
}

// page -> host
export type PageMessage =
  | { kind: 'req'; id: number; op: string; args: unknown }
  | { kind: 'fire'; op: string; args: unknown };

// host -> page
export type HostMessage =
  | { kind: 'res'; id: number; value: unknown }
  | { kind: 'cb'; id: number; value: unknown }
  | { kind: 'event'; name: string; extra: unknown }
  | { kind: 'invoke'; fn: string; args: unknown[] }
  | { kind: 'ctx'; patch: Partial<PageContext> };

/** The first message on a new page's window, carrying its port. */
export interface HelloMessage {
  kind: 'tessmere-hello';
  ctx: PageContext;
}

export const HELLO = 'tessmere-hello';
