// Message shapes between a page and the host. After the first hand-over of a
// MessageChannel port, page and host speak only over that port.
//
// `Ops` below is the one map of every operation a page may send: its name, its
// arguments and its answer. The bridge, the host's router and each module's
// browser implementation are typed from it, so an operation renamed on one
// side only no longer compiles.
import type { ModuleOps } from './modules';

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
  /** The member may select and copy the page's text (off by default). */
  textSelection?: boolean;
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
  /** The member may select and copy the page's text (off by default). */
  textSelection?: boolean;
}

export interface FrameAttr {
  name?: string;
  hidden?: boolean;
  rect?: Rect;
  bounces?: boolean;
}

export interface WinAttr {
  name?: string;
  bounces?: boolean;
  slidBackEnabled?: boolean;
}

export interface FrameGroupAttr {
  name: string;
  hidden?: boolean;
  rect?: Rect;
  /** Whether a swipe moves between the frames. */
  scrollEnabled?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  index?: number;
  scrollEnabled?: boolean;
  frames: { name: string; page?: string; pageParam?: Record<string, unknown>; bounces?: boolean }[];
}

/** A call of another page's function, as it travels (pages build it through the typed `call`). */
export interface CallMessage {
  win: string;
  frame?: string;
  fn: string;
  args?: unknown[];
  /** Milliseconds the host waits before it delivers the call; it is delivered even when the sender has closed by then. */
  delay?: number;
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
  /** A button drawn as destructive above the others; it answers 1 and the others count on from 2. */
  destructiveTitle?: string;
  buttons: string[];
  cancelTitle?: string;
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
  /** How the indicator comes in: at once (the default), or fading in. */
  animation?: 'none' | 'fade';
}

/** What a page knows about itself, handed over with its port. */
export interface PageContext {
  winName: string;
  frameName: string | null;
  pageParam: Record<string, unknown>;
  winHeight: number;
  systemType: SystemType;
  systemVersion: string;
  safeArea: Insets;
  connectionType: string;
  bounces: boolean;
  textSelection: boolean;
}

// ---------------------------------------------------------------- operations

/** A persistent callback of a page, answered by the host with values of type V. */
export type CallbackId<V> = number & { readonly __answers?: V };

/** An operation the page sends without waiting for an answer. */
export interface Fire<A = void> {
  kind: 'fire';
  args: A;
  answer: void;
}

/** An operation the page sends and waits for its one answer. */
export interface Ask<A, R> {
  kind: 'ask';
  args: A;
  answer: R;
}

/** An operation whose answers come, any number of times, through a persistent callback. */
export interface Listen<A, V> {
  kind: 'listen';
  args: A & { cb: CallbackId<V> };
  answer: void;
  value: V;
}

export type Op = Fire<any> | Ask<any, any> | Listen<any, any>;

/** The host's own operations: windows, frames, calls, events, dialogs, the device. */
export interface CoreOps {
  /** The page has run its start-up: its listeners are known. */
  ready: Fire;
  listen: Fire<{ name: string }>;
  unlisten: Fire<{ name: string }>;
  /** Whether the window's back icon ignores taps (the back key then does nothing). */
  backState: Fire<{ disabled: boolean }>;
  openWin: Fire<OpenWinOptions>;
  closeWin: Fire<{ name?: string }>;
  /** Closes the named windows (or the asker's own) after `ms`, only those open now. */
  closeWinsLater: Fire<{ names?: string[]; ms: number }>;
  setWinAttr: Fire<WinAttr>;
  openFrame: Fire<OpenFrameOptions>;
  setFrameAttr: Fire<FrameAttr>;
  closeFrame: Fire<{ name?: string }>;
  bringFrameToFront: Fire<{ name: string }>;
  openFrameGroup: Listen<FrameGroupOptions, { index: number }>;
  setFrameGroupIndex: Fire<{ name: string; index: number; animated?: boolean }>;
  setFrameGroupAttr: Fire<FrameGroupAttr>;
  closeFrameGroup: Fire<{ name: string }>;
  /** A horizontal swipe inside a grouped frame. */
  swipe: Fire<{ direction: 1 | -1 }>;
  call: Fire<CallMessage & { args: unknown[] }>;
  send: Fire<{ name: string; extra: unknown }>;
  keyEscape: Fire;
  /** A swipe from the left edge (iOS goes back). */
  edgeSwipe: Fire;
  toast: Fire<ToastOptions>;
  showProgress: Fire<ProgressOptions>;
  hideProgress: Fire;
  statusBarStyle: Fire<{ style: 'light' | 'dark' }>;
  phoneCall: Fire<{ number: string }>;
  closeApp: Fire;
  alert: Ask<DialogOptions, number>;
  confirm: Ask<DialogOptions, number>;
  actionSheet: Ask<ActionSheetOptions, number>;
  'secure.get': Ask<{ key: string }, unknown>;
  'secure.set': Ask<{ key: string; value: unknown }, void>;
  'secure.remove': Ask<{ key: string }, void>;
}

/** Every operation a page may send. */
export type Ops = CoreOps & ModuleOps;
export type OpName = keyof Ops;

type NamesOf<M, K extends Op['kind']> = { [N in keyof M]: M[N] extends { kind: K } ? N : never }[keyof M];
export type FireName = NamesOf<Ops, 'fire'>;
export type AskName = NamesOf<Ops, 'ask'>;
export type ListenName = NamesOf<Ops, 'listen'>;
export type ArgsOf<N extends OpName> = Ops[N]['args'];
export type AnswerOf<N extends OpName> = Ops[N]['answer'];
/** What a listening operation's callback hears. */
export type ValueOf<N extends ListenName> = Ops[N] extends Listen<any, infer V> ? V : never;

/** The host's handlers of a map of operations; `From` is what the host knows of the sender. */
export type Handlers<M, From> = {
  [N in keyof M]: M[N] extends Op ? (args: M[N]['args'], from: From) => M[N]['answer'] | Promise<M[N]['answer']> : never;
};

// ---------------------------------------------------------------- messages

// page -> host
export type PageMessage =
  | { kind: 'req'; id: number; op: OpName; args: unknown }
  | { kind: 'fire'; op: OpName; args: unknown };

// host -> page
export type HostMessage =
  | { kind: 'res'; id: number; value: unknown }
  | { kind: 'cb'; id: number; value: unknown }
  | { kind: 'event'; name: string; extra: unknown }
  | { kind: 'invoke'; fn: string; args: unknown[] }
  | { kind: 'ctx'; patch: Partial<PageContext> }
  /** A page handed its port ahead (see HelloMessage) is now opened, with this context. */
  | { kind: 'open'; ctx: PageContext };

/** The first message on a new page's window, carrying its port. */
export interface HelloMessage {
  kind: 'tessmere-hello';
  ctx: PageContext;
  /**
   * A start page handed its port before anything opened it: only its `early` work
   * runs (reads that change nothing), its start waits for the `open` message.
   */
  early?: boolean;
}

export const HELLO = 'tessmere-hello';

/**
 * A page's first word to the host, posted as its script runs: its document is in, so
 * the host need not wait for the frame's load event (which waits for every picture).
 */
export const HERE = 'tessmere-here';
