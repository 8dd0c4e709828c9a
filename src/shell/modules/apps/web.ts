// The browser cannot look for other apps: the driver says which are installed,
// and the addresses handed over are kept for it to read.
import { host, type PageHandle } from '../../host/registry';
import { mayQuery } from '../../host/config';
import type { Handlers } from '../../protocol';
import type { AppsOps } from './definitions';

export interface HandOff {
  win: string;
  url: string;
  package?: string;
}

export const state: { installed: Set<string>; handed: HandOff[]; asked: string[] } = {
  installed: new Set(),
  handed: [],
  asked: [],
};

export const ops = {
  'apps.installed': (args) => {
    const app = String(args?.app ?? '');
    state.asked.push(app);
    // iOS answers only for the schemes the app declares it will ask about
    if (host.profile().os === 'ios' && !mayQuery(host.config(), app)) return { installed: false };
    return { installed: state.installed.has(app) };
  },
  'apps.open': (args, from) => {
    const url = String(args?.url ?? '');
    state.handed.push({ win: from.win, url, ...(args?.package ? { package: String(args.package) } : {}) });
  },
} satisfies Handlers<AppsOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** Marks an app installed (its URL scheme for iOS, its package for Android), or not. */
  install: (app: string, on = true) => (on ? state.installed.add(String(app)) : state.installed.delete(String(app))),
  /** What pages asked about, in order. */
  asked: () => [...state.asked],
  /** The addresses handed to other apps, in order. */
  handed: () => state.handed.map((h) => ({ ...h })),
};
