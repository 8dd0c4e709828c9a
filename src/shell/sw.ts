// The app shell's service worker: a second start answers the documents and the
// app's pictures from its cache at once and refreshes them in the background, so
// the start never waits on the network. Self-contained: it builds to /sw.js.
//
// The build puts these two in front of the built file: a new build gives a new
// worker, and the start documents with their scripts and styles are precached.
declare const TESSMERE_BUILD: string;
declare const TESSMERE_START: string[];

/** How the worker answers a request; `network` is not intercepted at all. */
export type Way = 'page' | 'picture' | 'asset' | 'network';

type Asked = { method: string; url: string; mode: string; headers: { has(name: string): boolean } };

const PICTURES = ['/src/app/image/', '/attachment/'];
const PASS = ['/push/', '/__test/'];
const MALL_ENTRY = '/app/index.php';

/** Which way a request goes. */
export function wayOf(req: Asked, origin: string): Way {
  if (req.method !== 'GET' || req.headers.has('range')) return 'network';
  const url = new URL(req.url);
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (path === MALL_ENTRY || PASS.some((p) => path.startsWith(p))) return 'network';
  if (req.mode === 'navigate') {
    // only the app's own documents: another page (the parcel tracker) differs by its query
    return path === '/' || (path.startsWith('/src/') && path.endsWith('.html')) ? 'page' : 'network';
  }
  if (PICTURES.some((p) => path.startsWith(p))) return 'picture';
  if (path.startsWith('/assets/')) return 'asset';
  return 'network';
}

/** The cache key of a document: the same document whatever its query (`/?os=android`). */
export function pageKey(url: string): string {
  const u = new URL(url);
  return u.origin + u.pathname;
}

/**
 * A document as the worker keeps it: without the hints that ask ahead for the start's files.
 * Answered from the cache, those files are on the device too, and each page asks for its own.
 */
export function withoutHints(html: string): string {
  return html.replace(/[ \t]*<link rel="preload"[^>]*>\n?/g, '');
}

// ------------------------------------------------------------------ the worker

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: unknown): Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  addEventListener(type: 'install', fn: (e: InstallEvent) => void): void;
  addEventListener(type: 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}

function startWorker(scope: WorkerScope): void {
  const origin = scope.location.origin;
  const prefix = 'tessmere-';
  const cacheOf = { page: `${prefix}pages-${TESSMERE_BUILD}`, picture: `${prefix}pictures-${TESSMERE_BUILD}`, asset: `${prefix}assets-${TESSMERE_BUILD}` };
  const mine = new Set(Object.values(cacheOf));
  const good = (res: Response) => res.status === 200 && res.type === 'basic' && !res.redirected;

  // What the worker leaves alone goes straight to the network, without waking it.
  const routes = () => {
    const Pattern = (globalThis as { URLPattern?: new (init: { pathname: string }) => unknown }).URLPattern;
    if (!Pattern) return [];
    const pass = [MALL_ENTRY, ...PASS.map((p) => p + '*')].map((pathname) => ({ condition: { urlPattern: new Pattern({ pathname }) }, source: 'network' }));
    const handled = [...PICTURES, '/assets/'].map((p) => ({ urlPattern: new Pattern({ pathname: p + '*' }) }));
    const rest = { condition: { not: { or: [{ requestMode: 'navigate' }, ...handled] } }, source: 'network' };
    return [pass, [...pass, rest]];
  };

  // a fetched body is already decoded: the kept copy carries no length or encoding of the one sent
  const unhinted = async (res: Response) => {
    const text = await res.clone().text();
    const bare = withoutHints(text);
    if (bare === text) return res;
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    headers.delete('content-encoding');
    return new Response(bare, { status: res.status, statusText: res.statusText, headers });
  };

  scope.addEventListener('install', (event) => {
    const precache = caches.open(cacheOf.page).then(async (pages) => {
      const assets = await caches.open(cacheOf.asset);
      await Promise.all(
        TESSMERE_START.map(async (path) => {
          const res = await fetch(path);
          if (!good(res)) throw new Error(`${path}: ${res.status}`);
          await (path.startsWith('/assets/') ? assets.put(origin + path, res) : pages.put(pageKey(origin + path), await unhinted(res)));
        }),
      );
    });
    // the fuller rule set first; a browser that knows fewer conditions takes the plain one
    let routed: Promise<unknown> = Promise.resolve();
    const sets = routes();
    if (event.addRoutes && sets.length) {
      const add = event.addRoutes.bind(event);
      routed = add(sets[1]).catch(() => add(sets[0])).catch(() => undefined);
    }
    event.waitUntil(Promise.all([precache, routed]));
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith(prefix) && !mine.has(n)).map((n) => caches.delete(n)))),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const req = event.request;
    const way = wayOf(req, origin);
    if (way === 'network') return;
    const key = way === 'page' ? pageKey(req.url) : req.url;
    const cache = caches.open(cacheOf[way]);
    const cached = cache.then((c) => c.match(key, { ignoreVary: true })).catch(() => undefined);
    let storing: Promise<unknown> = Promise.resolve();
    const fromNetwork = () =>
      fetch(req).then((res) => {
        if (good(res)) {
          const copy = res.clone();
          storing = cache.then(async (c) => c.put(key, way === 'page' ? await unhinted(copy) : copy)).catch(() => undefined);
        }
        return res;
      });
    let work: Promise<Response>;
    if (way === 'asset') {
      // hashed names never change: what is cached is current
      work = cached.then((hit) => hit ?? fromNetwork());
      event.respondWith(work);
    } else {
      // stale-while-revalidate: the cached copy now, the network's for next time
      work = fromNetwork();
      event.respondWith(cached.then((hit) => hit ?? work));
    }
    event.waitUntil(work.then(() => storing, () => undefined));
  });
}

declare const ServiceWorkerGlobalScope: { new (): unknown } | undefined;
if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  startWorker(self as unknown as WorkerScope);
}
