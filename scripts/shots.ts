// A picture of every screen with the seeded demo, so a person can look them all
// over in a minute: each window (and each tab of its frame group) and each tab
// of the tab host, logged out, as a member and as a shopkeeper, one PNG each,
// and a contact sheet of them all.
//
//   npm run shots                      builds, then shoots into shots/
//   npm run shots -- --no-build --out /tmp/shots --only member
//
// A screen is shot once its window and frames have started, no request is under
// way and nothing moves, or after a bounded wait; every wait is bounded.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chromiumPath } from '../tests/e2e/chromium';
// @ts-expect-error plain ES module shared with the server
import { findPages } from './pages.mjs';
import { build, serve, root, CHROMIUM_ARGS } from './serve';

const argv = process.argv.slice(2);
const option = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const OUT = resolve(option('--out') ?? join(root, 'shots'));
const ONLY = option('--only')?.split(',');

const ROLES = [
  { name: 'guest', member: null },
  { name: 'member', member: '100001' },
  { name: 'keeper', member: '100002' },
] as const;

// Pages that are not windows of their own: frames, the root page and the tab host's tabs.
const NOT_WINDOWS = new Set(['index', 'main', 'home', 'store', 'cart', 'center']);
const isWindow = (name: string) => !NOT_WINDOWS.has(name) && !/_(frame|footer|block)$/.test(name);

// What a window is opened with, from the seeded demo (README of server/seed).
const PARAMS: Record<string, Record<string, unknown>> = {
  goods_detail: { goodsId: '1' },
  goodslist: { classifyId: '1', title: '水果', ctype: 0 },
  hotlist: { moduleId: '1', moduleName: '今日特价' },
  storegoods: { storeid: '1' },
  storeinfo: { storeid: '4' },
  storeinfo_map: { lng: 120.17, lat: 30.28, storeName: '老街肉铺', storePlace: '杭州市拱墅区大兜路112号' },
  storemessage: { storeIdOwn: '2' },
  sotresearch: { storeId: '1' },
  search_results: { key: '苹果' },
  list_detail: { listId: '2', storeid: '2' },
  list_return_reason: { listId: '2' },
  list_evaluation: { listId: '401' },
  list_logistics: { exCompany: 'shunfeng', exCode: 'SF100' },
  list_offline_details: { listId: '9' },
  enter_code: { storeid: '4' },
  img_view: { imgArrS: ['/attachment/images/goods/1.png'], indexS: 0 },
  pay: { orderids: ['1'], listId: '1' },
  pay_code: { flag: false, money: 15.8 },
  order: { fromcart: 0 },
};

const WAIT_MS = 8000;

// The clippers show a picture the member picked: they are reached as a member reaches them,
// through the picker (which the device answers with this picture), from the screen and control below.
const CLIPPERS: Record<string, { win: string; frame?: string; control: string }> = {
  head_clip: { win: 'main', frame: 'center', control: '#avatarBox' },
  enter_clip: { win: 'enter', frame: 'enter_frame', control: '#logoBox' },
};
const picked = sharp({ create: { width: 400, height: 300, channels: 3, background: '#3a7bd5' } })
  .png()
  .toBuffer()
  .then((b) => 'data:image/png;base64,' + b.toString('base64'));

interface Shot {
  file: string;
  label: string;
}

/** Waits until the top window and its frames have started, nothing loads and nothing moves (bounded). */
async function settle(page: Page, inflight: () => number, win: string): Promise<void> {
  const until = Date.now() + WAIT_MS;
  let calm = 0;
  while (Date.now() < until && calm < 3) {
    const ready = await page
      .evaluate((name) => {
        const d = (window as any).tessmereDevice;
        const w = d?.stack().find((s: any) => s.name === name);
        const moving = document.getAnimations().filter((a) => a.playState === 'running' && !(a as any).animationName?.startsWith('host-spin'));
        const docs = Array.from(document.querySelectorAll('iframe')).map((f) => f.contentDocument).filter((x): x is Document => !!x);
        const loading = docs.some((doc) => Array.from(doc.images).some((i) => i.src && !i.complete));
        return !!w && w.ready && w.frames.every((f: any) => f.ready) && moving.length === 0 && !loading;
      }, win)
      .catch(() => false);
    calm = ready && inflight() === 0 ? calm + 1 : 0;
    await page.waitForTimeout(120);
  }
}

async function shoot(page: Page, file: string): Promise<void> {
  await page.locator('#device').screenshot({ path: file });
}

