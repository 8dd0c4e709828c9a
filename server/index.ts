// The stand-in mall server: the mall entry, the attachment store, the push
// stream, the built client, and (for tests only, on loopback) a control surface.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { decryptField } from '../src/common/authcode';
import { framingOf } from '../src/common/framing';
import { fail, MSG_LOGIN_FIRST, MSG_SERVER_ERROR, MSG_UNKNOWN_OP, type Reply } from './envelope';
import { BodyError, readForm, readJson } from './body';
import { findOp, findTestControl, listOps, type OpContext } from './registry';
import { createState, findMember, type State } from './state';
import { PushService, type PushMessage } from './push';
import { Pictures, THUMB_SIZES } from './pictures';
import { safeSegments } from './paths';
import { toJsonText } from './ordered-json';
import { IMMUTABLE, REVALIDATE, builtFile, contentSecurityPolicy, dataTag, fileTag, isFresh, originOf, pickEncoding } from './caching';
import { serveTracking, TRACKING_PATH } from './tracking';
import { GEOCODER_PATH, serveGeocoder } from './geocoder';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built client; `/` serves its src/shell/shell.html. */
  staticDir?: string;
  /** Enables /__test/* (loopback callers only). */
  testControl?: boolean;
  /**
   * The demo's stand-ins for outside services: SMS texts are printed on the console, and the
   * payment provider's notification (POST /__test/wxpay/notify, loopback only) is answered, and
   * the parcel-tracking page is served at /tracking/index_all.html.
   */
  demoServices?: boolean;
  /** Settings file holding `secretKey`; defaults to settings/demo.json. */
  settingsFile?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live state, for tests in the same process. */
  readonly state: State;
  /**
   * Replaces the state object, so read `state` again afterwards rather than keeping an earlier
   * reference.
   */
  reset(): void;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const ENTRY_PATH = '/app/index.php';
/**
 * Query values an entry request must carry; their names are also kept out of the fields handed to
 * operations.
 */
const ENTRY_QUERY = { i: '1', c: 'entry', m: 'zvk_tovik' };
/** The share picture QQ shows beside an invitation. */
export const SHARE_PICTURE_PATH = '/addons/zvk_tovik/assets/share/images/share.png';

// ------------------------------------------------------------- route modules

let routesLoaded: Promise<void> | null = null;

/**
 * Lists the TypeScript modules below a folder, leaving out tests and declaration files. Sorting
 * each folder makes the import order the same on every machine.
 */
function routeFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...routeFiles(full));
    else if (/\.ts$/.test(entry) && !/\.(test|d)\.ts$/.test(entry)) out.push(full);
  }
  return out;
}

/** Imports every module under routes/ once per process; each registers its ops. */
export function loadRoutes(): Promise<void> {
  // The promise is kept, not just a flag, so servers started at the same time wait for one shared
  // import run.
  routesLoaded ??= (async () => {
    for (const file of routeFiles(join(here, 'routes'))) await import(pathToFileURL(file).href);
  })();
  return routesLoaded;
}

// ------------------------------------------------------------- failure injection

export interface FailRule {
  route: string;
  /** Absent: every operation of the route. */
  op?: string;
  /** drop: the connection ends before the request is handled; lose: it is handled and the reply lost. */
  mode: 'refuse' | 'drop' | 'delay' | 'lose';
  /**
   * Wait in milliseconds for the delay mode, 1000 when absent.
   */
  ms?: number;
  msg?: string;
  /** How many requests it applies to; absent: until reset. */
  times?: number;
}

/**
 * Finds the first rule, in the order added, that fits the request and uses up one of its turns.
 */
function takeRule(rules: FailRule[], route: string, op: string): FailRule | undefined {
  const i = rules.findIndex((r) => r.route === route && (r.op === undefined || r.op === op));
  if (i < 0) return undefined;
  const rule = rules[i];
  // With times 2, the first request lowers it to 1 and the second to 0, which removes the rule;
  // that second request still gets it. A rule without times is never counted down.
  if (rule.times !== undefined && --rule.times <= 0) rules.splice(i, 1);
  return rule;
}

// ------------------------------------------------------------- helpers

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

function sendJson(res: ServerResponse, body: unknown, code = 200): void {
  // Serialised before the head is written, so if this throws, the caller's error handling can
  // still send a status of its own.
  const text = toJsonText(body);
  res.writeHead(code, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('not found');
}

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a.startsWith('::ffff:127.') || a.startsWith('127.');
}

