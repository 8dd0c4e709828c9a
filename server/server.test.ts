/*
 * Starts the real server on a free port, with a temporary folder as its static client, and checks
 * its answers over HTTP. Member requests go through the client's own login and request functions,
 * whose post is replaced by realPost; raw sends hand-made fields, and rawGet and getRaw send paths
 * and headers exactly as given. The server runs in this process, so tests can also register a
 * probe operation and read or change server.state directly. One server is shared by nearly all
 * tests, and its state is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib';
import { get } from 'node:http';
import type { PostBody, PostResult } from '../src/shell/bridge';
import { encryptField } from '../src/common/authcode';
import { settings } from '../src/app/script/settings';
import { defineOps } from './registry';
import { ok } from './envelope';
import { startServer, type RunningServer } from './index';

// The client's framing, with the bridge's post replaced by a real fetch to the server.
const post = vi.hoisted(() => vi.fn<(url: string, body: PostBody) => Promise<PostResult>>());
// vi.mock is moved above the imports, so its factory may run before an ordinary const is
// initialised. vi.hoisted moves the creation of post up as well, which lets the factory use it;
// the behaviour is filled in later by beforeAll.
vi.mock('../src/shell/bridge', () => ({ post }));
const { isSuccess, login, request } = await import('../src/app/script/request');

let server: RunningServer;
let base: string;
const staticDir = mkdtempSync(join(tmpdir(), 'tessmere-static-'));

/**
 * Files make the body multipart; without them the fields go URL-encoded. No content type is set by
 * hand, because fetch derives it from the body and must add the multipart boundary itself. base is
 * read at call time, since the port is known only after the server has started.
 */
async function realPost(url: string, body: PostBody): Promise<PostResult> {
  let payload: BodyInit;
  if (body.files?.length) {
    const form = new FormData();
    for (const [k, v] of body.fields ?? []) form.append(k, v);
    for (const [k, blob, name] of body.files) form.append(k, blob, name ?? 'file');
    payload = form;
  } else payload = new URLSearchParams(body.fields ?? []);
  // A broken connection and a reply that is not JSON both become ok: false instead of a rejection.
  // The HTTP status is not looked at. The test that drops a reply depends on this path.
  try {
    const res = await fetch(new URL(url, base), { method: 'POST', body: payload });
    return { ok: true, json: JSON.parse(await res.text()) };
  } catch {
    return { ok: false };
  }
}

// A probe op that echoes what the server made of a request.
interface Echo {
  fields: Record<string, string>;
  member: string | null;
  files: string[][];
}
/**
 * Adds the probe to the typed replies, so request('__probe', 'echo') compiles; it has no effect at
 * run time.
 */
declare module '../src/common/replies' {
  interface Replies {
    __probe: { upload: string; echo: Echo };
  }
}
defineOps('__probe', {
  // Stores bytes containing a script under a type the test chooses, so the attachment tests can
  // see which content type comes back.
  upload: ({ fields, pictures }) => {
    pictures.put('uploads/probe.bin', { type: fields.type, data: Buffer.from('<script>parent.x = 1</script>') });
    return ok('');
  },
  // File contents are turned into text because the echo travels as JSON.
  echo: ({ fields, files, member }) =>
    ok({ fields, member: member?.id ?? null, files: files.map((f) => [f.field, f.filename, f.data.toString()]) }),
});

/**
 * Sends exactly the given fields: nothing is encrypted and no mid or timestamp is added, so a test
 * can leave out or spoil any of them.
 */
function raw(route: string, fields: Record<string, string>): Promise<any> {
  return fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  }).then((r) => r.json());
}

