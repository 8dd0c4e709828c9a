// Reading what the pages send to the mall, and scrolling a frame as a member does.
import type { Frame, Page, Request } from '@playwright/test';

export interface Sent {
  route: string;
  op: string;
  /** The form's fields, wherever they travel: in the body, its parts, or the address. */
  fields: Record<string, string>;
  /** The files of a multipart form, in the order sent. */
  files?: SentFile[];
}

export interface SentFile {
  field: string;
  filename: string;
  type: string;
  /** The file's content, as bytes in text. */
  data: string;
}

/** The entry's own keys in the address; any other key there is a field of the form. */
const ENTRY_KEYS = new Set(['i', 'c', 'm', 'do']);

/** The fields and files of a request to the mall entry. */
function formOf(req: Request, url: URL): Pick<Sent, 'fields' | 'files'> {
  const fields: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!ENTRY_KEYS.has(k)) fields[k] = v;
  const boundary = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/.exec(req.headers()['content-type'] ?? '');
  if (!boundary) return { fields: { ...fields, ...Object.fromEntries(new URLSearchParams(req.postData() ?? '')) } };
  const files: SentFile[] = [];
  const body = req.postDataBuffer()?.toString('latin1') ?? '';
  for (const part of body.split('--' + boundary[2]).slice(1, -1)) {
    const at = part.indexOf('\r\n\r\n');
    const head = part.slice(0, at);
    const data = part.slice(at + 4, -2);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    if (filename === undefined) fields[name] = Buffer.from(data, 'latin1').toString('utf8');
    else files.push({ field: name, filename, type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? '', data });
  }
  return { fields, files };
}

/** Every request to the mall entry (of one route, if given), with its route and form fields. */
export function watchRequests(page: Page, route?: string): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('/app/index.php')) return;
    const r = url.searchParams.get('do') ?? '';
    if (route !== undefined && r !== route) return;
    const form = formOf(req, url);
    sent.push({ route: r, op: form.fields.op ?? '', ...form });
  });
  return sent;
}

/** Resolves once a request to the mall entry of this route and op (and these fields) has had its whole reply. */
export function answered(page: Page, route: string, op: string, fields: Record<string, string> = {}): Promise<unknown> {
  return page.waitForEvent('requestfinished', {
    predicate: (r) => {
      const url = new URL(r.url());
      const sent = new URLSearchParams(r.postData() ?? '');
      return (
        url.pathname.endsWith('/app/index.php') &&
        url.searchParams.get('do') === route &&
        (sent.get('op') ?? '') === op &&
        Object.entries(fields).every(([k, v]) => sent.get(k) === v)
      );
    },
    timeout: 15_000,
  });
}

/** Resolves once the frame has had its turn after a reply: a task and two frames inside it. */
export function pageTurn(frame: Frame): Promise<void> {
  return frame.evaluate(() => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => r())))));
}

let marks = 0;

/**
 * Resolves once the page has seen every request the frame sent so far: the frame has its turn,
 * then fetches a marker, and a frame's requests reach the page in the order they were sent. A
 * check that nothing was sent is only worth something after this.
 */
export async function seenAll(page: Page, frame: Frame): Promise<void> {
  await pageTurn(frame);
  const mark = `mark=${++marks}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(mark), { timeout: 15_000 });
  await frame.evaluate((m) => void fetch(`${location.pathname}?${m}`).catch(() => undefined), mark);
  await seen;
}

export const sentTo = (sent: Sent[], route: string, op = '') => sent.filter((s) => s.route === route && s.op === op);

/** Scrolls the frame to its end; from the end already, it first steps back so the scroll is a real one. */
export async function scrollToBottom(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const el = document.scrollingElement!;
    if (el.scrollTop + innerHeight >= el.scrollHeight - 2) {
      window.scrollBy(0, -40);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    window.scrollTo(0, el.scrollHeight);
  });
}

/** Answers one operation of a route with the server's reply changed by `patch`. */
export async function patchRoute(page: Page, route: string, op: string, patch: (json: any) => any): Promise<void> {
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === route,
    async (r) => {
      const body = new URLSearchParams(r.request().postData() ?? '');
      if (body.get('op') !== op) return r.fallback();
      const res = await r.fetch();
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(patch(await res.json())) });
    },
  );
}

/** Answers one operation of a route with these replies in turn (the last one repeats); answers how many were sent. */
export async function answerWith(page: Page, route: string, op: string, replies: unknown[]): Promise<() => number> {
  let n = 0;
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === route,
    async (r) => {
      if ((new URLSearchParams(r.request().postData() ?? '').get('op') ?? '') !== op) return r.fallback();
      const body = replies[Math.min(n++, replies.length - 1)];
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    },
  );
  return () => n;
}

/** Uncaught errors of every document of the device (frames too), collected from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** Holds every request of one operation in the browser until `release()`: the member can tap again meanwhile. */
export async function holdRequests(page: Page, route: string, op: string): Promise<{ held(): number; release(): void }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let held = 0;
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === route,
    async (r) => {
      if ((new URLSearchParams(r.request().postData() ?? '').get('op') ?? '') !== op) return r.fallback();
      held++;
      await gate;
      await r.fallback();
    },
  );
  return { held: () => held, release };
}

/** The next requests of one operation fail in the browser before they leave it: the server never hears of them. */
export async function dropRequests(page: Page, route: string, op: string, times = 1): Promise<void> {
  let left = times;
  await page.route(
    (u) => u.pathname.endsWith('/app/index.php') && u.searchParams.get('do') === route,
    async (r) => {
      if (left === 0 || (new URLSearchParams(r.request().postData() ?? '').get('op') ?? '') !== op) return r.fallback();
      left--;
      await r.abort('connectionreset');
    },
  );
}
