// The device: draws the screen, opens the root page and routes the back key.
import './early';
import { statusBarOverPages } from '../statusbar';
import type { DeviceProfile, Insets, SystemType } from '../protocol';
import { installs } from '../modules';
import configFile from '../config.json';
import settingsFile from 'virtual:tessmere-shell-settings';
import { resolveConfig, type ShellConfigFile } from './config';
import { host } from './registry';
import { installDriver } from './driver';
import { backKey, broadcast, device, onPageMessage, patchAll } from './router';
import * as stack from './stack';
import * as ui from './ui';

const PROFILE_KEY = 'tessmere.device.profile';

const DEFAULTS: Record<SystemType, DeviceProfile> = {
  ios: { os: 'ios', version: '16.0', insets: { top: 20, bottom: 0, left: 0, right: 0 } },
  android: { os: 'android', version: '10.0', insets: { top: 24, bottom: 0, left: 0, right: 0 } },
};

/** The device profile: the URL query wins, then what the driver saved, then iOS. */
function readProfile(): DeviceProfile {
  // Stays empty when nothing is saved or the saved text does not parse, so the defaults apply.
  let saved: Partial<DeviceProfile> = {};
  try {
    saved = JSON.parse(sessionStorage.getItem(PROFILE_KEY) ?? '{}');
  } catch {
    saved = {};
  }
  const q = new URLSearchParams(location.search);
  // Anything but `android` gives iOS, and an `os` in the query hides the saved one even when its
  // value is unknown.
  const os: SystemType = (q.get('os') ?? saved.os) === 'android' ? 'android' : 'ios';
  const base = DEFAULTS[os];
  // Saved insets count only for the system they were saved with: after saving Android with top 24,
  // a start with `?os=ios` gets top 20.
  const insets: Insets = { ...base.insets, ...(saved.os === os ? saved.insets : {}) };
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    const v = q.get(side);
    // Text that is not a number is ignored, so `?top=abc` keeps the inset, while an empty `?top=`
    // reads as 0.
    if (v !== null && !Number.isNaN(Number(v))) insets[side] = Number(v);
  }
  return { os, version: q.get('version') ?? (saved.os === os ? saved.version : undefined) ?? base.version, insets };
}

const config = resolveConfig(configFile as ShellConfigFile, settingsFile);
document.title = config.appName;
const profile = readProfile();
let online = true;

const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
const statusbar = document.getElementById('statusbar')!;
statusbar.style.height = profile.insets.top + 'px';
if (profile.insets.top === 0) statusbar.style.display = 'none';
// Where pages do not run under the status bar, the screen starts below it and the bar gets a solid
// background.
if (!statusBarOverPages(profile.os, profile.version)) {
  screen.style.top = profile.insets.top + 'px';
  statusbar.classList.add('host-statusbar-solid');
}
device.onStatusBar = (style) => statusbar.classList.toggle('light', style === 'light');
device.onClose = () => {
  const note = document.createElement('div');
  note.className = 'host-closed';
  note.textContent = `${config.appName} 已退出`;
  screen.append(note);
};

ui.initUi(overlay);
stack.initStack({
  screen,
  profile: () => profile,
  // Read through a function, so a page opened later is told the connection of that moment.
  connection: () => (online ? 'wifi' : 'none'),
  onMessage: onPageMessage,
});

// The modules reach the device through these members, so they are filled in before the installs
// run.
host.profile = () => profile;
host.config = () => config;
host.broadcast = broadcast;
host.isModalOpen = ui.isModalOpen;
host.layer = (className) => {
  const el = document.createElement('div');
  el.className = className;
  overlay.append(el);
  return el;
};

for (const install of installs) install();

// The back key: Escape here (pages forward theirs), the browser's back button, or the driver.
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') backKey();
});
// A spare history entry gives the browser's back button something to pop without leaving the app;
// each pop puts it back before the back key is handled.
history.pushState({ tessmere: true }, '');
window.addEventListener('popstate', () => {
  history.pushState({ tessmere: true }, '');
  backKey();
});

function setOnline(on: boolean): void {
  // Set before the patch goes out, so open pages and pages opened afterwards are told the same.
  online = !!on;
  patchAll({ connectionType: online ? 'wifi' : 'none' });
}
window.addEventListener('offline', () => setOnline(false));
window.addEventListener('online', () => setOnline(true));

installDriver({
  profile: () => profile,
  setProfile: (p) => {
    // Merged over the profile this start runs with, not over an earlier save, so the last call
    // before a reload decides.
    const next = { ...profile, ...p, insets: { ...profile.insets, ...(p.insets ?? {}) } };
    // Switching the system without giving insets takes the new system's own: from iOS with top 20
    // to Android gives 24, not 20. The version follows the same rule.
    if (p.os && p.os !== profile.os && !p.insets) next.insets = { ...DEFAULTS[p.os].insets };
    if (p.os && p.os !== profile.os && !p.version) next.version = DEFAULTS[p.os].version;
    sessionStorage.setItem(PROFILE_KEY, JSON.stringify(next));
  },
  setOnline,
  online: () => online,
});

// the root page opens as soon as the start's page asking ahead is on its way
stack.afterAhead(() => stack.openWin({ name: config.rootPage, page: config.rootPage, animation: 'none' }));
// Only queues the work: the copies are made once downloads have gone quiet, and the dialogs' code
// on the next line waits for the same moment.
stack.loadAhead(config.aheadPages);
stack.whenSettled(ui.preloadModals);

// The app shell's worker makes the next start answer from its cache. It is
// registered after the start, so it never competes with the start's own requests.
if ('serviceWorker' in navigator && window.isSecureContext) {
  // A failed registration is ignored, and the app runs on without the worker.
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
