// Replies of the wrong shape: a route interceptor that reshapes every reply of
// the stand-in server's entry before the page sees it (the reshaping can be
// changed or turned off between cases), and a wait until the pages have
// handled every reply so far.
import { expect, type Page, type Request } from '@playwright/test';

type Json = unknown;

/** Walks a value, replacing every node the step changes (children first). */
function walk(v: Json, step: (node: Json) => Json): Json {
  if (Array.isArray(v)) return step(v.map((e) => walk(e, step)));
  if (v !== null && typeof v === 'object') {
    return step(Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e, step)])));
  }
  return step(v);
}

const inData = (step: (node: Json) => Json) => (reply: Record<string, Json>) =>
  'data' in reply ? { ...reply, data: walk(reply.data, step) } : reply;

/** Each reshaping of a reply envelope; status and message stay, so a screen takes its success road. */
export const MUTATIONS = {
  /** Every list gets a null record before and after its rows. */
  'null records in lists': inData((n) => (Array.isArray(n) ? [null, ...n, null] : n)),
  /** Every list arrives as an object keyed by position (an empty one as {}). */
  'object for a list': inData((n) => (Array.isArray(n) ? Object.fromEntries(n.map((e, i) => [String(i), e])) : n)),
  /** Every number arrives as text. */
  'numbers as text': inData((n) => (typeof n === 'number' ? String(n) : n)),
  /** Every text arrives as a number: numeric text as its value, any other as 1. */
  'text as numbers': inData((n) => (typeof n === 'string' ? (n.trim() !== '' && Number.isFinite(Number(n)) ? Number(n) : 1) : n)),
  /** The envelope has no `data` at all. */
  'missing data': (reply: Record<string, Json>) => {
    const { data: _, ...rest } = reply;
    return rest;
  },
} satisfies Record<string, (reply: Record<string, Json>) => Json>;

export type Mutation = keyof typeof MUTATIONS;
export const MUTATION_NAMES = Object.keys(MUTATIONS) as Mutation[];

/** A reply that reached a page reshaped: its route/op and the page (path) that asked. */
export interface Reshaped {
  op: string;
  page: string;
}

const isEntry = (url: URL) => url.pathname.endsWith('/app/index.php');

export interface Reshaper {
  /** Reshapes every later reply this way (null: replies pass unchanged); clears `reshaped`. */
  use(mutation: Mutation | null): void;
  /** The replies reshaped since the last `use`, so a test can tell the screen was really fed. */
  readonly reshaped: Reshaped[];
}

/** Puts the reshaper between the pages and the mall entry; it starts turned off. */
export async function reshapeReplies(page: Page): Promise<Reshaper> {
  let reshape: ((reply: Record<string, Json>) => Json) | null = null;
  const state: Reshaper = {
    reshaped: [],
    use(mutation) {
      reshape = mutation ? MUTATIONS[mutation] : null;
      state.reshaped.length = 0;
    },
  };
  await page.route(isEntry, async (route) => {
    const step = reshape;
    if (!step) return route.fallback();
    const res = await route.fetch();
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      return route.fulfill({ response: res });
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return route.fulfill({ response: res });
    const req = route.request();
    const op = new URLSearchParams(req.postData() ?? '').get('op') ?? new URL(req.url()).searchParams.get('op') ?? '';
    let from = '';
    try {
      from = new URL(req.frame().url()).pathname;
    } catch {
      // the asking document is gone already
    }
    if (step === reshape) state.reshaped.push({ op: `${new URL(req.url()).searchParams.get('do')}/${op}`, page: from });
    await route.fulfill({ response: res, json: step(body as Record<string, Json>) });
  });
  return state;
}

/**
 * Answers a wait until no request to the mall is under way and every document has run what
 * the replies so far started. Install before the requests it should wait for are sent.
 */
export function settler(page: Page): () => Promise<void> {
  const underWay = new Set<Request>();
  let started = 0;
  page.on('request', (r) => {
    if (!isEntry(new URL(r.url()))) return;
    underWay.add(r);
    started++;
  });
  page.on('requestfinished', (r) => underWay.delete(r));
  page.on('requestfailed', (r) => underWay.delete(r));

  // settled: no request under way, and a full round over the documents started no request and no document
  const mark = () => `${started}/${page.frames().length}`;
  return async function settle(): Promise<void> {
    for (;;) {
      await expect.poll(() => underWay.size, { message: 'mall requests under way' }).toBe(0);
      const seen = mark();
      // a reply's handler runs in its document after the body arrived: give each one two turns of its tasks
      for (const f of page.frames()) {
        await f.waitForLoadState('load').catch(() => undefined);
        await f
          .evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0)))
          .catch(() => undefined);
      }
      if (mark() === seen && underWay.size === 0) return;
    }
  };
}