function readSettings(file: string): { secretKey: string; trackingPage?: unknown } {
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { secretKey?: unknown; trackingPage?: unknown };
  // Thrown while the server is starting, before it listens: without the key no member id could be
  // decrypted.
  if (typeof settings.secretKey !== 'string' || settings.secretKey === '') {
    throw new Error(`no secretKey in ${file}`);
  }
  return settings as { secretKey: string; trackingPage?: unknown };
}

export function readSecretKey(file: string): string {
  return readSettings(file).secretKey;
}

// Built files under /assets/ carry a content hash in their name.
const HASHED = /^assets\//;

// ------------------------------------------------------------- the server

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  // Must finish before requests arrive, since findOp looks operations up among those the modules
  // registered.
  await loadRoutes();
  const settings = readSettings(opts.settingsFile ?? join(here, '..', 'settings', 'demo.json'));
  const key = settings.secretKey;
  // A tracking page that is missing or not an http(s) address yields no origin, leaving frames to
  // our own origin alone.
  const csp = contentSecurityPolicy([originOf(settings.trackingPage)].filter((o): o is string => !!o));
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null;
  const push = new PushService();
  const pictures = new Pictures();
  const rules: FailRule[] = [];
  let state = createState();
  // Open connections, kept so that close() can end them.
  const sockets = new Set<Socket>();

  // Returns everything the requests share to its starting point. Handlers read the `state`
  // variable when they run, so later requests see the new object.
  const reset = () => {
    state = createState();
    push.reset();
    pictures.reset();
    rules.length = 0;
  };

  const decrypt = (field: string) => decryptField(field, key);

  // Handles one mall operation: read the form, settle route and op, apply a failure rule, find the
  // handler, identify the member, then run it. Refusals after the first check are envelopes with
  // HTTP 200, since the client reads status and msg.
  async function entry(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const q = url.searchParams;
    if (req.method !== 'POST' || Object.entries(ENTRY_QUERY).some(([k, v]) => q.get(k) !== v)) return notFound(res);
    const route = q.get('do') ?? '';
    let form;
    try {
      form = await readForm(req);
    } catch (e) {
      return sendJson(res, fail(e instanceof BodyError ? '提交的内容有误' : MSG_SERVER_ERROR));
    }
    // Address-borne fields (feedback) count like body fields; the body wins.
    const fields: Record<string, string> = {};
    for (const [k, v] of q) if (!(k in ENTRY_QUERY) && k !== 'do') fields[k] = v;
    Object.assign(fields, form.fields);
    // The framing tells whether a route takes an op and whether it needs a member. For noOp the op
    // becomes empty even if the request sent one.
    const framing = framingOf(route, fields.op ?? null);
    const op = framing === 'noOp' ? '' : (fields.op ?? '');

    // Taken before the handler is looked up, so even a request for an unknown operation uses up a
    // turn.
    const rule = takeRule(rules, route, op);
    if (rule?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    // A delay only postpones: the request is then handled as usual.
    if (rule?.mode === 'delay') await new Promise((r) => setTimeout(r, rule.ms ?? 1000));
    if (rule?.mode === 'refuse') return sendJson(res, fail(rule.msg ?? MSG_SERVER_ERROR));

    const handler = findOp(route, op);
    if (!handler) return sendJson(res, fail(MSG_UNKNOWN_OP));

    let member = null;
    const wantsMember = framing !== 'public' && framing !== 'login';
    // An optional route without mid runs with a null member. Once a mid is sent it must name a
    // known member, or the request is refused even there.
    if (wantsMember && (framing !== 'optional' || fields.mid)) {
      const id = fields.mid ? decrypt(fields.mid) : '';
      member = (id && findMember(state, id)) || null;
      if (!member) return sendJson(res, fail(MSG_LOGIN_FIRST));
    }
    // Handlers get the resolved member in the context, not the encrypted id among the fields.
    delete fields.mid;

    const sms = (mobile: string, text: string) => {
      if (opts.demoServices) console.log(`[SMS to ${mobile}] ${text}`);
    };
    const ctx: OpContext = { route, op, fields, files: form.files, member, state, push, pictures, sms, decrypt, req };
    let reply: Reply;
    try {
      reply = await handler(ctx);
    } catch (e) {
      console.error(`${route}/${op} failed:`, e instanceof Error ? e.message : e);
      reply = fail(MSG_SERVER_ERROR);
    }
    if (rule?.mode === 'lose') {
      // the reply is cut off once begun: a browser resends a request whose
      // reused connection closed before any byte came, never one already answering
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.write('{"status":', () => req.socket.destroy());
      return;
    }
    sendJson(res, reply);
  }

  function attachment(req: IncomingMessage, res: ServerResponse, rest: string): void {
    const segs = safeSegments(rest);
    if (!segs || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound(res);
    // A leading segment that names a thumbnail size is taken off, and the rest is the picture's
    // key. Object.hasOwn keeps inherited names such as constructor from counting as sizes.
    const thumb = Object.hasOwn(THUMB_SIZES, segs[0]) ? segs.shift() : undefined;
    const pic = segs.length ? pictures.get(segs.join('/'), thumb) : undefined;
    if (!pic) return notFound(res);
    // The attachment store holds pictures only: anything else is served as plain bytes, never as a page.
    const type = /^image\/(png|jpeg|gif|webp)$/.test(pic.type) ? pic.type : 'application/octet-stream';
    // The tag comes from the bytes, so a picture replaced under the same path gets a new one.
    const etag = dataTag(pic.data);
    const headers = { 'cache-control': 'max-age=3600', etag, 'x-content-type-options': 'nosniff' };
    if (isFresh(req, etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    res.writeHead(200, { ...headers, 'content-type': type, 'content-length': pic.data.length });
    res.end(req.method === 'HEAD' ? undefined : pic.data);
  }

  // Serves the built client, with HEAD answered like GET but without the body. Without a static
  // folder every request ends as 404.
  function staticFile(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (!staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound(res);
    const rel = pathname === '/' ? 'src/shell/shell.html' : pathname.slice(1);
    const segs = safeSegments(rel);
    if (!segs) return notFound(res);
    const file = resolve(staticDir, ...segs);
    // The separator matters: with a folder named dist, a sibling such as dist-old would pass a
    // bare prefix check.
    if (!file.startsWith(staticDir + sep)) return notFound(res);
    let st;
    try {
      st = statSync(file);
    } catch {
      return notFound(res);
    }
    if (!st.isFile()) return notFound(res);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const etag = fileTag(st.size, st.mtimeMs);
    const headers: Record<string, string | number> = {
      'cache-control': HASHED.test(rel) ? IMMUTABLE : REVALIDATE,
      etag,
      vary: 'accept-encoding',
      'x-content-type-options': 'nosniff',
    };
    if (type.startsWith('text/html')) headers['content-security-policy'] = csp;
    // Answered from the file's size and time alone, before its contents or compressed copies are
    // read.
    if (isFresh(req, etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    const built = builtFile(file, st);
    const encoding = pickEncoding(req.headers['accept-encoding'], (e) => built.copies.has(e));
    // The chosen copy exists, as pickEncoding only returns encodings the callback confirmed. The
    // content type stays that of the plain file.
    const body = encoding ? built.copies.get(encoding)! : built.data;
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, { ...headers, 'content-type': type, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  // Answers the test surface; handle() has already checked the caller and the options. Built-in
  // controls are tried first, then those added by other modules.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice('/__test/'.length);
    if (req.method === 'POST' && what === 'reset') {
      reset();
      return sendJson(res, { ok: true });
    }
    if (req.method === 'GET' && what === 'sms') {
      const mobile = url.searchParams.get('mobile') ?? '';
      const sms = state.sms.get(mobile);
      return sendJson(res, { mobile, code: sms?.code ?? null, type: sms?.type ?? null });
    }
    if (req.method === 'POST' && what === 'fail') {
      const body = await readJson(req);
      if (typeof body.route !== 'string' || !['refuse', 'drop', 'delay', 'lose'].includes(body.mode)) {
        return sendJson(res, { ok: false, error: 'route and mode wanted' }, 400);
      }
      // Optional values of the wrong kind are dropped, not refused: times 0 or 1.5 becomes
      // undefined, so the rule lasts until reset.
      rules.push({
        route: body.route,
        op: typeof body.op === 'string' ? body.op : undefined,
        mode: body.mode,
        ms: Number.isFinite(body.ms) ? body.ms : undefined,
        msg: typeof body.msg === 'string' ? body.msg : undefined,
        times: Number.isInteger(body.times) && body.times > 0 ? body.times : undefined,
      });
      return sendJson(res, { ok: true });
    }
    if (req.method === 'POST' && what === 'push') {
      const body = await readJson(req);
      const m = body.message ?? {};
      const message: PushMessage = {
        title: String(m.title ?? ''),
        content: String(m.content ?? ''),
        extra: { type: Number(m.extra?.type ?? 0), txt: String(m.extra?.txt ?? '') },
      };
      // The device is looked for by rid, then alias, then the member's alias; each is tried only
      // while the earlier ones gave nothing.
      let rid: string | undefined = typeof body.rid === 'string' ? body.rid : undefined;
      if (rid === undefined && typeof body.alias === 'string') rid = push.ridOf(body.alias);
      if (rid === undefined && body.memberId !== undefined) {
        const alias = findMember(state, String(body.memberId))?.alias;
        rid = alias ? push.ridOf(alias) : undefined;
      }
      if (rid === undefined) return sendJson(res, { ok: false, error: 'no such device' }, 404);
      return sendJson(res, { ok: true, rid, delivered: push.sendToRid(rid, message) });
    }
    if (req.method === 'GET' && what === 'state') {
      // The later keys override those of the spread state: members lose their passwords, and Maps
      // become plain objects because JSON has no form for a Map.
      return sendJson(res, {
        ...state,
        members: state.members.map(({ password: _, ...m }) => m),
        sms: Object.fromEntries(state.sms),
        slices: Object.fromEntries(state.slices),
        ids: Object.fromEntries(state.ids),
        push: push.sent,
        failRules: rules,
        ops: listOps(),
      });
    }
    // The payment notification arrives here, as none of the branches above handles it.
    const added = findTestControl(req.method ?? '', what);
    if (added) {
      const body = req.method === 'POST' ? await readJson(req) : {};
      const out = added({ state, body, url });
      return sendJson(res, out.body, out.code ?? 200);
    }
    notFound(res);
  }

  // Picks the handler by path, with static files as the last resort. Promises are returned, so
  // their failures reach the catch in createServer.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // URL parsing would quietly resolve dot segments; a path with any is refused outright.
    const rawPath = (req.url ?? '/').split('?')[0];
    if (/(^|\/)(\.|%2e){1,2}(\/|$)|\\|%5c/i.test(rawPath)) return notFound(res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return notFound(res);
    }
    const p = url.pathname;
    if (p === ENTRY_PATH) return entry(req, res, url);
    if (p.startsWith('/attachment/')) return attachment(req, res, p.slice('/attachment/'.length));
    // the mall's own share picture, which QQ fetches by address
    if (p === SHARE_PICTURE_PATH) return staticFile(req, res, '/src/app/image/share/share.png');
    // When neither option is on, this path and the geocoder's fall through to the static files.
    if (p === TRACKING_PATH && req.method === 'GET' && (opts.demoServices || opts.testControl)) return serveTracking(res, url.searchParams);
    if (p === GEOCODER_PATH && req.method === 'GET' && (opts.demoServices || opts.testControl)) return serveGeocoder(res, url.searchParams);
    if (p === '/push/stream' && req.method === 'GET') {
      const rid = url.searchParams.get('rid') ?? '';
      if (!rid) return notFound(res);
      return push.listen(rid, res);
    }
    if (p.startsWith('/__test/')) {
      const allowed = opts.testControl || (opts.demoServices && p === '/__test/wxpay/notify');
      // A refused caller gets the same 404 as an unknown path.
      if (!allowed || !isLoopback(req)) return notFound(res);
      return control(req, res, url);
    }
    return staticFile(req, res, p);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      // Reaches here from readJson in the control surface; entry() deals with form errors itself.
      if (e instanceof BodyError) return sendJson(res, { ok: false, error: e.message }, 400);
      console.error('request failed:', e instanceof Error ? e.message : e);
      // Once the head is out the status cannot change, so the reply is merely ended.
      if (!res.headersSent) sendJson(res, fail(MSG_SERVER_ERROR), 500);
      else res.end();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok, bad) => {
    // A port already in use rejects startServer instead of surfacing as an uncaught error event.
    server.once('error', bad);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  // Read back from the socket, because port 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  // A wildcard address is shown as localhost, and an IPv6 host needs brackets in a URL: ::1
  // becomes [::1].
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    // A getter, since a plain property would go on showing the state from before a reset.
    get state() {
      return state;
    },
    reset,
    close: () =>
      new Promise<void>((ok) => {
        // Push streams and kept-alive connections can stay open indefinitely, and server.close()
        // calls back only once connections have ended. So it first stops accepting new ones, and
        // then the remaining sockets are destroyed.
        push.close();
        server.close(() => ok());
        for (const s of sockets) s.destroy();
      }),
  };
}
