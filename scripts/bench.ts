// Prints a few figures: the cipher, the stand-in server's entry, and the app's
// start in headless chromium. Run: `npm run bench` (after `npm run build`).
// Every loop is bounded and all traffic stays on this machine's loopback.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { encryptField, uc_authcode } from '../src/app/script/authcode';
import { startServer } from '../server/index';
import { chromiumPath } from '../tests/e2e/chromium';
import settings from '../settings/demo.json' with { type: 'json' };

function rate(label: string, count: number, ms: number): void {
  console.log(`${label.padEnd(44)} ${(count / (ms / 1000)).toFixed(0).padStart(9)} /s   (${(ms / count).toFixed(3)} ms each)`);
}

function cipher(): void {
  const n = 20_000;
  let t = performance.now();
  const texts: string[] = [];
  for (let i = 0; i < n; i++) texts.push(uc_authcode(String(100000 + (i % 1000)), 'ENCODE', settings.secretKey, 160));
  rate('cipher ENCODE (6-digit member id)', n, performance.now() - t);
  t = performance.now();
  for (const c of texts) uc_authcode(c, 'DECODE', settings.secretKey);
  rate('cipher DECODE', n, performance.now() - t);
}

async function entry(url: string): Promise<void> {
  const mid = () => encryptField('100001', settings.secretKey);
  const post = (route: string, fields: Record<string, string>) =>
    fetch(`${url}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json());
  for (const [label, route, fields] of [
    ['server goods/newdisplay (public, home)', 'goods', () => ({ op: 'newdisplay', lng: '0', lat: '0' })],
    ['server cart/display (member, decodes mid)', 'cart', () => ({ op: 'display', mid: mid(), timestamp: '160' })],
  ] as const) {
    const n = 400;
    await post(route, fields());
    const t = performance.now();
    for (let i = 0; i < n; i += 8) await Promise.all(Array.from({ length: 8 }, () => post(route, fields())));
    rate(label, n, performance.now() - t);
  }
}

async function start(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const t = performance.now();
    await page.goto(url);
    await page.waitForFunction(() => {
      const d = (window as any).tessmereDevice;
      return d && d.stack().some((w: any) => w.name === 'main' && w.ready);
    });
    await page.frameLocator('.host-win[data-name="main"] iframe.host-frame[data-name="home"]').locator('#modules .home-module').first().waitFor();
    times.push(performance.now() - t);
    await page.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`${'app start to the home with its modules'.padEnd(44)} median ${times[2].toFixed(0)} ms, best ${times[0].toFixed(0)} ms (5 cold pages)`);
}

cipher();
const staticDir = fileURLToPath(new URL('../dist', import.meta.url));
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir });
const url = server.url.endsWith('/') ? server.url : server.url + '/';
try {
  await entry(url);
  await start(url);
} finally {
  await server.close();
}
