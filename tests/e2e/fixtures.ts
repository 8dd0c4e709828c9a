// The browser-test harness: one stand-in server per worker (state reset before
// every test), and a `device` page that opens the shell at phone size.
import { test as base, expect, type BrowserContext, type Page, type FrameLocator, type Frame, type Locator } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/index';
import { watchRequests, type Sent } from './requests';

export interface DeviceOptions {
  os: 'ios' | 'android';
  version?: string;
  /** Member id put in the device store before the app starts (logged in). */
  member?: string | null;
  /** Other device-store values put in before start. */
  storeValues?: Record<string, unknown>;
  /** Wait until `main` is open. */
  waitMain: boolean;
}

interface Fixtures {
  deviceOptions: DeviceOptions;
  device: Device;
  server: { url: string };
}

const staticDir = fileURLToPath(new URL('../../dist-test', import.meta.url));

/** Taps a tab until it shows as selected: a tap its bar's guard drops is tapped again. */
async function tapUntilActive(tab: Locator, wait: number): Promise<void> {
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveClass(/active/, { timeout: wait });
  }).toPass();
}

export class Device {
  constructor(
    readonly page: Page,
    readonly url: string,
    /** Every request to the mall entry since the app was opened, start-up included. */
    readonly sent: Sent[] = [],
  ) {}

  /** Locator scope for a window's page, or one of its frames. */
  frame(win: string, frame?: string): FrameLocator {
    return this.page.frameLocator(this.frameSelector(win, frame));
  }

  frameSelector(win: string, frame?: string): string {
    return frame
      ? `.host-win[data-name="${win}"] iframe.host-frame[data-name="${frame}"]`
      : `.host-win[data-name="${win}"] > iframe.host-win-page`;
  }

  /** The Frame object, for evaluate() inside a page. */
  async contentFrame(win: string, frame?: string): Promise<Frame> {
    const handle = await this.page.waitForSelector(this.frameSelector(win, frame), { state: 'attached' });
    const f = await handle.contentFrame();
    if (!f) throw new Error(`no frame ${win}/${frame}`);
    await f.waitForLoadState();
    return f;
  }

  driver<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([path, a]) => {
        const parts = (path as string).split('.');
        let target: any = (window as any).tessmereDevice;
        let self = target;
        for (const p of parts) {
          self = target;
          target = target[p];
        }
        return target.apply(self, a);
      },
      [fn, args] as const,
    ) as Promise<T>;
  }

  stack(): Promise<{ name: string; page: string; pageParam: any; ready: boolean; listening: string[]; backDisabled: boolean; textSelection: boolean; frames: { name: string; page: string; hidden: boolean; rect: any; bounces: boolean; textSelection: boolean; group: string | null; pageParam: any; ready: boolean }[] }[]> {
    return this.driver('stack');
  }

  /** Waits until no window slides or fades and no frame group scrolls. */
  async settled(): Promise<void> {
    await this.driver('still');
  }

  /** Where the element stands on the device screen, once nothing moves. */
  async box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    await this.settled();
    const b = await target.boundingBox();
    if (!b) throw new Error(`no box for ${target}`);
    return b;
  }

  async winNames(): Promise<string[]> {
    return (await this.stack()).map((w) => w.name);
  }

  /** Opens a window from outside (as a page would) and waits until its page has started. */
  async openWin(opts: { name: string; page?: string; pageParam?: Record<string, unknown> }): Promise<void> {
    await this.driver('openWin', opts);
    await this.waitWin(opts.name);
  }

  /** Switches the tab host to a tab; a tap the host drops (its guard after a new tab frame opened) is tapped again. */
  async chooseTab(index: number | string): Promise<void> {
    await tapUntilActive(this.frame('main').locator(`.main-tab[data-index="${index}"]`), 200);
  }

  /** Taps a tab of a tab window until it is selected; a tap inside the bar's guard after the last switch is dropped. */
  async tapTab(win: string, index: number): Promise<void> {
    await tapUntilActive(this.frame(win).locator('.zvk-tab').nth(index), 300);
  }

  /** Waits until the window is open, its page has started and it has stopped sliding in (a tap lands where it rests). */
  async waitWin(name: string): Promise<void> {
    await expect
      .poll(async () => (await this.stack()).some((w) => w.name === name && w.ready), { message: `window ${name}` })
      .toBe(true);
    await this.settled();
  }

  async calls(fn?: string): Promise<{ from: string; win: string; frame: string | null; fn: string; args: unknown[] }[]> {
    const all = await this.driver<any[]>('calls');
    return fn ? all.filter((c) => c.fn === fn) : all;
  }

  async toasts(): Promise<string[]> {
    return (await this.driver<{ msg: string }[]>('toasts')).map((t) => t.msg);
  }

  /** Taps the host's dialog button with this text. */
  async answer(button: string): Promise<void> {
    await this.page.locator('.host-backdrop button', { hasText: button }).first().click();
  }

  /** Reads a device-store value as pages see it. */
  storeGet(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem('tessmere.store.' + k);
      return raw === null ? undefined : JSON.parse(raw);
    }, key);
  }

  async control(path: string, body?: unknown): Promise<any> {
    const res = await fetch(this.url + path.replace(/^\//, ''), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}

const VIOLATION = 'Content Security Policy violation:';

/**
 * Collects every Content Security Policy violation in any document of the
 * context: each document reports its own as a console error, which the
 * context hears from every page and frame.
 */
export async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  context.on('console', (msg) => {
    if (msg.text().startsWith(VIOLATION)) seen.push(`${msg.text()} (${msg.location().url})`);
  });
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${prefix} ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
    });
  }, VIOLATION);
  return seen;
}

export const test = base.extend<Fixtures, { serverWorker: { url: string; close(): Promise<void> } }>({
  serverWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer({ port: 0, host: '127.0.0.1', staticDir, testControl: true });
      const url = s.url.endsWith('/') ? s.url : s.url + '/';
      await use({ url, close: () => s.close() });
      await s.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverWorker }, use) => {
    await fetch(serverWorker.url + '__test/reset', { method: 'POST' });
    await use({ url: serverWorker.url });
  },
  // Every page runs under the server's policy; a test that sets one off fails.
  context: async ({ context }, use) => {
    const violations = await watchPolicy(context);
    await use(context);
    expect(violations, 'Content Security Policy violations').toEqual([]);
  },
  deviceOptions: [{ os: 'ios', waitMain: true, member: null }, { option: true }],
  device: async ({ page, server, deviceOptions }, use) => {
    const values: Record<string, unknown> = { ...(deviceOptions.storeValues ?? {}) };
    if (deviceOptions.member) values.isLogin = deviceOptions.member;
    await page.addInitScript((v) => {
      if (window.top !== window || sessionStorage.getItem('tessmere.test.seeded')) return;
      sessionStorage.setItem('tessmere.test.seeded', '1');
      for (const [k, value] of Object.entries(v)) localStorage.setItem('tessmere.store.' + k, JSON.stringify(value));
    }, values);
    // The phone's dialler is outside the test: a number the host hands to it is kept, not launched
    // (a launched tel: address makes the browser drop the next tap).
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol !== 'tel:') return click.call(this);
        ((window as any).tessmereDialled ??= []).push(this.href);
      };
    });
    const q = new URLSearchParams({ os: deviceOptions.os });
    if (deviceOptions.version) q.set('version', deviceOptions.version);
    const sent = watchRequests(page);
    await page.goto(`${server.url}?${q}`);
    const device = new Device(page, server.url, sent);
    if (deviceOptions.waitMain) await device.waitWin('main');
    await use(device);
  },
});

export { expect };