async function role(ctx: BrowserContext, url: string, r: (typeof ROLES)[number], windows: string[]): Promise<Shot[]> {
  const shots: Shot[] = [];
  // requests under way, but the push stream, which stays open
  const open = new Set<unknown>();
  const counted = (req: { resourceType(): string; url(): string }) => req.resourceType() !== 'eventsource' && !req.url().includes('/push/stream');
  ctx.on('request', (req) => counted(req) && open.add(req));
  ctx.on('requestfinished', (req) => open.delete(req));
  ctx.on('requestfailed', (req) => open.delete(req));
  const inflight = () => open.size;
  if (r.member) {
    await ctx.addInitScript((id) => {
      if (window.top === window) localStorage.setItem('tessmere.store.isLogin', JSON.stringify(id));
    }, r.member);
  }
  const page = await ctx.newPage();
  const start = async () => {
    await page.goto(url + '?os=ios');
    await settle(page, inflight, 'main');
  };
  const mainPage = () => page.frameLocator('.host-win[data-name="main"] > iframe.host-win-page');
  // a tap the tab bar's guard drops (just after a tab frame opened) is tapped again
  const chooseTab = async (tab: number) => {
    const el = mainPage().locator(`.main-tab[data-index="${tab}"]`);
    for (let i = 0; i < 10 && !/\bactive\b/.test((await el.getAttribute('class')) ?? ''); i++) {
      await el.click();
      await page.waitForTimeout(150);
    }
  };
  await start();
  // a member's coupon gift covers the tabs: shot once, then offered no more
  if (await page.locator('iframe.host-frame[data-name="gift_frame"]').count()) {
    const file = join(OUT, `${r.name}-gift.png`);
    await shoot(page, file);
    shots.push({ file, label: `${r.name} gift` });
  }
  await ctx.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
    async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('op') !== 'newcoupon') return route.fallback();
      const res = await route.fetch();
      const json = await res.json();
      if (json && typeof json.data === 'object' && json.data) json.data.coupon = 0;
      await route.fulfill({ response: res, body: JSON.stringify(json) });
    },
  );
  await start();
  for (let tab = 0; tab < 4; tab++) {
    await chooseTab(tab);
    await settle(page, inflight, 'main');
    const file = join(OUT, `${r.name}-main-${tab}.png`);
    await shoot(page, file);
    shots.push({ file, label: `${r.name} main ${tab}` });
  }
  const device = (fn: string, ...args: unknown[]) =>
    page.evaluate(([f, a]) => (window as any).tessmereDevice[f as string](...(a as unknown[])), [fn, args] as const);
  for (const name of windows) {
    const clipper = CLIPPERS[name];
    // nobody picks a picture without a login
    if (clipper && !r.member) continue;
    await start();
    if (clipper) {
      if (clipper.win === 'main') await chooseTab(3);
      else await device('openWin', { name: clipper.win, page: clipper.win });
      await settle(page, inflight, clipper.win);
      await page.evaluate(async (url) => (window as any).tessmereDevice.picture.supply(url), await picked);
      const sel = `.host-win[data-name="${clipper.win}"] iframe.host-frame[data-name="${clipper.frame}"]`;
      await page.frameLocator(sel).locator(clipper.control).click({ timeout: 3000 }).catch(() => undefined);
      await page.locator('.host-sheet-box button', { hasText: '相册' }).click({ timeout: 3000 }).catch(() => undefined);
    } else {
      await device('openWin', { name, page: name, pageParam: PARAMS[name] ?? {} });
    }
    await settle(page, inflight, name);
    const file = join(OUT, `${r.name}-${name}.png`);
    await shoot(page, file);
    shots.push({ file, label: `${r.name} ${name}` });
    // the tabs of a frame group, one shot each
    const tabs = page.frameLocator(`.host-win[data-name="${name}"] > iframe.host-win-page`).locator('.zvk-tab');
    const n = await tabs.count().catch(() => 0);
    for (let i = 1; i < n; i++) {
      await tabs.nth(i).click({ timeout: 2000 }).catch(() => undefined);
      await settle(page, inflight, name);
      const f = join(OUT, `${r.name}-${name}-${i}.png`);
      await shoot(page, f);
      shots.push({ file: f, label: `${r.name} ${name} ${i}` });
    }
  }
  await page.close();
  return shots;
}

/** One picture of them all: small shots in rows, each with its name under it. */
async function contactSheet(shots: Shot[], file: string): Promise<void> {
  const W = 120;
  const H = 213;
  const LABEL = 16;
  const COLS = 18;
  const rows = Math.ceil(shots.length / COLS);
  const tiles = await Promise.all(
    shots.map(async (s, i) => {
      const x = (i % COLS) * (W + 6) + 6;
      const y = Math.floor(i / COLS) * (H + LABEL + 6) + 6;
      const input = await sharp(s.file).resize(W, H, { fit: 'contain', background: '#222' }).png().toBuffer();
      return { input, left: x, top: y };
    }),
  );
  const width = COLS * (W + 6) + 6;
  const height = rows * (H + LABEL + 6) + 6;
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const labels = shots
    .map((s, i) => {
      const x = (i % COLS) * (W + 6) + 6 + W / 2;
      const y = Math.floor(i / COLS) * (H + LABEL + 6) + 6 + H + 12;
      return `<text x="${x}" y="${y}" text-anchor="middle">${esc(s.label)}</text>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><style>text{font:10px sans-serif;fill:#ddd}</style>${labels}</svg>`;
  await sharp({ create: { width, height, channels: 3, background: '#111' } })
    .composite([...tiles, { input: Buffer.from(svg), left: 0, top: 0 }])
    .png()
    .toFile(file);
}

if (!argv.includes('--no-build')) build();
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const windows = (findPages() as { name: string }[]).map((p) => p.name).filter(isWindow);
const served = await serve();
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const roles = ROLES.filter((r) => !ONLY || ONLY.includes(r.name));
    // each role in a context of its own, side by side; the server's state is shared and only read
    const all = await Promise.all(
      roles.map(async (r) => {
        const ctx = await browser.newContext({
          viewport: { width: 375, height: 667 },
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
          geolocation: { longitude: 120.21, latitude: 30.25 },
          permissions: ['geolocation'],
          serviceWorkers: 'block',
        });
        try {
          return await role(ctx, served.url, r, windows);
        } finally {
          await ctx.close();
        }
      }),
    );
    const shots = all.flat();
    await contactSheet(shots, join(OUT, 'contact-sheet.png'));
    console.log(`${shots.length} shots in ${OUT}; the contact sheet is ${join(OUT, 'contact-sheet.png')}`);
  } finally {
    await browser.close();
  }
} finally {
  served.child.kill();
}
