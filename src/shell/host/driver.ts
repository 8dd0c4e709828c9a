// The test driver, `window.tessmereDevice`: for our browser tests and anyone
// checking the app from outside. Modules add their own levers (driverParts).
import type { DeviceProfile, OpenWinOptions } from '../protocol';
import { isMoving, whenStill } from './motion';
import { driverParts } from './registry';
import { backKey, broadcast, callLog, closeLog, deliverCall, device, eventLog, phoneCalls } from './router';
import * as stack from './stack';
import * as ui from './ui';

/** What the driver reads of the windows and their frames. */
export function describeStack() {
  return stack.wins.map((w) => ({
    name: w.name,
    page: w.page,
    pageParam: w.pageParam,
    bounces: w.main.bounces,
    textSelection: w.main.textSelection,
    ready: w.main.ready,
    listening: [...w.main.listening],
    backDisabled: w.main.backDisabled,
    frames: w.frames.map((f) => ({
      name: f.name,
      page: f.page,
      hidden: f.group ? f.group.hidden || f.group.frames[f.group.index] !== f : !!f.hidden,
      rect: f.rect,
      bounces: f.bounces,
      textSelection: f.textSelection,
      group: f.group?.name ?? null,
      pageParam: f.pageParam,
      ready: f.ready,
    })),
  }));
}

/** The device levers the host itself owns. */
export interface DeviceLevers {
  profile(): DeviceProfile;
  /** Saved for this tab; takes effect on reload. */
  setProfile(p: Partial<DeviceProfile>): void;
  setOnline(on: boolean): void;
  online(): boolean;
}

export function installDriver(levers: DeviceLevers): void {
  const driver = {
    stack: () => describeStack(),
    back: () => backKey(),
    calls: () => callLog.map((c) => ({ ...c })),
    /** The delayed closes pages asked, in order (the host has each from then on). */
    closesAsked: () => closeLog.map((c) => ({ ...c, names: [...c.names] })),
    events: () => eventLog.map((e) => ({ ...e })),
    toasts: () => ui.toastLog.map((t) => ({ ...t })),
    progress: () => ui.progressShown(),
    /** A dialog or action sheet holds the screen (from its ask on). */
    modalOpen: () => ui.isModalOpen(),
    /** A window slides or fades, or a frame group scrolls to a frame. */
    moving: () => isMoving(),
    /** Resolves once nothing moves: boxes read then are where they rest. */
    still: () => whenStill(),
    missing: () => stack.missingPages.map((m) => ({ ...m })),
    phoneCalls: () => [...phoneCalls],
    statusBar: () => device.statusBar,
    closed: () => device.closed,
    profile: () => {
      const p = levers.profile();
      return { ...p, insets: { ...p.insets } };
    },
    setProfile: levers.setProfile,
    setOnline: levers.setOnline,
    online: levers.online,
    /** Opens a window as a page would (for tests and the developer panel). */
    openWin: (opts: OpenWinOptions) => stack.openWin(opts),
    /** The app is opened by another app with these parameters (Android's intent). */
    appIntent: (appParam: unknown) => broadcast('appintent', { appParam }),
    /** Runs a cross-window call as if a page sent it. */
    call: (opts: { win: string; frame?: string; fn: string; args?: unknown[] }) =>
      deliverCall(opts.win, opts.frame, opts.fn, opts.args ?? []),
    ...driverParts,
  };
  Object.defineProperty(window, 'tessmereDevice', { value: driver, enumerable: false });
  // the panel is for a person at a wide screen: a phone-size start does not download it
  // (asked of the media, not of the window's size, which would lay the page out in the middle of the start)
  if (matchMedia('(min-width: 800px)').matches && window.top === window) void import('./panel').then((m) => m.installPanel(driver as never));
}
