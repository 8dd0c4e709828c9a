// What native modules plug into: named operations that pages send over their
// port, and hooks into the host (layers over the device, broadcasts, the driver).
import type { CallbackId, DeviceProfile, Handlers } from '../protocol';
import type { ModuleOps } from '../modules';
import type { ShellConfig } from './config';

/** The page that sent an operation. */
export interface PageHandle {
  win: string;
  frame: string | null;
  page: string;
  /** Answers a persistent callback of that page (see the bridge's moduleListen). */
  callback<V>(id: CallbackId<V>, value: V): void;
  /** False once the page's window or frame has closed. */
  alive(): boolean;
}

export type ModuleHandlers = Handlers<ModuleOps, PageHandle>;
type OpHandler = (args: unknown, from: PageHandle) => unknown;

const ops = new Map<string, OpHandler>();

/** A module's table of operations (see ../modules/index.ts). */
export function registerOps(table: Partial<ModuleHandlers>): void {
  for (const [name, fn] of Object.entries(table)) ops.set(name, fn as OpHandler);
}

/**
 * A module whose browser implementation is loaded on its first use: its operation
 * names now; its table, and the test levers it puts on `driverParts[part]`, when
 * first asked. Asks that arrive while it loads wait for it, in order. Every lever
 * loads the part first, then answers as the part's own lever, as a promise.
 */
export function registerLazyModule<N extends keyof ModuleHandlers>(
  part: string,
  names: Record<N, true>,
  load: () => Promise<{ ops: Pick<ModuleHandlers, N>; levers: object }>,
): void {
  type Part = Awaited<ReturnType<typeof load>>;
  let loading: Promise<Part> | undefined;
  const ensure = () =>
    (loading ??= load().then(
      (m) => {
        registerOps(m.ops);
        return m;
      },
      (e: unknown) => {
        // a failed download is tried again at the next use
        loading = undefined;
        throw e;
      },
    ));
  for (const name of Object.keys(names) as N[]) {
    ops.set(name, (args, from) => ensure().then((m) => (m.ops[name] as OpHandler)(args, from)));
  }
  driverParts[part] = new Proxy(
    {},
    {
      get: (_target, name) =>
        // not a thenable, so a driver part can be handed around as a value
        typeof name !== 'string' || name === 'then'
          ? undefined
          : async (...args: unknown[]) => {
              const lever = ((await ensure()).levers as Record<string, unknown>)[name];
              if (typeof lever !== 'function') throw new Error(`no lever ${name}`);
              return (lever as (...a: unknown[]) => unknown)(...args);
            },
    },
  );
}

export function findOp(name: string): OpHandler | undefined {
  return ops.get(name);
}

// Operations a start page may send before anything has opened it: each with its test
// of whether, right now, it would show the member nothing (no prompt of the system).
const quietOps = new Map<string, () => Promise<boolean>>();

/** An operation that reads without showing or changing anything, whenever `quiet` answers true. */
export function registerQuietOp(name: keyof ModuleHandlers, quiet: () => Promise<boolean>): void {
  quietOps.set(name, quiet);
}

export function quietOp(name: string): (() => Promise<boolean>) | undefined {
  return quietOps.get(name);
}

/** Services the host offers to modules; filled in by the host at start. */
export interface HostServices {
  profile(): DeviceProfile;
  /** A layer over the whole device (above every window), removed by the caller. */
  layer(className: string): HTMLDivElement;
  broadcast(name: string, extra: unknown): void;
  isModalOpen(): boolean;
  /** The shell's configuration, module keys read from the settings. */
  config(): ShellConfig;
}

export const host: HostServices = {
  profile: () => ({ os: 'ios', version: '16.0', insets: { top: 20, bottom: 0, left: 0, right: 0 } }),
  layer: () => document.createElement('div'),
  broadcast: () => {},
  isModalOpen: () => false,
  config: () => {
    throw new Error('the host has not started');
  },
};

/** Members added to `window.tessmereDevice` by modules. */
export const driverParts: Record<string, unknown> = {};
