// What a shopper waits for, measured from outside: the app's start (bare and on a
// phone network), the second visit, tap → goods detail, the cart tab, what a start
// downloads, each page's JS and CSS, a home of 2,000 modules, the shopkeeper's 2,000
// pending orders of one buyer, and the stand-in server's
// throughput from a separate process. Every figure is the median of 5 runs, with min
// and max.
//
//   npm run bench                         builds, then measures
//   npm run bench -- --out a.json         also keeps the figures
//   npm run bench -- --compare a.json     prints them beside the kept ones
//   npm run bench -- --no-build --runs 3 --only start,pages      (parts: start, taps, home500,
//                                         pending, pages, cipher, server)
//   npm run bench -- --dist ../other/dist --only start            another build's client, served here
//   npm run bench -- --timeline           prints every start's downloads and marks, across the frames
//
// Every loop and wait is bounded; all traffic stays on this machine's loopback.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, readdirSync, existsSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { join, relative, dirname, resolve, sep } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { encryptField, uc_authcode } from '../src/common/authcode';
import { chromiumPath } from '../tests/e2e/chromium';
import { filesBelow } from './precompress';
import { build, serve, control, root, dist as ownDist, CHROMIUM_ARGS } from './serve';
import settings from '../settings/demo.json' with { type: 'json' };


// ------------------------------------------------------------------ options

const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(name);
const option = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const RUNS = Math.max(1, Math.min(20, Number(option('--runs') ?? 5) || 5));
const ONLY = option('--only')?.split(',');
const wants = (part: string) => !ONLY || ONLY.includes(part);
const WAIT_MS = 90_000;
// another build of the client (an earlier commit's, say) is measured as it is, against this server
const otherDist = option('--dist');
const dist = otherDist ? resolve(otherDist) : ownDist;

// 150 ms round trip, 1.6 Mbps down, 750 Kbps up (bytes per second for CDP)
const PHONE = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PHONE_CPU = 4;

// ------------------------------------------------------------------ results

interface Figure {
  label: string;
  unit: string;
  values: number[];
}
const figures: Figure[] = [];
const weights: PageWeight[] = [];

function record(label: string, unit: string, values: number[]): void {
  figures.push({ label, unit, values });
  const s = summary(values);
  console.error(`  ${label}: ${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})`);
}

function summary(values: number[]) {
  const v = [...values].sort((a, b) => a - b);
  const mid = v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  return { median: mid, min: v[0], max: v[v.length - 1] };
}

function fmt(n: number | undefined, unit: string): string {
  if (n === undefined || Number.isNaN(n)) return '–';
  if (unit === 'KB') return (n / 1024).toFixed(1);
  if (unit === 's') return (n / 1000).toFixed(2);
  return n.toFixed(0);
}

// ------------------------------------------------------------------ in-page marks

