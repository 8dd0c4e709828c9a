// Calls between pages, typed. The shell knows no page; whoever owns the pages
// fills in the interfaces below by declaration merging:
//
//   declare module '<this module>' {
//     interface PageNames { goods_detail: true }
//     interface PageFns { goods_detail: { fnCartCount(count: number): void } }
//   }
//
// A page's `expose` and every `call` to it are then checked against the one
// declaration, so a function, page or argument renamed on one side only fails
// the type check instead of dropping the call at run time.

/** Every page of the registry, by name (the values mean nothing). */
export interface PageNames {}

/** What each page exposes to the others, by page name. */
export interface PageFns {}

/** Windows opened under a name other than their page's: window name → page name. */
export interface WindowPages {}

/** Frames opened under a name other than their page's: frame name → page name. */
export interface FramePages {}

export type PageName = keyof PageNames & string;
export type WinName = PageName | (keyof WindowPages & string);
export type FrameName = PageName | (keyof FramePages & string);

type PageOf<N, Aliases> = N extends keyof Aliases ? Aliases[N] : N;

/** The page a call reaches: the frame's, or else the window's own. */
export type TargetPage<W, F> = [F] extends [undefined] ? PageOf<W, WindowPages> : PageOf<Exclude<F, undefined>, FramePages>;

type FnsOf<P> = P extends keyof PageFns ? PageFns[P] : never;

/** The names of the functions page P exposes. */
export type PageFnName<P> = keyof FnsOf<P> & string;

/** The arguments of function F of page P. */
export type PageFnArgs<P, F extends PageFnName<P>> = FnsOf<P>[F] extends (...args: infer A) => unknown ? A : never;

/** A function of page P with its arguments; `args` may be left out when none is required. */
export type CallTo<P> = {
  [F in PageFnName<P>]: { fn: F } & ([] extends PageFnArgs<P, F> ? { args?: PageFnArgs<P, F> } : { args: PageFnArgs<P, F> });
}[PageFnName<P>];

/** What a page may pass to `call`: a window, maybe a frame in it, and a function the page there exposes. */
export type CallOptions<W extends WinName, F extends FrameName | undefined> = {
  win: W;
  frame?: F;
  /** Milliseconds the host waits before it delivers the call; it is delivered even when the sender has closed by then. */
  delay?: number;
} & CallTo<TargetPage<W, F>>;

/** A window's or frame's name and its page: the page named, or else the page of that name. */
export type PageNamed = { name: PageName; page?: PageName } | { name: string; page: PageName };

/** The functions page P exposes, as its `expose` must give them. */
export type Exposed<P extends keyof PageFns> = PageFns[P];

/** A function of page P with its arguments, for a helper that forwards a name it was given. */
export function callOf<P, F extends PageFnName<P>>(fn: F, args?: PageFnArgs<P, F>): CallTo<P> {
  return { fn, args } as unknown as CallTo<P>;
}