/** GET with the path sent as written (fetch would resolve the dots itself). */
function rawGet(path: string): Promise<number> {
  // The body is discarded with resume so that the response can finish and free its socket; the
  // status is enough here.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: server.port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

/**
 * 400 entries drawn from only seven words compress very well, which the size check of the encoding
 * test needs: the compressed body must be under a quarter of this length.
 */
const BIG = 'export const words = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 7}`)) + ';\n';

/** GET without fetch's own decoding, so the bytes and headers are as sent. */
function getRaw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Resolves at the end of the body, not at the headers, so that content-length can be compared
  // with the bytes received.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

/**
 * Without a body this is a GET; with one, even an empty object, it is a POST. That is why the
 * reset call passes {}.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return fetch(base + '__test/' + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
}

// big.js gets .br and .gz copies beside it and a.js gets none, so both the compressed and the
// plain answer can be tested. The secret file lies in the parent of staticDir, so a path that
// climbs one level would find a real file, and a 404 means the path was refused.
beforeAll(async () => {
  mkdirSync(join(staticDir, 'src', 'shell'), { recursive: true });
  writeFileSync(join(staticDir, 'src', 'shell', 'shell.html'), '<!doctype html><title>shell</title>');
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'a.js'), 'export {}');
  writeFileSync(join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(staticDir, 'assets', 'big.js'), BIG);
  writeFileSync(join(staticDir, 'assets', 'big.js.br'), brotliCompressSync(BIG));
  writeFileSync(join(staticDir, 'assets', 'big.js.gz'), gzipSync(BIG));
  writeFileSync(join(tmpdir(), 'tessmere-secret.txt'), 'secret');
  // Port 0 lets the system choose a free port, so base can be set only from the running server.
  server = await startServer({ port: 0, staticDir, testControl: true });
  base = server.url;
  post.mockImplementation(realPost);
});

afterAll(() => server.close());
beforeEach(() => server.reset());

describe('member requests through the client framing', () => {
  it('logs in, then is answered as that member', async () => {
    const ret = await login('13800000001', 'abc12345');
    expect(ret).toMatchObject({ status: 1, data: '100001' });
    // The number 1 arrives as the string '1', and the plain id given as mid comes back as the
    // member. The server takes mid out of the fields before the operation sees them.
    const echo = await request('__probe', 'echo', { a: 1 }, { mid: ret.data as string });
    expect(echo.data).toMatchObject({ member: '100001', fields: { op: 'echo', a: '1', timestamp: '160' } });
    expect((echo.data as Echo).fields).not.toHaveProperty('mid');
  });

  // The first row is a known number with a wrong password, the second an unknown number. Both must
  // get the same message, so the answer does not tell which of the two was wrong.
  it.each([
    ['13800000001', 'wrong123'],
    ['13900000009', 'abc12345'],
  ])('refuses the login of %s / %s', async (mobile, password) => {
    const ret = await login(mobile, password);
    expect(ret).toMatchObject({ status: 0, msg: '手机号或密码错误' });
  });

  it('refuses login fields that are not encrypted', async () => {
    const ret = await raw('user', { op: 'login', mobile: '13800000001', password: 'abc12345', timestamp: '160' });
    expect(isSuccess(ret)).toBe(false);
  });

  it('refuses a missing, altered, expired or unknown mid with "请先登录"', async () => {
    const good = encryptField('100001', settings.secretKey);
    // Works on the decoded bytes and replaces the third from the end. An 'A' becomes 'B' and
    // anything else becomes 'A', so the byte is sure to differ while the length stays the same.
    const cipher = atob(good);
    const altered = btoa(cipher.slice(0, -3) + (cipher.at(-3) === 'A' ? 'B' : 'A') + cipher.slice(-2));
    // Dates the field 161 seconds back, one more than the 160 sent as timestamp. Only Date is
    // faked, and only while encrypting, so the server judges the field by the real time.
    vi.useFakeTimers({ now: Date.now() - 161_000, toFake: ['Date'] });
    const expired = encryptField('100001', settings.secretKey);
    vi.useRealTimers();
    const unknown = encryptField('999999', settings.secretKey);
    const otherKey = encryptField('100001', 'another-key-0000');
    // undefined leaves the field out altogether, while '' sends it empty; both must be refused.
    for (const mid of [undefined, '', altered, expired, unknown, otherKey, 'not base64!']) {
      const fields: Record<string, string> = { op: 'echo', timestamp: '160' };
      if (mid !== undefined) fields.mid = mid;
      expect(await raw('__probe', fields), String(mid)).toMatchObject({ status: 0, msg: '请先登录' });
    }
    // The untouched field is accepted by the same operation, which shows that the refusals above
    // come from the mid and not from the probe.
    expect(await raw('__probe', { op: 'echo', mid: good })).toMatchObject({ status: 1 });
  });

  it('answers an unknown operation with a refusal envelope', async () => {
    expect(await raw('user', { op: 'nosuch' })).toMatchObject({ status: 0, msg: expect.any(String), data: '' });
  });

  it('reads feedback-style fields from the address and files from a multipart body', async () => {
    const pic = new Blob(['PNGDATA'], { type: 'image/png' });
    const ret = await request('__probe', 'echo', { title: 'a&b=c', n: 2 }, {
      mid: '100002',
      files: [['thumbs[]', pic, 'x.png'], ['thumbs[]', pic, 'y.png']],
    });
    expect((ret.data as Echo).member).toBe('100002');
    expect((ret.data as Echo).files).toEqual([['thumbs[]', 'x.png', 'PNGDATA'], ['thumbs[]', 'y.png', 'PNGDATA']]);
    // the address-borne form of userinfo/advice, against the echo op
    const url = `${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=__probe&op=echo&mid=${encodeURIComponent(
      encryptField('100001', settings.secretKey),
    )}&title=${encodeURIComponent('a&b=c')}`;
    // The form carries just the picture, so the title and the member in the echo can come only
    // from the address. The mid is URL-encoded there because base64 may contain '+', which a query
    // string reads as a space.
    const form = new FormData();
    form.append('thumbs[]', pic, 'z.png');
    const echo = await (await fetch(url, { method: 'POST', body: form })).json();
    expect(echo.data).toMatchObject({ member: '100001', fields: { title: 'a&b=c' } });
  });
});

describe('push alias', () => {
  // Opens the event stream of one device and collects its messages in the background. It returns
  // once the response has begun, so a test can act while the stream stays open. stop cancels the
  // reader and then waits for the loop to end.
  async function listen(rid: string) {
    const res = await fetch(`${base}push/stream?rid=${rid}`);
    const reader = res.body!.getReader();
    const messages: any[] = [];
    let buf = '';
    const pump = (async () => {
      for (;;) {
        // A failed read counts as the end of the stream; otherwise a closed connection would
        // surface as an unhandled rejection.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) return;
        buf += new TextDecoder().decode(value);
        let i;
        // Events end with a blank line, but a chunk may stop anywhere. After 'data:
        // {"a":1}\n\ndata: {"b"' one message is parsed and 'data: {"b"' waits in buf for the next
        // chunk. Events without a data line are skipped.
        while ((i = buf.indexOf('\n\n')) >= 0) {
          const ev = buf.slice(0, i);
          buf = buf.slice(i + 2);
          const data = ev.split('\n').find((l) => l.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
      }
    })();
    return { messages, stop: () => reader.cancel().then(() => pump) };
  }

  it('tells the earlier device of a member that the account logged in elsewhere', async () => {
    const phoneA = await listen('ridA');
    const phoneB = await listen('ridB');
    // bindshe is the member id directly followed by the device's rid, here '100001' and 'ridA'.
    expect(await request('userinfo', 'bind', { bindshe: '100001ridA' }, { mid: '100001' })).toMatchObject({ status: 1 });
    expect(phoneA.messages).toEqual([]);
    expect(await request('userinfo', 'bind', { bindshe: '100001ridB' }, { mid: '100001' })).toMatchObject({ status: 1 });
    // The message travels on the stream, apart from the reply to bind, so it may arrive a little
    // later and has to be waited for.
    await vi.waitFor(() => expect(phoneA.messages).toHaveLength(1));
    expect(phoneA.messages[0]).toMatchObject({ extra: { type: 4 } });
    expect(phoneB.messages).toEqual([]);
    expect(server.state.members.find((m) => m.id === '100001')!.alias).toBe('100001ridB');
    await phoneA.stop();
    await phoneB.stop();
  });

  it('sends nothing when the same device binds again, or when another member took the device', async () => {
    await request('userinfo', 'bind', { bindshe: '100001ridA' }, { mid: '100001' });
    await request('userinfo', 'bind', { bindshe: '100001ridA' }, { mid: '100001' });
    // member 100002 logs in on ridA; 100001 then logs in on ridB: ridA is no longer 100001's
    await request('userinfo', 'bind', { bindshe: '100002ridA' }, { mid: '100002' });
    await request('userinfo', 'bind', { bindshe: '100001ridB' }, { mid: '100001' });
    const state = await (await control('state')).json();
    expect(state.push).toEqual([]);
  });

  it("refuses an alias that is not the member's own id", async () => {
    expect(await request('userinfo', 'bind', { bindshe: '100002ridA' }, { mid: '100001' })).toMatchObject({ status: 0 });
  });

  it('delivers a test push by member, and keeps one for a device that is not listening', async () => {
    await request('userinfo', 'bind', { bindshe: '100001ridC' }, { mid: '100001' });
    const message = { title: 't', content: 'c', extra: { type: 2, txt: '5' } };
    expect(await (await control('push', { memberId: '100001', message })).json()).toMatchObject({ ok: true, delivered: false });
    // The stream opens only after the push was answered with delivered: false, so the message seen
    // here must be the one the server kept.
    const phone = await listen('ridC');
    await vi.waitFor(() => expect(phone.messages).toEqual([message]));
    await phone.stop();
  });
});

describe('attachments', () => {
  // Reads the size from the PNG header: 8 signature bytes, 4 of chunk length and 4 of chunk type
  // put the width at offset 16 and the height at 20.
  function pngSize(buf: Buffer): [number, number] {
    expect(buf.subarray(1, 4).toString()).toBe('PNG');
    return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  }

  it.each([
    ['', 640],
    ['thumb60/', 60],
    ['thumb240/', 240],
    ['thumb360/', 360],
    ['thumb480/', 480],
  ])('serves goods pictures from %j at width %d', async (folder, width) => {
    const res = await fetch(`${base}attachment/${folder}images/goods/1.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const buf = Buffer.from(await res.arrayBuffer());
    expect(pngSize(buf)).toEqual([width, width]);
    // the image data inflates to one filter byte plus RGB per row
    const idat = buf.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type, and its data starts 4 bytes after.
    // At width 60 the inflated data must be (60 * 3 + 1) * 60 = 10860 bytes. Only the first IDAT
    // chunk is read, so the whole image has to be in one.
    expect(inflateSync(buf.subarray(idat + 4, idat + 4 + buf.readUInt32BE(idat - 4))).length).toBe((width * 3 + 1) * width);
  });

  // HTML and SVG can carry scripts that a browser would run under the server's own origin, so
  // these types are expected to come back as plain bytes. nosniff keeps the browser from guessing
  // the type from the content.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
  ])('serves a stored upload of type %s as %s, never sniffed', async (type, served) => {
    expect((await raw('__probe', { op: 'upload', type, mid: encryptField('100001', settings.secretKey) })).status).toBe(1);
    const res = await fetch(`${base}attachment/uploads/probe.bin`);
    expect(res.headers.get('content-type')).toBe(served);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('has every seeded picture path in the state', async () => {
    const state = server.state;
    const paths = [
      ...state.goods.flatMap((g) => [g.thumb, g.thumbs, ...g.pics]),
      ...state.stores.map((s) => s.logo),
      ...state.banners.map((b) => b.thumb),
      ...state.goodsCategories.map((c) => c.thumb),
      ...state.members.map((m) => m.avatar),
      state.advert.thumb,
    ];
    for (const p of paths) expect((await fetch(`${base}attachment/thumb60/${p}`)).status, p).toBe(200);
  });

  // The rows climb with plain dots, encoded dots, encoded slashes and encoded backslashes. The
  // thumb60/../ row would resolve to an existing picture and must still be refused. The last row
  // reaches the server with two leading slashes.
  it.each([
    'attachment/../settings/demo.json',
    'attachment/images/../../package.json',
    'attachment/%2e%2e/%2e%2e/package.json',
    'attachment/images%2f..%2f..%2fpackage.json',
    'attachment/..%5c..%5cpackage.json',
    'attachment//etc/passwd',
    'attachment/thumb60/../images/goods/1.png',
    'attachment/images/goods/nosuch.png',
    'attachment/thumb60',
    '/attachment/images/goods/1.png',
  ])('refuses %s', async (path) => {
    expect(await rawGet('/' + path)).toBe(404);
  });
});

describe('static client', () => {
  it('serves the shell at / and built files with their types', async () => {
    const root = await fetch(base);
    expect(root.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await root.text()).toContain('<title>shell</title>');
    expect((await fetch(base + 'assets/a.js')).headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  // The higher q value wins, q=0 rules an encoding out, and br is expected when the client ranks
  // both alike. The empty row sends no Accept-Encoding header at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding %j with the %s copy the build made', async (accept, encoding) => {
    const res = await getRaw('/assets/big.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is required on the uncompressed answer too, so that a cache does not hand one client's
    // encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(text.toString()).toBe(BIG);
    if (encoding) expect(res.body.length).toBeLessThan(BIG.length / 4);
  });

  it('sends a file the build left uncompressed as it is', async () => {
    const res = await getRaw('/assets/a.js', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('export {}');
  });

  it('lets hashed assets be cached for a year, and makes pages, the worker and pictures revalidate with a 304', async () => {
    expect((await getRaw('/assets/a.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // These addresses stay the same when their content changes, so the browser has to ask again. A
    // matching etag gets an empty 304, and a different one gets the full file.
    for (const path of ['/', '/sw.js', '/attachment/images/goods/1.png']) {
      const first = await getRaw(path);
      expect(first.status).toBe(200);
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      if (path !== '/attachment/images/goods/1.png') expect(first.headers['cache-control']).toBe('no-cache');
      // the worker must be a script, or the browser refuses to register it
      if (path === '/sw.js') expect(first.headers['content-type']).toMatch(/^text\/javascript/);
      const again = await getRaw(path, { 'if-none-match': etag });
      expect(again.status, path).toBe(304);
      expect(again.body.length).toBe(0);
      expect((await getRaw(path, { 'if-none-match': '"other"' })).status).toBe(200);
    }
  });

  it('sends pages, and only pages, under the content security policy', async () => {
    const page = await getRaw('/');
    const csp = String(page.headers['content-security-policy']);
    for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-src 'self'"]) expect(csp).toContain(part);
    // Either keyword would undo much of what script-src 'self' restricts.
    expect(csp).not.toMatch(/unsafe-(eval|inline)/);
    expect((await getRaw('/assets/a.js')).headers['content-security-policy']).toBeUndefined();
  });

  // The first three rows aim at the secret file outside staticDir, 'assets' is a folder, and the
  // last names no file.
  it.each(['../tessmere-secret.txt', '%2e%2e/tessmere-secret.txt', 'assets/..%2f..%2ftessmere-secret.txt', 'assets', 'nosuch.html'])(
    'refuses %s',
    async (path) => expect(await rawGet('/' + path)).toBe(404),
  );
});

describe('test control', () => {
  it('resets the state', async () => {
    server.state.members[0].balanceCents = 1;
    expect((await control('reset', {})).status).toBe(200);
    expect(server.state.members[0].balanceCents).toBe(20000);
  });

  it('refuses an operation the given number of times, then answers again', async () => {
    await control('fail', { route: 'user', op: 'login', mode: 'refuse', msg: '维护中', times: 1 });
    expect(await login('13800000001', 'abc12345')).toEqual({ status: 0, msg: '维护中', data: '' });
    expect(await login('13800000001', 'abc12345')).toMatchObject({ status: 1 });
  });

  it('drops a reply, which the framing delivers as a refusal without msg', async () => {
    // No op is given, unlike in the tests around it. The lost reply makes realPost return ok:
    // false, which login turns into an empty object.
    await control('fail', { route: 'user', mode: 'drop' });
    expect(await login('13800000001', 'abc12345')).toEqual({});
  });

  it('delays a reply', async () => {
    await control('fail', { route: 'user', op: 'login', mode: 'delay', ms: 300 });
    let done = false;
    const pending = login('13800000001', 'abc12345').then((r) => ((done = true), r));
    // After 100 ms of the 300 ms delay the login must still be pending; done is set only when its
    // reply arrives.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    expect(await pending).toMatchObject({ status: 1 });
  });

  it('reads the last SMS code of a phone', async () => {
    server.state.sms.set('13800000009', { mobile: '13800000009', code: '4321', type: '', sentAt: 0 });
    expect(await (await control('sms?mobile=13800000009')).json()).toMatchObject({ code: '4321' });
  });

  it('does not exist on a server started without it', async () => {
    // Runs beside the shared server on a port of its own. The finally block closes it even when an
    // expectation fails, so it does not keep listening after the test.
    const plain = await startServer({ port: 0 });
    try {
      expect((await fetch(plain.url + '__test/reset', { method: 'POST' })).status).toBe(404);
      expect((await fetch(plain.url + '__test/state')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