// Runs in every document. A page with a rule records (on the top window) the time
// its content and every picture on its first screen are real pictures, loaded, at
// the next frame. Times are absolute (time origin + now) so documents compare.
// A frame the host page's own markup holds may start its document before the browser
// runs init scripts in it: the top document then runs this for it, on the frame's load.
function marksScript(
  window: Window & typeof globalThis = globalThis.window,
  document = window.document,
  location = window.location,
  performance = window.performance,
  requestAnimationFrame = window.requestAnimationFrame.bind(window),
): void {
  const w = window as any;
  const top = window.top as any;
  // one run per document (a frame's first, blank document shares its window with the next)
  if ((document as any).__benchMarked) return;
  (document as any).__benchMarked = true;
  if (window === window.top) {
    document.addEventListener(
      'load',
      (e) => {
        const frame = e.target as HTMLIFrameElement;
        if (frame.tagName !== 'IFRAME') return;
        try {
          const child = frame.contentWindow as (Window & typeof globalThis) | null;
          if (child && child.location.origin === location.origin) marksScript(child);
        } catch {
          // another origin
        }
      },
      true,
    );
    w.__bench = { marks: {}, tasks: [], frames: [], taps: [], docs: {}, mall: [], seen: new Set() };
  }
  // each document watches its own long tasks (a frame's are not told to the top document),
  // a task told twice counted once
  try {
    new window.PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const task = { at: performance.timeOrigin + e.startTime, ms: e.duration };
        const key = `${Math.round(task.at)}:${Math.round(task.ms)}`;
        if (top.__bench.seen.has(key)) continue;
        top.__bench.seen.add(key);
        top.__bench.tasks.push(task);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // a long frame (script, style and layout before one paint) is a task the member waits through too
  try {
    new window.PerformanceObserver((list) => {
      for (const e of list.getEntries()) top.__bench.frames.push({ at: performance.timeOrigin + e.startTime, ms: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-frame timing in this browser
  }
  const page = location.pathname.replace(/^.*\//, '').replace(/\.html$/, '');
  // for the split of a start by phase: each start document's arrival and the end of its
  // scripts' evaluation, the home's mall requests, and the lazy loader's first pass
  const at = (ms: number) => performance.timeOrigin + ms;
  // a document's scripts (modules, deferred) have run when its DOMContentLoaded handlers have
  const docTimes = () => {
    const nav = performance.getEntriesByType('navigation' as any)[0] as PerformanceNavigationTiming | undefined;
    if (nav && top.__bench) top.__bench.docs[page || 'shell'] = { arrived: at(nav.responseEnd), evaluated: at(nav.domContentLoadedEventEnd || performance.now()) };
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => window.setTimeout(docTimes, 0), { once: true });
  else docTimes();
  if (page === 'home') {
    try {
      new window.PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) {
          if (e.initiatorType === 'fetch' && /[?&]do=goods/.test(e.name)) top.__bench.mall.push({ sent: at(e.startTime), answered: at(e.responseEnd) });
        }
      }).observe({ type: 'resource', buffered: true });
    } catch {
      // no resource timing
    }
    const firstPass = new window.MutationObserver((records) => {
      if (records.some((r) => (r.target as Element).tagName === 'IMG' && !(r.target as Element).hasAttribute('data-src') && r.oldValue)) {
        top.__bench.marks['home:pass'] ??= at(performance.now());
        firstPass.disconnect();
      }
    });
    firstPass.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-src'], attributeOldValue: true });
  }
  const rules: Record<string, { content: string[]; text?: string; parent?: boolean }> = {
    home: { content: ['#bannerList .swiper-slide', '#cateList .home-cate', '#modules .home-module'], parent: true },
    goods_detail_frame: { content: ['#picsWrapper img'], text: '#title' },
    cart_frame: { content: ['#list .cart-line'] },
  };
  const rule = rules[page];
  document.addEventListener('click', (e) => top.__bench?.taps.push({ page, at: performance.timeOrigin + e.timeStamp }), true);
  if (!rule) return;
  const placeholder = /\/image\/system\/stance_/;
  const real = (img: HTMLImageElement) => {
    // a picture in a block the page leaves unlaid-out is off screen: measuring it would lay the block out
    if (!img.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true } as any)) return true;
    const r = img.getBoundingClientRect();
    const view = img.ownerDocument.defaultView!;
    // a picture still on its way may have no size yet: its place tells whether it is on the first screen
    const onScreen = r.bottom >= 0 && r.right >= 0 && r.top < view.innerHeight && r.left < view.innerWidth;
    if (!onScreen) return true;
    // a picture already shown from the network counts, even if the cache chain has a copy pending
    return img.complete && img.naturalWidth > 0 && !placeholder.test(img.src);
  };
  const markAtNextFrame = (name: string) =>
    requestAnimationFrame(() => {
      top.__bench.marks[name] = performance.timeOrigin + performance.now();
    });
  const docs = () => (rule.parent && window.parent !== window ? [document, window.parent.document] : [document]);
  let done = false;
  let queued = false;
  let drawn = false;
  // a page loaded ahead, not yet opened, is unseen: its content counts only once it is shown
  const shown = () => {
    for (let w: Window = window; w !== w.top; w = w.parent) {
      const f = w.frameElement;
      if (!f || !f.checkVisibility({ visibilityProperty: true } as any)) return false;
    }
    return true;
  };
  const check = () => {
    queued = false;
    if (done) return;
    if (!shown()) return;
    if (!rule.content.every((s) => document.querySelector(s))) return;
    if (rule.text && !document.querySelector(rule.text)?.textContent?.trim()) return;
    // the content is drawn (its pictures may still be on their way): a mark of its own
    if (!drawn) {
      drawn = true;
      markAtNextFrame(page + ':drawn');
    }
    for (const d of docs()) for (const img of Array.from(d.images)) if (!real(img)) return;
    done = true;
    markAtNextFrame(page);
  };
  const soon = () => {
    if (!queued && !done) {
      queued = true;
      requestAnimationFrame(check);
    }
  };
  const watch = () => {
    for (const d of docs()) {
      d.addEventListener('load', soon, true);
      new MutationObserver(soon).observe(d.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'data-src', 'class', 'style', 'hidden'] });
    }
    window.addEventListener('scroll', soon, { passive: true });
    soon();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch, { once: true });
  else watch();
}

// ------------------------------------------------------------------ network log

type Listen = (method: string, fn: (e: any) => void) => void;

class NetLog {
  requests = 0;
  network = 0;
  notModified = 0;
  bytes = 0;
  /** The page's requests the app shell's worker answered (its own fetches count as requests). */
  byWorker = 0;
  private open = new Set<string>();
  private urls = new Map<string, string>();
  /** Requests whose bytes came over the network, with their address; a 304 brings headers only. */
  private downloads = new Map<string, string>();
  private revalidated = new Set<string>();
  private last = performance.now();

  /** Addresses whose bytes came over the network more than once. */
  get downloadedTwice(): string[] {
    // the wire's status may be told after the request has finished: counted here, at the end
    const times = new Map<string, number>();
    for (const [id, url] of this.downloads) if (!this.revalidated.has(id)) times.set(url, (times.get(url) ?? 0) + 1);
    return [...times].filter(([, n]) => n > 1).map(([url]) => url);
  }

