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
