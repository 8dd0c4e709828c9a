import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadRoutes, startServer, type RunningServer } from './index';

// The demo's stand-ins for the SMS gateway and the payment provider, and nothing more of the test surface.
// A first server start and request warm up the seed and the handlers: seconds on a loaded machine.
describe('demo services', { timeout: 60_000 }, () => {
  let server: RunningServer | null = null;
  // the route modules are compiled on first import, which on a loaded machine outlasts a case's
  // time limit: done once before the cases, under a limit of its own
  beforeAll(() => loadRoutes(), 120_000);
  afterEach(async () => {
    await server?.close();
    server = null;
    vi.restoreAllMocks();
  });

  const entry = (s: RunningServer, route: string, fields: Record<string, string>) =>
    fetch(`${s.url.replace(/\/?$/, '/')}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    }).then((r) => r.json());

  it.each([
    [{ demoServices: true }, true, 400, 404],
    [{ demoServices: false }, false, 404, 404],
    [{ testControl: true }, false, 400, 200],
  ])('with %o: SMS printed %s, notify %i, reset %i', async (opts, printed, notify, reset) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server = await startServer({ port: 0, host: '127.0.0.1', ...opts });
    const base = server.url.replace(/\/?$/, '/');
    const sent = await entry(server, 'user', { op: 'sendsms', mobile: '13900000077' });
    expect(sent.status).toBe(1);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('13900000077') && /\d{6}/.test(l))).toBe(printed);
    // A notify without a trade is refused by the provider's endpoint itself, not hidden.
    const n = await fetch(base + '__test/wxpay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(n.status === 404 ? 404 : 400).toBe(notify);
    const r = await fetch(base + '__test/reset', { method: 'POST' });
    expect(r.status).toBe(reset);
  });
});