  constructor(cdp: CDPSession, conditions?: object) {
    this.listen((method, fn) => cdp.on(method as any, fn), 'page');
    this.watchWorkers(cdp, conditions);
  }

  /** Counts the network events of one target; ids are kept apart per target. */
  private listen(on: Listen, target: string): void {
    const counted = new Set<string>();
    const answered = new Set<string>();
    on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url) || /\/push\/stream/.test(e.request.url)) return;
      const id = target + e.requestId;
      if (!counted.has(id)) this.requests += 1;
      counted.add(id);
      // a POST to the mall entry is another question each time, not the same address again
      if (e.request.method === 'GET') this.urls.set(id, e.request.url);
      this.open.add(id);
      this.last = performance.now();
    });
    on('Network.responseReceived', (e) => {
      const id = target + e.requestId;
      if (!counted.has(id)) return;
      if (e.response.fromServiceWorker) {
        // answered inside the browser: what the worker fetched for it is counted in the worker
        this.requests -= 1;
        this.byWorker += 1;
        answered.add(id);
      } else if (!e.response.fromDiskCache && !e.response.fromPrefetchCache) this.network += 1;
    });
    // the browser reports a revalidated copy with its cached status: the wire's own status says 304
    on('Network.responseReceivedExtraInfo', (e) => {
      if (!counted.has(target + e.requestId) || e.statusCode !== 304) return;
      this.notModified += 1;
      this.revalidated.add(target + e.requestId);
    });
    on('Network.requestServedFromCache', (e) => {
      if (counted.has(target + e.requestId)) this.network -= 1;
    });
    const end = (e: { requestId: string; encodedDataLength?: number }) => {
      const id = target + e.requestId;
      if (!this.open.delete(id)) return;
      const wire = answered.has(id) ? 0 : (e.encodedDataLength ?? 0);
      this.bytes += wire;
      // nothing on the wire: answered by the cache (or by a download of the same address under way)
      const url = this.urls.get(id);
      if (url && wire > 0) this.downloads.set(id, url);
      this.last = performance.now();
    };
    on('Network.loadingFinished', end);
    on('Network.loadingFailed', end);
  }

  /**
   * The app shell's worker fetches in a target of its own: attached through the
   * page (each held until its network is watched and throttled like the page's),
   * its traffic counts with the page's.
   */
  private watchWorkers(cdp: CDPSession, conditions?: object): void {
    let next = 0;
    const toTarget = (sessionId: string, method: string, params: object = {}) =>
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++next, method, params }) }).catch(() => undefined);
    const targets = new Map<string, (method: string, params: any) => void>();
    cdp.on('Target.attachedToTarget', (e) => {
      const handlers = new Map<string, ((e: any) => void)[]>();
      targets.set(e.sessionId, (method, params) => handlers.get(method)?.forEach((fn) => fn(params)));
      if (e.targetInfo.type === 'service_worker') {
        this.listen((method, fn) => handlers.set(method, [...(handlers.get(method) ?? []), fn]), e.sessionId);
        void toTarget(e.sessionId, 'Network.enable');
        if (conditions) void toTarget(e.sessionId, 'Network.emulateNetworkConditions', conditions);
      }
      void toTarget(e.sessionId, 'Runtime.runIfWaitingForDebugger');
    });
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const m = JSON.parse(e.message);
      if (m.method) targets.get(e.sessionId)?.(m.method, m.params);
    });
    cdp.on('Target.detachedFromTarget', (e) => void targets.delete(e.sessionId));
  }

  /** Waits until nothing has been under way for `quietMs`. */
  async quiet(quietMs = 1500, timeout = WAIT_MS): Promise<void> {
    const t0 = performance.now();
    while (performance.now() - t0 < timeout) {
      if (this.open.size === 0 && performance.now() - this.last >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the network did not go quiet');
  }
}

// ------------------------------------------------------------------ browser scenarios

let browser: Browser;

async function newContext(member?: string): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    geolocation: { longitude: 120.21, latitude: 30.25 },
    permissions: ['geolocation'],
  });
  // tsx wraps named inner functions in __name(); the page has no such helper
  await ctx.addInitScript({ content: `(() => { const __name = (f) => f; (${marksScript.toString()})(); })();` });
  if (member) {
    await ctx.addInitScript((id) => {
      if (window.top === window && !sessionStorage.getItem('bench.seeded')) {
        sessionStorage.setItem('bench.seeded', '1');
        localStorage.setItem('tessmere.store.isLogin', JSON.stringify(id));
      }
    }, member);
  }
  return ctx;
}

interface Opened {
  page: Page;
  net: NetLog;
  cdp: CDPSession;
}

const sessions = new WeakMap<Page, CDPSession>();

