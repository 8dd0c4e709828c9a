// The second start in a browser that has run the app: the app shell's worker
// answers the host page and the start documents from its cache, the mall's
// questions still go to the server, and a document changed on the server shows
// at the start after the next.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { startServer } from '../../server/index';

test.use({ serviceWorkers: 'allow' });

const START = ['/', '/src/app/index/index.html', '/src/app/main/main.html', '/src/app/home/home.html'];
const HOME = '/src/app/home/home.html';

interface Start {
  page: Page;
  responses: Response[];
}

/** Opens the app in a new tab of the same browser and waits for a filled home. */
async function start(context: BrowserContext, url: string): Promise<Start> {
  const page = await context.newPage();
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await page.goto(`${url}?os=ios`);
  const home = page.frameLocator('.host-win[data-name="main"] iframe.host-frame[data-name="home"]');
  await expect(home.locator('#modules .home-module').first()).toBeVisible();
  await expect(home.locator('#bannerList .swiper-slide').first()).toBeVisible();
  return { page, responses };
}

/** Waits until the worker registered by the page is the active one. */
async function workerActive(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');
}

const documentsOf = (s: Start) =>
  Object.fromEntries(
    s.responses.filter((r) => r.request().resourceType() === 'document' && START.includes(new URL(r.url()).pathname)).map((r) => [new URL(r.url()).pathname, r.fromServiceWorker()]),
  );

const mallReplies = (s: Start) => s.responses.filter((r) => new URL(r.url()).pathname === '/app/index.php');

test('a second start takes the host page and the start documents from the worker; the mall is still asked', async ({ context, server }) => {
  const first = await start(context, server.url);
  // the first start runs before any worker: everything comes from the server
  expect(documentsOf(first)).toEqual(Object.fromEntries(START.map((p) => [p, false])));
  await workerActive(first.page);
  await first.page.close();

  const second = await start(context, server.url);
  expect(documentsOf(second)).toEqual(Object.fromEntries(START.map((p) => [p, true])));
  const mall = mallReplies(second);
  expect(mall.length).toBeGreaterThan(0);
  expect(mall.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  expect(mall.every((r) => r.request().method() === 'POST')).toBe(true);
});

test('a document changed on the server shows at the start after the next', async ({ context }) => {
  // a server of its own over a copy of the build, so the change reaches no other test
  const dir = mkdtempSync(join(tmpdir(), 'tessmere-sw-'));
  cpSync(fileURLToPath(new URL('../../dist-test', import.meta.url)), dir, { recursive: true });
  const own = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir, testControl: true });
  try {
    const url = own.url.endsWith('/') ? own.url : own.url + '/';
    const home = (p: Page) => p.frameLocator('.host-win[data-name="main"] iframe.host-frame[data-name="home"]');
    const first = await start(context, url);
    await workerActive(first.page);
    await first.page.close();

    const file = join(dir, ...HOME.slice(1).split('/'));
    writeFileSync(file, readFileSync(file, 'utf8').replace('<head>', '<head>\n<meta name="tessmere-release" content="next">'));
    rmSync(file + '.br', { force: true });
    rmSync(file + '.gz', { force: true });

    // the next start shows the copy it had, and fetches the new one behind it
    const second = await start(context, url);
    expect(documentsOf(second)[HOME]).toBe(true);
    await expect(home(second.page).locator('meta[name="tessmere-release"]')).toHaveCount(0);
    await expect
      .poll(() =>
        second.page.evaluate(async (path) => {
          for (const name of await caches.keys()) {
            const hit = await (await caches.open(name)).match(location.origin + path);
            if (hit && (await hit.text()).includes('tessmere-release')) return true;
          }
          return false;
        }, HOME),
      )
      .toBe(true);
    await second.page.close();

    const third = await start(context, url);
    expect(documentsOf(third)[HOME]).toBe(true);
    await expect(home(third.page).locator('meta[name="tessmere-release"]')).toHaveCount(1);
  } finally {
    await own.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a second start loads the home first and the pages before it once its first read is out; the member sees the same start', async ({ context, server }) => {
  // what a member sees of a start, in the order of each kind, once its last step (the cart badge) is done
  const seen = async (page: Page) => {
    const d = <T>(fn: string) => page.evaluate((f) => (window as any).tessmereDevice[f](), fn) as Promise<T>;
    await expect.poll(async () => (await d<{ fn: string }[]>('calls')).filter((c) => c.fn === 'fnsetcartcount').length).toBe(1);
    await expect.poll(() => d<unknown>('progress')).toBeFalsy();
    return {
      wins: (await d<{ name: string; frames: { name: string }[] }[]>('stack')).map((w) => [w.name, w.frames.map((f) => f.name)]),
      toasts: (await d<{ msg: string }[]>('toasts')).map((t) => t.msg),
      events: (await d<{ name: string; extra: unknown }[]>('events')).map((e) => [e.name, e.extra]),
      calls: (await d<{ from: string; win: string; frame: string | null; fn: string; args: unknown[] }[]>('calls')).map((c) => [c.from, c.win, c.frame, c.fn, c.args]),
    };
  };
  // the start's documents and the home's reads, in the order they were asked for
  const asked = (page: Page) => {
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === 'document' && START.includes(path) && path !== '/') order.push(path.replace(/^.*\//, ''));
      else if (path === '/app/index.php' && /do=goods/.test(r.url())) order.push(/op=(\w+)/.exec(r.postData() ?? '')?.[1] ?? '?');
    });
    return order;
  };

  const first = await context.newPage();
  const firstOrder = asked(first);
  await first.goto(`${server.url}?os=ios`);
  const firstSeen = await seen(first);
  await workerActive(first);
  await first.close();
  // from the network every start document is asked for at once, the home's first
  expect(firstOrder.slice(0, 3)).toEqual(['home.html', 'main.html', 'index.html']);

  const second = await context.newPage();
  const secondOrder = asked(second);
  await second.goto(`${server.url}?os=ios`);
  const secondSeen = await seen(second);
  const home = second.frameLocator('.host-win[data-name="main"] iframe.host-frame[data-name="home"]');
  await expect(home.locator('#modules .home-module').first()).toBeVisible();
  // from the device the home comes first and asks its categories as it takes its port; only then
  // the pages before it, while its first page waits for the location
  expect(secondOrder.slice(0, 2)).toEqual(['home.html', 'changecate']);
  expect([...secondOrder.slice(2, 5)].sort()).toEqual(['index.html', 'main.html', 'newdisplay']);
  expect(secondSeen).toEqual(firstSeen);
  expect(secondSeen.wins).toEqual([['index', []], ['main', ['home']]]);
});
