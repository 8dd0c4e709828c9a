// The device: draws the screen, opens the root page and routes the back key.
import type { DeviceProfile, Insets, SystemType } from '../protocol';
import { installPush } from '../modules/push';
import { installLocation } from '../modules/location';
import { installPhoto } from '../modules/photo';
import { installRegion } from '../modules/region';
import { installPayment } from '../modules/payment';
import { driverParts, host } from './registry';
import { installPanel } from './panel';
import { backKey, broadcast, callLog, device, eventLog, onPageMessage, patchAll, phoneCalls } from './router';
import * as stack from './stack';
import * as ui from './ui';

const PROFILE_KEY = 'tessmere.device.profile';
const ROOT_PAGE = 'index';

const DEFAULTS: Record<SystemType, DeviceProfile> = {
  ios: { os: 'ios', version: '16.0', insets: { top: 20, bottom: 0, left: 0, right: 0 } },
  android: { os: 'android', version: '10.0', insets: { top: 24, bottom: 0, left: 0, right: 0 } },
};

/** The device profile: the URL query wins, then what the driver saved, then iOS. */
function readProfile(): DeviceProfile {
  let saved: Partial<DeviceProfile> = {};
  try {
    saved = JSON.parse(sessionStorage.getItem(PROFILE_KEY) ?? '{}');
  } catch {
    saved = {};
  }
  const q = new URLSearchParams(location.search);
  const os: SystemType = (q.get('os') ?? saved.os) === 'android' ? 'android' : 'ios';
  const base = DEFAULTS[os];
  const insets: Insets = { ...base.insets, ...(saved.os === os ? saved.insets : {}) };
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    const v = q.get(side);
    if (v !== null && !Number.isNaN(Number(v))) insets[side] = Number(v);
  }
  return { os, version: q.get('version') ?? (saved.os === os ? saved.version : undefined) ?? base.version, insets };
}

const profile = readProfile();
let online = true;

const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
const statusbar = document.getElementById('statusbar')!;
statusbar.style.height = profile.insets.top + 'px';
if (profile.insets.top === 0) statusbar.style.display = 'none';
// Before iOS 7 and Android 4.4 the system's status bar sits above the app, not over its pages.
const barOverPages = profile.os === 'ios' ? parseInt(profile.version, 10) >= 7 : parseFloat(profile.version) >= 4.4;
if (!barOverPages) {
  screen.style.top = profile.insets.top + 'px';
  statusbar.classList.add('host-statusbar-solid');
}
device.onStatusBar = (style) => statusbar.classList.toggle('light', style === 'light');
device.onClose = () => {
  const note = document.createElement('div');
  note.className = 'host-closed';
  note.textContent = 'Tessmere 已退出';
  screen.append(note);
};

ui.initUi(overlay);
stack.initStack({
  screen,
  profile: () => profile,
  connection: () => (online ? 'wifi' : 'none'),
  onMessage: onPageMessage,
});

host.profile = () => profile;
host.broadcast = broadcast;
host.isModalOpen = ui.isModalOpen;
host.layer = (className) => {
  const el = document.createElement('div');
  el.className = className;
  overlay.append(el);
  return el;
};

installPush();
installLocation();
installPhoto();
installRegion();
installPayment();

// The back key: Escape here (pages forward theirs), the browser's back button, or the driver.
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') backKey();
});
history.pushState({ tessmere: true }, '');
window.addEventListener('popstate', () => {
  history.pushState({ tessmere: true }, '');
  backKey();
});

function setOnline(on: boolean): void {
  online = !!on;
  patchAll({ connectionType: online ? 'wifi' : 'none' });
}
window.addEventListener('offline', () => setOnline(false));
window.addEventListener('online', () => setOnline(true));

/** The test driver: for our browser tests and anyone checking the app from outside. */
const driver = {
  stack: () => stack.describeStack(),
  back: () => backKey(),
  calls: () => callLog.map((c) => ({ ...c })),
  events: () => eventLog.map((e) => ({ ...e })),
  toasts: () => ui.toastLog.map((t) => ({ ...t })),
  progress: () => ui.progressShown(),
  missing: () => stack.missingPages.map((m) => ({ ...m })),
  phoneCalls: () => [...phoneCalls],
  statusBar: () => device.statusBar,
  closed: () => device.closed,
  profile: () => ({ ...profile, insets: { ...profile.insets } }),
  /** Saved for this tab; takes effect on reload. */
  setProfile: (p: Partial<DeviceProfile>) => {
    const next = { ...profile, ...p, insets: { ...profile.insets, ...(p.insets ?? {}) } };
    if (p.os && p.os !== profile.os && !p.insets) next.insets = { ...DEFAULTS[p.os].insets };
    if (p.os && p.os !== profile.os && !p.version) next.version = DEFAULTS[p.os].version;
    sessionStorage.setItem(PROFILE_KEY, JSON.stringify(next));
  },
  setOnline,
  online: () => online,
  /** Opens a window as a page would (for tests and the developer panel). */
  openWin: (opts: Parameters<typeof stack.openWin>[0]) => stack.openWin(opts),
  /** The app is opened by another app with these parameters (Android's intent). */
  appIntent: (appParam: unknown) => broadcast('appintent', { appParam }),
  /** Runs a cross-window call as if a page sent it. */
  call: (opts: { win: string; frame?: string; fn: string; args?: unknown[] }) => {
    const win = stack.findWin(opts.win);
    const target = win && (opts.frame ? stack.findFrame(win, opts.frame) : win.main);
    if (target) stack.deliver(target, { kind: 'invoke', fn: opts.fn, args: opts.args ?? [] });
  },
  ...driverParts,
};
Object.defineProperty(window, 'tessmereDevice', { value: driver, enumerable: false });
installPanel(driver as never);

stack.openWin({ name: ROOT_PAGE, page: ROOT_PAGE, animation: 'none' });