async function open(ctx: BrowserContext, url: string, opts: { phone?: boolean; cpu?: number }): Promise<Opened> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  sessions.set(page, cdp);
  const net = new NetLog(cdp, opts.phone ? PHONE : undefined);
  await cdp.send('Network.enable');
  // messages through this session, not flattened: this client only speaks to the sessions it made
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  if (opts.phone) await cdp.send('Network.emulateNetworkConditions', PHONE);
  if (opts.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
  await page.goto(url, { waitUntil: 'commit' });
  return { page, net, cdp };
}

/** Absolute time of a page's mark, once it is there. */
async function mark(page: Page, name: string): Promise<number> {
  // polled by a bare expression over the page's own session: Playwright's waiting would first put
  // its own large script into the page, on the main thread of the very start being measured
  const cdp = sessions.get(page);
  if (!cdp) throw new Error('a page not opened by open()');
  const expression = `window.__bench?.marks[${JSON.stringify(name)}] ?? null`;
  const t0 = performance.now();
  while (performance.now() - t0 < WAIT_MS) {
    const got = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as number | null;
    if (got) return got;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no mark ${name}`);
}

/** Milliseconds from the host page's navigation to a page's mark. */
async function fromStart(page: Page, name: string): Promise<number> {
  const at = await mark(page, name);
  return at - (await page.evaluate(() => performance.timeOrigin));
}

// The phases of a start, in the order they end: each is the time from the end of the one
// before it (a phase that ended under an earlier one counts 0), so they add up to the start.
const PHASES = [
  ['documents', 'the start documents the first reads wait for arrived'],
  ['module evaluation', 'their scripts evaluated'],
  ['starts → first request', "the home's first mall requests sent"],
  ['first request', 'their replies in'],
  ['render', 'the home drawn'],
  ['pass', "the lazy loader's first pass"],
  ['paint', "the first screen's pictures painted"],
] as const;

/** A start split by phase, once its home is filled. */
async function phasesOf(page: Page): Promise<number[]> {
  await mark(page, 'home');
  if (flag('--timeline')) await printTimeline(page);
  const b = await page.evaluate(() => {
    const w = window as any;
    return { t0: performance.timeOrigin, docs: w.__bench.docs, mall: w.__bench.mall, marks: w.__bench.marks };
  });
  const drawn = b.marks['home:drawn'];
  const first = (b.mall as { sent: number; answered: number }[]).filter((m) => m.sent <= drawn).sort((x, y) => x.sent - y.sent).slice(0, 2);
  // the documents the first reads waited for: those in before they went out (from the device the
  // pages before the home come after its reads), all of them when none was
  const all = ['shell', 'index', 'main', 'home'].map((d) => b.docs[d]).filter(Boolean) as { arrived: number; evaluated: number }[];
  const sent = Math.min(...first.map((m) => m.sent));
  const waitedFor = all.filter((d) => d.evaluated <= sent);
  const docs = waitedFor.length ? waitedFor : all;
  const ends = [
    Math.max(...docs.map((d) => d.arrived)),
    Math.max(...docs.map((d) => d.evaluated)),
    Math.max(...first.map((m) => m.sent)),
    Math.max(...first.map((m) => m.answered)),
    drawn,
    b.marks['home:pass'] ?? drawn,
    b.marks.home,
  ];
  let before = b.t0;
  return ends.map((end) => {
    const took = Math.max(0, end - before);
    before = Math.max(before, end);
    return took;
  });
}

/** Every document's and resource's time, from the host page's start, across the frames. */
async function printTimeline(page: Page): Promise<void> {
  const collect = () => {
    const t0 = performance.timeOrigin;
    const out: [number, number, number, string][] = [];
    const walk = (w: Window) => {
      const doc = w.location.pathname.replace(/^.*\//, '') || 'shell';
      const p = w.performance;
      for (const e of p.getEntriesByType('navigation') as PerformanceNavigationTiming[])
        out.push([p.timeOrigin + e.startTime - t0, p.timeOrigin + e.responseEnd - t0, e.transferSize, `${doc} document (dcl ${Math.round(p.timeOrigin + e.domContentLoadedEventEnd - t0)})`]);
      for (const e of p.getEntriesByType('resource') as PerformanceResourceTiming[])
        out.push([p.timeOrigin + e.startTime - t0, p.timeOrigin + e.responseEnd - t0, e.transferSize, `${doc}: ${e.initiatorType} ${e.name.replace(location.origin, '')}`]);
      for (let i = 0; i < w.frames.length; i++) {
        try {
          walk(w.frames[i]);
        } catch {
          // another origin
        }
      }
    };
    walk(window);
    const marks = (window as any).__bench.marks as Record<string, number>;
    for (const [k, v] of Object.entries(marks)) out.push([v - t0, v - t0, 0, `mark ${k}`]);
    return out.sort((a, b) => a[0] - b[0]);
  };
  // tsx names inner functions with a helper the page lacks
  const rows = (await page.evaluate(`(() => { const __name = (f) => f; return (${collect.toString()})(); })()`)) as ReturnType<typeof collect>;
  for (const [s, e, size, what] of rows) console.error(`    ${s.toFixed(0).padStart(5)} ${e.toFixed(0).padStart(5)} ${String(size).padStart(6)} ${what.slice(0, 140)}`);
}

function recordPhases(what: string, runs: number[][]): void {
  PHASES.forEach(([name, until], i) =>
    record(`${what}, by phase: ${name} (until ${until})`, 'ms', runs.map((r) => r[i])),
  );
}

const homeFrame = (page: Page) => page.frameLocator('.host-win[data-name="main"] iframe.host-frame[data-name="home"]');
const mainPage = (page: Page) => page.frameLocator('.host-win[data-name="main"] > iframe.host-win-page');

/** Resolves once the page's service worker is the active one; bounded like every wait here. */
async function workerActive(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', undefined, { polling: 200, timeout: WAIT_MS });
}

async function coldStarts(url: string): Promise<void> {
  console.error('cold start, second visit, requests and bytes ...');
  const bare: number[] = [];
  const phone: number[] = [];
  const second: number[] = [];
  const reqs: number[] = [];
  const bytes: number[] = [];
  const twice: number[] = [];
  const reqs2: number[] = [];
  const bytes2: number[] = [];
  const notMod2: number[] = [];
  const byWorker2: number[] = [];
  const phonePhases: number[][] = [];
  const secondPhases: number[][] = [];
  for (let i = 0; i < RUNS; i++) {
    await control(url, 'reset');
    // unthrottled: the time, then everything a start downloads until the network is quiet
    let ctx = await newContext();
    const a = await open(ctx, url, {});
    bare.push(await fromStart(a.page, 'home'));
    await a.net.quiet();
    reqs.push(a.net.requests);
    bytes.push(a.net.bytes);
    const again = a.net.downloadedTwice;
    if (again.length) console.error(`  downloaded twice: ${again.join(' ')}`);
    twice.push(again.length);
    await ctx.close();
    // the phone network, then a second visit in the same browser profile
    ctx = await newContext();
    const b = await open(ctx, url, { phone: true, cpu: PHONE_CPU });
    phone.push(await fromStart(b.page, 'home'));
    phonePhases.push(await phasesOf(b.page));
    await b.net.quiet();
    // the app shell's worker, registered after the first start, takes over at the next one (a build without one: nothing to wait for)
    if (existsSync(join(dist, 'sw.js'))) await workerActive(b.page);
    await b.page.close();
    const c = await open(ctx, url, { phone: true, cpu: PHONE_CPU });
    second.push(await fromStart(c.page, 'home'));
    secondPhases.push(await phasesOf(c.page));
    await c.net.quiet();
    reqs2.push(c.net.requests);
    bytes2.push(c.net.bytes);
    notMod2.push(c.net.notModified);
    byWorker2.push(c.net.byWorker);
    await ctx.close();
  }
  record('cold start → filled home, unthrottled', 'ms', bare);
  record('cold start → filled home, phone network + 4× CPU', 'ms', phone);
  record('second visit → filled home, phone network + 4× CPU', 'ms', second);
  recordPhases('cold start, phone network', phonePhases);
  recordPhases('second visit', secondPhases);
  record('cold start: requests', 'n', reqs);
  record('cold start: transferred', 'KB', bytes);
  record('cold start: addresses downloaded twice', 'n', twice);
  record('second visit: requests', 'n', reqs2);
  record('second visit: of them 304', 'n', notMod2);
  record('second visit: answered by the worker', 'n', byWorker2);
  record('second visit: transferred', 'KB', bytes2);
}

async function taps(url: string): Promise<void> {
  console.error('tap → goods detail, cart tab ...');
  for (const cpu of [1, PHONE_CPU]) {
    const goods: number[] = [];
    const goodsDrawn: number[] = [];
    const cart: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await control(url, 'reset');
      let ctx = await newContext();
      let o = await open(ctx, url, { cpu });
      await mark(o.page, 'home');
      await o.net.quiet(1000);
      await homeFrame(o.page).locator('#modules .home-tile').first().evaluate((el: HTMLElement) => el.click());
      const done = await mark(o.page, 'goods_detail_frame');
      const tapped = await o.page.evaluate(() => (window as any).__bench.taps.find((t: any) => t.page === 'home').at);
      goods.push(done - tapped);
      goodsDrawn.push((await mark(o.page, 'goods_detail_frame:drawn')) - tapped);
      await ctx.close();

      ctx = await newContext('100001');
      o = await open(ctx, url, { cpu });
      await mark(o.page, 'home');
      await o.net.quiet(1000);
      await mainPage(o.page).locator('.main-tab[data-index="2"]').evaluate((el: HTMLElement) => el.click());
      const shown = await mark(o.page, 'cart_frame');
      const tab = await o.page.evaluate(() => (window as any).__bench.taps.find((t: any) => t.page === 'main').at);
      cart.push(shown - tab);
      await ctx.close();
    }
    record(`tap → goods detail painted, ${cpu}× CPU`, 'ms', goods);
    // the same window without its pictures, which the lazy loader shows at its first pass, 300 ms after the detail is drawn
    record(`tap → goods detail drawn (before its pictures), ${cpu}× CPU`, 'ms', goodsDrawn);
    record(`cart tab → cart list painted, ${cpu}× CPU`, 'ms', cart);
  }
}

async function bigHome(url: string): Promise<void> {
  console.error('home of 2,000 modules ...');
  const PAGE = 2000;
  // the next page is shorter: the test surface takes a layout of a quarter megabyte at most
  const MORE = 500;
  const goodsIds = ['1', '9', '15', '21', '23', '24', '26'];
  const modules = Array.from({ length: PAGE + MORE }, (_, i) => ({ id: `b${i + 1}`, name: `模块${i + 1}`, goodsIds }));
  const firstMs: number[] = [];
  const firstTask: number[] = [];
  const firstFrame: number[] = [];
  const nextFrame: number[] = [];
  const nextMs: number[] = [];
  const nextTask: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await control(url, 'reset');
    await control(url, 'home', { modules, order: modules.map((m) => m.id), pageSize: PAGE });
    const ctx = await newContext();
    const o = await open(ctx, url, {});
    const home = homeFrame(o.page);
    const count = (n: number) => home.locator(`#modules .home-module:nth-child(${n})`).waitFor({ state: 'attached', timeout: WAIT_MS });
    await count(PAGE);
    const t0 = await o.page.evaluate(() => performance.timeOrigin);
    const shown = await o.page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.timeOrigin + performance.now()))));
    await o.net.quiet(1000);
    const tasksFirst = await o.page.evaluate(() => (window as any).__bench.tasks as { at: number; ms: number }[]);
    const framesFirst = await o.page.evaluate(() => (window as any).__bench.frames as { at: number; ms: number }[]);
    firstFrame.push(Math.max(0, ...framesFirst.map((t) => t.ms)));
    firstMs.push(shown - t0);
    firstTask.push(Math.max(0, ...tasksFirst.map((t) => t.ms)));
    // one more page, from the scroll to the bottom to its modules painted
    const scrolled = await home.locator('body').evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return performance.timeOrigin + performance.now();
    });
    await count(PAGE + MORE);
    const appended = await o.page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.timeOrigin + performance.now()))));
    await o.net.quiet(1000);
    const tasks = await o.page.evaluate(() => (window as any).__bench.tasks as { at: number; ms: number }[]);
    const frames = await o.page.evaluate(() => (window as any).__bench.frames as { at: number; ms: number }[]);
    nextFrame.push(Math.max(0, ...frames.filter((t) => t.at + t.ms >= scrolled).map((t) => t.ms)));
    nextMs.push(appended - scrolled);
    nextTask.push(Math.max(0, ...tasks.filter((t) => t.at + t.ms >= scrolled).map((t) => t.ms)));
    await ctx.close();
  }
  await control(url, 'reset');
  record('home of 2,000 modules: start → shown, 1× CPU', 'ms', firstMs);
  record('home of 2,000 modules: longest task', 'ms', firstTask);
  record('home of 2,000 modules: longest frame (script, style, layout)', 'ms', firstFrame);
  record('home, 500 more: scroll → shown', 'ms', nextMs);
  record('home, 500 more: longest task', 'ms', nextTask);
  record('home, 500 more: longest frame (script, style, layout)', 'ms', nextFrame);
}

