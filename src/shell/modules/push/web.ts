// The browser's push module: a registration id kept per browser profile, and a
// stand-in push service (server-sent events from the mall server) that
// delivers messages to this installation while the app runs.
import type { PageHandle } from '../../host/registry';
import type { CallbackId, Handlers } from '../../protocol';
import type { PushMessage, PushOps } from './definitions';

const RID_KEY = 'tessmere.device.registrationId';
// Driver settings that must hold from the very start of the app survive a reload of this tab.
const FAIL_KEY = 'tessmere.device.push.failInit';
const HOLD_KEY = 'tessmere.device.push.hold';

export interface PushState {
  badge: number;
  aliases: string[];
  listeners: { page: PageHandle; cb: CallbackId<PushMessage> }[];
  source: EventSource | null;
}

export const state: PushState = { badge: 0, aliases: [], listeners: [], source: null };

export const driverFlags = {
  get failInit(): boolean {
    return sessionStorage.getItem(FAIL_KEY) === '1';
  },
  set failInit(on: boolean) {
    sessionStorage.setItem(FAIL_KEY, on ? '1' : '0');
  },
  /** While held, the module does not answer init or the registration id. */
  get hold(): boolean {
    return sessionStorage.getItem(HOLD_KEY) === '1';
  },
  set hold(on: boolean) {
    sessionStorage.setItem(HOLD_KEY, on ? '1' : '0');
    if (!on) for (const go of held.splice(0)) go();
  },
};

const held: (() => void)[] = [];

function whenReleased<T>(answer: () => T): T | Promise<T> {
  if (!driverFlags.hold) return answer();
  return new Promise((resolve) => held.push(() => resolve(answer())));
}

export function registrationId(): string {
  let rid = localStorage.getItem(RID_KEY);
  if (!rid) {
    const bytes = crypto.getRandomValues(new Uint8Array(9));
    rid = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(RID_KEY, rid);
  }
  return rid;
}

/** Delivers a message to every page that listens, as a message received while the app runs. */
export function deliver(msg: PushMessage): void {
  state.listeners = state.listeners.filter((l) => l.page.alive());
  for (const l of state.listeners) l.page.callback(l.cb, msg);
}

// The stream holds one of the browser's few connections to the server for as
// long as the app runs, so it opens once the start has loaded (messages wait
// for it on the server), not while the start's files queue for connections.
const START_MS = 2000;
let waiting = false;

function subscribe(): void {
  if (state.source || waiting || typeof EventSource === 'undefined') return;
  if (document.readyState === 'complete') return openStream();
  waiting = true;
  const go = () => {
    clearTimeout(timer);
    window.removeEventListener('load', go);
    waiting = false;
    openStream();
  };
  const timer = setTimeout(go, START_MS);
  window.addEventListener('load', go);
}

function openStream(): void {
  const source = new EventSource('/push/stream?rid=' + encodeURIComponent(registrationId()));
  source.onmessage = (e) => {
    try {
      deliver(JSON.parse(e.data) as PushMessage);
    } catch {
      // not a push message
    }
  };
  // A server without the push service answers with an error; stop asking.
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED) state.source = null;
  };
  state.source = source;
}

export const ops = {
  'push.setBadge': (a: { count: number }) => {
    state.badge = Number(a.count) || 0;
  },
  'push.init': () =>
    whenReleased(() => {
      if (driverFlags.failInit) return { status: false };
      subscribe();
      return { status: true };
    }),
  'push.getRegistrationId': () =>
    whenReleased(() => {
      subscribe();
      return { id: registrationId() };
    }),
  'push.setListener': (a, from) => {
    state.listeners.push({ page: from, cb: a.cb });
  },
  'push.bindAlias': (a: { alias: string }) => {
    state.aliases.push(String(a.alias));
    return { status: true };
  },
} satisfies Handlers<PushOps, PageHandle>;