/** The shopkeeper's pending orders: one page of 2,000 orders of one buyer, every card with that buyer's avatar. */
async function pendingOrders(url: string): Promise<void> {
  console.error('pending orders, 2,000 of one buyer ...');
  const N = 2000;
  const order = (id: number) => ({
    id,
    paytime: 1_735_660_800 + id,
    address: { memberid: 100001, avatar: 'images/avatar/100001.png', realname: '张小鲜', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道100号' },
    goods: [{ thumb: 'images/goods/8.png', title: '舟山带鱼 500g', total: 1, marketprice: '36.00' }],
  });
  const first = JSON.stringify({ status: 1, msg: '', data: { list: Array.from({ length: N }, (_, i) => order(i + 1)) } });
  const painted: number[] = [];
  const avatars: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await control(url, 'reset');
    const ctx = await newContext('100002');
    let asked = 0;
    await ctx.route(
      (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === 'goods',
      (r) => {
        if (new URLSearchParams(r.request().postData() ?? '').get('op') !== 'neworderdai') return r.fallback();
        return r.fulfill({ contentType: 'application/json', body: asked++ ? JSON.stringify({ status: 1, msg: '', data: { list: '' } }) : first });
      },
    );
    const o = await open(ctx, url, {});
    await mark(o.page, 'home');
    await o.net.quiet(1000);
    const frame = o.page.frameLocator('.host-win[data-name="storemessage"] iframe.host-frame[data-name="storemessage_frame"]');
    const opened = await o.page.evaluate(() => {
      (window as any).tessmereDevice.openWin({ name: 'storemessage', page: 'storemessage', pageParam: { storeIdOwn: '2' } });
      return performance.timeOrigin + performance.now();
    });
    await frame.locator(`.sm-card:nth-child(${N})`).waitFor({ state: 'attached', timeout: WAIT_MS });
    const shown = await o.page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.timeOrigin + performance.now()))));
    // the avatar step is done when the first card shows the buyer's cached copy and the last one holds it, to show when scrolled to
    await frame.locator('.sm-card:nth-child(1) img[data-cache]:not([src*="stance_"])').waitFor({ state: 'attached', timeout: WAIT_MS });
    await frame.locator(`.sm-card:nth-child(${N}) img[data-cache][data-src]`).waitFor({ state: 'attached', timeout: WAIT_MS });
    const done = await o.page.evaluate(() => performance.timeOrigin + performance.now());
    await o.net.quiet(1000);
    const tasks = await o.page.evaluate(() => (window as any).__bench.tasks as { at: number; ms: number }[]);
    painted.push(shown - opened);
    avatars.push(done - opened);
    longest.push(Math.max(0, ...tasks.filter((t) => t.at + t.ms >= opened).map((t) => t.ms)));
    await ctx.close();
  }
  await control(url, 'reset');
  record('pending orders, 2,000 of one buyer: open → cards painted, 1× CPU', 'ms', painted);
  record('pending orders, 2,000 of one buyer: open → the avatar on every card', 'ms', avatars);
  record('pending orders, 2,000 of one buyer: longest task', 'ms', longest);
}

// ------------------------------------------------------------------ page weights

interface PageWeight {
  page: string;
  ownJs: number;
  sharedJs: number;
  ownCss: number;
  sharedCss: number;
  compiler: boolean;
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Static imports of a built script (its dynamic imports load on first use, so they are left out). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  // an import may follow a statement, a block or the comment the bundler leaves for a style-only import
  for (const m of text.matchAll(/(?:^|[;\n}]|\*\/)\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) out.push(resolve(dirname(file), m[1]));
  return out;
}

function pageWeights(): void {
  console.error('page weights ...');
  const htmls = filesBelow(join(dist, 'src', 'app')).filter((f) => f.endsWith('.html'));
  htmls.push(join(dist, 'src', 'shell', 'shell.html'));
  for (const html of htmls.sort()) {
    const text = readFileSync(html, 'utf8');
    const addr = (u: string) => join(dist, u.replace(/^\//, ''));
    const entries = [...text.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => addr(m[1]));
    const css = [...text.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => addr(m[1])).filter(existsSync);
    const seen = new Set<string>();
    const queue = [...entries];
    while (queue.length) {
      const f = queue.shift()!;
      if (seen.has(f) || !existsSync(f)) continue;
      seen.add(f);
      queue.push(...staticImports(f));
    }
    const name = relative(join(dist, 'src'), html).replace(/\.html$/, '').split(sep).pop()!;
    // a page's own files are named after it; the rest it shares with others
    const own = (f: string) => new RegExp(`^${name}-[\\w-]+\\.(js|css)$`).test(f.split(sep).pop()!);
    const js = [...seen];
    weights.push({
      page: name,
      ownJs: js.filter(own).reduce((s, f) => s + gz(f), 0),
      sharedJs: js.filter((f) => !own(f)).reduce((s, f) => s + gz(f), 0),
      ownCss: css.filter(own).reduce((s, f) => s + gz(f), 0),
      sharedCss: css.filter((f) => !own(f)).reduce((s, f) => s + gz(f), 0),
      compiler: js.some((f) => readFileSync(f, 'utf8').includes('Parse error on line')),
    });
  }
}

// ------------------------------------------------------------------ the server, from another process

function cipher(): void {
  for (const [label, run] of [
    ['cipher ENCODE (6-digit member id)', () => uc_authcode('100001', 'ENCODE', settings.secretKey, 160)],
    ['cipher DECODE', (() => {
      const c = uc_authcode('100001', 'ENCODE', settings.secretKey, 160);
      return () => uc_authcode(c, 'DECODE', settings.secretKey);
    })()],
  ] as const) {
    const rates: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const n = 5000;
      const t = performance.now();
      for (let i = 0; i < n; i++) run();
      rates.push(n / ((performance.now() - t) / 1000));
    }
    record(label, '/s', rates);
  }
}

interface Load {
  label: string;
  method: 'GET' | 'POST';
  path: string;
  body?: () => string;
  headers?: Record<string, string>;
}

function once(agent: Agent, base: URL, load: Load): Promise<void> {
  return new Promise((ok, bad) => {
    const body = load.body?.();
    const req = httpRequest(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: load.method,
        path: load.path,
        headers: { ...(load.headers ?? {}), ...(body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } : {}) },
      },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => (res.statusCode! < 400 ? ok() : bad(new Error(`${load.path}: ${res.statusCode}`))));
      },
    );
    req.on('error', bad);
    req.end(body);
  });
}

async function throughput(url: string): Promise<void> {
  console.error('server throughput (keep-alive, 8 connections) ...');
  const base = new URL(url);
  const entry = (route: string) => `/app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`;
  const asset = readdirSync(join(dist, 'assets')).find((f) => /^home-.*\.js$/.test(f));
  const loads: Load[] = [
    { label: 'goods/newdisplay (public, home)', method: 'POST', path: entry('goods'), body: () => 'op=newdisplay&lng=0&lat=0' },
    {
      label: 'cart/display (member, decodes mid)',
      method: 'POST',
      path: entry('cart'),
      body: () => new URLSearchParams({ op: 'display', mid: encryptField('100001', settings.secretKey), timestamp: '160' }).toString(),
    },
    { label: 'a page (home.html)', method: 'GET', path: '/src/app/home/home.html', headers: { 'accept-encoding': 'gzip, deflate, br' } },
    ...(asset ? [{ label: 'a script (home-*.js)', method: 'GET' as const, path: `/assets/${asset}`, headers: { 'accept-encoding': 'gzip, deflate, br' } }] : []),
    { label: 'an attachment picture', method: 'GET', path: '/attachment/images/goods/1.png' },
  ];
  for (const load of loads) {
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    const n = 2000;
    try {
      await Promise.all(Array.from({ length: 8 }, () => once(agent, base, load)));
    } catch (e) {
      console.error(`  skipped ${load.label}: ${(e as Error).message}`);
      agent.destroy();
      continue;
    }
    const rates: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      let next = 0;
      const t = performance.now();
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < n) {
            next += 1;
            await once(agent, base, load);
          }
        }),
      );
      rates.push(n / ((performance.now() - t) / 1000));
    }
    agent.destroy();
    record(`server: ${load.label}`, '/s', rates);
  }
}

// ------------------------------------------------------------------ the table

interface Kept {
  commit?: string;
  figures: Figure[];
  weights: PageWeight[];
}

function table(now: Kept, before?: Kept): string {
  const lines: string[] = [];
  const cell = (f: Figure | undefined) => {
    if (!f) return '–';
    const s = summary(f.values);
    return `${fmt(s.median, f.unit)} (${fmt(s.min, f.unit)}–${fmt(s.max, f.unit)})`;
  };
  const unitName = (u: string) => (u === 'ms' ? 'ms' : u === 'KB' ? 'KB' : u === '/s' ? 'per s' : '');
  if (before) {
    lines.push(`| figure (median of ${RUNS}, min–max) | unit | before ${before.commit ?? ''} | after ${now.commit ?? ''} | after/before |`);
    lines.push('|---|---|---|---|---|');
    for (const f of now.figures) {
      const b = before.figures.find((x) => x.label === f.label);
      const ratio = b ? summary(f.values).median / summary(b.values).median : NaN;
      lines.push(`| ${f.label} | ${unitName(f.unit)} | ${cell(b)} | ${cell(f)} | ${Number.isFinite(ratio) ? ratio.toFixed(2) + '×' : '–'} |`);
    }
  } else {
    lines.push(`| figure (median of ${RUNS}, min–max) | unit | ${now.commit ?? ''} |`);
    lines.push('|---|---|---|');
    for (const f of now.figures) lines.push(`| ${f.label} | ${unitName(f.unit)} | ${cell(f)} |`);
  }
  if (now.weights.length) {
    lines.push('');
    lines.push('Each page, gzip KB: its own JS + shared JS, its own CSS + shared CSS (static imports; on-demand chunks not counted); "compiler": ships the template compiler.');
    lines.push('');
    const kb = (n: number) => (n / 1024).toFixed(1);
    const w = (p: PageWeight | undefined) => (p ? `${kb(p.ownJs)} + ${kb(p.sharedJs)} | ${kb(p.ownCss)} + ${kb(p.sharedCss)} | ${p.compiler ? 'yes' : 'no'}` : '– | – | –');
    if (before) {
      lines.push('| page | before JS | CSS | compiler | after JS | CSS | compiler |');
      lines.push('|---|---|---|---|---|---|---|');
    } else {
      lines.push('| page | JS | CSS | compiler |');
      lines.push('|---|---|---|---|');
    }
    for (const p of now.weights) lines.push(before ? `| ${p.page} | ${w(before.weights.find((x) => x.page === p.page))} | ${w(p)} |` : `| ${p.page} | ${w(p)} |`);
  }
  return lines.join('\n');
}

// ------------------------------------------------------------------ run

const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: otherDist ? dirname(dist) : root, encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
})();

if (!flag('--no-build') && !otherDist) build();
if (wants('pages')) pageWeights();
if (wants('cipher')) cipher();
const served = await serve(dist);
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    if (wants('start')) await coldStarts(served.url);
    if (wants('taps')) await taps(served.url);
    if (wants('home500')) await bigHome(served.url);
    if (wants('pending')) await pendingOrders(served.url);
  } finally {
    await browser.close();
  }
  if (wants('server')) await throughput(served.url);
} finally {
  served.child.kill();
}

const kept: Kept = { commit, figures, weights };
const out = option('--out');
if (out) writeFileSync(out, JSON.stringify(kept, null, 2));
const against = option('--compare');
console.log(table(kept, against ? (JSON.parse(readFileSync(against, 'utf8')) as Kept) : undefined));
